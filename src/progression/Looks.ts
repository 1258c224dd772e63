import { Color, log } from '../engine';
import type { Component, Label, Node, Sprite } from '../engine';
import { MyConfig } from '../core/MyConfig';
import { G } from '../core/Registry';
import { SmallTipsUI } from '../core/SmallTipsUI';
import { UIConfig } from '../core/UIConfig';
import { cell } from '../core/rules/PlayerRule';
import type { ConfigRow } from '../core/RegistryTypes';

/** An equipment table row. */
export type EquipRow = ConfigRow;

const WHITE = new Color(255, 255, 255, 255);

/** The equipment row of an id, or none for an id the table does not know (logged once per call). */
export function equipRow(id: number | string): EquipRow | null {
  const row = G.MyGlobal.equipConfig?.[String(id)];
  if (!row) {
    log.warn('equipConfig has no row', id);
    return null;
  }
  return row;
}

function showNick(): boolean {
  return Number(G.MyGlobal.commonConfig?.showNick) === 1;
}

/** The shown name: `nick` while `showNick` is set, else `name`. */
export function equipName(row: EquipRow): string {
  return String((showNick() ? row.nick : row.name) ?? '');
}

/** The shown icon: `showIcon` while `showNick` is set, else `icon`. */
export function equipIcon(row: EquipRow): string {
  return String((showNick() ? row.showIcon : row.icon) ?? '');
}

/** The colour of a quality (0 to 3), white for another value. */
export function qualityColor(quality: number): Color {
  return MyConfig.color[`equip${quality}` as 'equip0'] ?? WHITE;
}

/** "普通", "高级", "神器" or "史诗". */
export function qualityName(quality: number): string {
  return String((MyConfig.color as Record<string, unknown>)[`quality${quality}`] ?? '');
}

/** The kind word: 巨剑/短剑 for weapons, 重甲/板甲 for the other slots, by role. */
export function kindText(row: EquipRow): string {
  if (cell(row, 'type') === 1) return cell(row, 'subType') === 1 ? '巨剑' : '短剑';
  return cell(row, 'subType') === 1 ? '重甲' : '板甲';
}

/** The cell frame of a quality: "img_equip_lv1" to "img_equip_lv4". */
export function frameOf(row: EquipRow): string {
  return 'img_equip_lv' + (cell(row, 'quality') + 1);
}

export function setText(label: Label | null | undefined, text: string): void {
  if (label) label.string = text;
}

/** A picture from the icon atlas; nothing when the frame is missing. */
export function setFrame(sprite: Sprite | null | undefined, name: string): void {
  if (!sprite || !name) return;
  const frame = G.AtlasManager?.iconAtlas?.getSpriteFrame(name);
  if (frame) sprite.spriteFrame = frame;
}

export function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** The short toast. */
export function tip(text: string, seconds?: number): void {
  SmallTipsUI.show(G.UIManager, text, seconds);
}

/**
 * A tutorial hand-over: clicks are ignored for `delay` seconds (so the tap that ended a step cannot press the next
 * control), then the step shows over the control `target` answers, or `missing` runs when there is none.
 */
export function showGuideLater(owner: Component, step: number, delay: number, target: () => Node | null, missing?: () => void): void {
  const gm = G.GameManager;
  if (gm) gm.ignoreClick = true;
  owner.scheduleOnce(() => {
    if (gm) gm.ignoreClick = false;
    const node = target();
    if (!node && missing) missing();
    else G.CombatManager?.showGuide(step, node);
  }, delay);
}

/** A broken table reference: logged, then the modal "检查日志" so the screen is never left blank. */
export function tableError(message: string, ...args: unknown[]): void {
  log.error(message, ...args);
  G.UIManager?.open(UIConfig.SystemTipsUI, (ui) => ui.setup({ title: '提示', content: '检查日志', confirmText: '好的' }));
}
