/*
 * Checks that a host's own log and the engine-wide one, both fed by a single `record` call, keep
 * just the latest `OUTSIDE_CALLS_KEPT` entries and return them oldest first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearOutsideCalls, OUTSIDE_CALLS_KEPT, outsideCalls } from '../../src/engine';
import { CallLog } from '../../src/hosts/CallLog';

// The engine log is shared between tests, while each test makes its own `CallLog`.
beforeEach(clearOutsideCalls);

describe('the record of outside calls', () => {
  it.each([0, 1, 10, OUTSIDE_CALLS_KEPT + 1, 3 * OUTSIDE_CALLS_KEPT + 7])(
    'after %i more calls than it keeps, both logs hold the last ones, oldest first',
    (extra) => {
      const log = new CallLog();
      const total = OUTSIDE_CALLS_KEPT + extra;
      for (let i = 0; i < total; i++) log.record('wx', i % 2 ? 'odd' : 'even', [i]);
      // The argument is the call's index, so it shows what was dropped: with 10 extra calls, 0 to
      // 9 are gone and 10 comes first.
      const first = total - OUTSIDE_CALLS_KEPT;
      const kept = log.calls.map((c) => c.args[0]);
      expect([kept.length, kept[0], kept[kept.length - 1]]).toEqual([OUTSIDE_CALLS_KEPT, first, total - 1]);
      expect(kept.every((v, i) => v === first + i)).toBe(true);
      expect(outsideCalls().map((c) => c.args[0])).toEqual(kept);
      const odd = log.of('odd', 'wx').map((c) => c.args[0] as number);
      expect([odd[0], odd.every((v, i) => v % 2 === 1 && (i === 0 || v === odd[i - 1] + 2))]).toEqual([first % 2 ? first : first + 1, true]);
      // Counts kept entries, not calls ever made; the names alternate, so half of an even bound
      // remains.
      expect(log.count('even')).toBe(OUTSIDE_CALLS_KEPT / 2);
    },
  );

  it('starts over after a clear, and keeps every call below the bound', () => {
    const log = new CallLog();
    for (let i = 0; i < OUTSIDE_CALLS_KEPT + 3; i++) log.record('qq', 'login', [i]);
    log.clear();
    clearOutsideCalls();
    log.record('qq', 'login', ['a']);
    log.record('qq', 'showModal', ['b']);
    expect(log.calls.map((c) => c.args[0])).toEqual(['a', 'b']);
    expect(outsideCalls().map((c) => `${c.target}.${c.method}`)).toEqual(['qq.login', 'qq.showModal']);
  });
});
