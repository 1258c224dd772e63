/*
 * Plays the card screen that offers three award cards, one of which the player turns, with the
 * other two on offer for a watched video. A test opens the screen on a booted fight, clicks a
 * card, steps the game past the flips and the offer's delay, then reads the card state, the
 * granted cards, the vouchers and the tips. Grants and tips come at different times: the award is
 * given when the flips end, the tips wait for the close. The booted hosts are shared state, so a
 * test that boots more than one fight uninstalls them between the boots.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { G } from '../../src/core/Registry';
import { getAwardId } from '../../src/combat/screens/StageCardUI';
import type { StageCardUI } from '../../src/combat/screens/StageCardUI';
import type { StageCard } from '../../src/combat/stage/CombatSkills';
import { tables } from '../data/load';
import { uninstallHosts } from './gameFixture';
import { openScreen, showing } from './fightScreensFixture';
import { bootOffers, type OfferFight } from './offerFixture';
import { fakeSlot } from '../registrySlots';

afterEach(() => {
  vi.restoreAllMocks();
  uninstallHosts();
});

/**
 * The shipped award table by row id; a card's awardIndex is a key into it, and 0 stands on a card
 * that drew nothing.
 */
const rows = tables.stageAward as unknown as Record<string, StageCard>;
/** The turned card's flips, the other two's turn and the offer's delay, with a margin. */
const TURN_S = 0.8;
const OFFER_S = 0.9;

/**
 * The close counter is handed over as a function because a plain number would be frozen at its
 * value when the screen opened.
 */
interface Shown { f: OfferFight; ui: StageCardUI; closed: () => number }

/**
 * Options given by the caller are spread after the seed, so a seed among them wins over the first
 * argument.
 */
function show(seed = 1, o: Parameters<typeof bootOffers>[0] = {}): Shown {
  const f = bootOffers({ seed, ...o });
  let closes = 0;
  const ui = openScreen(f, 'StageCardUI', (s) => s.onClose(() => { closes += 1; }));
  f.h.stepFrames(2);
  return { f, ui, closed: () => closes };
}

/**
 * Reads the voucher balance, taking a missing counter as 0 so that before and after can be
 * compared by plain arithmetic.
 */
const vouchers = (): number => G.PlayerData.clothExchange?.get() ?? 0;

/**
 * Clicks a card and runs 0.8 + 0.9 + 0.1 = 1.8 s, after which the award is granted and the video
 * offer, if there is one, is showing.
 */
function turn(s: Shown, position = 0): void {
  s.ui.cards()[position].btn!.emit('click');
  s.f.h.stepSeconds(TURN_S + OFFER_S + 0.1);
}

describe('StageCardUI weighted pick', () => {
  it.each([
    ['weight1', true],
    ['weight2', false],
  ] as const)('draws each row by its %s over 20000 seeded draws; rows of weight 0 never', (column, isFirst) => {
    bootOffers({ seed: 5 });
    const n = 20000;
    const counts = new Map<number, number>();
    for (let i = 0; i < n; i++) {
      const id = getAwardId(rows, isFirst);
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    const total = Object.values(rows).reduce((s, r) => s + Number(r[column]), 0);
    for (const [key, row] of Object.entries(rows)) {
      // A row never drawn has no entry and counts as 0. With 20000 draws the standard deviation of
      // a share is at most about 0.0035, at a share of one half, so the tolerance of 0.012 leaves
      // over three of them.
      const share = (counts.get(Number(key)) ?? 0) / n;
      const want = Number(row[column]) / total;
      if (want === 0) expect(share, 'row ' + key).toBe(0);
      else expect(Math.abs(share - want), 'row ' + key).toBeLessThan(0.012);
    }
  });

  it('over 40 seeded showings the three cards differ, 6, 7 and 13 never show and 15 is never the turned card', () => {
    for (let seed = 1; seed <= 40; seed++) {
      const s = show(seed);
      // The remainder moves the turned card through all three positions, so the rules are checked
      // wherever the player clicks.
      turn(s, seed % 3);
      const ids = s.ui.cards().map((c) => c.awardIndex);
      expect(new Set(ids).size).toBe(3);
      expect(ids.filter((id) => [6, 7, 13].includes(id))).toEqual([]);
      expect(ids[seed % 3]).not.toBe(15);
      uninstallHosts();
    }
  });
});

/**
 * The shipped table cut to `keep` rows. A draw that loops is stopped (by a throw) instead of hanging the run; the
 * answer tells whether that happened.
 */
function shortTable(keep: string[]): () => boolean {
  G.MyGlobal.stageAwardConfig = Object.fromEntries(keep.map((k) => [k, rows[k]])) as never;
  // The real draw is bound before the spy replaces it; taken afterwards, the mock would call
  // itself.
  const draw = G.Utils.getRandom.bind(G.Utils);
  let calls = 0;
  vi.spyOn(G.Utils, 'getRandom').mockImplementation((a, b) => {
    if (++calls > 10000) throw new Error('the card draw does not end');
    return draw(a, b);
  });
  // Read from the counter and not from the error, so the answer holds even if the throw is caught
  // somewhere on its way up.
  return () => calls > 10000;
}

describe('StageCardUI with fewer drawable rows than cards', () => {
  it('draws what there is: the turned card, one other, and the third stays face down; the video grants the one other', () => {
    const s = show(2);
    // Row 15 is drawn only as another card, row 16 either way.
    const looped = shortTable(['15', '16']);
    turn(s, 0);
    expect(looped()).toBe(false);
    const [a, b, c] = s.ui.cards();
    expect([a.awardIndex, b.awardIndex, c.awardIndex]).toEqual([16, 15, 0]);
    expect([b.cardBack!.active, c.cardBack!.active, s.ui.videoBtn!.active]).toEqual([false, true, true]);
    // Read after the turned card has paid its one voucher, so the rise of 2 below belongs to the
    // video's card alone.
    const before = vouchers();
    // The outcome is queued before the click, which is what asks for the video.
    s.f.host.sdk.video.push('success');
    s.ui.videoBtn!.emit('click');
    s.f.h.stepSeconds(0.5);
    expect(vouchers()).toBe(before + 2);
    s.ui.closeButton!.emit('click');
    expect(s.f.tips).toEqual(['获得【时装券x1】', '获得【时装券x2】']);
  });

  it('with one row the others stay face down and no video is offered; with none for the turn the card does not turn and the close still works', () => {
    const s = show(2);
    const looped = shortTable(['16']);
    turn(s, 1);
    expect(looped()).toBe(false);
    expect(s.ui.cards().map((c) => c.awardIndex)).toEqual([0, 16, 0]);
    expect(s.ui.videoBtn!.active).toBe(false);
    s.ui.closeButton!.emit('click');
    // Removes the counting spy before the second showing, so the next shortTable wraps the real
    // draw and starts from zero.
    vi.restoreAllMocks();
    uninstallHosts();
    const t = show(3);
    // Row 15 is never drawn for the turned card, so the turn finds nothing: the back stays up,
    // nothing is granted, and the screen can still be closed.
    shortTable(['15']);
    turn(t, 0);
    expect([t.ui.cards()[0].cardBack!.active, t.f.cards, t.ui.videoBtn!.active]).toEqual([true, [], false]);
    t.ui.closeButton!.emit('click');
    expect([t.closed(), showing('StageCardUI')]).toEqual([1, false]);
  });
});

describe('StageCardUI showing', () => {
  it('pauses the game from open to close, also when the game was paused before; the close resumes it', () => {
    for (const before of [false, true]) {
      const f = bootOffers();
      // The earlier pause is not remembered: in both cases the close leaves the game running.
      if (before) f.gm.pause();
      const ui = openScreen(f, 'StageCardUI');
      f.h.stepSeconds(1);
      expect(f.gm.isPause).toBe(true);
      ui.closeButton!.emit('click');
      expect(f.gm.isPause).toBe(false);
      uninstallHosts();
    }
  });

  it('closing before a turn grants nothing and still fires the callback once', () => {
    const s = show();
    s.ui.closeButton!.emit('click');
    expect([s.f.cards, s.f.tips, s.closed(), showing('StageCardUI')]).toEqual([[], [], 1, false]);
  });

  it('the turned card is granted when its flips end, the others stay greyed, and the tips show only after the close', () => {
    const s = show(3);
    // Clicked by hand instead of through turn, to look in at 0.7 s while the flips are still
    // running and nothing may be granted yet.
    s.ui.cards()[1].btn!.emit('click');
    s.f.h.stepSeconds(0.7);
    expect(s.f.cards.length + s.f.tips.length).toBe(0);
    s.f.h.stepSeconds(0.2 + OFFER_S);
    const [a, b, c] = s.ui.cards();
    const turned = rows[b.awardIndex];
    // Taken after the grant, so the last check proves that closing shows the tip without paying a
    // second time.
    const owned = vouchers();
    expect([a.myMask!.active, b.myMask!.active, c.myMask!.active, s.ui.videoBtn!.active]).toEqual([true, false, true, true]);
    expect(s.f.cards).toEqual(turned.type === 'cloth' ? [] : [turned]);
    // A second turn is refused.
    a.btn!.emit('click');
    s.f.h.stepSeconds(1);
    expect(s.f.cards.length).toBeLessThanOrEqual(1);
    s.ui.closeButton!.emit('click');
    expect(s.f.tips).toEqual([turned.type === 'cloth' ? '获得【时装券x' + turned.num + '】' : '激活【' + turned.name + '】']);
    expect([s.closed(), vouchers()]).toEqual([1, owned]);
  });

  it('a voucher card pays into the record at once', () => {
    // Find a seed whose turned card is row 16.
    for (let seed = 1; seed < 200; seed++) {
      const s = show(seed);
      const before = vouchers();
      turn(s, 0);
      if (s.ui.cards()[0].awardIndex !== 16) {
        uninstallHosts();
        continue;
      }
      expect(vouchers()).toBe(before + 1);
      expect(s.f.cards).toEqual([]);
      return;
    }
    // Reached when none of the seeds 1 to 199 turned row 16; without the throw the test would pass
    // having checked nothing.
    throw new Error('no seed turned row 16');
  });

  it('"全都要": a watched video grants the other two in order, toasts "已全部获取" and hides the offer', () => {
    const s = show(4);
    turn(s, 2);
    s.f.host.sdk.video.push('success');
    s.ui.videoBtn!.emit('click');
    s.f.h.stepSeconds(0.5);
    const cards = s.ui.cards();
    const ids = cards.map((c) => c.awardIndex);
    // The turned card at position 2 comes first, then positions 0 and 1. Cloth rows are left out
    // since they pay vouchers and never enter the list of granted cards, though each still has its
    // tip.
    const granted = [ids[2], ids[0], ids[1]].map((id) => rows[id]).filter((r) => r.type !== 'cloth');
    expect(s.f.cards).toEqual(granted);
    expect([cards.every((c) => !c.myMask!.active), s.ui.videoBtn!.active]).toEqual([true, false]);
    s.ui.closeButton!.emit('click');
    expect(s.f.tips.length).toBe(3);
  });

  it.each(['cancel', 'fail'] as const)('a %s video grants nothing more and the offer stays', (outcome) => {
    const s = show(4);
    turn(s, 0);
    const granted = s.f.cards.length;
    s.f.host.sdk.video.push(outcome);
    s.ui.videoBtn!.emit('click');
    s.f.h.stepSeconds(0.5);
    expect([s.f.cards.length, s.ui.videoBtn!.active, s.ui.cards()[1].myMask!.active]).toEqual([granted, true, true]);
  });

  it('binds "esc" to the close and "space" to a card, then to the video offer once it shows, and frees both on close', () => {
    const f = bootOffers({ seed: 2 });
    const keys = new Map<string, unknown>();
    // Stands in for the fight's screen and records which node each key is bound to. Releasing a
    // key means binding it to null, so a key that was never released would still show its button
    // at the end.
    fakeSlot('InGameUI', { listenKeyboard: (k: string, n: unknown) => keys.set(k, n), cancelYaogan: () => {} });
    const ui = openScreen(f, 'StageCardUI');
    expect(keys.get('esc')).toBe(ui.closeButton);
    expect(ui.cards().map((c) => c.btn)).toContain(keys.get('space'));
    (keys.get('space') as { emit(e: string): void }).emit('click');
    f.h.stepSeconds(TURN_S + OFFER_S + 0.1);
    expect(keys.get('space')).toBe(ui.videoBtn);
    ui.closeButton!.emit('click');
    expect([keys.get('space'), keys.get('esc')]).toEqual([null, null]);
  });
});
