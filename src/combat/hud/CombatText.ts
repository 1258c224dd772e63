// The floating number of one hit or heal.
import { Component, Label, log, registerClass } from '../../engine';
import type { Node, Sprite } from '../../engine';
import { MyConfig } from '../../core/MyConfig';
import { G } from '../../core/Registry';
import { NumberFlight, digitSetOf, shownValue, writeDigits } from './CombatDigits';
import type { TextVictim } from './CombatDigits';
import { DamageType } from '../actors/DamageRecord';
import type { DamageRecord } from '../actors/DamageRecord';

export const COMBAT_TEXT_POOL = 'CombatText';
const RISE = 100;
const SPREAD = 30;
const START_SCALE = 0.8;

/** The floating number of one hit or heal, drawn with atlas digits; from the pool "CombatText". */
export class CombatText extends Component {
  /** Bound by the prefab: the seven digit sprites, left to right. */
  numText: Sprite[] = [];
  nameImg: Sprite | null = null;
  nameLab: Label | null = null;

  private nameFrame = '';
  private flight: NumberFlight | null = null;

  /** Shows one record over the actor that was hit or healed, then flies and goes back to its pool. */
  setup(record: DamageRecord, victim: TextVictim): void {
    const onHero = !!victim.isMainPlayer;
    const heal = record.type === DamageType.heal;
    const v = shownValue(record.value, heal);
    writeDigits(this.numText, digitSetOf(record.type, onHero), heal ? '+' + v : String(v));
    const ui = G.CombatUI;
    const parent = record.type === DamageType.normal ? ui?.textRoot : ui?.critRoot;
    if (parent) parent.addChild(this.node);
    else log.error('CombatText: no combat screen to show in');
    this.node.setPosition(victim.node.x + (onHero ? 0 : G.Utils.getRandom(0, SPREAD)), victim.node.y + RISE);
    this.node.scale = START_SCALE;
    this.node.opacity = 255;
    if (this.nameLab) this.nameLab.node.active = false;
    this.showName(onHero ? '' : MyConfig.CombatShow[record.type] ?? '');
    this.flight ??= new NumberFlight(this.node, COMBAT_TEXT_POOL);
    this.flight.fly();
  }

  /** The streak counter's digits: n in the "o" set and nothing else. */
  setupCombo(n: number): void {
    writeDigits(this.numText, 'o', String(n));
  }

  private showName(frame: string): void {
    const img = this.nameImg;
    if (!img) return;
    this.nameFrame = frame;
    img.node.active = frame !== '';
    if (frame === '') return;
    // The image's frame is set on the next frame, as the art expects.
    this.scheduleOnce(this.applyNameFrame, 0);
  }

  private readonly applyNameFrame = (): void => {
    if (!this.nameImg || this.nameFrame === '') return;
    this.nameImg.spriteFrame = G.AtlasManager?.numAtlas?.getSpriteFrame(this.nameFrame) ?? null;
  };
}
registerClass('CombatText', CombatText);

/** A node of the pool "CombatText" with its component, or none without a pool. */
export function takeCombatText(): CombatText | null {
  const node: Node | null = G.PoolManager?.get(COMBAT_TEXT_POOL) ?? null;
  return node ? node.getComponent(CombatText) : null;
}
