/*
 * Draws one inventory cell and answers taps on it. setup clears the cell and then fills it as a
 * piece or a material, or leaves it empty; a worn piece in the bag hands its node to the bag
 * screen, which moves it into a slot. While enabled, the cell listens for count events, rewrites a
 * material's number from the item it holds, and asks the screen for a rebuild once nothing is
 * left. Taps go the other way, to the strengthening panel, a hint, the jar screen or the use of a
 * book.
 */
import { Component, delayTime, log, registerClass, repeatForever, rotateTo, sequence } from '../engine';
import type { Label, Node, Sprite } from '../engine';
import type { ScreenWith } from '../core/BaseUI';
import { MyConfig } from '../core/MyConfig';
import { G } from '../core/Registry';
import { ItemType } from '../core/RecordTypes';
import type { ItemRecord } from '../core/RecordTypes';
import type { ConfigRow } from '../core/RegistryTypes';
import type { GameEventName } from '../core/GameEvents';
import { UIConfig } from '../core/UIConfig';
import { cell } from '../core/rules/PlayerRule';
import { getNum } from '../core/Ext';
import { MaskedCount } from '../core/rules/MaskedCount';
import { equipIcon, frameOf, setFrame, setText, show, tip } from './Looks';

/**
 * The z-order forms bands: pieces the role can use keep the table's z, other roles' pieces sit 300
 * higher, and empty cells take 2000. The bands stay apart only while the table's z values are
 * below 300.
 */
const EMPTY_Z = 2000;
const OTHER_ROLE_Z = 300;
const SPARKLE_POOL = 'EquipEffect';
const SPARKLE_LEVEL = 60;
/** Pieces that always sparkle and show no level. */
const SPECIAL_IDS: ReadonlySet<number> = new Set([1001, 1002, 2001, 2002]);
const ev = MyConfig.eventKey;

/** Icon and z-order of each material type. */
const MATERIAL: Readonly<Record<number, readonly [string, number]>> = {
  2: ['img_wuse', 0], 3: ['img_book', 2], 5: ['img_linghun', 3], 6: ['img_gangtie', 4], 7: ['img_jingse', 1],
  8: ['img_mg_wq', 5], 9: ['img_mg_zb', 6], 10: ['img_gebulinbox1', 9], 11: ['img_exp_book_small', 10],
  12: ['img_exp_book_middle', 11], 13: ['img_exp_book_big', 12], 14: ['img_jg_wq', 7], 15: ['img_jg_zb', 8],
  16: ['img_clothExchange', 8], 17: ['img_roleCoin', 9], 18: ['img_parts', 10], 19: ['img_maodun', 0],
};
/**
 * HINTS, JARS and BOOKS share no type and together cover the types in MATERIAL. A new material
 * needs an entry in one of them, or tapping it does nothing.
 */
const HINTS: Readonly<Record<number, string>> = {
  2: '强化装备所需材料', 7: '强化装备所需材料', 3: '深渊挑战门票', 5: '魔剑、屠龙刀的兑换材料', 6: '钢铁战神盔甲的兑换材料',
  16: '商店时装兑换', 17: '解锁新角色的材料', 18: '世界boss商店兑换装备的材料', 19: '装备增幅材料，功能暂未开放',
};
const JARS: Readonly<Record<number, 'woodWq' | 'woodZb' | 'gebulin' | 'goldWq' | 'goldZb'>> = {
  8: 'woodWq', 9: 'woodZb', 10: 'gebulin', 14: 'goldWq', 15: 'goldZb',
};
/**
 * The number is the experience that one book pays.
 */
const BOOKS: Readonly<Record<number, readonly ['small' | 'middle' | 'big', number]>> = {
  11: ['small', 10_000], 12: ['middle', 100_000], 13: ['big', 1_000_000],
};
/** The count event of each material type. */
const COUNT_EVENTS: ReadonlyArray<readonly [GameEventName, readonly number[]]> = [
  [ev.UpdateCrystal, [2, 7]], [ev.UpdateBook, [3]], [ev.UpdateSoul, [5]], [ev.UpdateIronChip, [6]],
  [ev.UpdateGzNum, [8, 9, 10, 14, 15]], [ev.UpdateExpBookNum, [11, 12, 13]], [ev.UpdateClothExchange, [16]],
  [ev.UpdateRoleCoin, [17]], [ev.UpdateParts, [18]], [ev.UpdateMaodun, [19]],
];

/** What a cell calls on the bag screen. */
export interface BagHost {
  changeEquip(index: number, type: number, cell: Node): void;
  showStreng(item: ItemRecord, index: number, cell: Node): void;
  updatePropItem(): void;
}

/** One cell of the bag, of the materials, or the panel's icon: a piece, a material, or nothing. */
export class EquipItem1 extends Component {
  bg: Sprite | null = null;
  icon: Sprite | null = null;
  level: Label | null = null;
  lv: Label | null = null;
  btn: Node | null = null;
  arrow_up: Node | null = null;
  arrow_down: Node | null = null;
  mask: Node | null = null;

  item: ItemRecord | null = null;
  /** The item's type code, -1 for an empty cell. */
  kind = -1;
  isBag = false;
  index = -1;
  row: ConfigRow | null = null;
  private sparkle: Node | null = null;

  /**
   * Clearing first means a reused cell keeps nothing from its last item, and a missing item or
   * unknown type simply stays empty. isBag and index must be set before the fill, because
   * showEquip passes them on to the bag screen.
   */
  setup(item: ItemRecord | null | undefined, isBag: boolean, index: number): void {
    this.reset();
    this.isBag = isBag;
    this.index = index;
    if (!item) return;
    if (item.type === ItemType.equip) this.showEquip(item);
    else if (MATERIAL[item.type]) this.showMaterial(item);
  }

  refreshLv(lv: number): void {
    show(this.lv?.node, true);
    setText(this.lv, '+' + lv);
  }

  showArrowUp(): void { this.swing(this.arrow_up, 0, -15); }

  /**
   * Worked through swing: rest 180 and first 15 give a turn to 195, then 165, then back to 180.
   */
  showArrowDown(): void { this.swing(this.arrow_down, 180, 15); }

  hideArrow(): void {
    for (const [n, rest] of [[this.arrow_up, 0], [this.arrow_down, 180]] as const) {
      if (!n) continue;
      // Stopped before the angle is reset; a wag still running would turn the arrow away from its
      // rest again.
      n.stopAllActions();
      n.angle = rest;
      n.active = false;
    }
  }

  onLoad(): void {
    this.btn?.on('click', this.onTap, this);
  }

  /**
   * Count events sent while the cell was disabled were missed, so a material's number is written
   * afresh here.
   */
  onEnable(): void {
    for (const [event] of COUNT_EVENTS) G.EventManager.on(event, this.onCount, this);
    if (this.kind > 1) this.writeCount();
  }

  onDisable(): void {
    for (const [event] of COUNT_EVENTS) G.EventManager.off(event, this.onCount, this);
    // An arrow does not come back by itself on enabling; it has to be shown again.
    this.hideArrow();
  }

  private reset(): void {
    this.item = null;
    this.row = null;
    this.kind = -1;
    for (const n of [this.bg?.node, this.icon?.node, this.level?.node, this.lv?.node, this.mask]) show(n, false);
    this.node.zIndex = EMPTY_Z;
    this.hideArrow();
    if (this.sparkle) {
      // Sparkles are borrowed from the pool and go back when the cell is cleared. A destroyed node
      // is not returned, but the reference is dropped either way.
      if (this.sparkle.isValid) G.PoolManager?.put(SPARKLE_POOL, this.sparkle);
      this.sparkle = null;
    }
  }

  private showEquip(item: ItemRecord): void {
    const row = G.MyGlobal.equipConfig?.[String(item.id)];
    if (!row) {
      // A piece the table does not know shows as missing: an empty cell.
      log.warn('EquipItem1: no equipment row for id', item.id);
      return;
    }
    const pd = G.PlayerData;
    this.item = item;
    this.row = row;
    this.kind = ItemType.equip;
    const id = Number(item.id);
    if (item.lv > 0) this.refreshLv(item.lv);
    // The level test is strict: a level 60 piece does not sparkle, a level 61 piece does.
    if (cell(row, 'level') > SPARKLE_LEVEL || SPECIAL_IDS.has(id)) {
      this.sparkle = G.PoolManager?.get(SPARKLE_POOL) ?? null;
      if (this.sparkle) {
        // Beneath the button, so the sparkle never takes the cell's taps.
        const at = this.btn ? this.node.children.indexOf(this.btn) : -1;
        if (at >= 0) this.node.insertChild(this.sparkle, at);
        else this.node.addChild(this.sparkle);
        // A node from the pool may still stand where its last user put it.
        this.sparkle.setPosition(0, 0);
      }
    }
    show(this.icon?.node, true);
    setFrame(this.icon, equipIcon(row));
    show(this.level?.node, !SPECIAL_IDS.has(id));
    setText(this.level, 'Lv' + cell(row, 'level'));
    show(this.bg?.node, true);
    setFrame(this.bg, frameOf(row));
    const usable = pd.checkIsRoleEquip(row);
    this.node.zIndex = cell(row, 'z') + (usable ? 0 : OTHER_ROLE_Z);
    show(this.mask, !usable);
    // Kept last because the bag screen may move this node into a slot during the call, and by then
    // the item, row and pictures are in place. Pieces of another role are never handed over, even
    // if marked as worn.
    if (this.isBag && item.isWear && usable) this.host()?.changeEquip(this.index, cell(row, 'type'), this.node);
  }

  private showMaterial(item: ItemRecord): void {
    const [icon, z] = MATERIAL[item.type];
    this.item = item;
    this.kind = item.type;
    show(this.lv?.node, true);
    this.writeCount();
    show(this.bg?.node, true);
    setFrame(this.bg, 'img_equip_lv4');
    show(this.icon?.node, true);
    setFrame(this.icon, icon);
    this.node.zIndex = z;
  }

  private count(): number {
    // Anything that is not above zero, NaN included, counts as 0, and fractions are cut: 3.7 gives
    // 3.
    const n = this.item ? getNum(MaskedCount.of(this.item.num)) : 0;
    return n > 0 ? Math.floor(n) : 0;
  }

  private writeCount(): void {
    setText(this.lv, String(this.count()));
  }

  /**
   * An arrow function held in a field, so that on and off are given the same function. It is not
   * told which event fired, but the number is read from the item, so an event for another material
   * just writes the same value again.
   */
  private readonly onCount = (): void => {
    if (!this.isBag || this.kind <= 1) return;
    const mine = COUNT_EVENTS.some(([, types]) => types.includes(this.kind));
    if (!mine) return;
    this.writeCount();
    // The rebuild skips items with no count, which is how a used-up material leaves the grid.
    if (this.count() <= 0) this.host()?.updatePropItem();
  };

  private onTap(): void {
    const item = this.item;
    if (!item || this.kind < 0) return;
    if (this.kind === ItemType.equip) {
      if (this.isBag) this.host()?.showStreng(item, this.index, this.node);
      return;
    }
    const hint = HINTS[this.kind];
    if (hint) {
      tip(hint);
      return;
    }
    const jar = JARS[this.kind];
    if (jar) {
      // The jar screen opens even with none held; it is told through this flag.
      const held = (G.PlayerData.gz[jar]?.get() ?? 0) >= 1;
      G.UIManager?.open(UIConfig.GzUI, (ui) => (ui as ScreenWith<{ setup(held: boolean, kind: string): void }>).setup?.(held, jar));
      return;
    }
    const book = BOOKS[this.kind];
    if (book) this.useBook(this.kind, book[1]);
  }

  /** One book of the kind held: its experience to the current role, paid through the guarded spend. */
  private useBook(type: number, exp: number): void {
    const pd = G.PlayerData;
    // Payment comes first, and experience is added only if it succeeds. For type 12 one item of 12
    // is spent and 100,000 experience follows; a refused spend shows where books come from.
    if (!pd.spend({ items: { [type]: 1 } })) {
      tip('经验书,可从任务宝箱获得');
      return;
    }
    pd.changeExp(exp);
    tip('获得经验：' + Math.floor(exp));
  }

  private host(): BagHost | null {
    return G.UIManager?.get(UIConfig.EquipUI) ?? null;
  }

  /** For ever: a 1 s wait, then a wag to rest + first, rest − first and back, 0.1 s each. */
  private swing(arrow: Node | null, rest: number, first: number): void {
    if (!arrow) return;
    // Stops an earlier wag first, so repeated calls do not stack several endless actions on one
    // arrow.
    arrow.stopAllActions();
    arrow.active = true;
    arrow.angle = rest;
    arrow.runAction(repeatForever(sequence(delayTime(1), rotateTo(0.1, rest + first), rotateTo(0.1, rest - first), rotateTo(0.1, rest))));
  }
}
registerClass('EquipItem1', EquipItem1);
