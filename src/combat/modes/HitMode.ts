// Mode "hit": the normal-attack chain.
import { registerClass } from '../../engine';
import { G } from '../../core/Registry';
import { BaseMode, ModeId, type ModeAnims } from './BaseMode';

const SWINGS_1 = ['hit1', 'hit2', 'hit3', 'hit4'] as const;
const SWINGS_2 = ['hit1', 'hit2', 'hit4'] as const;
// Sound numbers ("hit" + n) by swing, two tables per look; one is drawn for the whole chain.
const SOUNDS_COSTUME4 = [[6, 6, 4, 5], [5, 4, 6, 6]] as const;
const SOUNDS_1 = [[1, 2, 3, 3], [2, 1, 3, 3]] as const;
const SOUNDS_2 = [[1, 2, 7], [2, 1, 7]] as const;
// Hit factor by presses taken (index = presses - 1).
const FACTORS_1 = [0.8, 0.9, 1.0, 1.2] as const;
const FACTORS_2 = [0.7, 0.8, 1.7] as const;
/** Lunge of each swing, px, at this speed, px/s. */
const LUNGE_DISTANCE = 10;
const LUNGE_SPEED = 300;
const HIT_BOX: readonly string[] = ['Start_Hit', 'End_Hit'];

/** "hit": the normal-attack chain; each press taken in time adds a swing. */
export class HitMode extends BaseMode {
  static readonly ANIMS: ModeAnims = {
    player1: Object.fromEntries(SWINGS_1.map((n) => [n, HIT_BOX])),
    player2: Object.fromEntries(SWINGS_2.map((n) => [n, HIT_BOX])),
  };

  /** Swings started. */
  curHitIndex = 0;
  /** Presses taken; the one that opened the chain counts. */
  inputHitIndex = 0;
  moveDirect = 1;
  lungeSpeed = LUNGE_SPEED;
  lungeDistance = 0;
  private sounds: readonly number[] = SOUNDS_1[0];
  private swings: readonly string[] = SWINGS_1;

  begin(arg?: unknown): void {
    super.begin(arg);
    const p = this.player;
    const role2 = this.isRole2();
    this.swings = role2 ? SWINGS_2 : SWINGS_1;
    const pick = G.Utils.getRandomBool() ? 1 : 0;
    this.sounds = role2 ? SOUNDS_2[pick] : G.PlayerData.getClothId() === 4 ? SOUNDS_COSTUME4[pick] : SOUNDS_1[pick];
    this.curHitIndex = 0;
    this.inputHitIndex = 1;
    this.moveDirect = p.isLeft ? -1 : 1;
    p.setAnimTimeScale(p.getAttackSpeed());
    this.lungeSpeed = isTutorialFirstRoom() ? 0 : LUNGE_SPEED;
    this.startSwing();
  }

  modeUpdate(dt: number): void {
    if (this.lungeDistance >= LUNGE_DISTANCE) return;
    const node = this.player.node;
    const x0 = node.x;
    this.player.move(this.moveDirect * this.lungeSpeed * dt);
    this.lungeDistance += Math.abs(node.x - x0);
  }

  input(word: string): boolean {
    const p = this.player;
    switch (word) {
      case 'hitLeft':
      case 'hitRight':
        p.isLeft = word === 'hitLeft';
        this.press();
        return true;
      case 'attack':
        this.press();
        return true;
      default:
        return this.takeSkillWord(word, true);
    }
  }

  animEvent(name: string, animName?: string): void {
    super.animEvent(name, animName);
    if (name !== 'complete') return;
    if (this.inputHitIndex > this.curHitIndex) this.startSwing();
    else this.player.changeMode(ModeId.idle);
  }

  end(): void {
    super.end();
    const p = this.player;
    p.hideAttackCollider();
    p.rise = 1;
    p.setAnimTimeScale(1);
  }

  /** Scaled by the presses taken so far, not by the swing on screen. */
  getAttack(): number {
    const f = this.isRole2() ? FACTORS_2 : FACTORS_1;
    return super.getAttack() * f[Math.max(1, Math.min(this.inputHitIndex, f.length)) - 1];
  }

  // ---- helpers ----
  private press(): void {
    this.inputHitIndex = Math.min(this.inputHitIndex + 1, this.swings.length);
  }

  private startSwing(): void {
    if (this.inputHitIndex <= this.curHitIndex) return;
    const p = this.player;
    const i = this.curHitIndex;
    p.playAnim(this.swings[i], false);
    this.playSound('hit' + this.sounds[i]);
    // The second role's third swing rings twice.
    if (this.swings === SWINGS_2 && i === 2) this.playSound('hit3');
    this.curHitIndex += 1;
    p.rise = 1;
    this.lungeDistance = 0;
    p.normalAttack();
  }
}
registerClass('HitMode', HitMode);

/** The tutorial's first room (first game, stage 1, room 0): swings stay in place there. */
function isTutorialFirstRoom(): boolean {
  const cm = G.CombatManager;
  return G.PlayerData.isFirstGame && !!cm && cm.stageID === 1 && cm.combatMapIndex === 0;
}
