import { registerClass } from '../engine';
import type { Node } from '../engine';
import { BaseUI } from '../core/BaseUI';
import { G } from '../core/Registry';
import { cell } from '../core/rules/PlayerRule';
import { SkillItem } from './SkillItem';

const ROW_POOL = 'SkillItem';
/** Rows are added one per 0.01 s after the screen opens. */
const ROW_STEP_S = 0.01;

/**
 * The skills screen of the current role: one row per skill, built anew on every opening (so a role switch shows
 * on the next one) and given back to the pool on close. Rows still waiting for their slot when the screen closes
 * are never added.
 */
export class SkillUI extends BaseUI {
  /** The list the rows stand in, in the order of their `index`. */
  listRoot: Node | null = null;

  rows: SkillItem[] = [];

  open(): void {
    this.putRows();
    const table = (G.PlayerData.data.curRole === '2' ? G.MyGlobal.skill2Config : G.MyGlobal.skillConfig) ?? {};
    const keys = Object.keys(table).sort((a, b) => Number(a) - Number(b));
    keys.forEach((key, i) => this.scheduleOnce(() => this.addRow(key), i * ROW_STEP_S));
  }

  close(): void {
    // The timers of a hidden screen would only pause and add their rows on the next opening.
    this.unscheduleAllCallbacks();
    this.putRows();
    super.close();
  }

  private addRow(key: string): void {
    const root = this.listRoot;
    if (!root || !this.node.activeInHierarchy) return;
    const node = G.PoolManager?.get(ROW_POOL) ?? null;
    const row = node?.getComponent(SkillItem) ?? null;
    if (!node || !row) return;
    root.addChild(node);
    row.setup(key);
    // The list lays its rows out by z order: the skill's display order.
    node.zIndex = this.order(row);
    this.rows.push(row);
  }

  private order(row: SkillItem): number {
    return cell(G.PlayerData.rules.skillUp.row(row.id), 'index');
  }

  private putRows(): void {
    for (const r of this.rows) if (r.node.isValid) G.PoolManager?.put(ROW_POOL, r.node);
    this.rows = [];
  }
}
registerClass('SkillUI', SkillUI);
