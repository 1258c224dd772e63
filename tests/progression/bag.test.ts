/*
 * Plays the bag screen and the dialogs it leads to: wearing, strengthening, breaking down,
 * enchanting, the tutorial and the offer of more room. Each test opens a bag through openBag,
 * whose callback edits the player record before the screen is used, then taps real buttons and
 * steps time so that tweens and dialogs can finish. Results are read from the record as well as
 * from labels, toasts and captured logs. Many tests rely on the six starter pieces, which take
 * indexes 0 to 5, so that a piece appended by the callback is found at index 6.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import { ItemType } from '../../src/core/RecordTypes';
import type { ItemRecord } from '../../src/core/RecordTypes';
import { EquipItem1 } from '../../src/progression/EquipItem1';
import { MyInt } from '../../src/core/MyInt';
import { toShowNumber } from '../../src/core/Ext';
import { cell } from '../../src/core/rules/PlayerRule';
import { capturedLogs } from '../capturedLogs';
import { uninstallHosts } from '../combat/gameFixture';
import { toast } from '../menus/menuFixture';
import { openBag, slotIds, type Bag } from './bagFixture';

afterEach(uninstallHosts);

const pd = () => G.PlayerData;
/**
 * A fresh record has no isWear or effect field unless extra gives one, so tests coerce isWear
 * before comparing it with false.
 */
const piece = (id: number, extra: Partial<ItemRecord> = {}): ItemRecord => ({ type: ItemType.equip, id, lv: 0, num: 1, ...extra });
/**
 * Empty cells of the grid are dropped, so the length counts the pieces shown there.
 */
const gridCells = (b: Bag) => b.bag.layoutRoot!.children.map((n) => n.getComponent(EquipItem1)!).filter((c) => c.item);

/** Taps the cell of a piece (in the grid or a slot) so the panel shows it. */
function openPanel(b: Bag, item: ItemRecord): void {
  // Matched by record identity, not id, so the tapped cell belongs to exactly this piece even if
  // another one shares its id.
  const cell = b.bag.itemList.find((c) => c.item === item);
  if (!cell) throw new Error('no cell for the piece');
  b.h.tap(cell.btn!);
  b.h.stepFrames(2);
}

describe('the bag screen', () => {
  it('wear-all fills the six slots, grows the bag to 24 with 18 free, and raises the totals and combat value', () => {
    const b = openBag();
    const before = [pd().allAttack, pd().getCombatValue()];
    expect(slotIds(b.bag)).toEqual([null, null, null, null, null, null]);
    b.h.tap(b.bag.wearAllBtn!);
    b.h.stepSeconds(0.5);
    expect(slotIds(b.bag)).toEqual([1, 45, 89, 133, 177, 221]);
    // Worn pieces still take up room: 24 places less the 6 records leave 18 free, although no
    // piece is left in the grid.
    expect([pd().data.maxBagNum, pd().getEmptyBagNum(), gridCells(b).length]).toEqual([24, 18, 0]);
    expect(pd().allAttack).toBeGreaterThan(before[0]);
    expect(pd().getCombatValue()).toBeGreaterThan(before[1]);
    expect(b.bag.attackLab!.string).toBe(String(Math.round(pd().allAttack)));
  });

  it('taking a piece off with a full bag shows "背包已满，请清理背包" and leaves the record as it was', () => {
    // Six starters in 7 places leave one free, and the piece appended below takes it. That makes
    // the bag full while the worn weapon is still one of the seven.
    const b = openBag((d) => { d.bagList.get(0).isWear = true; d.maxBagNum = 7; });
    expect(pd().getEmptyBagNum()).toBe(1);
    pd().data.bagList.append(piece(2));
    // The piece was appended straight to the record, so the screen has to be told to take it in.
    b.bag.updateItem();
    b.h.stepFrames(2);
    // A snapshot of the whole record, so that any side effect of the refused action would show,
    // not only a changed isWear.
    const before = JSON.stringify(pd().data);
    openPanel(b, pd().data.bagList.get(0));
    b.h.tap(b.bag.streng!.changeBtn!);
    b.h.stepFrames(2);
    expect(toast()).toBe('背包已满，请清理背包');
    expect(JSON.stringify(pd().data)).toBe(before);
  });

  it('a piece the equipment table does not know shows as an empty cell and breaks nothing', () => {
    const b = openBag((d) => d.bagList.append(piece(99999)));
    // Seven records give six filled cells; the unknown piece keeps its place at index 6 as a cell
    // of kind -1, and its id turns up in a warning.
    expect(b.bag.itemList.filter((c) => c.item).map((c) => c.item!.id)).toEqual([1, 45, 89, 133, 177, 221]);
    expect(b.bag.itemList[6].kind).toBe(-1);
    expect(capturedLogs('warn').some((w) => w.includes('99999'))).toBe(true);
  });

  it('as the in-stage bag it pauses the game clock until it closes', () => {
    const b = openBag();
    // The call to setup is what makes this the in-stage bag; opening it through the fixture is not
    // enough to test the pause.
    b.bag.setup();
    expect(b.gm.isPause).toBe(true);
    b.h.tap(b.bag.closeBtn!);
    b.h.stepFrames(2);
    expect([b.gm.isPause, b.bag.node.active]).toEqual([false, false]);
  });
});

describe('the strengthening panel', () => {
  it('strengthens the worn weapon +0 → +3 for 1,000, 2,000 and 3,000 coins with the banner each time', () => {
    // The coins are exactly the sum of the three prices: 6000 falls to 5000, 3000 and 0, so a
    // wrong price at any level shows up in the list.
    const b = openBag((d) => { d.coin = 6000; d.bagList.get(0).isWear = true; d.maxBagNum = 19; });
    const weapon = pd().data.bagList.get(0);
    openPanel(b, weapon);
    const coins: number[] = [];
    for (let i = 0; i < 3; i++) {
      b.h.tap(b.bag.streng!.strengBtn!);
      // Long enough for the pulse to end and the raise to land; a press made sooner would be
      // ignored, as the next test shows.
      b.h.stepSeconds(1.5);
      coins.push(pd().data.coin);
      expect(b.bag.streng!.resTitle!.string).toBe('强化成功！');
      expect(b.bag.streng!.resLine!.string).toBe(`+${i}  →  +${i + 1}`);
    }
    expect([weapon.lv, coins]).toEqual([3, [5000, 3000, 0]]);
  });

  it('a second press during the pulse pays nothing more and the first raise still lands', () => {
    const b = openBag((d) => { d.coin = 6000; });
    const weapon = pd().data.bagList.get(0);
    openPanel(b, weapon);
    const btn = b.bag.streng!.strengBtn!;
    b.h.tap(btn);
    // Only 0.3 s in, the first raise is still pending, so both further taps hit a busy button. One
    // payment of 1000 leaves 5000.
    b.h.stepSeconds(0.3);
    b.h.tap(btn);
    b.h.tap(btn);
    b.h.stepSeconds(2);
    expect([weapon.lv, pd().data.coin]).toEqual([1, 5000]);
  });

  it('too few coins opens the coin offer and spends nothing', () => {
    // One coin short of the 1000 that the first raise costs.
    const b = openBag((d) => { d.coin = 999; });
    const weapon = pd().data.bagList.get(0);
    openPanel(b, weapon);
    b.h.tap(b.bag.streng!.strengBtn!);
    b.h.stepFrames(5);
    expect(G.UIManager!.get(UIConfig.AlertUI)).toMatchObject({ kind: 'coin' });
    expect([weapon.lv, pd().data.coin]).toEqual([0, 999]);
  });

  it('from +7 a watched video raises the level and takes no coins; a cancelled one changes nothing', () => {
    const b = openBag((d) => { d.coin = 100; d.bagList.get(0).lv = 7; });
    const weapon = pd().data.bagList.get(0);
    openPanel(b, weapon);
    // At this level the price label gives way to the video mark, and the 100 coins are still there
    // after the raise.
    expect([b.bag.streng!.strengPrice!.node.active, b.bag.streng!.strengVideo!.active]).toEqual([false, true]);
    // One answer is queued for each tap, so the cancelled video is checked before the successful
    // one.
    b.host.sdk.video.push('cancel');
    b.h.tap(b.bag.streng!.strengBtn!);
    b.h.stepSeconds(2);
    expect(weapon.lv).toBe(7);
    b.host.sdk.video.push('success');
    b.h.tap(b.bag.streng!.strengBtn!);
    b.h.stepSeconds(2);
    expect([weapon.lv, pd().data.coin]).toEqual([8, 100]);
  });

  it('shows the apprentice sword as the tables give it: +36 (+1) +37, +6% (+0.14%) +6.14%, 增幅 +75 (+0.7) +75.7', () => {
    const b = openBag();
    openPanel(b, pd().data.bagList.get(0));
    const s = b.bag.streng!;
    const row = (r: typeof s.rows[number]) => [r.name.string, r.cur.string, r.add.string, r.next.string];
    expect(row(s.rows[0])).toEqual(['攻击力', '+36', '(+1)', '+37']);
    expect(row(s.rows[1])).toEqual(['攻击速度', '+6%', '(+0.14%)', '+6.14%']);
    expect(row(s.zfRow!)).toEqual([' 增幅:力量', '+75', '(+0.7)', '+75.7']);
    expect(s.titleLab!.string).toBe('[ 普通 ] [ 巨剑 ] [ 学徒巨剑 ]');
  });

  // The last column only picks the stat, at for 0 and hp for 1; the panel's row is found by its
  // label. Ten kills add 10 × 3 = 30 attack for the first piece and 10 × 15 = 150 health for the
  // second.
  it.each([
    [1011, 'zMojianKill', 3, 0],
    [1021, 'zKuijiaKill', 15, 1],
  ] as const)('piece %i with 10 kills on %s shows 10 × %i more in its current value, none in the gain', (id, counter, per, line) => {
    const b = openBag((d) => { d.level = 70; d.bagList.append(piece(id)); (d as unknown as Record<string, unknown>)[counter] = new MyInt(10); });
    const item = pd().data.bagList.get(6);
    const row = G.MyGlobal.equipConfig![String(id)];
    openPanel(b, item);
    const s = b.bag.streng!;
    const stat = line === 0 ? 'at' : 'hp';
    // The table value is floored before the kill bonus is added. The gain further down is worked
    // out from this base alone, so kills do not raise it.
    const base = Math.floor(cell(row, stat));
    const shown = s.rows.find((r) => r.name.string === (stat === 'at' ? '攻击力' : '血量'))!;
    expect(shown.cur.string).toBe('+' + toShowNumber(base + 10 * per, 2));
    expect(shown.add.string).toBe('(+' + toShowNumber(base * pd().rules.upgrade.addProp(0, row), 2) + ')');
  });

  it('a piece of the other role answers "使用角色不符" and stays where it is', () => {
    const b = openBag((d) => d.bagList.append(piece(501)));
    const item = pd().data.bagList.get(6);
    openPanel(b, item);
    b.h.tap(b.bag.streng!.changeBtn!);
    b.h.stepFrames(2);
    expect([toast(), !!item.isWear]).toEqual(['使用角色不符', false]);
  });

  it('a missing strengthening row logs and opens the error dialog instead of doing nothing', () => {
    const b = openBag((d) => { d.coin = 6000; });
    // A piece at +0 needs row "1" for its next level. Removing it makes the press fail, and the
    // coins must then stay at 6000.
    delete (G.MyGlobal.strengConfig as Record<string, unknown>)['1'];
    openPanel(b, pd().data.bagList.get(0));
    b.h.tap(b.bag.streng!.strengBtn!);
    b.h.stepFrames(5);
    expect(G.UIManager!.isActive(UIConfig.SystemTipsUI)).toBe(true);
    expect(capturedLogs('error').length).toBeGreaterThan(0);
    expect(pd().data.coin).toBe(6000);
  });

  it('breaking the worn level-50 epic down with a full bag credits 21 crystals and 2 books behind the confirmation', () => {
    // Capacity is set after the append, so 7 pieces fill 7 places and nothing is free.
    const b = openBag((d) => { d.bagList.append(piece(43)); d.maxBagNum = d.bagList.length(); });
    const epic = pd().data.bagList.get(6);
    // Books are compared as a difference, so the test does not depend on how many the player
    // starts with.
    const books = pd().rules.props.propCount(ItemType.abyssBook);
    openPanel(b, epic);
    b.h.tap(b.bag.streng!.deleteBtn!);
    b.h.stepFrames(5);
    const dialog = G.UIManager!.get(UIConfig.CommonAlertUI)!;
    expect([dialog.crystalLab!.string, dialog.bookLab!.string, dialog.deleteTipLab!.string]).toEqual(['x21', 'X2', '分解装备获得矛盾结晶X21,挑战书X2']);
    b.h.tap(dialog.sureBtn!);
    b.h.stepFrames(5);
    expect(pd().maodun.get()).toBe(21);
    expect(pd().rules.props.propCount(ItemType.abyssBook) - books).toBe(2);
    expect(pd().data.bagList.data.includes(epic)).toBe(false);
    expect(toast()).toBe('获得矛盾结晶 x 21');
  });
});

describe('bulk break-down', () => {
  it('shows x6 for the six starters, confirms, empties the grid and toasts the crystals', () => {
    const b = openBag();
    b.h.tap(b.bag.deleteBtn!);
    b.h.stepFrames(5);
    const dialog = G.UIManager!.get(UIConfig.CommonAlertUI)!;
    // With only the first toggle checked, the six starters count at one crystal each, which gives
    // x6.
    expect([dialog.bulkCrystalLab!.string, dialog.toggle0!.isChecked, dialog.toggle1!.isChecked]).toEqual(['x6', true, false]);
    b.h.tap(dialog.sureBtn!);
    b.h.stepFrames(5);
    expect([pd().data.bagList.length(), pd().maodun.get(), gridCells(b).length]).toEqual([0, 6, 0]);
    expect(toast()).toBe('获得矛盾晶体 x 6');
  });

  it('cancel breaks nothing down; another dialog on the layer closes it without its callback', () => {
    const b = openBag();
    b.h.tap(b.bag.deleteBtn!);
    b.h.stepFrames(5);
    const dialog = G.UIManager!.get(UIConfig.CommonAlertUI)!;
    let ran = false;
    // Replaces the callback that the bag gave the dialog, so that ran turns true if the closing
    // confirms by mistake.
    dialog.setSureCb(() => { ran = true; });
    G.UIManager!.open(UIConfig.AlertUI, (ui) => ui.setup('coin'));
    b.h.stepFrames(3);
    expect([ran, dialog.node.active, pd().data.bagList.length()]).toEqual([false, false, 6]);
  });
});

describe('the enchant choice', () => {
  it('two epics worn at once are offered one after the other; a chosen one is never offered again', () => {
    const b = openBag((d) => { d.level = 10; d.bagList.append(piece(34)); d.bagList.append(piece(78)); });
    b.h.tap(b.bag.wearAllBtn!);
    b.h.stepSeconds(0.5);
    // Looked up anew on each call, because the dialog does not exist before wear-all and moves on
    // to the next piece after a choice.
    const fumo = () => G.UIManager!.get(UIConfig.FumoUI);
    expect(fumo()?.item?.id).toBe(34);
    // The line tapped decides the effect: index 2 gives "thunder" to piece 34, and index 0 gives
    // "ice" to piece 78 below.
    b.h.tap(fumo()!.lines[2].choose);
    b.h.stepSeconds(0.5);
    expect(pd().data.bagList.data.find((i) => i.id === 34)?.effect).toBe('thunder');
    expect(fumo()?.item?.id).toBe(78);
    b.h.tap(fumo()!.lines[0].choose);
    b.h.stepSeconds(0.5);
    expect(fumo()?.node.active).toBe(false);
    // Two ways to refresh the bag follow, a direct updateItem and the isChange flag. Neither may
    // bring the choice back, since both pieces now have an effect.
    b.bag.updateItem();
    b.h.stepSeconds(0.5);
    b.bag.isChange = true;
    b.h.stepSeconds(0.5);
    expect(fumo()?.node.active).toBe(false);
    expect(pd().data.bagList.data.filter((i) => i.effect).map((i) => [i.id, i.effect])).toEqual([[34, 'thunder'], [78, 'ice']]);
  });
});

describe('the tutorial through the bag', () => {
  it('steps 10 → 14: wear-all, the weapon cell, the strengthen button (one raise, paid once) and the map tab', () => {
    const b = openBag((d) => { d.coin = 5000; });
    const cm = b.cm;
    // The tests move the tutorial on by hand; cm.guides only collects the pairs of step and button
    // name that the screen points at.
    const step = (n: number) => { cm.guideStep = n; };
    // The bag opened at step 10 points step 11 at wear-all 0.2 s later.
    step(10);
    b.bag.open();
    // Waits past the 0.2 s delay before reading the latest guide.
    b.h.stepSeconds(0.3);
    expect(cm.guides.at(-1)).toEqual([11, 'wearAllBtn']);
    step(11);
    b.h.tap(b.bag.wearAllBtn!);
    b.h.stepSeconds(0.3);
    expect(cm.guides.at(-1)).toEqual([12, 'btn']);
    step(12);
    openPanel(b, pd().data.bagList.get(0));
    b.h.stepSeconds(0.3);
    expect(cm.guides.at(-1)).toEqual([13, 'strengBtn']);
    step(13);
    // Two touches in the same frame: the second must neither raise nor pay again, so 5000 coins
    // end at 4000 and the weapon at +1.
    b.bag.streng!.strengBtn!.emit('touchstart');
    b.bag.streng!.strengBtn!.emit('touchstart');
    b.h.stepSeconds(2);
    expect([pd().data.bagList.get(0).lv, cm.guides.at(-1)]).toEqual([1, [14, 'combatButton']]);
    expect([pd().data.bagList.get(0).lv, pd().data.coin]).toEqual([1, 4000]);
  });
});

describe('the bag offer on open', () => {
  // The limit lies between the first two rows: 2 free places bring the offer, 3 do not. The third
  // row has room as short as the first, but a running tutorial step holds the offer back.
  it.each([
    [2, -1, true],
    [3, -1, false],
    [2, 10, false],
  ])('with %i free places and tutorial step %i the bag offers more room: %s', (free, step, offered) => {
    // Nine places for six pieces leave 3 free, so the first opening makes no offer of its own.
    const b = openBag((d) => { d.maxBagNum = 6 + 3; });
    b.bag.close();
    b.h.stepFrames(2);
    // Sets the room for the case, for instance 6 + 2 = 8 places, while the bag is closed, because
    // the offer is decided when it opens.
    pd().data.maxBagNum = pd().data.bagList.length() + free;
    b.cm.guideStep = step;
    G.UIManager!.open(UIConfig.EquipUI, () => {});
    b.h.stepFrames(5);
    const offer = G.UIManager!.get(UIConfig.AlertUI);
    // The dialog has to be both showing and of the kind "bag"; one that is absent or hidden counts
    // as no offer.
    expect(!!offer?.node.active && offer.kind === 'bag').toBe(offered);
    if (offered) expect(offer!.textLab!.string).toBe('背包将满\n免费扩充背包?');
  });
});
