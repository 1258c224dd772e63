/*
 * Checks the stamina clock and the text of the menu's top bar against the player record. A case
 * boots its own menu, changes G.PlayerData, calls the bar or steps the harness clock, and then
 * compares record and labels. Expected times are built from now(), so they stay in seconds
 * relative to the harness clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../../src/core/Registry';
import { uninstallHosts } from '../combat/gameFixture';
import { bootMenu } from './menuFixture';

afterEach(uninstallHosts);

const now = () => G.Utils.getTimeStampSecond();

describe('MainTop stamina', () => {
  it('spending 5 of a full bar refills one point per 300 s with its countdown, and a later visit refills all', () => {
    const m = bootMenu();
    const d = G.PlayerData.data;
    const top = m.main.topBar!;
    const t = now();
    G.PlayerData.changeHeart(-5);
    // A full bar is 20, so 5 are missing and the last point is due after 5 * 300 = 1500 s.
    expect([d.heart, d.recoveryTime, d.heartStartTime]).toEqual([15, t + 1500, t]);
    top.checkHeartTime();
    m.h.stepSeconds(150, 0.5);
    expect([d.heart, top.heartCountdown!.string, top.heartCountdown!.node.active]).toEqual([15, '02:30', true]);
    // 150 + 151 = 301 s crosses the first 300 s mark. The start time moves on by exactly one
    // interval, not to the current second.
    m.h.stepSeconds(151, 0.5);
    expect([d.heart, d.heartStartTime, top.heartLab!.string]).toEqual([16, t + 300, '16/20']);
    expect(top.heartCountdown!.string).toMatch(/^0[45]:\d\d$/);
    G.PlayerData.changeHeart(-5);
    // 16 - 5 leaves 9 points missing: t + 300 + 9 * 300 = t + 3000.
    expect(d.recoveryTime).toBe(t + 3000);
  });

  it.each([
    // heart, seconds since heartStartTime, seconds to recoveryTime → stamina on landing after a tick
    { what: 'points earned while the game was closed', heart: 10, since: 1000, left: 2000, want: 13 },
    { what: 'a refill time passed while closed fills the bar', heart: 3, since: 9000, left: -10, want: 20 },
    { what: 'gifts above the cap stay and stop the counting', heart: 35, since: 9000, left: 500, want: 35 },
    { what: 'a clock set back before the last point adds nothing', heart: 10, since: -700, left: 2000, want: 10 },
  ])('$what', ({ heart, since, left, want }) => {
    const m = bootMenu();
    // The moments are stored relative to the harness clock, as a record written before this run.
    const d = G.PlayerData.data;
    const n = now();
    d.heart = heart - 1;
    G.PlayerData.changeHeart(1);
    // Both times are written after changeHeart, which can set them itself and would overwrite the
    // case's values.
    d.heartStartTime = n - since;
    d.recoveryTime = n + left;
    m.main.topBar!.checkHeartTime();
    m.h.stepSeconds(1.2, 0.1);
    // For example, 1000 s hold three whole intervals of 300 s, so 10 becomes 13.
    expect([d.heart, m.main.topBar!.heartLab!.string]).toEqual([want, want + '/20']);
  });

  it('the stamina add button opens the heart offer only below 20', () => {
    const m = bootMenu();
    const top = m.main.topBar!;
    m.h.tap(top.addHeartBtn!);
    m.h.stepFrames(3);
    expect(G.UIManager!.isActive({ name: 'AlertUI' } as never)).toBe(false);
    G.PlayerData.data.heart = 19;
    m.h.tap(top.addHeartBtn!);
    m.h.stepFrames(3);
    expect(G.UIManager!.get({ name: 'AlertUI' } as never)).toMatchObject({ kind: 'heart' });
  });
});

describe('MainTop labels', () => {
  it.each([
    [999, '999'], [1234, '1.23k'], [2_500_000, '2.50M'],
  ])('%d coins read %s', (coin, text) => {
    const m = bootMenu();
    G.PlayerData.data.coin = 0;
    G.PlayerData.changeCoin(coin);
    expect(m.main.topBar!.coinLab!.string).toBe(text);
  });

  it.each([
    [0, 0], [2500, 98], [5000, 196],
  ])('experience %d of 5000 at level 1 fills %d px', (exp, width) => {
    const m = bootMenu({ curExp: exp });
    m.main.topBar!.refreshLevel();
    // The full bar is 196 px wide: 2500 / 5000 * 196 = 98.
    expect([m.main.topBar!.levelLab!.string, m.main.topBar!.expMask!.width]).toEqual(['Lv:1', width]);
  });
});
