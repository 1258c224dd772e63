import { PlayerRule } from './PlayerRule';
import { CLOTH_BONUS, ClothType, isClothType } from './ClothType';

/** Skin id when no costume is worn. */
const NO_SKIN = 1;
/** Worn-costume value meaning none. */
const NO_CLOTH = '';
/** Trial flags in the order they are consulted. */
const TRIAL_ORDER = [['try_sky', ClothType.sky], ['try_gsd', ClothType.gsd], ['try_lang', ClothType.lang], ['try_snow', ClothType.snow]] as const;

/** Costumes: owning, wearing and their bonus on the equipment sums. */
export class ClothRules extends PlayerRule {
  getClothProp(): void {
    const worn = this.pd.data[`wearCloth${this.role}`];
    if (isClothType(worn)) this.apply(worn, 1);
    this.rules.skill.refreshAllProp();
  }

  getCloth(key: string): void {
    if (!isClothType(key)) return;
    const owned = this.pd.data[`cloth${this.role}`];
    owned[key] = 1;
    this.pd.save();
  }

  /**
   * The empty text takes the worn costume off. Other keys outside `ClothType` are refused: storing one
   * would leave a costume that no bonus or name knows.
   */
  wearCloth(key: string): void {
    if (key !== NO_CLOTH && !isClothType(key)) return;
    const d = this.pd.data;
    const field = `wearCloth${this.role}` as const;
    const worn = d[field];
    if (isClothType(worn)) this.apply(worn, -1);
    d[field] = key;
    this.getClothProp();
    this.pd.save();
  }

  /** Adds (sign 1) or takes off (sign -1) one costume's bonus. */
  apply(key: ClothType, sign: 1 | -1): void {
    const b = CLOTH_BONUS[key];
    const pd = this.pd;
    pd.equipCritValue += sign * b.critValue;
    pd.equipBeijiValue += sign * b.beiji;
    pd.equipPozhaoValue += sign * b.pozhao;
    pd.equipMoveSpeed += sign * b.moveSpeed;
    pd.equipAttackSpeed += sign * b.attackSpeed;
  }

  getClothId(): number {
    const pd = this.pd;
    for (const [flag, key] of TRIAL_ORDER) if (pd[flag]) return CLOTH_BONUS[key].skin;
    const worn = pd.data[`wearCloth${this.role}`];
    return isClothType(worn) ? CLOTH_BONUS[worn].skin : NO_SKIN;
  }

  getClothName(key: string): string | undefined {
    if (!isClothType(key)) return undefined;
    return CLOTH_BONUS[key].names[this.role === '2' ? 1 : 0];
  }
}
