/*
 * Plays the daily rewards of the game's right-hand column, and the world-boss rewards and shop, by
 * tapping buttons in a headless engine and comparing the player's record, labels and toasts.
 * `bootDaily` fixes the local start time and overrides fields of the record, `openScreen` opens a
 * screen, and `nextDay` or `advanceTime` moves the clock. `G.PlayerData.data` is the state that
 * screens and checks share, so a test may change it directly to reach a rare case. Rewards are
 * mostly measured as the difference before and after an action. A tap needs a few frames before
 * its screens and toasts are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, clock } from '../../src/engine';
import type { Skeleton } from '../../src/engine';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import { RecordRepair } from '../../src/core/RecordRepair';
import { Utils } from '../../src/core/Utils';
import { capturedLogs } from '../capturedLogs';
import { uninstallHosts } from '../combat/gameFixture';
import { loadHeroTables } from '../combat/playerFixture';
import { gameManifest } from '../../src/core/GameManifest';
import { PROJECT_ROOT } from '../core/startup/startupFixture';
import { toast } from './menuFixture';
import { MainRight } from '../../src/menus/MainRight';
import { buildMainRight } from '../../src/prefabs/menus/DailyScreens';
import { bossLevelFactor, bossTier, teamAmounts } from '../../src/menus/BossAwards';
import { ItemType, at8, bagIds, bootDaily, diamonds, nextDay, openScreen, propCount, shows, type Daily } from './dailyFixture';

afterEach(() => {
  uninstallHosts();
  // Some tests spy on objects that outlive them, such as the module-wide `clock`. Without the
  // restore, a replaced time zone would carry over into the tests after it.
  vi.restoreAllMocks();
});

/**
 * A null node and a node without a button both count as disabled, so a true result proves that a
 * usable button is there.
 */
const enabled = (n: { getComponent(c: typeof Button): Button | null } | null): boolean => !!n?.getComponent(Button)?.interactable;

/** Opens the sign-in from its entry and taps its button. */
function signIn(g: Daily): void {
  // The screen is left open so that callers can look at it; they close it with `closeSign` before
  // the next day's sign-in.
  const ui = openScreen(g, 'SignUI');
  g.h.tap(ui.signBtn!);
  g.h.stepFrames(3);
}

function closeSign(g: Daily): void {
  G.UIManager!.get(UIConfig.SignUI)!.close();
  g.h.stepFrames(2);
}

describe('Sign-in over seven local days (UTC+8)', () => {
  it('pays day by day, day 2 through the reservation, the day-7 costume worn with its bonus, once a day', () => {
    const g = bootDaily(at8(2026, 3, 2, 9));
    const d = G.PlayerData.data;
    const start = diamonds();
    signIn(g);
    expect([d.signDay, d.signToday, diamonds() - start, toast()]).toEqual([1, true, 100, '签到成功,获得奖励：钻石x100']);
    const sign = G.UIManager!.get(UIConfig.SignUI)!;
    expect(sign.signBtnLab!.string).toBe('预约奖励');
    closeSign(g);
    // Leaving on day 1 reserves until the next local midnight.
    expect([d.isReserve, d.reserveOverdue]).toEqual([true, at8(2026, 3, 3, 0) / 1000]);
    openScreen(g, 'SignUI');
    expect([sign.signBtnLab!.string, enabled(sign.signBtn)]).toEqual(['已预约', false]);
    // The tap on the disabled button must change nothing: `signDay` stays 1, so waiting for the
    // reservation cannot be skipped by signing day 2 at once.
    g.h.tap(sign.signBtn!);
    expect(d.signDay).toBe(1);
    closeSign(g);

    nextDay(g);
    signIn(g);
    // Day 2's button pays nothing itself: the reservation opens, collectable, and its weapon signs the day.
    expect([shows('ReserveUI'), d.signDay]).toEqual([true, 1]);
    const reserve = G.UIManager!.get(UIConfig.ReserveUI)!;
    g.h.tap(reserve.weaponBtn!);
    g.h.stepFrames(2);
    expect([d.signDay, d.signToday, d.isGetReserve, d.isReserve, bagIds().includes(1003), toast()]).toEqual([2, true, true, false, true, '奖励领取成功！']);
    // The weapon was taken alone, which closes the reservation. The skill button then gives
    // nothing, and `reserveSkill` stays false.
    g.h.tap(reserve.skillBtn!);
    expect(d.reserveSkill).toBe(false);
    reserve.close();
    closeSign(g);

    const jars = propCount(ItemType.goldWq);
    const paid: Array<[number, number]> = [];
    for (let day = 3; day <= 6; day++) {
      nextDay(g);
      // The balance is read after the day change and before the sign-in, so the difference holds
      // only what the sign-in paid.
      const before = diamonds();
      signIn(g);
      paid.push([d.signDay, diamonds() - before]);
      closeSign(g);
    }
    // Day 4 pays an item in place of diamonds. Its 0 here belongs with the single `goldWq` counted
    // next.
    expect(paid).toEqual([[3, 100], [4, 0], [5, 100], [6, 100]]);
    expect(propCount(ItemType.goldWq) - jars).toBe(1);

    nextDay(g);
    const crit = G.PlayerData.equipCritValue;
    signIn(g);
    expect([d.signDay, d.wearCloth, d.cloth.snow, toast()]).toEqual([7, 'snow', 1, '签到成功,获得奖励：时装-雪人萝莉']);
    expect(G.PlayerData.equipCritValue).not.toBe(crit);
    // `sign` was fetched on day 1 and still shows the current state, because opening the screen
    // again reuses the same object.
    expect([sign.signBtnLab!.string, enabled(sign.signBtn), sign.items.map((i) => i.tipLab!.string)]).toEqual(['已签到', false, Array(7).fill('已签到')]);
  });

  it('a day change with the clock set back pays nothing again', () => {
    // The reservation is marked as collected so that signing in goes straight to the payment and
    // opens no reservation screen.
    const g = bootDaily(at8(2026, 3, 10, 9), { signDay: 3, isGetReserve: true });
    const d = G.PlayerData.data;
    signIn(g);
    closeSign(g);
    const after = { signDay: d.signDay, diamonds: diamonds() };
    // Three days back is a different date, but an earlier one. `checkNewDay` must not take it for
    // a new day, so `signToday` stays true and the second sign-in pays nothing.
    g.h.advanceTime(-3 * 24 * 3_600_000);
    G.PlayerData.rules.daily.checkNewDay();
    signIn(g);
    expect([d.signToday, d.signDay, diamonds()]).toEqual([true, after.signDay, after.diamonds]);
  });

  it('the day-2 equipment is the first quality-2 weapon the current role may own', () => {
    const g = bootDaily(at8(2026, 3, 2, 9), { signDay: 1, isGetReserve: true, curRole: '' });
    // The spy has no replacement, so the real method runs and its result can be read back. The
    // test then follows that id into the bag without fixing which weapon it is.
    const allow = vi.spyOn(G.PlayerData, 'getOneEquipAllow');
    signIn(g);
    expect(allow).toHaveBeenCalledWith(2, 1, true);
    const id = allow.mock.results[0].value as number;
    expect(G.MyGlobal.equipConfig![String(id)].subType).toBe(1);
    expect([bagIds().includes(id), G.PlayerData.data.signDay]).toEqual([true, 2]);
  });
});

describe('Skeleton previews', () => {
  /** Display index of the first slot of a group of the first role's animation table: 0 shown, -1 hidden. */
  const groupShown = (sk: Skeleton, key: string): boolean[] =>
    (G.MyGlobal.animConfig![key].cfg as string[]).map((slot) => sk.getSlotDisplayIndex(slot) === 0);
  // A group counts as worn only when every one of its slots is shown; a half-shown group reads as
  // false. All 4 outfits and 13 weapons are listed, so comparing the whole object also proves that
  // the other groups are off.
  const dressed = (sk: Skeleton) => Object.fromEntries(
    [1, 2, 3, 4].map((i) => ['cloth' + i, groupShown(sk, 'cloth' + i).every(Boolean)] as const).concat(
      Array.from({ length: 13 }, (_, i) => ['weapon' + (i + 1), groupShown(sk, 'weapon' + (i + 1)).every(Boolean)] as const)));
  // Builds the expected object with the same 17 keys as `dressed`. `only('cloth4')` gives true for
  // `cloth4` and false for the other 16.
  const only = (...on: string[]) => Object.fromEntries([1, 2, 3, 4].map((i) => 'cloth' + i).concat(
    Array.from({ length: 13 }, (_, i) => 'weapon' + (i + 1))).map((k) => [k, on.includes(k)]));

  /** The role skeletons of the shipped files and the tables that dress them. */
  function withFigures(g: Daily): void {
    // This has to run before the screen opens, since the preview takes its skeleton and its
    // dressing tables from what is loaded here.
    g.h.assets.useManifest(gameManifest, PROJECT_ROOT);
    loadHeroTables();
  }

  it('day 7 previews the costume on the first role: the skill once, then idling and the skill every 1.5 s while it shows', () => {
    // The current role is '2', so finding `player1` in the preview proves that it does not follow
    // the role being played.
    const g = bootDaily(at8(2026, 3, 2, 10), { curRole: '2' });
    withFigures(g);
    const ui = openScreen(g, 'SignUI');
    const cell = ui.items[6];
    const sk = cell.figure!;
    expect([cell.preview!.active, cell.previewName!.string, cell.icon!.node.active, sk.skeletonData?.name]).toEqual([true, '时装-雪人萝莉', false, 'player1']);
    expect(dressed(sk)).toEqual(only('cloth4'));
    const seen = [sk.animationName];
    for (let i = 0; i < 3; i++) {
      g.h.stepSeconds(1.5);
      seen.push(sk.animationName);
    }
    expect(seen).toEqual(['skill2', 'idle', 'skill2', 'idle']);
    // Hidden with the screen a second into a beat, it stops; shown again, the beat starts over.
    g.h.stepSeconds(1);
    ui.close();
    g.h.stepSeconds(3);
    expect(sk.animationName).toBe('idle');
    openScreen(g, 'SignUI');
    // Had the second before closing been kept, 1 + 1 = 2 s would have passed the 1.5 s beat and
    // the skill would be playing. Still idling here, and the skill half a second later, show a
    // count from zero.
    g.h.stepSeconds(1);
    expect(sk.animationName).toBe('idle');
    g.h.stepSeconds(0.5);
    expect(sk.animationName).toBe('skill2');
  });

  it('with the costume owned day 7 shows its diamonds and no preview', () => {
    const g = bootDaily(at8(2026, 3, 2, 10), { cloth: { snow: 1 } });
    withFigures(g);
    const cell = openScreen(g, 'SignUI').items[6];
    expect([cell.preview!.active, cell.icon!.node.active, cell.numLab!.string]).toEqual([false, true, 'x200']);
  });

  it('the reservation shows the first role in outfit 2 with weapon 7, its two skills in turn', () => {
    const g = bootDaily(at8(2026, 3, 2, 10));
    withFigures(g);
    const sk = openScreen(g, 'ReserveUI', (r) => r.setup('main')).figure!;
    expect([sk.skeletonData?.name, sk.animationName]).toEqual(['player1', 'skill4_1']);
    expect(dressed(sk)).toEqual(only('cloth2', 'weapon7'));
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      // The wait is worked out from the running animation: what is left of it plus 0.05 s. Each
      // step thus lands just after a change, whatever the lengths of the two skills.
      const left = sk.skeletonData!.getAnimation(sk.animationName)!.duration - sk.currentTime;
      g.h.stepSeconds(left + 0.05);
      seen.push(sk.animationName);
    }
    expect(seen).toEqual(['skill4_2', 'skill4_1', 'skill4_2']);
  });
});

describe('Reservation', () => {
  it('reserved at 23:59:50 local, it counts ten seconds down and becomes collectable at midnight, not before', () => {
    const g = bootDaily(at8(2026, 3, 2, 23, 59, 50));
    const ui = openScreen(g, 'ReserveUI', (r) => r.setup('main'));
    g.h.tap(ui.reserveBtn!);
    g.h.stepSeconds(0.2);
    expect([ui.reserveBtnLab!.string, ui.weaponBtn!.active, ui.canGetAward]).toEqual(['00:00:10', false, false]);
    // With the 0.2 s before it this makes 8.7 s, still ahead of midnight, so the tap gives
    // nothing. The 2 s after it bring the total to 10.7 s and pass the ten-second mark.
    g.h.stepSeconds(8.5);
    g.h.tap(ui.weaponBtn!);
    expect([ui.canGetAward, G.PlayerData.data.isGetReserve]).toEqual([false, false]);
    g.h.stepSeconds(2);
    expect([ui.canGetAward, ui.weaponBtn!.active, ui.reserveBtn!.active]).toEqual([true, true, false]);
  });

  it('the video collects both once, however often the button is pressed while it plays', () => {
    const g = bootDaily(at8(2026, 3, 3, 10), { signDay: 1, isReserve: true, reserveOverdue: at8(2026, 3, 3, 0) / 1000 });
    const ui = openScreen(g, 'ReserveUI', (r) => r.setup('main', true));
    // A skill without an entry reads as level 0, so the difference is 1 both for a newly learned
    // skill and for a raised one.
    const skill = () => Number(G.PlayerData.data.skillInfo['8']?.lv) || 0;
    const lv = skill();
    g.host.sdk.video.push('success');
    // Both taps land before the video has answered. One video may pay only once: one skill level
    // and one weapon 1003, not two.
    g.h.tap(ui.allBtn!);
    g.h.tap(ui.allBtn!);
    g.h.stepSeconds(1.5);
    expect([skill() - lv, bagIds().filter((id) => id === 1003).length, G.PlayerData.data.signDay, G.PlayerData.data.reserveSkill]).toEqual([1, 1, 2, true]);
    g.h.tap(ui.weaponBtn!);
    expect(bagIds().filter((id) => id === 1003).length).toBe(1);
  });

  it('a collected reservation never becomes collectable again, even with day 1 unsigned on a later day', () => {
    // A `reserveOverdue` of 1 is one second after the epoch and long past, so the time alone would
    // allow collecting. Only `isGetReserve` holds it back.
    const g = bootDaily(at8(2026, 3, 5, 10), { signDay: 1, signToday: false, isGetReserve: true, reserveOverdue: 1 });
    const ui = openScreen(g, 'ReserveUI', (r) => r.setup('main'));
    expect([ui.canGetAward, ui.reserveBtnLab!.string, enabled(ui.reserveBtn)]).toEqual([false, '已领取', false]);
  });

  it('"next local midnight" is the next date\'s 00:00 across a daylight-saving change, not 24 hours on', () => {
    // A zone one hour east of UTC that moves to two hours at 01:00 UTC on 29 March 2026 (a 23-hour day).
    const dst = (ms: number) => (ms >= Date.UTC(2026, 2, 29, 1) ? 120 : 60);
    // The returned date is shifted so that its local getters read the clock of the made-up zone on
    // whatever machine runs the test; adding `getTimezoneOffset` cancels that machine's own zone.
    // For 10:00 UTC on 29 March the offset is 120 minutes and the getters read 12:00.
    vi.spyOn(clock, 'localDateOf').mockImplementation((ms: number) => new Date(ms + (dst(ms) + new Date(ms).getTimezoneOffset()) * 60000));
    const noon = Date.UTC(2026, 2, 29, 10);
    const u = new Utils();
    // Midnight of 30 March falls after the change, at two hours east, so it is 22:00 UTC on the
    // 29th. Midnight of the 29th falls before it, at one hour east, so it is 23:00 UTC on the
    // 28th.
    expect(u.getLocalMidnightSecond(1, noon) * 1000).toBe(Date.UTC(2026, 2, 29, 22));
    expect(u.getLocalMidnightSecond(0, noon) * 1000).toBe(Date.UTC(2026, 2, 28, 23));
    // The two midnights are 23 hours apart. Adding 86400 seconds to the first gives 23:00 UTC, an
    // hour too late.
    expect((u.getLocalMidnightSecond(0, noon) + 86400) * 1000).not.toBe(Date.UTC(2026, 2, 29, 22));
  });
});

describe('Investments', () => {
  const row = (g: Daily, key: string) => {
    const ui = openScreen(g, 'InvestUI');
    // The rows are not there at once after opening, so frames run until all five exist; the 30
    // limits the wait if they never come.
    g.h.stepUntil(() => ui.items.length === 5, 30);
    return ui.items.find((i) => i.key === key)!;
  };

  it('a one-minute investment pays once after its minute, and only ten a day', () => {
    const g = bootDaily(at8(2026, 3, 2, 10), { coin: 5000 });
    const item = row(g, '1');
    expect([item.countLab!.string, item.cdLab!.string, item.btnLab!.string]).toEqual(['(10/10)', '1分钟后', '投 资']);
    g.h.tap(item.btn!);
    expect([G.PlayerData.data.coin, item.btnLab!.string, item.countLab!.string]).toEqual([4500, '等 待', '(9/10)']);
    // At 58 s the return is not ready and the tap takes and gives nothing. Two seconds later the
    // minute is full.
    g.h.stepSeconds(58);
    g.h.tap(item.btn!);
    expect(G.PlayerData.data.coin).toBe(4500);
    g.h.stepSeconds(2);
    g.h.tap(item.btn!);
    // The first of these taps collects and the second invests again, as the toast shows: 4500 +
    // 1000 - 500 = 5000.
    g.h.tap(item.btn!);
    expect([G.PlayerData.data.coin, toast()]).toEqual([5000, '投资成功，请稍后来领奖吧！！']);
    G.PlayerData.data.investData['1'].num = 1;
    G.PlayerData.data.investData['1'].time = 0;
    // The record was changed behind the row, so `setup` makes the row read it again before the
    // tap. The refusal takes no coins.
    item.setup('1');
    g.h.tap(item.btn!);
    expect([toast(), G.PlayerData.data.coin]).toEqual(['今天的次数已经不足，明天在来吧！！', 5000]);
  });

  it('with a balance exactly the price it succeeds, below it nothing is taken', () => {
    const g = bootDaily(at8(2026, 3, 2, 10), { coin: 499, diamond: 10 });
    g.h.tap(row(g, '1').btn!);
    g.h.stepFrames(3);
    expect([toast(), G.PlayerData.data.coin]).toEqual(['金币不足', 499]);
    // Investment 4 costs all 10 diamonds. A balance equal to the price is enough, and it ends at
    // exactly 0 with the investment running.
    g.h.tap(row(g, '4').btn!);
    expect([diamonds(), G.PlayerData.data.investData['4'].time > 0]).toEqual([0, true]);
  });

  it('the daily reset loses a matured uncollected daily return, keeps one still waiting and every diamond one', () => {
    const g = bootDaily(at8(2026, 3, 2, 22), { coin: 5000, diamond: 100 });
    g.h.tap(row(g, '3').btn!);
    g.h.tap(row(g, '5').btn!);
    G.UIManager!.get(UIConfig.InvestUI)!.close();
    // From 22:00 three hours lead to 01:00, past one midnight. Investment 3 is still waiting at
    // that reset and survives it, though its count goes back to 0; by the next reset it has
    // matured uncollected and is cleared.
    g.h.advanceTime(3 * 3_600_000);
    G.PlayerData.rules.daily.checkNewDay();
    const inv = G.PlayerData.data.investData;
    expect([inv['3'].time > 0, inv['5'].time > 0, inv['3'].num]).toEqual([true, true, 0]);
    nextDay(g);
    expect([inv['3'].time, inv['5'].time > 0]).toEqual([0, true]);
  });
});

describe('Week card and double experience', () => {
  it('the week card pays books and crystals on seven days from the purchase day, then stops', () => {
    const g = bootDaily(at8(2026, 3, 2, 23));
    const d = G.PlayerData.data;
    const ui = openScreen(g, 'DoubleExpWeekCardUI', (w) => w.setup('week'));
    g.host.sdk.video.push('success');
    g.h.tap(ui.sureBtn!);
    g.h.stepSeconds(1);
    // Bought at 23:00 on 2 March, the card ends at 00:00 on 9 March. The purchase day counts in
    // full, so 2 to 8 March make seven days although the first has only an hour left.
    expect([d.isGetWeekGift, d.weekGiftOverdue, ui.sureLab!.string, g.column.weekcardLab!.string]).toEqual([true, at8(2026, 3, 9, 0) / 1000, '领 取', '尚未领取']);
    const gifts: number[] = [];
    for (let day = 0; day < 8; day++) {
      // Pass 0 stays on the purchase day, so the eight passes cover the seven paid days and the
      // day after the card has ended.
      if (day > 0) nextDay(g);
      const books = propCount(ItemType.abyssBook);
      const w = openScreen(g, 'DoubleExpWeekCardUI', (x) => x.setup('week'));
      g.h.tap(w.sureBtn!);
      // A second tap on the same day must add nothing, so each paid day counts 10 books and not
      // 20.
      g.h.tap(w.sureBtn!);
      gifts.push(propCount(ItemType.abyssBook) - books);
      G.UIManager!.get(UIConfig.AlertUI)?.close();
      w.close();
      g.h.stepFrames(2);
    }
    // The eighth day's tap is a new video offer, not a gift.
    expect(gifts).toEqual([10, 10, 10, 10, 10, 10, 10, 0]);
    expect(d.isGetWeekGift).toBe(false);
  });

  it('two videos give twenty minutes counted from the first; the column ends it on time', () => {
    const g = bootDaily(at8(2026, 3, 2, 10));
    const d = G.PlayerData.data;
    const start = G.Utils.getTimeStampSecond();
    for (let i = 0; i < 2; i++) {
      const ui = openScreen(g, 'DoubleExpWeekCardUI', (w) => w.setup('exp'));
      g.host.sdk.video.push('success');
      g.h.tap(ui.sureBtn!);
      g.h.stepSeconds(1);
    }
    // The second video adds 600 s to the end already set. Counted anew from its own moment, a
    // second or so after the start, the end would lie near 601 s and not at 1200.
    expect([d.doubleExp, d.doubleExpOverdue - start]).toEqual([true, 1200]);
    // The two passes of the loop already used 2 s, so 1192 of the 1200 are gone and 8 remain on
    // the label. Ten more seconds pass the end, which clears the flag and the end time.
    g.h.stepSeconds(1190);
    expect([d.doubleExp, g.column.doubleExpLab!.string]).toEqual([true, '00:00:08']);
    g.h.stepSeconds(10);
    expect([d.doubleExp, d.doubleExpOverdue, g.column.doubleExpLab!.string]).toEqual([false, 0, '双倍经验']);
  });

  // On WECHAT the lift is the banner height less 85: 100 gives 15, and 50 gives -35, which moves
  // the panel down. Without a banner, or on QQ, the panel stays centred.
  it.each([
    // host, banner height, panel lift over the centre
    ['WECHAT', 100, 15],
    ['WECHAT', 50, -35],
    ['WECHAT', undefined, 0],
    ['QQ', 150, 0],
  ] as const)('on host "%s" with a banner %s high the dialog is lifted by %s', (host, height, lift) => {
    const g = bootDaily(at8(2026, 3, 2, 10));
    // The first opening runs with an empty platform name to measure the panel's resting place,
    // which the lift is then taken from.
    G.MyGlobal.platformName = '';
    const ui = openScreen(g, 'DoubleExpWeekCardUI', (w) => w.setup('exp'));
    g.h.stepSeconds(1);
    const centred = ui.panel!.y;
    expect(centred).toBe(0);
    ui.close();
    g.h.stepFrames(2);
    G.MyGlobal.platformName = host;
    const ads = G.ADManager!;
    // The replacement only sets `bannerAd`, with the height of the row or with null for no banner.
    // It must be in place before the dialog opens again, as the panel is placed by what it finds
    // there.
    vi.spyOn(ads, 'showBanner').mockImplementation(() => { ads.bannerAd = height === undefined ? null : { style: { realHeight: height } }; });
    const again = openScreen(g, 'DoubleExpWeekCardUI', (w) => w.setup('week'));
    g.h.stepSeconds(1);
    expect(again.panel!.y - centred).toBe(lift);
    expect(again.wxCloseBtn!.active).toBe(host === 'WECHAT');
  });
});

describe('MainRight', () => {
  it('red points show with what they point at and go off when pressed', () => {
    const g = bootDaily(at8(2026, 3, 2, 10));
    const c = g.column;
    expect([c.doubleExpRed!.active, c.weekcardRed!.active, c.LuckRed!.active]).toEqual([true, true, true]);
    g.h.tap(c.doubleExpBtn!);
    g.h.stepFrames(3);
    expect([c.doubleExpRed!.active, shows('DoubleExpWeekCardUI')]).toEqual([false, true]);
    G.UIManager!.get(UIConfig.DoubleExpWeekCardUI)!.close();
    g.h.tap(c.bankBtn!);
    g.h.stepFrames(3);
    expect([c.bankred!.active, shows('InvestUI')]).toEqual([false, true]);
  });

  it.each([
    ['', { rank: false, invite: false, notice: true }],
    ['WECHAT', { rank: true, invite: true, notice: true }],
    ['QQ', { rank: true, invite: false, notice: true }],
    ['XIAOMI', { rank: false, invite: false, notice: false }],
  ] as const)('on host "%s" the column shows its host entries', (host, want) => {
    const g = bootDaily(at8(2026, 3, 2, 10));
    G.MyGlobal.platformName = host;
    // The column of `g` was built before the platform name changed, so a second one is built under
    // the new name. It is added to the main screen because the check asks for nodes that are
    // active along with their parents.
    const node = buildMainRight();
    g.main.node.addChild(node);
    g.h.stepFrames(1);
    const col = node.getComponent(MainRight)!;
    const on = (n: typeof col.rankBtn) => !!n?.activeInHierarchy;
    expect({ rank: on(col.rankBtn), invite: on(col.inviteBtn), notice: on(col.noticeBtn) }).toEqual(want);
  });

  it('the jump-in entry opens the award form of the title pop-up, whose confirm gives title 1 once', () => {
    const g = bootDaily(at8(2026, 3, 2, 10), { isJumpIn: true, isGetJumpAward: false });
    g.column.jumpAwardBtnClick();
    g.h.stepFrames(3);
    const tip = G.UIManager!.get(UIConfig.TitleTipUI)!;
    expect([tip.node.active, tip.headLab!.string]).toEqual([true, '奖励']);
    g.h.tap(tip.sureBtn!);
    g.h.stepFrames(3);
    // The way through the entry and the confirm is walked a second time, after which title 1 must
    // still be worn and owned.
    g.column.jumpAwardBtnClick();
    g.h.stepFrames(3);
    g.h.tap(G.UIManager!.get(UIConfig.TitleTipUI)!.sureBtn!);
    g.h.stepFrames(3);
    const d = G.PlayerData.data;
    expect([d.isGetJumpAward, d.wearTitle, G.PlayerData.rules.titles.isOwned(1)]).toEqual([true, 1, true]);
  });

  it('a double experience with 2 days 5 hours left reads 剩余2天, a plate with 9:30 left 09:30', () => {
    const g = bootDaily(at8(2026, 3, 2, 10));
    const now = G.Utils.getTimeStampSecond();
    // 2 × 86400 + 5 × 3600 = 190800 s, of which the label names whole days only and drops the five
    // hours. 570 s are 9 × 60 + 30 and read 09:30.
    Object.assign(G.PlayerData.data, { doubleExp: true, doubleExpOverdue: now + 2 * 86400 + 5 * 3600, SScountdown: now + 570 });
    g.column.refreshDoubleExpLab();
    g.column.refreshSSLab();
    expect([g.column.doubleExpLab!.string, g.column.ssPlateCountdown!.string]).toEqual(['剩余2天', '09:30']);
  });
});

describe('Bad input', () => {
  it('a stored sign-in day or investment of the wrong kind is repaired to the default and logged', () => {
    const r = { signDay: '3', investData: { 1: { num: 2, time: 'x' } }, reserveOverdue: 'soon' };
    RecordRepair.repair(r);
    // The record is repaired in place. One bad `time` costs the whole of `investData`, which
    // becomes empty, and does not just lose its own entry.
    expect([r.signDay, r.investData, r.reserveOverdue]).toEqual([0, {}, 0]);
    // Both names are looked for in the same log line, so the repairs of one record must be
    // reported together.
    expect(capturedLogs('warn').some((l) => l.includes('signDay') && l.includes('investData'))).toBe(true);
  });

  // The values cover a day past the seventh, a negative one, a fraction, NaN and wrong types. The
  // text '3' is not converted to a number; it is reset like the rest.
  it.each([8, 70, -1, 2.5, Number.NaN, '3', null])('a stored sign-in day of %s is repaired to 0 and logged', (day) => {
    const r: Record<string, unknown> = { signDay: day };
    RecordRepair.repair(r);
    expect(r.signDay).toBe(0);
    expect(capturedLogs('warn').some((l) => l.includes('signDay'))).toBe(true);
  });

  it.each([8, -1, 2.5])('a sign-in day of %s reached past the load shows day 1 and pays its 100 diamonds, no blank costume', (day) => {
    const g = bootDaily(at8(2026, 3, 2, 10));
    const d = G.PlayerData.data;
    // Set after boot, the bad day gets past the repair at load. Opening the screen has to put it
    // back to 0, so the sign-in then pays day 1.
    d.signDay = day;
    const before = diamonds();
    const ui = openScreen(g, 'SignUI');
    expect([d.signDay, ui.items.map((i) => i.tipLab!.string), ui.items[0].highlight!.active]).toEqual([0, Array(7).fill('未签到'), true]);
    g.h.tap(ui.signBtn!);
    expect([d.signDay, diamonds() - before, d.wearCloth, Object.keys(d.cloth).includes('')]).toEqual([1, 100, '', false]);
    expect(capturedLogs('warn').some((l) => l.includes('signDay'))).toBe(true);
    // An exception inside a handler ends up in the log and does not reach the test, so the log has
    // to be searched for it.
    expect(capturedLogs('error').filter((e) => e.includes('threw'))).toEqual([]);
  });

  it('a sign-in row missing from the table pays the shipped row and is logged', () => {
    const g = bootDaily(at8(2026, 3, 2, 10), { signDay: 2, isGetReserve: true });
    // The record stands at day 2, so the next sign-in looks for row '3' just after it was removed.
    // The 100 diamonds match what day 3 pays with the full table.
    delete G.MyGlobal.signInCfg!['3'];
    const before = diamonds();
    signIn(g);
    expect([diamonds() - before, G.PlayerData.data.signDay]).toEqual([100, 3]);
    expect(capturedLogs('warn').some((l) => l.includes('signInCfg') && l.includes('3'))).toBe(true);
  });

  it('no screen of the column throws on a record written before its fields existed', () => {
    const g = bootDaily(at8(2026, 3, 2, 10));
    const d = G.PlayerData.data as unknown as Record<string, unknown>;
    for (const f of ['signDay', 'signToday', 'isReserve', 'isGetReserve', 'reserveOverdue', 'investData', 'doubleExp', 'doubleExpOverdue', 'isGetWeekGift', 'weekGiftOverdue']) delete d[f];
    // The repair works on the live record itself, so the screens opened next read the defaults it
    // filled in.
    RecordRepair.repair(d);
    for (const name of ['SignUI', 'ReserveUI', 'InvestUI', 'DoubleExpWeekCardUI'] as const) {
      openScreen(g, name);
      G.UIManager!.get(UIConfig[name])!.close();
    }
    expect(capturedLogs('error').filter((e) => e.includes('threw'))).toEqual([]);
  });
});


describe('World-boss reward table and shop', () => {
  it('the table reads each tier\'s need by the level factor and the payout tier is the one whose need was reached', () => {
    const g = bootDaily(at8(2026, 3, 2, 10), { level: 1 });
    const ui = openScreen(g, 'AwardInfoUI');
    // Only active rows count, so a row that is kept but switched off when the list changes does
    // not add to the 10 or the 15.
    const shown = () => ui.rows.filter((r) => r.node.active).map((r) => r.value!.string);
    expect([shown().length, shown()[0], shown()[9]]).toEqual([10, '3k', '192k']);
    g.h.tap(ui.bossBtn!);
    expect(shown().length).toBe(15);
    const table = G.MyGlobal.worldCaptainCfg!;
    const factor = bossLevelFactor();
    // Exactly the shown need of tier 2 pays tier 2; one less pays tier 1; nothing dealt still pays tier 1.
    expect([bossTier(table, 50 * factor, factor), bossTier(table, 50 * factor - 1, factor), bossTier(table, 0, factor)]).toEqual([table['2'], table['1'], table['1']]);
    expect(teamAmounts(table['1'], 3)).toEqual({ parts: 2, coin: 1650, diamond: 16 });
  });

  it.each([
    ['exactly the price', 80, true, 0],
    ['one part short', 79, false, 79],
  ] as const)('buying with %s', (_label, parts, bought, left) => {
    const g = bootDaily(at8(2026, 3, 2, 10));
    G.PlayerData.changeParts(parts);
    const shop = openScreen(g, 'BossShop');
    // Tapping a cell only opens the purchase dialog. The confirm is pressed in both rows, so with
    // 79 parts the refusal leaves all 79 in place.
    g.h.tap(shop.cells[0].node);
    g.h.stepFrames(3);
    const buy = G.UIManager!.get(UIConfig.BuyAlertUI)!;
    g.h.tap(buy.sureBtn!);
    g.h.stepFrames(3);
    expect([bagIds().includes(6002), propCount(ItemType.parts)]).toEqual([bought, left]);
  });

  it('a piece that needs another refuses without it, sells with it worn, and a full bag keeps the parts', () => {
    const g = bootDaily(at8(2026, 3, 2, 10));
    G.PlayerData.changeParts(2000);
    const shop = openScreen(g, 'BossShop');
    const row = shop.roleList[12];
    shop.buy(row);
    g.h.stepFrames(2);
    expect([toast(), propCount(ItemType.parts)]).toEqual(['需要拥有魔剑才能购买', 2000]);
    G.PlayerData.data.bagList.add({ type: 1, id: 1001, lv: 0, num: 1, isWear: true });
    // The limit is set to the number of pieces now in the bag, the worn one included, which makes
    // it exactly full. Raising it by one later opens a single place.
    G.PlayerData.data.maxBagNum = G.PlayerData.data.bagList.length();
    shop.buy(row);
    g.h.stepFrames(2);
    expect([toast(), propCount(ItemType.parts)]).toEqual(['背包已满，请先整理背包', 2000]);
    G.PlayerData.data.maxBagNum += 1;
    shop.buy(row);
    g.h.stepFrames(2);
    // The piece costs 800 parts: 2000 before, 1200 after. Both refusals above left the 2000 whole,
    // so the conditions are tested before any parts are taken.
    expect([toast(), propCount(ItemType.parts), bagIds().includes(1011)]).toEqual(['购买成功,已放入背包', 1200, true]);
  });
});
