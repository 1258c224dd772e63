/** Tags the prefabs (and a few effects in code) give their boxes; the pair of tags decides what a contact means. */
export const ColliderTag = {
  /** The player's body (passive). */
  playerBody: 1,
  /** The player's attack boxes. */
  playerHit: 2,
  /** A drop in the world (passive). */
  drop: 3,
  /** The tombstone of the stage card "dead". */
  deadSkill: 4,
  /** The first role's hold box. */
  holdDX: 5,
  /** The second role's pull box. */
  pullMW: 6,
  chargedWave: 7,
  iceWave: 8,
  flameBurst: 9,
  orb: 10,
  /** A monster's body (passive). */
  monsterBody: 11,
  /** A monster's attack boxes. */
  monsterHit: 12,
  /** The fire boom and the thunder windows of the player's effects (passive). */
  playerEffect: 13,
  smallMissile: 14,
  bigMissile: 15,
  robot: 16,
  laser: 17,
  awakenedSlash: 101,
  awakenedOrb: 102,
} as const;

/** The node name that tells the fire boom from the thunder among tag-13 boxes. */
export const BOOM_COLLIDER_NAME = 'ColliderBoom1';
