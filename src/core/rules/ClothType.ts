/** The costume keys; skin ids 2 to 5 (1 = no costume). */
export const ClothType = Object.freeze({ sky: 'sky', gsd: 'gsd', snow: 'snow', lang: 'lang' } as const);
export type ClothType = (typeof ClothType)[keyof typeof ClothType];

/** What a costume adds to the equipment sums, its skin id and its names (first role, second role). */
export interface ClothBonus {
  skin: number;
  critValue: number;
  beiji: number;
  pozhao: number;
  moveSpeed: number;
  attackSpeed: number;
  names: readonly [string, string];
}

/** The shop rows' lines are what the costumes give: "gsd" 破招 40%, 暴击 30%, 背击 20%; "snow" 20%, 30%, 40%. */
export const CLOTH_BONUS: Readonly<Record<ClothType, ClothBonus>> = {
  sky: { skin: 2, critValue: 0.5, beiji: 0.5, pozhao: 0.5, moveSpeed: 0.12, attackSpeed: 0.12, names: ['时装-天空魔神', '时装-天空修罗'] },
  gsd: { skin: 3, critValue: 0.3, beiji: 0.2, pozhao: 0.4, moveSpeed: 0, attackSpeed: 0.12, names: ['时装-剑术宗师', '时装-青年宗师'] },
  snow: { skin: 4, critValue: 0.3, beiji: 0.4, pozhao: 0.2, moveSpeed: 0.12, attackSpeed: 0, names: ['时装-雪人萝莉', '时装-熊猫'] },
  lang: { skin: 5, critValue: 0.5, beiji: 0.4, pozhao: 0.5, moveSpeed: 0, attackSpeed: 0, names: ['时装-狼人', '时装-狼人'] },
};

export function isClothType(key: unknown): key is ClothType {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(CLOTH_BONUS, key);
}
