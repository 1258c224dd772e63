/*
 * Checks titles from earning to wearing: the list with its detail panel, the card of the worn
 * title, the banner for a new title and the small tip window. Screens are mostly opened through
 * the local open helper, while banners appear by themselves when updateTitle completes a title.
 * G.PlayerData holds the shared state: the worn title, the attack total and the queue of titles
 * waiting for a banner. The banner tests depend on stepped time, so the order and length of their
 * waits matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import type { ScreenName, UIConfigEntry } from '../../src/core/UIConfig';
import type { ScreenOf } from '../../src/core/ScreenClasses';
import type { TitleUI } from '../../src/progression/TitleUI';
import { capturedLogs } from '../capturedLogs';
import { uninstallHosts } from '../combat/gameFixture';
import { toast, type Menu } from '../menus/menuFixture';
import { heroMenu } from './skillFixture';

afterEach(uninstallHosts);

/**
 * Opens a screen and returns it with the type that belongs to its entry. `setup` runs inside the
 * open callback, before `got` is set, so the screen is prepared by the time the wait ends. Two
 * more frames then pass before the caller reads it.
 */
function open<N extends ScreenName>(m: Menu, entry: UIConfigEntry<N>, setup: (ui: ScreenOf<N>) => void = () => {}): ScreenOf<N> {
  let got: ScreenOf<N> | null = null;
  G.UIManager!.open(entry, (ui) => { setup(ui); got = ui; });
  m.h.stepUntil(() => got !== null, 10);
  m.h.stepFrames(2);
  return got!;
}

/**
 * Turns a missing node into false, so an absent node and a hidden one compare alike.
 */
const shows = (n: { active: boolean } | null | undefined) => !!n?.active;
/** The detail's condition, bonus, progress (null when hidden) and button text. */
const detail = (t: TitleUI) => [t.desLab!.string, t.propLab!.string, shows(t.progressLab?.node) ? t.progressLab!.string : null, t.wearLab!.string];

describe('TitleUI', () => {
  it.each([
    { host: 'wechat', selected: '1', first: true },
    { host: 'qq', selected: '2', first: false },
  ] as const)('on $host the list opens on title $selected; title 1 is listed: $first', ({ host, selected, first }) => {
    const m = heroMenu(() => {}, {}, host);
    const t = open(m, UIConfig.TitleUI);
    // The entries map can also hold hidden entries, so these are filtered out before counting. On
    // qq title 1 is not shown, which leaves 15 of 16 and makes title 2 the first and the selected
    // one.
    const shown = [...t.entries.values()].filter((e) => e.node.active).sort((a, b) => a.node.zIndex - b.node.zIndex).map((e) => e.titleId);
    expect([t.selected, shows(t.entries.get('1')?.node), shown.length, shown[0]]).toEqual([selected, first, first ? 16 : 15, first ? '1' : '2']);
  });

  it.each([
    { id: '12', decomposed: 40, want: ['分解2000件装备', '攻击+10%\n血量+10%\n护甲+10%\n', '(40 / 2000)', '未拥有'] },
    { id: '9', decomposed: 0, want: ['完成角色觉醒', '攻击+5%\n血量+5%\n护甲+5%\n', '(0 / 1)', '未拥有'] },
    { id: '16', decomposed: 0, want: ['血战士达到70级', '攻击+5%\n血量+5%\n护甲+5%\n', '(1 / 70)', '未拥有'] },
  ])('title $id shows its condition, bonus lines and progress, and cannot be worn before it is earned', ({ id, decomposed, want }) => {
    const m = heroMenu();
    if (decomposed > 0) G.PlayerData.updateTitle('12', decomposed);
    // Brings progress in line with the record before the list opens; title 16, for example, then
    // reads (1 / 70) for a new player at level 1.
    G.PlayerData.checkOldInfo();
    const t = open(m, UIConfig.TitleUI, (u) => u.setup(id));
    expect(detail(t)).toEqual(want);
    m.h.tap(t.wearBtn!);
    m.h.stepFrames(2);
    // -1 stands for no title worn, so the tap on an unearned title must have had no effect.
    expect(G.PlayerData.data.wearTitle).toBe(-1);
  });

  it('wearing a title from the list shows "佩戴成功" and "卸下", with its bonus in the totals; taking it off the reverse', () => {
    const m = heroMenu();
    G.PlayerData.getTitleById('16', false);
    // Read after the title is earned but before it is worn. The later comparison therefore
    // measures the effect of wearing alone.
    const attack = G.PlayerData.allAttack;
    const t = open(m, UIConfig.TitleUI, (u) => u.setup('16'));
    expect(detail(t)[3]).toBe('佩戴');
    m.h.tap(t.wearBtn!);
    m.h.stepFrames(2);
    // The 5% is taken from the base attack in playerProto and added to the total, not multiplied
    // onto a total that already includes equipment.
    expect([toast(), detail(t)[3], G.PlayerData.data.wearTitle, G.PlayerData.allAttack]).toEqual(['佩戴成功', '卸下', 16, attack + G.PlayerData.playerProto.attack * 0.05]);
    m.h.tap(t.wearBtn!);
    m.h.stepFrames(2);
    // Taking the title off must bring back exactly the earlier total, so wearing and removing it
    // repeatedly cannot let the attack drift.
    expect([toast(), detail(t)[3], G.PlayerData.data.wearTitle, G.PlayerData.allAttack]).toEqual(['已卸下', '佩戴', -1, attack]);
  });
});

describe('TitleInfoUI', () => {
  it('a worn title whose row is missing logs, shows "展示称号属性发生了错误" and closes; the bag under it answers', () => {
    const m = heroMenu();
    // No title row has id 99, so the card has nothing to show. It must close itself and leave a
    // log entry as well as the toast.
    G.PlayerData.data.wearTitle = 99;
    const card = open(m, UIConfig.TitleInfoUI);
    expect([toast(), card.node.active, capturedLogs('error').some((l) => l.includes('未找到指定称号'))]).toEqual(['展示称号属性发生了错误', false, true]);
    // The tap checks that the closed card does not keep blocking input: the tab beneath must still
    // open its screen.
    m.h.tap(m.main.skillButton!);
    m.h.stepFrames(3);
    expect(G.UIManager!.isActive(UIConfig.SkillUI)).toBe(true);
  });
});

describe('TitleGetTipUI', () => {
  it('two titles earned at once: the first banner closes after 2 s, the second shows its close button after 3 s and closes after 10 s', () => {
    const m = heroMenu();
    G.PlayerData.updateTitle('12', 2000);
    G.PlayerData.updateTitle('9', 1, true);
    m.h.stepFrames(3);
    const b = G.UIManager!.get(UIConfig.TitleGetTipUI)!;
    // Both titles wait in the queue in the order they were earned. The one on show stays at the
    // front until its banner closes.
    expect([b.node.active, b.titleId, G.PlayerData.getTitles]).toEqual([true, '12', ['12', '9']]);
    // With another title waiting, a banner stays for 2 s. After 2.1 s the first has left the queue
    // and the second has taken its place.
    m.h.stepSeconds(2.1);
    expect([b.node.active, b.titleId, G.PlayerData.getTitles]).toEqual([true, '9', ['9']]);
    m.h.stepSeconds(3.1);
    expect([b.node.active, shows(b.closeBtn)]).toEqual([true, true]);
    // The last banner has now been up for more than 3.1 + 7 = 10.1 s, past its stay of 10 s, so it
    // is gone and the queue is empty.
    m.h.stepSeconds(7);
    expect([b.node.active, G.PlayerData.getTitles]).toEqual([false, []]);
  });

  it('a title earned while the last banner shows shortens that stay; the old timers never close the next banner early', () => {
    const m = heroMenu();
    G.PlayerData.updateTitle('9', 1, true);
    // The banner is alone at this point and would stay for 10 s. The title earned a second later
    // has to cut that to the short stay.
    m.h.stepSeconds(1);
    const b = G.UIManager!.get(UIConfig.TitleGetTipUI)!;
    G.PlayerData.updateTitle('12', 2000);
    m.h.stepSeconds(2.2);
    expect([b.titleId, G.PlayerData.getTitles]).toEqual(['12', ['12']]);
    // 10.5 s after the first banner opened, its own close must not take the second one down.
    m.h.stepSeconds(7.3);
    // The second banner opened after the first second, so its own 10 s cannot end before 11 s. At
    // 10.5 s it must still be up.
    expect([b.node.active, b.titleId, G.PlayerData.getTitles]).toEqual([true, '12', ['12']]);
    // Time is now 13.5 s. The second banner was open by 3.2 s, so its stay has run out by 13.2 s
    // at the latest.
    m.h.stepSeconds(3);
    expect([b.node.active, G.PlayerData.getTitles]).toEqual([false, []]);
  });

  it('a tap on the banner opens the list on that title with "佩戴" enabled', () => {
    const m = heroMenu();
    G.PlayerData.updateTitle('9', 1, true);
    m.h.stepFrames(3);
    const b = G.UIManager!.get(UIConfig.TitleGetTipUI)!;
    m.h.stepSeconds(0.8);
    m.h.tap(b.banner!);
    m.h.stepSeconds(0.5);
    const t = G.UIManager!.get(UIConfig.TitleUI)!;
    // The tap has to carry the title over to the list: title 9 is selected in place of the
    // default, it can be worn, and the banner is gone.
    expect([t.node.active, t.selected, detail(t)[3], b.node.active]).toEqual([true, '9', '佩戴', false]);
  });
});

describe('TitleTipUI', () => {
  // Without a kind the window shows its plain tip form. The award kind swaps the heading and the
  // visible group, so the two groups are not shown together.
  it.each([
    { kind: undefined, head: '提示', tip: true, award: false },
    { kind: 'jumpTitleAward', head: '奖励', tip: false, award: true },
  ])('kind $kind shows the heading "$head", the tip text $tip and the award group $award', ({ kind, head, tip, award }) => {
    const m = heroMenu();
    const ui = open(m, UIConfig.TitleTipUI, (u) => u.setup(kind));
    expect([ui.headLab!.string, shows(ui.tipsNode), shows(ui.awardGroup)]).toEqual([head, tip, award]);
  });

  it('the confirm runs the callback once, then forgets it, and closes', () => {
    const m = heroMenu();
    let runs = 0;
    const ui = open(m, UIConfig.TitleTipUI, (u) => { u.setup('jumpTitleAward'); u.setSureCb(() => { runs++; }); });
    m.h.tap(ui.sureBtn!);
    m.h.stepFrames(2);
    // Opened again without setSureCb. A callback kept from the first opening would run on this
    // confirm and make `runs` 2.
    const again = open(m, UIConfig.TitleTipUI, (u) => u.setup());
    m.h.tap(again.sureBtn!);
    m.h.stepFrames(2);
    expect([runs, again.node.active]).toEqual([1, false]);
  });
});
