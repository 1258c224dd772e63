/*
 * Checks which log lines are kept, how their arguments become text, and how the headless backend
 * collects errors and prints. The first test must stay first, as it needs a state without a
 * backend. The exact lists assume that the log is empty when a test starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOG_LIMIT, engineCore, log } from '../../src/engine';
import { createHeadless } from '../../src/engine/headless/Headless';
import { capturedLogs } from '../capturedLogs';

// Puts the real console methods back after tests that replaced them.
afterEach(() => { vi.restoreAllMocks(); });

describe('log', () => {
  // First in the file: no backend has been installed yet.
  it('keeps lines logged before any backend exists', () => {
    expect(engineCore.hasBackend()).toBe(false);
    log.warn('early', 1);
    // `message` keeps only the first argument, while `text` joins them all.
    expect(log.entries()).toEqual([{ level: 'warn', message: 'early', text: 'early 1' }]);
  });

  // The cyclic value is built in a function called on the spot, since an object literal cannot
  // refer to itself.
  it.each([
    ['a text', ['id:', '4'], 'id: 4'],
    ['an error, by its message', ['load failed', new Error('boom')], 'load failed boom'],
    ['plain data, as JSON', ['answer', { errCode: 1004, list: [1] }], 'answer {"errCode":1004,"list":[1]}'],
    ['a value JSON cannot write', ['odd', undefined, 10n], 'odd undefined 10'],
    ['a cycle, without throwing', ['loop', (() => { const o: Record<string, unknown> = {}; o.self = o; return o; })()], 'loop [object Object]'],
  ])('writes %s into the kept text', (_case, [message, ...args], text) => {
    log.info(message as string, ...args);
    expect(capturedLogs()).toEqual([text]);
  });

  it('keeps the levels and the order of the lines', () => {
    log.info('a');
    log.error('b');
    log.warn('c');
    expect(log.entries().map((e) => [e.level, e.text])).toEqual([['info', 'a'], ['error', 'b'], ['warn', 'c']]);
    expect(capturedLogs('warn')).toEqual(['c']);
  });

  it(`keeps only the last ${LOG_LIMIT} lines, and clear empties it`, () => {
    for (let i = 0; i < LOG_LIMIT + 5; i++) log.info('line', i);
    const texts = capturedLogs();
    expect([texts.length, texts[0], texts[texts.length - 1]]).toEqual([LOG_LIMIT, 'line 5', `line ${LOG_LIMIT + 4}`]);
    log.clear();
    expect(log.entries()).toEqual([]);
  });

  it('answers a copy, so a reader cannot change what is kept', () => {
    log.info('a');
    // Setting the length empties the returned array alone.
    log.entries().length = 0;
    expect(capturedLogs()).toEqual(['a']);
  });
});

describe('HeadlessBackend logging', () => {
  // Silences the four methods and returns their spies in this order, which the destructuring
  // further down relies on.
  const spyConsole = () => (['log', 'info', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));

  it('prints nothing by default; errors, and the engine logError among them, also land in its error list', () => {
    // Set before the backend is created, so printing during its setup would be counted too.
    const spies = spyConsole();
    const h = createHeadless();
    log.warn('only a warning');
    log.error('a game error', new Error('boom'));
    h.backend.logError('an engine error', 'why');
    expect(h.errors).toEqual(['a game error boom', 'an engine error why']);
    expect(capturedLogs()).toEqual(['only a warning', 'a game error boom', 'an engine error why']);
    expect(spies.every((s) => s.mock.calls.length === 0)).toBe(true);
  });

  it('prints each line at its level with the arguments as given when asked', () => {
    // The info spy is skipped: an info line is expected on `console.log`.
    const [logSpy, , warnSpy, errorSpy] = spyConsole();
    createHeadless({ echoLog: true });
    const err = new Error('boom');
    log.info('note', 1);
    log.warn('careful', { a: 1 });
    log.error('broke', err);
    // The object and the error arrive as they were passed, not as the joined text.
    expect([logSpy.mock.calls, warnSpy.mock.calls, errorSpy.mock.calls]).toEqual([[['note', 1]], [['careful', { a: 1 }]], [['broke', err]]]);
  });

  it(`keeps at most ${LOG_LIMIT} errors`, () => {
    const h = createHeadless();
    // One more than the limit, so only "e 0" drops out.
    for (let i = 0; i < LOG_LIMIT + 1; i++) log.error('e', i);
    expect([h.errors.length, h.errors[0]]).toEqual([LOG_LIMIT, 'e 1']);
  });
});
