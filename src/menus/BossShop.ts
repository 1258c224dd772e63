/*
 * Sells equipment for machine parts, with one list of goods for each of two role groups. Opening
 * splits the shop table by role and fills the cells from the current role's list; a click opens
 * the confirmation, whose buy button leads to `buy`. The purchase checks parts, required piece and
 * payment, puts the piece in the bag, and then takes the parts and saves. The parts label follows
 * both purchases and the `UpdateParts` event.
 */
import { Component, registerClass } from '../engine';
import type { Label, Node, Sprite } from '../engine';
import { BaseUI } from '../core/BaseUI';
import { G } from '../core/Registry';
import { ItemType } from '../core/RecordTypes';
import type { ConfigRow } from '../core/RegistryTypes';
import { UIConfig } from '../core/UIConfig';
import { cell } from '../core/rules/PlayerRule';
import { equipIcon, equipRow, setFrame, setText } from '../progression/Looks';
import { tip } from '../progression/Looks';

const SPARKLE_POOL = 'EquipEffect';
const SPARKLE_LEVEL = 60;
const SPARKLE_Y = 10;

/** One good of the boss shop. */
export class BossShopItem extends Component {
  icon: Sprite | null = null;
  nums: Label | null = null;
  price: Label | null = null;

  sparkle: Node | null = null;
}
registerClass('BossShopItem', BossShopItem);

/** The machine parts the record holds, whole. */
function partsHeld(): number {
  // Fractions do not count: 49.9 parts read as 49 and do not meet a price of 50.
  return Math.floor(G.PlayerData.rules.props.propCount(ItemType.parts));
}

/**
 * The world-boss shop: equipment of the current role for machine parts, behind the purchase confirmation. Parts
 * are taken only once the piece is in the bag.
 */
export class BossShop extends BaseUI {
  cells: BossShopItem[] = [];
  partsLab: Label | null = null;
  closeBtn: Node | null = null;

  roleList: ConfigRow[] = [];
  roleList2: ConfigRow[] = [];

  open(): void {
    // Split again on each open, so a shop table that arrived after `onLoad` is picked up.
    this.splitRows();
    const list = this.list();
    this.cells.forEach((c, i) => {
      c.node.active = !!list[i];
      if (list[i]) this.fill(c, list[i]);
    });
    this.refreshParts();
  }

  /** Cell `i`: the confirmation with the row, whose buy button buys it and closes. */
  cellClick(i: number): void {
    // The row is looked up at the click, since the click handler is bound once while the list
    // changes with the role.
    const row = this.list()[i];
    if (!row) return;
    G.UIManager?.open(UIConfig.BuyAlertUI, (ui) => {
      ui.setup(row, true);
      ui.setSureCb(() => {
        this.buy(row);
        // The confirmation closes whether or not the purchase went through; `buy` reports a
        // refusal by a tip.
        ui.close();
      });
    });
  }

  buy(row: ConfigRow): void {
    const pd = G.PlayerData;
    const price = cell(row, 'parts');
    const held = partsHeld();
    if (held < price) {
      tip('机械零件数量不足,当前数量:' + held);
      return;
    }
    // `needId` counts just for rows that carry a `tips` text, which is also what the player is
    // told when the required piece is not in the bag.
    if (row.tips && !this.owns(cell(row, 'needId'))) {
      tip(String(row.tips));
      return;
    }
    const cost = { items: { [ItemType.parts]: price } };
    // Asks without taking anything. The parts are spent after the piece is handed out, so an
    // unaffordable price has to stop here.
    if (!pd.canPay(cost)) return;
    // A refused pick ends the purchase before `spend`, so a full bag costs no parts.
    if (!pd.tryPickEquip(cell(row, 'id'))) {
      tip('背包已满，请先整理背包');
      return;
    }
    pd.spend(cost);
    pd.save();
    this.refreshParts();
    tip('购买成功,已放入背包');
  }

  onLoad(): void {
    this.splitRows();
    this.cells.forEach((c, i) => c.node.on('click', () => this.cellClick(i), this));
    this.closeBtn?.on('click', this.close, this);
    // Registered with this screen as target, which is what lets `targetOff` in `onDestroy` remove
    // it.
    G.EventManager.on('UpdateParts', this.refreshParts, this);
  }

  onDestroy(): void { G.EventManager.targetOff(this); }

  private refreshParts(): void { setText(this.partsLab, String(partsHeld())); }

  private fill(c: BossShopItem, row: ConfigRow): void {
    const e = equipRow(cell(row, 'id'));
    setText(c.price, String(cell(row, 'parts')));
    if (!e) return;
    setFrame(c.icon, equipIcon(e));
    setText(c.nums, 'Lv' + cell(e, 'level'));
    // Level 61 sparkles, level 60 does not. The node is remembered in the cell, so refilling on a
    // later open does not stack a second one.
    if (cell(e, 'level') > SPARKLE_LEVEL && !c.sparkle) {
      const s = G.PoolManager?.get(SPARKLE_POOL) ?? null;
      if (s) {
        c.node.addChild(s);
        s.setPosition(0, SPARKLE_Y);
        c.sparkle = s;
      }
    }
  }

  private owns(id: number): boolean {
    const bag = G.PlayerData.data.bagList;
    for (let i = 0; i < bag.length(); i++) if (bag.get(i)?.id === id) return true;
    return false;
  }

  private splitRows(): void {
    const table = G.MyGlobal.worldShopCfg ?? {};
    const keys = Object.keys(table).sort((a, b) => Number(a) - Number(b));
    // Just a role of exactly 1 goes to the first list; any other value, or none, goes to the
    // second.
    this.roleList = keys.filter((k) => cell(table[k], 'role') === 1).map((k) => table[k]);
    this.roleList2 = keys.filter((k) => cell(table[k], 'role') !== 1).map((k) => table[k]);
  }

  private list(): ConfigRow[] { return G.PlayerData.data.curRole === '2' ? this.roleList2 : this.roleList; }
}
registerClass('BossShop', BossShop);
