// The floating number of an equipment-skill hit, with the skill's name.
import { Component, log, registerClass } from '../../engine';
import type { Label, Sprite } from '../../engine';
import { G } from '../../core/Registry';
import { NumberFlight, shownValue, writeDigits } from './CombatDigits';
import type { TextVictim } from './CombatDigits';
import { DamageType } from '../actors/DamageRecord';
import type { DamageRecord } from '../actors/DamageRecord';

export const COMBAT_TEXT1_POOL = 'CombatText1';
const RISE = 140;
const SPREAD = 30;
const START_SCALE = 0.8;

/** The floating number of an equipment-skill hit with the skill's name; from the pool "CombatText1". */
export class CombatText1 extends Component {
  /** Bound by the prefab: the seven digit sprites, left to right. */
  numText: Sprite[] = [];
  nameLab: Label | null = null;

  private flight: NumberFlight | null = null;

  /** Shows an equipment-skill record; another kind is shown all the same, with an error logged. */
  setup(record: DamageRecord, victim: TextVictim): void {
    if (record.type !== DamageType.equipSkill) log.error('使用CombatText');
    const onHero = !!victim.isMainPlayer;
    const heal = record.type === DamageType.heal;
    const v = shownValue(record.value, heal);
    writeDigits(this.numText, 'w', heal ? '+' + v : String(v));
    const parent = G.CombatUI?.equipSkillRoot;
    if (parent) parent.addChild(this.node);
    else log.error('CombatText1: no combat screen to show in');
    this.node.setPosition(victim.node.x + (onHero ? 0 : G.Utils.getRandom(0, SPREAD)), victim.node.y + RISE);
    this.node.scale = START_SCALE;
    this.node.opacity = 255;
    if (this.nameLab) this.nameLab.string = record.name;
    this.flight ??= new NumberFlight(this.node, COMBAT_TEXT1_POOL);
    this.flight.fly();
  }
}
registerClass('CombatText1', CombatText1);
