// The record of one hit (value and kind) that damage rules produce and combat texts show.
/** Kinds of a hit record; there is no kind 4. */
export const DamageType = {
  normal: 1,
  crit: 2,
  heal: 3,
  pozhao: 5,
  beiji: 6,
  equipSkill: 7,
} as const;

export type DamageKind = (typeof DamageType)[keyof typeof DamageType];

/** What every hit produces and every combat text shows. */
export class DamageRecord {
  /** Damage to subtract, or health to add for a heal; never rounded here. */
  value = 0;
  type: DamageKind = DamageType.normal;
  /** The equipment skill's name; set for kind 7 only. */
  name = "";

  constructor(value = 0, type: DamageKind = DamageType.normal, name = "") {
    this.value = value;
    this.type = type;
    this.name = name;
  }
}
