/*
 * Shows the reward tiers of one world boss in a scrolling table and swaps to the other boss by
 * tab. Opening draws row nodes from the pool, hangs them under the content node and fills them; a
 * tab press refills those same rows from the other table. Closing gives the nodes back to the
 * pool, so `rows` holds them just between an open and its close.
 */
import { Component, registerClass } from '../engine';
import type { Label, Node, ScrollView } from '../engine';
import { BaseUI } from '../core/BaseUI';
import { toShowNumber } from '../core/Ext';
import { G } from '../core/Registry';
import { cell } from '../core/rules/PlayerRule';
import { setText } from '../progression/Looks';
import { bossLevelFactor, neededDamage } from './BossAwards';

const ROW_POOL = 'AwardItem';
const ROWS = 15;
const SCROLL_S = 0.1;
const ON = 255;
const DIM = 120;

/** One tier of the reward table. */
export class AwardItem extends Component {
  lv: Label | null = null;
  value: Label | null = null;
  coin: Label | null = null;
  diamond: Label | null = null;
  parts: Label | null = null;

  /** Tier `k` of the lord's or the captain's table; a tier the table lacks hides the row. */
  setup(k: number, isLord: boolean): void {
    const table = isLord ? G.MyGlobal.worldBossCfg : G.MyGlobal.worldCaptainCfg;
    // Tiers are keyed by strings from '1', and a table that is not there gives no row, so every
    // line hides.
    const row = table?.[String(k)];
    this.node.active = !!row;
    if (!row) return;
    setText(this.lv, String(k));
    // A tier value of 200 with a level factor of 3 asks for 600 damage; a factor of 0 makes every
    // need 0.
    setText(this.value, toShowNumber(neededDamage(row, bossLevelFactor()), 0));
    setText(this.coin, 'x' + cell(row, 'coin'));
    setText(this.diamond, 'x' + cell(row, 'diamond'));
    setText(this.parts, 'x' + cell(row, 'parts'));
  }
}
registerClass('AwardItem', AwardItem);

/** The reward table of the two world bosses: damage needed per tier and what it pays. */
export class AwardInfoUI extends BaseUI {
  captainBtn: Node | null = null;
  bossBtn: Node | null = null;
  content: Node | null = null;
  scroll: ScrollView | null = null;
  closeBtn: Node | null = null;

  isLord = false;
  rows: AwardItem[] = [];

  open(): void {
    this.isLord = false;
    // Rows left from an earlier open go back first, so a second open without a close does not
    // double the table.
    this.putRows();
    for (let k = 1; k <= ROWS; k++) {
      const node = G.PoolManager?.get(ROW_POOL) ?? null;
      const row = node?.getComponent(AwardItem) ?? null;
      // A row the pool cannot give is left out, and the tiers close up: `fill` numbers by place in
      // `rows`, not by `k`.
      if (!node || !row) continue;
      this.content?.addChild(node);
      this.rows.push(row);
    }
    this.fill();
  }

  close(): void {
    this.putRows();
    super.close();
  }

  onLoad(): void {
    this.captainBtn?.on('click', () => this.choose(false), this);
    this.bossBtn?.on('click', () => this.choose(true), this);
    this.closeBtn?.on('click', this.close, this);
  }

  /** A tab press: the other boss's tiers; the shown boss's own tab does nothing. */
  private choose(lord: boolean): void {
    if (lord === this.isLord) return;
    this.isLord = lord;
    this.fill();
  }

  private fill(): void {
    this.rows.forEach((r, i) => r.setup(i + 1, this.isLord));
    if (this.captainBtn) this.captainBtn.opacity = this.isLord ? DIM : ON;
    if (this.bossBtn) this.bossBtn.opacity = this.isLord ? ON : DIM;
    this.scroll?.scrollToTop(SCROLL_S);
  }

  private putRows(): void {
    // A destroyed node is dropped instead of pooled, so a later open cannot draw it.
    for (const r of this.rows) if (r.node.isValid) G.PoolManager?.put(ROW_POOL, r.node);
    this.rows = [];
  }
}
registerClass('AwardInfoUI', AwardInfoUI);
