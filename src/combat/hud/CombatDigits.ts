// The atlas digits of the floating combat numbers: digit sets, shown values, writing and the fly-up.
import {
  MoveBy, callFunc, delayTime, easeQuadraticActionIn, easeQuadraticActionOut, fadeTo, scaleTo, sequence,
} from '../../engine';
import type { Action, Node, Sprite } from '../../engine';
import { G } from '../../core/Registry';
import { DamageType } from '../actors/DamageRecord';

/** Digit sets of the number atlas. */
export const DIGIT_SETS = ['y', 'o', 'g', 'w', 'r'] as const;
export type DigitSet = (typeof DIGIT_SETS)[number];
/** Sprites a number is drawn with. */
export const DIGIT_SLOTS = 7;
export const MAX_SHOWN = 9999999;
export const MAX_SHOWN_HEAL = 999999;
/** Frame names of every digit set: the set letter, then a digit or the plus sign. */
export const NUM_FRAMES: readonly string[] = DIGIT_SETS.flatMap((s) => '0123456789+'.split('').map((c) => s + c));

/** What a combat text reads of the actor that was hit or healed. */
export interface TextVictim {
  readonly node: Node;
  /** Set on the hero: its numbers take the "r" digits and no name image. */
  readonly isMainPlayer?: boolean;
}

/** The digit set of a record's kind; the hero's numbers are always "r". */
export function digitSetOf(type: number, onHero: boolean): DigitSet {
  if (onHero) return 'r';
  if (type === DamageType.crit || type === DamageType.pozhao || type === DamageType.beiji) return 'o';
  if (type === DamageType.heal) return 'g';
  if (type === DamageType.equipSkill) return 'w';
  return 'y';
}

/** Damage values are reals: a text shows them rounded down, clamped so the left digits are never lost. */
export function shownValue(value: number, heal: boolean): number {
  const v = Math.floor(value);
  const cap = heal ? MAX_SHOWN_HEAL : MAX_SHOWN;
  return v > cap ? cap : v < 0 ? 0 : v;
}

/** Fills the sprites from the left with the characters of `text` in one digit set; the rest are hidden. */
export function writeDigits(slots: readonly Sprite[], set: DigitSet, text: string): void {
  const atlas = G.AtlasManager?.numAtlas ?? null;
  for (let i = 0; i < slots.length; i++) {
    const s = slots[i];
    if (i >= text.length) {
      s.node.active = false;
      continue;
    }
    s.node.active = true;
    s.spriteFrame = atlas ? atlas.getSpriteFrame(set + text[i]) : null;
  }
}

/** Tag of the rise of a number's flight. */
export const FLIGHT_TAG = 7301;

/**
 * The flight of a number: up by c in 0.3 s (ease-out), again by c in 0.4 s (ease-in), then back to its pool. On a
 * device graded fast it also pops in scale and fades near the end. Built once for a pooled number's node and run
 * again for every hit it shows, so a hit builds no actions.
 */
export class NumberFlight {
  private readonly up1 = new MoveBy(0.3, 0, 0).easing(easeQuadraticActionOut());
  private readonly up2 = new MoveBy(0.4, 0, 0).easing(easeQuadraticActionIn());
  private readonly rise: Action;
  private readonly pop = sequence(scaleTo(0.3, 0.8).easing(easeQuadraticActionOut()), scaleTo(0.3, 1).easing(easeQuadraticActionIn()));
  private readonly fade = sequence(delayTime(0.5), fadeTo(0.1, 10).easing(easeQuadraticActionIn()));

  constructor(private readonly node: Node, poolKey: string) {
    this.rise = sequence(this.up1, this.up2, callFunc(() => toPool(poolKey, node)));
    this.rise.tag = FLIGHT_TAG;
  }

  fly(): void {
    const c = G.Utils.getRandom(35, 60);
    const node = this.node;
    node.stopAllActions();
    this.up1.setOffset(0, c);
    this.up2.setOffset(0, c);
    node.runAction(this.rise);
    if (G.GameManager?.phoneLevel !== 2) return;
    node.scale = 0.2;
    node.runAction(this.pop);
    node.runAction(this.fade);
  }
}

export function toPool(key: string, node: Node): void {
  const pool = G.PoolManager;
  if (pool) pool.put(key, node);
  else node.destroy();
}
