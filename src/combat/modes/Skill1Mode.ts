// Mode "skill1": the first role's lunging strike.
import { registerClass } from '../../engine';
import { G } from '../../core/Registry';
import type { ModeAnims } from './BaseMode';
import { SkillMode, type SkillSpec } from './SkillMode';

const ANIM = 'skill1';
/** Forward speed, px/s, until this distance, px, is covered. */
const SPEED = 300;
const DISTANCE = 120;
/** Melee box offset while the skill strikes, and the one it leaves behind. */
const STRIKE_OFFSET = 40;
const AFTER_OFFSET = 30;
/** Tutorial: the skill closes step 3 and leads to step 4. */
const GUIDE_STEP = 3;
const NEXT_GUIDE_STEP = 4;
const SNOW_COSTUME = 4;

/** "skill1": the first role's lunging strike of slot 1. */
export class Skill1Mode extends SkillMode {
  static readonly ANIMS: ModeAnims = { player1: { [ANIM]: [] } };

  moveDirect = 1;
  distance = 0;

  protected readonly skill: SkillSpec = { slot: 1, rise: 1.2, stat: 'x_Beng_skill', trial: 4, delayGod: false };

  begin(arg?: unknown): void {
    super.begin(arg);
    const p = this.hero;
    p.playAnim(ANIM, false);
    if (G.PlayerData.getClothId() !== SNOW_COSTUME) this.playSound(ANIM);
    this.moveDirect = p.isLeft ? -1 : 1;
    this.distance = 0;
    if (this.guideStep() === GUIDE_STEP) this.hideGuide(GUIDE_STEP);
  }

  modeUpdate(dt: number): void {
    if (this.distance < DISTANCE) this.distance += this.hero.move(this.moveDirect * SPEED * dt);
  }

  animEvent(name: string, animName?: string): void {
    if (name.startsWith('Start_')) this.setHitOffset(STRIKE_OFFSET);
    super.animEvent(name, animName);
  }

  end(): void {
    super.end();
    if (this.guideStep() === GUIDE_STEP) this.showGuide(NEXT_GUIDE_STEP);
  }

  // ---- helpers ----
  protected onComplete(animName: string): void {
    this.setHitOffset(AFTER_OFFSET);
    super.onComplete(animName);
  }

  private setHitOffset(x: number): void {
    const box = this.player.ColliderHit;
    if (box) box.offset.x = x;
  }
}
registerClass('Skill1Mode', Skill1Mode);
