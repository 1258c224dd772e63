/*
 * Opens the award, purchase, confirm, tip and equipment-detail dialogs on a booted menu and checks
 * their texts and which callbacks their buttons run. Each test boots its own menu with menu(),
 * then open() runs the given setup inside the UI manager's open callback and hands back the live
 * screen. The tests tap buttons, step the harness and only then assert, because closing and video
 * answers take frames to arrive. Callbacks push words into an array or raise a counter, so both a
 * missing call and a second one show up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import type { ScreenName, UIConfigEntry } from '../../src/core/UIConfig';
import type { ScreenOf } from '../../src/core/ScreenClasses';
import type { RewardEntry } from '../../src/progression/GetAwardUI';
import { uninstallHosts } from '../combat/gameFixture';
import { bootMenu, toast, type Menu } from '../menus/menuFixture';
import { tables } from '../data/load';
import { bagTables } from './bagFixture';

// Vitest runs this hook after a failed test as well, so the clean-up does not depend on a test
// reaching its end.
afterEach(uninstallHosts);

function menu(): Menu {
  // The boot has to come first: bagTables() assigns into G.MyGlobal and its commonConfig, and
  // Object.assign throws when its target is undefined.
  const m = bootMenu();
  bagTables();
  return m;
}

/**
 * Opens a screen and returns it typed by its config entry. `got` is set only after setup has run,
 * so stepUntil cannot end on a screen that is still without its content. Two more frames then pass
 * before the caller reads labels or taps.
 */
function open<N extends ScreenName>(m: Menu, entry: UIConfigEntry<N>, setup: (ui: ScreenOf<N>) => void): ScreenOf<N> {
  let got: ScreenOf<N> | null = null;
  G.UIManager!.open(entry, (ui) => { setup(ui); got = ui; });
  m.h.stepUntil(() => got !== null, 10);
  m.h.stepFrames(2);
  return got!;
}

/**
 * 5,000 is large enough for the short number form: the row test expects "x5.00k", while 999 stays
 * "x999".
 */
const COINS: RewardEntry = { sp: 'img_coin', name: '金币', nums: 5000 };
/**
 * Colour 3 is what the row test reads back from the name label, as red 255 and green 180.
 */
const EPIC: RewardEntry = { sp: 'img_equip', name: '史诗', nums: 1, color: 3 };

describe('GetAwardUI', () => {
  it('single mode: "好的" calls adSuccessCb once and closes; the close button calls nothing', () => {
    const m = menu();
    const calls: string[] = [];
    // Each callback pushes its own word, so the array tells which one ran as well as how often.
    const target = { adSuccessCb: () => calls.push('ad'), successCb: () => calls.push('plain') };
    const ui = open(m, UIConfig.GetAwardUI, (u) => u.setup(false, [COINS], false, target));
    expect([ui.adBtnLab!.string, ui.sureBtn!.active, ui.titleLab!.string]).toEqual(['好的', false, '获 得']);
    // In single mode the plain button is hidden and the ad button carries the "好的" label. It works
    // here as a plain confirm: no video result is queued, yet adSuccessCb runs.
    m.h.tap(ui.adBtn!);
    m.h.stepFrames(2);
    expect([calls, ui.node.active]).toEqual([['ad'], false]);
    // The second opening shares the `calls` array with the first, so finding just one "ad" at the
    // end proves that the close button added nothing.
    const again = open(m, UIConfig.GetAwardUI, (u) => u.setup(false, [COINS], false, target, '个人奖励'));
    m.h.tap(again.closeBtn!);
    m.h.stepFrames(2);
    expect(calls).toEqual(['ad']);
  });

  // The columns are the button's description, the one word expected in `calls`, and whether a
  // video result is queued and the ad button tapped.
  it.each([
    ['the plain button', 'plain', false],
    ['a watched video', 'ad', true],
  ] as const)('double mode: %s calls only its own operation', (_what, want, video) => {
    const m = menu();
    const calls: string[] = [];
    const ui = open(m, UIConfig.GetAwardUI, (u) => u.setup(true, [COINS, EPIC], false, { adSuccessCb: () => calls.push('ad'), successCb: () => calls.push('plain') }));
    if (video) {
      // The video result must be queued before the tap that asks for it.
      m.host.sdk.video.push('success');
      m.h.tap(ui.adBtn!);
    } else {
      m.h.tap(ui.sureBtn!);
    }
    m.h.stepSeconds(1);
    expect([calls, ui.node.active]).toEqual([[want], false]);
  });

  it('rows: coins in the short form, an epic name in its colour on its frame', () => {
    const m = menu();
    // The target may be null here because no button that would call it is tapped.
    const ui = open(m, UIConfig.GetAwardUI, (u) => u.setup(true, [COINS, EPIC, { sp: 'img_diamond', name: '钻石', nums: 999 }], false, null));
    expect(ui.items.map((r) => r.numLab!.string)).toEqual(['x5.00k', 'x1', 'x999']);
    expect(ui.items[1].nameLab!.node.color.r).toBe(255);
    expect(ui.items[1].nameLab!.node.color.g).toBe(180);
  });

  it('a close spends one "doubleTask" share use, in single mode too', () => {
    const m = menu();
    // The use count is set before the dialog opens. One use is there, the close takes it and 0 is
    // left, although the reward list is empty and no task is involved.
    G.PlayerData.data.sharePosNums = { doubleTask: 1 };
    const ui = open(m, UIConfig.GetAwardUI, (u) => u.setup(false, [], false, null));
    m.h.tap(ui.closeBtn!);
    m.h.stepFrames(2);
    expect(G.PlayerData.data.sharePosNums.doubleTask).toBe(0);
  });
});

describe('BuyAlertUI', () => {
  it('a goods row shows name, count, price and an empty description; buy without a callback says "出错了"', () => {
    const m = menu();
    const ui = open(m, UIConfig.BuyAlertUI, (u) => u.setup(tables.shopItem['2']));
    expect([ui.goodsName!.string, ui.goodsNum!.string, ui.priceLab!.string, ui.goodsTips!.string]).toEqual(['金币', 'x10000', 'x100', '']);
    // No setSureCb was called, so this tap takes the error path: it shows the toast and leaves the
    // dialog open.
    m.h.tap(ui.sureBtn!);
    m.h.stepFrames(3);
    expect([toast(), ui.node.active]).toEqual(['出错了', true]);
  });

  it('an equipment row lists its properties, the third a copy of line 0, and the buy runs the callback', () => {
    const m = menu();
    let bought = 0;
    const row = tables.worldShop['1'];
    // The second setup argument marks the row as equipment. Its id then leads to a row of the
    // equip table, which supplies the property lines.
    const ui = open(m, UIConfig.BuyAlertUI, (u) => { u.setup(row, true); u.setSureCb(() => { bought++; }); });
    const shown = ui.propLines.filter((l) => l.node.active).map((l) => l.name.string);
    const e = tables.equip[String(row.id)] as Record<string, unknown>;
    // Builds the expected names from the equip row: keys in this fixed order, those with a zero or
    // absent value dropped, at most five kept. A row with only at, hp and cr set would give 攻击力,
    // 血量, 暴击率.
    const want = [['at', '攻击力'], ['hp', '血量'], ['sh', '护甲'], ['cr', '暴击率'], ['ms', '移动速度'], ['as', '攻击速度'], ['ll', '力量'], ['tl', '体力']]
      .filter(([k]) => e[k]).map(([, n]) => n).slice(0, 5);
    // The comparison covers the leading lines, as many as `want` holds.
    expect(shown.slice(0, want.length)).toEqual(want);
    expect(ui.priceLab!.string).toBe('x80');
    m.h.tap(ui.sureBtn!);
    m.h.stepFrames(2);
    expect(bought).toBe(1);
  });
});

describe('CommonAlertUI and CommonTipsUI', () => {
  it.each([
    [true, '将无法获得通关奖励\n是否确定?'],
    [false, '退出后无法再次挑战\n是否确认退出?'],
  ])('"exit" in a stage %s reads its text and confirm runs the callback once', (stage, text) => {
    const m = menu();
    // Set before the dialog opens, so that the flag is in place when setup('exit') runs.
    (m.cm as unknown as { isStage: boolean }).isStage = stage;
    // A counter, not a boolean, so that a callback run twice would fail the test.
    let left = 0;
    const ui = open(m, UIConfig.CommonAlertUI, (u) => { u.setup('exit'); u.setSureCb(() => { left++; }); });
    expect(ui.exitLab!.string).toBe(text);
    m.h.tap(ui.sureBtn!);
    m.h.stepFrames(2);
    expect([left, ui.node.active]).toEqual([1, false]);
  });

  it('"deleteEquip" of a quality-2 row shows neither the book line nor the books in its tip', () => {
    const m = menu();
    const row = tables.equip['23'];
    // The bag record carries the same id as the table row, 23. The tip promises one crystal and
    // has no words about books.
    const ui = open(m, UIConfig.CommonAlertUI, (u) => u.setup('deleteEquip', row, { type: 1, id: 23, lv: 0, num: 1 }));
    expect([ui.bookNode!.active, ui.deleteTipLab!.string]).toEqual([false, '分解装备获得矛盾结晶X1']);
  });

  it('CommonTipsUI with a video runs the callback only after a watched one', () => {
    const m = menu();
    let ran = 0;
    const ui = open(m, UIConfig.CommonTipsUI, (u) => u.setup('上传存档', '今天已经上传过存档\n观看广告可再次上传', true, 'upload', () => { ran++; }));
    expect(ui.videoIcon!.active).toBe(true);
    // The cancelled video comes first. It must leave the dialog open with the callback not run,
    // which is what lets the same button be tapped again for the watched one.
    m.host.sdk.video.push('cancel');
    m.h.tap(ui.sureBtn!);
    m.h.stepSeconds(1);
    expect([ran, ui.node.active]).toEqual([0, true]);
    m.host.sdk.video.push('success');
    m.h.tap(ui.sureBtn!);
    m.h.stepSeconds(1);
    expect([ran, ui.node.active]).toEqual([1, false]);
  });
});

describe('EquipDetailUI', () => {
  it('a set piece shows its members with the worn count and "未获得"; a row without a set hides the section', () => {
    const m = menu();
    // Both pieces go into the bag already worn and before the dialog opens. They give the "[2]" in
    // the set title, yet two worn pieces do not earn the set property, so the state still reads
    // "未获得".
    G.PlayerData.data.bagList.append({ type: 1, id: 4012, lv: 0, num: 1, isWear: true });
    G.PlayerData.data.bagList.append({ type: 1, id: 4013, lv: 0, num: 1, isWear: true });
    const ui = open(m, UIConfig.EquipDetailUI, (u) => u.setup(4012));
    expect([ui.setTitle!.string, ui.setState!.string, ui.setNode!.active]).toEqual(['守卫套装[2]', '套装属性：未获得', true]);
    expect(ui.setSkills.filter((l) => l.node.active)).toHaveLength(2);
    // Calls setup again on the dialog that is already open, so the set section left by piece 4012
    // has to be hidden, not merely never shown.
    ui.setup(1);
    expect([ui.setNode!.active, ui.setState!.string]).toEqual([false, '套装属性：无']);
    expect(ui.baseLines.filter((l) => l.node.active).map((l) => l.string)).toEqual(['基础攻击 + 36', '力量 + 75', '攻击速度 + 6%']);
  });
});

describe('BuyAlertUI opened again', () => {
  // The first dialog is not closed in between, so the second open meets a screen that is still
  // showing.
  it('a second opening right after the first stays shown, with only its own callback', () => {
    const m = menu();
    const bought: string[] = [];
    open(m, UIConfig.BuyAlertUI, (u) => { u.setup(tables.shopItem['2']); u.setSureCb(() => bought.push('first')); });
    const ui = open(m, UIConfig.BuyAlertUI, (u) => { u.setup(tables.shopItem['2']); u.setSureCb(() => bought.push('second')); });
    // Half a second gives delayed work from the first opening time to run; it must not hide the
    // dialog that the second opening shows.
    m.h.stepSeconds(0.5);
    expect(ui.node.active).toBe(true);
    m.h.tap(ui.sureBtn!);
    m.h.stepFrames(2);
    // The later setSureCb replaces the earlier one instead of adding to it.
    expect(bought).toEqual(['second']);
  });
});
