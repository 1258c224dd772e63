// Monster mode "npcHitMode": walk up to the hero and strike once.
import { registerClass } from '../../engine';
import { G } from '../../core/Registry';
import type { Monster } from '../actors/Monster';
import { mainPlayer } from '../actors/Person';
import type { Person } from '../actors/Person';
import { BaseMode, type ModeAnims } from './BaseMode';
import { WORLD_BOSSES, facePlayer, isPaused } from './MonsterModeKit';

const HIT = 'hit';
const MOVE = 'move';
const WORLD_HIT = 'paoji1';
const START_HIT = 'Start_Hit';
const END_HIT = 'End_Hit';
/** Kinds whose strike window comes from the animation's own frame events. */
const ANIM_WINDOW: ReadonlySet<number> = new Set([8, 17, 18, 19]);
const BADAO_DELAY = 0.3;

/** "npcHitMode": walks up to the hero and strikes once; the wind-up is a counter window. */
export class NpcHitMode extends BaseMode {
  static readonly ANIMS: ModeAnims = { monster: { [HIT]: [], [MOVE]: [] } };

  moveSpeed = 100;
  moveDirect = 0;
  attacking = false;
  moveing = false;

  begin(arg?: unknown): void {
    super.begin(arg);
    this.attacking = false;
    this.moveing = false;
    this.allowChangeMode = true;
  }

  modeUpdate(dt: number): void {
    if (isPaused()) return;
    const m = this.monster;
    const hero = mainPlayer();
    if (!hero || hero.dead || this.attacking || m.isFreeze) return;
    if (m.distance(hero) < m.attackRange) this.strike(hero);
    else this.approach(hero, dt);
  }

  /** Opens the hit box of a timed window. */
  startHit(): void { super.animEvent(START_HIT); }

  endHit(): void { super.animEvent(END_HIT); }

  faceToPlayer(): void {
    const hero = mainPlayer();
    if (hero) facePlayer(this.player, hero);
  }

  /** Starts the walk the first time; later calls keep it going. */
  changeToMove(): void {
    if (this.moveing) return;
    const m = this.monster;
    this.attacking = false;
    this.moveing = true;
    if (m.anim?.animationName !== MOVE) m.playAnim(MOVE, true);
    m.playingAnimName = MOVE;
  }

  animEvent(name: string, animName?: string): void {
    // A timed window ignores the animation's own box events, so it holds at any animation speed.
    if ((name.startsWith('Start_') || name.startsWith('End_')) && this.timedWindow()) return;
    super.animEvent(name, animName);
    if (name === 'complete' && !this.player.dead && this.endsOnComplete(this.monster.playingAnimName)) {
      this.player.changeMode('idle');
    }
  }

  end(): void {
    super.end();
    this.isPozhao = false;
    this.unschedule(this.startHitCb);
  }

  // ---- what the second strike mode changes ----
  protected strikeAnim(): string { return WORLD_BOSSES.has(this.player.id) ? WORLD_HIT : HIT; }

  protected timedWindow(): boolean { return !ANIM_WINDOW.has(this.player.id); }

  protected endsOnComplete(playing: string): boolean { return playing === HIT; }

  /** Out of reach: a world boss goes back to idle; others walk up and drop a pending window. */
  protected approach(hero: Person, dt: number): void {
    const m = this.monster;
    if (WORLD_BOSSES.has(m.id)) {
      m.changeMode('idle');
      return;
    }
    this.walk(hero, dt);
    this.unschedule(this.startHitCb);
    this.unschedule(this.endHitCb);
  }

  protected strikeSound(): void {
    switch (this.player.id) {
      case 19: this.playSound('luoliAttack1'); break;
      case 17: this.scheduleOnce(this.badaoCb, BADAO_DELAY); break;
      case 18: this.playSound('qumoAttack1'); break;
      default: break;
    }
  }

  protected get monster(): Monster { return this.player as Monster; }

  protected walk(hero: Person, dt: number): void {
    const m = this.monster;
    facePlayer(m, hero);
    this.moveDirect = hero.node.x < m.node.x ? -1 : 1;
    this.changeToMove();
    m.move(this.moveDirect * this.moveSpeed * dt);
  }

  // ---- helpers ----
  private strike(hero: Person): void {
    const m = this.monster;
    if (m.anim) m.anim.timeScale = 1 + m.attackSpeedAdd;
    this.isPozhao = true;
    facePlayer(m, hero);
    this.moveDirect = 0;
    const anim = this.strikeAnim();
    m.playAnim(anim, false);
    this.attacking = true;
    this.moveing = false;
    this.allowChangeMode = false;
    m.playingAnimName = anim === WORLD_HIT ? HIT : anim;
    this.strikeSound();
    if (!this.timedWindow()) return;
    const row = m.npcConfig;
    this.scheduleOnce(this.startHitCb, Number(row?.attackStart) || 0);
    this.scheduleOnce(this.endHitCb, Number(row?.attackEnd) || 0);
  }

  private readonly startHitCb = (): void => { this.startHit(); };
  private readonly endHitCb = (): void => { this.endHit(); };
  private readonly badaoCb = (): void => { G.AudioManager?.play('badao'); };
}
registerClass('NpcHitMode', NpcHitMode);
