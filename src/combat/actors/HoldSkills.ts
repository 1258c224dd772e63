// The lists of monsters held by a hold or pull skill: catching them, striking them all, throwing and releasing them.
import type { List } from '../../core/List';
import type { HeldMonster } from '../hud/HitFeedback';

/** A steel tube caught by a hold skill is hit at once and never listed. */
const STEEL_TUBE = 'SteelTube';

/** Catches a monster: a steel tube takes a plain hit now, anything else is listed. */
export function catchMonster(list: List<HeldMonster>, monster: HeldMonster, player: unknown): void {
  if (monster.node.name === STEEL_TUBE) monster.attackByOther(player);
  else list.add(monster);
}

/** Every listed monster takes a plain hit (the list as it stands when the walk starts). */
export function hitAll(list: List<HeldMonster>, player: unknown): void {
  const n = list.length();
  for (let i = 0; i < n && i < list.length(); i++) list.get(i).attackByOther(player);
}

/** Every listed monster still held in `mode` takes a plain hit and is thrown. */
export function hitAndThrow(list: List<HeldMonster>, mode: string, player: unknown): void {
  const n = list.length();
  for (let i = 0; i < n && i < list.length(); i++) {
    const m = list.get(i);
    if (m.modeId() !== mode) continue;
    m.attackByOther(player);
    m.fly();
  }
}

/**
 * Throws every listed monster still held in `mode` (with `notFlying`, only those not yet thrown); empties the list.
 * A monster killed while held is thrown too: held at gravity 0 it would never land, so never die.
 */
export function release(list: List<HeldMonster>, mode: string, notFlying: boolean): void {
  const n = list.length();
  for (let i = 0; i < n; i++) {
    const m = list.get(i);
    if (m.modeId() !== mode) continue;
    if (notFlying && m.isFly()) continue;
    m.fly();
  }
  list.clear();
}
