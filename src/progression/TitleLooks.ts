import type { FrameAnim } from '../combat/effects/FrameAnim';
import { G } from '../core/Registry';
import type { ConfigRow } from '../core/RegistryTypes';
import { cell } from '../core/rules/PlayerRule';

/** A title's table row, or none for an id the table does not know. */
export function titleRow(id: string | number): ConfigRow | undefined {
  const table = G.MyGlobal.titleCfg ?? {};
  const key = String(id);
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The condition text: `des` with "{0}" replaced by the target. */
export function titleCondition(row: ConfigRow): string {
  return String(row.des ?? '').split('{0}').join(String(row.nums ?? ''));
}

/** One bonus line per kind, as `getEveryProp` words it. */
export function titleBonusLines(row: ConfigRow): string[] {
  const kinds: unknown[] = Array.isArray(row.propType) ? row.propType : [];
  const adds: unknown[] = Array.isArray(row.add) ? row.add : [];
  const lines: string[] = [];
  kinds.forEach((k, i) => {
    const line = G.PlayerData.getEveryProp(Number(k), Number(adds[i]));
    if (line !== undefined) lines.push(line);
  });
  return lines;
}

/** Plays a title's badge: its frames, seconds per frame and the held last frame; never released. */
export function playBadge(anim: FrameAnim | null, row: ConfigRow): void {
  anim?.setup(String(row.resName ?? ''), cell(row, 'resNum') || 1, cell(row, 'cTime') || 0.1, 0, 'ui', cell(row, 'stayTime'));
}
