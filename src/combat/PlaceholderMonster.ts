import { Component, Skeleton, callFunc, fadeOut, registerClass, sequence } from '../engine';
import { G } from '../core/Registry';

/** How long the stand-in's death fade runs before it leaves the fight. */
const DEATH_FADE = 0.5;

/**
 * Stand-in for the monster actor until the fight is built: a body box, an animation, its scaled stats and a way
 * to die, so a stage's rooms can be spawned, cleared and walked. The monster actor replaces it.
 */
export class PlaceholderMonster extends Component {
  /** Bound by the prefab: the figure, whose actions include the death fade. */
  anim: Skeleton | null = null;

  /** The `npcConfig` id whose stats it carries. */
  id = 0;
  /** The npc's name (the component's own `name` is its class name). */
  monsterName = '';
  hp = 0;
  maxHp = 0;
  attack = 0;
  isBoss = false;
  isShenyuanBoss = false;
  /** Its name shows (a captain or an elite). */
  isCaptain = false;
  isElite = false;
  isSteelTube = false;
  isDead = false;
  /** Marked by the second role's awakening as the room's last monster. */
  isMarked = false;

  /** Places it at x on the ground with its stats; the flags follow the monster actor's set-up. */
  initMonster(x: number, id: number, hp: number, attack: number, isBoss: boolean, isShenyuanBoss: boolean,
    isCaptain: boolean, isElite: boolean, isSteelTube: boolean): void {
    const row = G.MyGlobal.npcConfig?.[String(id)];
    this.id = id;
    this.npcConfig = row ?? null;
    this.monsterName = row ? String(row.name) : '';
    this.hp = hp;
    this.maxHp = hp;
    this.barHp = hp;
    this.attack = attack;
    this.isBoss = isBoss;
    this.isShenyuanBoss = isShenyuanBoss;
    this.isCaptain = isCaptain;
    this.isElite = isElite;
    this.isSteelTube = isSteelTube;
    this.isDead = false;
    this.isMarked = false;
    this.node.setPosition(x, 0);
    if (this.anim) {
      this.anim.node.opacity = 255;
      if (this.anim.skeletonData) this.anim.playAnimation('idle', 0);
    }
  }

  /** The boss set-up step of the monster actor; the stand-in has none. */
  init(): void { /* the boss set-up comes with the monster actor */ }

  /** A plain hit of `damage`; the last one kills. */
  hit(damage: number): void {
    if (this.isDead) return;
    this.hp = Math.max(0, this.hp - damage);
    this.barHp = this.hp;
    G.CombatManager?.monsterAttacked(this);
    if (this.hp <= 0) this.kill();
  }

  /** Dies: fades out, then reports to the stage director that it has left the fight. */
  kill(): void {
    if (this.isDead) return;
    this.isDead = true;
    this.hp = 0;
    const target = this.anim ? this.anim.node : this.node;
    target.runAction(sequence(fadeOut(DEATH_FADE), callFunc(() => G.CombatManager?.removeMonster(this))));
  }

  /** Its `npcConfig` row and the health the target bar shows. */
  npcConfig: Record<string, any> | null = null;
  get curHp(): number { return this.hp; }
  barHp = 0;
  falseHp = 0;
  /** The awakening's mark on the room's last monster. */
  axljxbd(): void { this.isMarked = true; }
}
registerClass('PlaceholderMonster', PlaceholderMonster);
