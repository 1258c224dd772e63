// The scaling of monster health and attack by stage and difficulty.
/** What the scaling of a monster's stats reads of the fight. */
export interface ScalingContext {
  /** In a stage (false in a world-boss fight). */
  isStage: boolean;
  /** Index of the current room, from 0. */
  room: number;
  /** The stage's `mapConfig` row (`defaultMap`, `addMap`). */
  map: { defaultMap: number; addMap: number };
  /** The difficulty's factor array of `commonConfig`: [0] HP, [1] attack. */
  factors: readonly number[];
}

/** Scaled HP of an `npcConfig` row in a stage: hp × (1 + r × addMap) × defaultMap × F[0]. Never rounded. */
export function scaledHp(row: { hp: number }, c: ScalingContext): number {
  return row.hp * (1 + c.room * c.map.addMap) * c.map.defaultMap * c.factors[0];
}

/**
 * Scaled attack: in a stage attack × (1 + r × addMap × 0.5) × defaultMap × F[1]; in a world-boss fight
 * attack × (1 + 0.5 × addMap) × defaultMap, with no room and no difficulty.
 */
export function scaledAttack(row: { attack: number }, c: ScalingContext): number {
  if (!c.isStage) return row.attack * (1 + 0.5 * c.map.addMap) * c.map.defaultMap;
  return row.attack * (1 + c.room * c.map.addMap * 0.5) * c.map.defaultMap * c.factors[1];
}

/** The `commonConfig` key of a difficulty's factors; none for anything but 1, 2, 3. */
export function difficultInfoKey(d: number): 'simpleInfo' | 'hardInfo' | 'kingInfo' | null {
  if (d === 1) return 'simpleInfo';
  if (d === 2) return 'hardInfo';
  if (d === 3) return 'kingInfo';
  return null;
}

/** The shown name of a difficulty: "简单", "困难", else "王者". */
export function difficultName(d: number): string {
  if (d === 1) return '简单';
  if (d === 2) return '困难';
  return '王者';
}
