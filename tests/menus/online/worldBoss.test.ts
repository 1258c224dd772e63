/*
 * Checks the world-boss screen from opening to payout: when a fight may start, what it pays, how
 * the team reward is worked out and how the ranking shows other players. A test boots the game at
 * a chosen local time, opens the tab with bossTab, runs a fight and opens the tab again, because
 * the personal reward is paid on that return. Purses are compared before and after, so the checks
 * hold whatever a record starts with. The server clock, the save record and the cloud documents
 * are shared state, so seeds, faults and clock changes must come before the step that reads them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../../../src/core/Registry';
import { UIConfig } from '../../../src/core/UIConfig';
import { uninstallHosts } from '../../combat/gameFixture';
import { A, B, bootOnline, bossTab, fight, local, playAs, pressable, purse, settle } from '../onlineFixture';

afterEach(() => uninstallHosts());

const rankNames = (ui: ReturnType<typeof bossTab>) => ui.rankRows.map((r) => r.nameLab?.string);
/**
 * Null stands for no visible tip, including a tip screen that exists but is hidden.
 */
const toast = () => {
  const t = G.UIManager?.get(UIConfig.SmallTipsUI);
  return t && t.node.active ? t.content?.string ?? null : null;
};

describe('world boss with two players on the WeChat stand-in', () => {
  it('lets A and B fight the captain in its window, ranks both, and pays each tier once by the day\'s damage', () => {
    const o = bootOnline(local(28, 11, 40));
    let ui = bossTab(o);
    expect([ui.titleLab?.string, ui.btnText?.string, pressable(ui.startBtn)]).toEqual(['世界BOSS：机械队长', '开始挑战', true]);
    const before = purse();
    // Damage 100,000 at level 1 (factor 160): the reward table asks 500 × 160 = 80,000 for tier 7 and 112,000 for tier 8.
    expect(fight(o, ui, 100000)).toBe(true);
    ui = bossTab(o);
    const paid = purse();
    // 35,000 coins is seven times the 5,000 of captain tier 1, which fits tier 7.
    expect([paid.coin - before.coin, paid.diamond - before.diamond, paid.parts - before.parts]).toEqual([35000, 110, 14]);
    expect(G.UIManager?.get(UIConfig.GetAwardUI)?.titleLab?.string).toBe('个人奖励');
    expect([ui.btnText?.string, pressable(ui.startBtn)]).toEqual(['本轮已挑战', false]);

    // A's record is kept while B plays, and both share one cloud, so B's 250,000 is ranked against
    // A's 100,000.
    playAs(o, B);
    ui = bossTab(o);
    expect(fight(o, ui, 250000)).toBe(true);
    // Past the 5-s cache of the ranking read when B opened the tab before the fight.
    settle(o, 6 * 60);
    ui = bossTab(o);
    expect(rankNames(ui)).toEqual(['Bob', 'Alice']);
    expect(ui.ownRow?.rankLab?.string).toBe('1');

    // A comes back in the same window, after a restart: the reward is not paid again.
    playAs(o, A);
    // Read after A's restart and before the tab opens, so a second payout on opening would show as
    // a difference.
    const again = purse();
    ui = bossTab(o);
    expect(purse()).toEqual(again);
    expect(rankNames(ui)).toEqual(['Bob', 'Alice']);
    expect(ui.ownRow?.nameLab?.string).toBe('Alice');
  });

  it('pays the tier of the day\'s fight after a restart between the fight and the reward screen', () => {
    const o = bootOnline(local(28, 18, 5));
    const ui = bossTab(o);
    expect(ui.titleLab?.string).toBe('世界BOSS：机械领主');
    // The fight ends, then the game restarts before the boss tab opens: this run's damage counter is gone.
    o.director.calls.length = 0;
    expect(fight(o, ui, 100000)).toBe(true);
    const d = G.PlayerData.data;
    d.getBossAward = false;
    // Taken after the fight, so the difference below holds just what is paid from here on.
    const before = purse();
    playAs(o, A);
    // With the counter at 0, the tier has to come from the damage that the fight's end stored.
    G.PlayerData.bossValue = 0;
    bossTab(o);
    // Lord table, 96,000 (600 × 160) ≤ 100,000 < 112,000 (700 × 160): tier 11, whose need the damage reached.
    const paid = purse();
    expect([paid.coin - before.coin, paid.diamond - before.diamond, paid.parts - before.parts]).toEqual([55000, 150, 18]);
  });

  // The title names the boss whose turn is running or next: the captain until 12:30, the lord
  // until 19:00, then the captain again. In three cases the caption still offers a start, so the
  // button's state has to be checked as well.
  it.each([
    { label: 'before the captain', at: local(28, 11, 29), title: '世界BOSS：机械队长', caption: '开始挑战' },
    { label: 'after the captain', at: local(28, 12, 30), title: '世界BOSS：机械领主', caption: '开始挑战' },
    { label: 'after the lord', at: local(28, 19, 0), title: '世界BOSS：机械队长', caption: '开始挑战' },
    { label: 'the captain past its death minute', at: local(28, 12, 29), title: '世界BOSS：机械队长', caption: '已死亡' },
  ])('refuses the start $label', ({ at, title, caption }) => {
    const o = bootOnline(at);
    const ui = bossTab(o);
    expect([ui.titleLab?.string, ui.btnText?.string, pressable(ui.startBtn)]).toEqual([title, caption, false]);
    // The tap must reach neither the stage director nor the stage-start offer, so the count of
    // calls is compared as well as the screen.
    const calls = o.director.calls.length;
    o.h.tap(ui.startBtn!);
    settle(o);
    expect(o.director.calls.length).toBe(calls);
    expect(G.UIManager?.isActive(UIConfig.CombatReadyUI)).toBe(false);
  });

  it.each([
    { label: 'the window has closed', later: local(28, 12, 31) },
    { label: 'the boss has died', later: local(28, 12, 25) },
    { label: 'midnight has passed', later: local(29, 11, 45) },
  ])('judges the start again with the server time at the press when $label', ({ later }) => {
    const o = bootOnline(local(28, 11, 45));
    const d = G.PlayerData.data;
    // The death minute counts from the window's opening at 11:30, so 50 means 12:20. The boss
    // lives at 11:45, is dead at 12:25 with the window still open, and at 12:31 the window has
    // closed too.
    d.capTainDeadTime = 50;
    const ui = bossTab(o);
    expect(pressable(ui.startBtn)).toBe(true);
    if (later > local(29, 0, 0)) {
      // The next day the captain has fought already today: the new day clears that, and its own window is open.
      d.fightCaptain = true;
    }
    // The clock moves while the screen stays open, so the button still looks pressable and the
    // refusal has to come from the check made at the press.
    o.h.setTime(later);
    o.h.tap(ui.startBtn!);
    settle(o);
    if (later > local(29, 0, 0)) {
      expect([G.PlayerData.data.fightCaptain, G.UIManager?.isActive(UIConfig.CombatReadyUI)]).toEqual([false, true]);
    } else {
      expect(G.UIManager?.isActive(UIConfig.CombatReadyUI)).toBe(false);
      expect(pressable(ui.startBtn)).toBe(false);
    }
  });

  it('starts the boss at the life left by the server time: 11:52:30 with the death minute 45 is half', () => {
    const o = bootOnline(local(28, 11, 52, 30));
    G.PlayerData.initBossState(local(28, 11, 52, 30));
    // Set after initBossState so that nothing it writes to the record can replace the 45.
    G.PlayerData.data.capTainDeadTime = 45;
    const ui = bossTab(o);
    o.h.tap(ui.startBtn!);
    settle(o);
    const cm = G.CombatManager as unknown as { captainCurHp?: number };
    // From 11:30 to 11:52:30 is 22.5 of 45 minutes, which leaves 50 of 100. The tolerance of 0.5
    // allows for the seconds that pass while the tab opens.
    expect(cm.captainCurHp).toBeCloseTo(50, 0);
  });

  it('counts every team member for the factor and pays the team reward once', () => {
    const o = bootOnline(local(28, 11, 40));
    // The second member has neither name nor picture, yet counts: three members at 0.11 each give
    // the factor 0.33.
    o.host.cloud.store.seed('bossInviteInfo', [{ _id: A + '_invite', inviteInfo: [
      { avatarUrl: 'https://a.invalid/1.png', nickName: 'F1' }, { avatarUrl: '', nickName: '' }, { avatarUrl: 'https://a.invalid/3.png', nickName: 'F3' },
    ] }]);
    let ui = bossTab(o);
    expect(fight(o, ui, 0)).toBe(true);
    ui = bossTab(o);
    // Both rewards use the same pop-up, so a personal one left open could be mistaken for the team
    // reward below.
    G.UIManager?.close(UIConfig.GetAwardUI);
    expect(ui.teamLabs.slice(0, 3).map((l) => l?.string)).toEqual(['F1', '未授权', 'F3']);
    const before = purse();
    o.h.tap(ui.teamAwardBtn!);
    settle(o);
    const pop = G.UIManager?.get(UIConfig.GetAwardUI);
    expect(pop?.titleLab?.string).toBe('组队奖励');
    o.h.tap(pop!.adBtn!);
    settle(o);
    // Captain tier 1 × 0.33: 2 parts, 1,650 coins, 16 diamonds.
    const after = purse();
    expect([after.parts - before.parts, after.coin - before.coin, after.diamond - before.diamond]).toEqual([2, 1650, 16]);
    expect(pressable(ui.teamAwardBtn)).toBe(false);
    // Pressing the spent button again must leave the purse unchanged, whatever the button looks
    // like.
    o.h.tap(ui.teamAwardBtn!);
    settle(o);
    expect(purse()).toEqual(after);
  });
});

describe('world boss team reward pop-up', () => {
  it('shows six of a longer team, counts all, and a pop-up closed by its close pays nothing and leaves the button', () => {
    const o = bootOnline(local(28, 11, 40));
    // Eight members exceed the six places on the screen. The factor must still use all eight: 8 ×
    // 0.11 = 0.88, and 0.88 × 5,000 = 4,400 coins.
    const team = Array.from({ length: 8 }, (_, i) => ({ avatarUrl: '', nickName: 'F' + i }));
    o.host.cloud.store.seed('bossInviteInfo', [{ _id: A + '_invite', inviteInfo: team }]);
    let ui = bossTab(o);
    expect(fight(o, ui, 0)).toBe(true);
    ui = bossTab(o);
    G.UIManager?.close(UIConfig.GetAwardUI);
    expect(ui.filled).toEqual([true, true, true, true, true, true]);
    const before = purse();
    o.h.tap(ui.teamAwardBtn!);
    settle(o);
    const pop = G.UIManager!.get(UIConfig.GetAwardUI)!;
    // Closing is not claiming: the purse stays as it was and the reward can still be taken by the
    // next press.
    o.h.tap(pop.closeBtn!);
    settle(o, 30);
    expect([purse(), pressable(ui.teamAwardBtn)]).toEqual([before, true]);
    // Team of eight: factor 0.88 of captain tier 1 (5,000 coins).
    o.h.tap(ui.teamAwardBtn!);
    settle(o);
    o.h.tap(G.UIManager!.get(UIConfig.GetAwardUI)!.adBtn!);
    settle(o);
    expect(purse().coin - before.coin).toBe(4400);
  });
});

describe('world boss without answers', () => {
  it('shows the network tip and leaves no waiting text when the cloud never answers', () => {
    const o = bootOnline(local(28, 11, 40));
    // The faults come after the boot, so the login succeeds and the tab's own requests are the
    // ones that hang. Each of them must end its own wait, or the loading text would stay up.
    for (const fn of ['getServerTime', 'getBossRankInfo']) o.host.cloud.faults.onFunction(fn, { never: true });
    o.host.cloud.faults.onDb('get', { never: true }, 'bossInviteInfo');
    const ui = bossTab(o);
    expect(o.host.notices.loadingShown).toBe(true);
    // The time fails after its bound, then the ranking the time answer asks for fails after its own.
    o.h.stepFrames(21 * 60);
    expect(pressable(ui.startBtn)).toBe(false);
    expect(o.host.notices.loadingShown).toBe(false);
    expect(toast()).not.toBeNull();
  });
});

describe('world boss ranking texts from other players', () => {
  it('shows names as bounded plain text, loads https avatars only and finds the own line by exact id', () => {
    const o = bootOnline(local(28, 11, 40));
    bossTab(o);
    // Read after the first opening, so the seeded rows carry the day the game itself is using and
    // count for the current ranking.
    const d = G.PlayerData.data;
    // The direction override is dropped and the rest is cut to 12 characters: the three of the
    // tag, shown as plain text, and nine x.
    const long = '\u202e<b>' + 'x'.repeat(40);
    o.host.cloud.store.seed('bossValue', [
      { _id: 'oOther000000000000000000001_info_captain', value: 900, nickName: long, avatarUrl: 'http://a.invalid/x.png', day: d.fightTime, boss: 'captain' },
      { _id: A + '_info_captain_x', value: 800, nickName: 'Fake me', avatarUrl: 'javascript:1', day: d.fightTime, boss: 'captain' },
    ]);
    // Past the ranking's 5-s cache of the first opening.
    settle(o, 6 * 60);
    const ui = bossTab(o);
    expect(ui.rankRows.map((r) => r.nameLab?.string)).toEqual(['<b>xxxxxxxxx', 'Fake me']);
    // One address is plain http and the other is no web address, so neither may lead to a
    // download.
    expect(o.host.log.of('loadRemote')).toEqual([]);
    // Neither line is A's: the own line reads from A's own document, outside the list.
    expect(ui.ownRow?.rankLab?.string).toBe('10+');
  });
});
