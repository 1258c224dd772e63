/*
 * Drives the reward dialog through a booted menu and checks what each kind of offer grants, what
 * its texts say and what closing it costs. A test opens the dialog with offer, answers its video
 * with watch or closes it, then reads the player record, the last toast and the dialog's active
 * flag. The player data is reached through the global registry, so each test boots its own menu
 * first and the hosts are uninstalled after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import type { AlertKind, AlertUI } from '../../src/progression/AlertUI';
import { uninstallHosts } from '../combat/gameFixture';
import { bootMenu, toast, type Menu } from '../menus/menuFixture';

afterEach(uninstallHosts);

/**
 * The callback given to open sets the dialog up and hands it out. It need not have run when open
 * returns, so frames are stepped until it has.
 */
function offer(m: Menu, kind: AlertKind, arg?: unknown): AlertUI {
  let got: AlertUI | null = null;
  G.UIManager!.open(UIConfig.AlertUI, (ui) => { ui.setup(kind, arg); got = ui; });
  m.h.stepUntil(() => got !== null, 10);
  return got!;
}

/** The dialog's video answered with `answer`, frames run. */
function watch(m: Menu, ui: AlertUI, answer: 'success' | 'cancel' | 'fail'): void {
  // The answer is queued before the tap, because the tap is what requests the video.
  m.host.sdk.video.push(answer);
  m.h.tap(ui.sureBtn!);
  m.h.stepSeconds(1);
}

/**
 * A function rather than a constant: at module load no menu has been booted yet, and each test has
 * to read the data of its own boot.
 */
const pd = () => G.PlayerData;
/**
 * Some amounts are plain numbers and others sit behind an object with get(); both come out as a
 * number.
 */
const masked = (v: unknown) => (typeof v === 'number' ? v : (v as { get(): number }).get());
/**
 * The amount of the first prop row of this type, or 0 when the player has no such row.
 */
const prop = (type: number) => {
  const l = pd().data.propList;
  for (let i = 0; i < l.length(); i++) if (l.get(i).type === type) return masked(l.get(i).num);
  return 0;
};

describe('AlertUI grants after a watched video', () => {
  // The argument is not always the amount: the crystal row passes 3 and 0 yet grants 100 and 5.
  // Toasts are matched by their start, so the streng10 row can stop before the item's name.
  it.each<{ kind: AlertKind; arg?: unknown; read: () => unknown; want: unknown; text: string }>([
    { kind: 'coin', read: () => pd().data.coin, want: 10000, text: '恭喜获得：金币x10000' },
    { kind: 'diamond', read: () => masked(pd().data.diamond), want: 50, text: '恭喜获得：钻石x50' },
    { kind: 'heart', read: () => [pd().data.heart, pd().data.heartGetTimes], want: [40, 4], text: '恭喜获得：体力x20' }, // landing refilled the overdue bar to 20,
    { kind: 'bag', arg: '背包格子+6', read: () => pd().data.maxBagNum, want: 24, text: '背包格子+6' },
    { kind: 'crystal', arg: { wuse: 3, jinse: 0 }, read: () => [prop(2), prop(7)], want: [100, 5], text: '恭喜获得：无色晶体x100,金色晶体x5' },
    { kind: 'mojian', read: () => [prop(5), pd().isGetMojianSoul], want: [2, true], text: '恭喜获得：剑冢灵魂x2' },
    { kind: 'kuijia', read: () => [prop(6), pd().isGetIronChip], want: [2, true], text: '恭喜获得：钢铁生命盔甲碎片x2' },
    { kind: 'doubleWeek', read: () => prop(3), want: 10, text: '恭喜获得双倍奖励' },
    { kind: 'streng10', arg: 1, read: () => pd().data.bagList.get(pd().data.bagList.length() - 1).lv, want: 7, text: '恭喜获得：【+7' },
  ])('$kind grants once and closes with its toast', ({ kind, arg, read, want, text }) => {
    const m = bootMenu({ heart: 5 });
    const ui = offer(m, kind, arg);
    const items = pd().data.bagList.length();
    watch(m, ui, 'success');
    expect(read()).toEqual(want);
    expect(toast()?.startsWith(text)).toBe(true);
    expect(ui.node.active).toBe(false);
    if (kind === 'streng10') expect(pd().data.bagList.length()).toBe(items + 1);
  });

  // Worked through: 10 + 1 = 11 counted videos, less 10 for the gift, leaves 1. A counter simply
  // reset would end at 0.
  it('the double video gift counts the video, then takes videoGiftNums: 10 counted videos end at 1', () => {
    const m = bootMenu({ videoNums: 10 });
    const ui = offer(m, 'videoGift');
    watch(m, ui, 'success');
    expect([masked(pd().data.videoNums), prop(3), toast()]).toEqual([1, 20, '双倍视频礼包奖励已发放']);
  });

  // Here the 3 of the argument is shown as it is, unlike the fixed amount that the video grants.
  it('the crystal tip names the yield, without a gold part when there is none', () => {
    const m = bootMenu();
    expect(offer(m, 'crystal', { wuse: 3, jinse: 0 }).tipsLab!.string).toBe('已获得3无色晶体,是否领取额外晶体？');
  });
});

describe('AlertUI stamina refills left today', () => {
  // A negative count reads as 0 in the tip but stays -3 in the record. Without a refill left the
  // tap starts no video, so the queued answer goes unused.
  it.each([
    { left: 1, tip: '今日剩余1次', videos: 1, heart: 25, after: 0, text: '恭喜获得：体力x20' },
    { left: 0, tip: '今日剩余0次', videos: 0, heart: 5, after: 0, text: '今天的次数已经不足，明天在来吧！！' },
    { left: -3, tip: '今日剩余0次', videos: 0, heart: 5, after: -3, text: '今天的次数已经不足，明天在来吧！！' },
  ])('with $left left the tip reads "$tip" and a tap shows "$text"', ({ left, tip, videos, heart, after, text }) => {
    // With these two times the bar is not refilled on landing, so it starts at 5 and one refill
    // makes 5 + 20 = 25.
    const m = bootMenu({ heart: 5, heartGetTimes: left, recoveryTime: 2_000_000_000, heartStartTime: 1_999_999_000 });
    const ui = offer(m, 'heart');
    expect(ui.tipsLab!.string).toBe('是否领取额外体力？' + tip);
    watch(m, ui, 'success');
    expect([m.host.log.count('showVideo'), pd().data.heart, pd().data.heartGetTimes, toast(), ui.node.active])
      .toEqual([videos, heart, after, text, false]);
  });

  it('three refills asked for with one left grant one, and the count stays at 0', () => {
    const m = bootMenu({ heart: 5, heartGetTimes: 1, recoveryTime: 2_000_000_000, heartStartTime: 1_999_999_000 });
    for (let i = 0; i < 3; i++) watch(m, offer(m, 'heart'), 'success');
    expect([pd().data.heart, pd().data.heartGetTimes, offer(m, 'heart').tipsLab!.string]).toEqual([25, 0, '是否领取额外体力？今日剩余0次']);
  });
});

describe('AlertUI without a video', () => {
  it.each(['cancel', 'fail'] as const)('a %s video grants nothing and leaves the dialog open', (answer) => {
    const m = bootMenu();
    const ui = offer(m, 'coin');
    watch(m, ui, answer);
    expect([pd().data.coin, ui.node.active]).toEqual([0, true]);
  });

  // The second case opens AlertUI again with the kind "coin", so the pending item must be granted
  // although no close button was tapped.
  it.each([
    { what: 'a close button', close: (m: Menu, ui: AlertUI) => m.h.tap(ui.closeBtn!) },
    { what: 'another Popup2 dialog', close: (m: Menu) => { offer(m, 'coin'); } },
  ])('"streng10" closed by $what grants the item at +0 with its toast', ({ close }) => {
    const m = bootMenu();
    const ui = offer(m, 'streng10', 1);
    const items = pd().data.bagList.length();
    close(m, ui);
    m.h.stepFrames(3);
    const bag = pd().data.bagList;
    // The argument 1 is the id of the granted piece, which is appended at the end of the bag.
    expect([bag.length(), bag.get(bag.length() - 1).lv, bag.get(bag.length() - 1).id]).toEqual([items + 1, 0, 1]);
    expect(toast()?.startsWith('恭喜获得：【')).toBe(true);
  });

  // The second row closes through its watched video and still spends a use; the third shows that 0
  // does not fall to -1.
  it.each([
    { kind: 'coin' as AlertKind, key: 'getCoinNums', watched: false, before: 2, after: 1 },
    { kind: 'coin' as AlertKind, key: 'getCoinNums', watched: true, before: 1, after: 0 },
    { kind: 'heart' as AlertKind, key: 'getHeartNums', watched: false, before: 0, after: 0 },
  ])('closing $kind spends one share use of $key while any remain (video: $watched)', ({ kind, key, watched, before, after }) => {
    const m = bootMenu({ heart: 5 });
    pd().data.sharePosNums = { [key]: before };
    const ui = offer(m, kind);
    if (watched) watch(m, ui, 'success');
    else m.h.tap(ui.closeBtn!);
    m.h.stepFrames(2);
    // Closing once more after the dialog has gone must not spend a second use: the first row ends
    // at 1, not 0.
    G.UIManager!.close(UIConfig.AlertUI);
    expect(pd().data.sharePosNums[key]).toBe(after);
  });
});
