// The stack of short tip lines on the in-stage screen (experience gained, growing items).
import { Component, Label, registerClass } from '../../engine';
import type { Color, Node, TimerHandle } from '../../engine';
import { format } from '../../core/Ext';
import { MyConfig } from '../../core/MyConfig';
import { G } from '../../core/Registry';
import type { ItemRecord } from '../../core/RecordTypes';
import { toPool } from './CombatDigits';

export const COMBAT_LABEL_POOL = 'CombatLabel';
const PALETTE = MyConfig.color;
const FREE_TIP_S = 3;
const COIN_TIP_S = 3;
const ITEM_TIP_S = 5;

/** Named item types whose tip is a fixed name and colour. */
const NAMED_ITEMS: Readonly<Record<number, { text: string; color: 'equip1' | 'equip3' }>> = {
  3: { text: '深渊挑战书', color: 'equip1' },
  5: { text: '剑冢灵魂', color: 'equip3' },
  6: { text: '钢铁碎片', color: 'equip3' },
  16: { text: '时装券', color: 'equip3' },
};

function countOf(item: ItemRecord): number {
  const n = item.num;
  return typeof n === 'number' ? n : n.get();
}

/** The stack of short tip lines of the in-stage screen; registers as `G.CombatTips`. */
export class CombatTips extends Component {
  /** Returns waiting for each label of the stack. */
  private readonly pending = new Map<Node, TimerHandle>();

  /** A tip line for a picked-up item; a type without a tip shows nothing. */
  setup(item: ItemRecord): Label | null {
    const type = item.type;
    if (type === 4) return this.addTip(format('获得：{0}金币', countOf(item)), PALETTE.combatTipsCoin, COIN_TIP_S);
    if (type === 1) return this.equipTip(item);
    if (type === 19) return this.addTip(format('获得：矛盾结晶{0}个', countOf(item)), PALETTE.equip1, ITEM_TIP_S);
    const named = NAMED_ITEMS[type];
    if (!named) return null;
    return this.addTip(format('获得：{0}', named.text), PALETTE[named.color], ITEM_TIP_S);
  }

  /** One tip line of free text. */
  setupTips(text: string): Label | null {
    return this.addTip(text, PALETTE.combatTipsCoin, FREE_TIP_S);
  }

  /** Clears the stack: pending returns are cancelled and every line goes back to the pool on the next frame. */
  recoveryNode(): void {
    for (const handle of this.pending.values()) handle.cancel();
    this.pending.clear();
    this.scheduleOnce(() => {
      const lines = this.node.children.slice();
      for (const line of lines) toPool(COMBAT_LABEL_POOL, line);
    }, 0);
  }

  /** The stage end calls this; the stack keeps its lines until they time out. */
  reset(): void {}

  onLoad(): void { G.CombatTips = this; }

  onDestroy(): void { if (G.CombatTips === this) G.CombatTips = null; }

  private equipTip(item: ItemRecord): Label | null {
    const row = G.MyGlobal.equipConfig?.[String(item.id)];
    if (!row) return null;
    const q = Number(row.quality) || 0;
    const name = Number(G.MyGlobal.commonConfig?.showNick) === 1 ? row.nick : row.name;
    const quality = PALETTE[('quality' + q) as 'quality0'] ?? '';
    const color = (PALETTE[('equip' + q) as 'equip0'] as Color | undefined) ?? PALETTE.equip0;
    return this.addTip(format('获得：{0}', '【' + quality + '】' + name), color, ITEM_TIP_S);
  }

  private addTip(text: string, color: Color, seconds: number): Label | null {
    const node = G.PoolManager?.get(COMBAT_LABEL_POOL) ?? null;
    const label = node?.getComponent(Label) ?? null;
    if (!node || !label) return null;
    label.string = text;
    node.color = color;
    node.opacity = 255;
    this.node.addChild(node);
    const handle = this.scheduleOnce(() => {
      this.pending.delete(node);
      toPool(COMBAT_LABEL_POOL, node);
    }, seconds);
    this.pending.set(node, handle);
    return label;
  }
}
registerClass('CombatTips', CombatTips);
