// Mode "move" of the hero: walking, then running, with the run dust.
import { registerClass } from '../../engine';
import { G } from '../../core/Registry';
import { BaseMode, ModeId, type ModeAnims } from './BaseMode';

/** Walking lasts this long before running starts, s. */
const WALK_SECONDS = 0.5;
const MOVE = 'move';

/** "move": walks, and after half a second of one direction runs. */
export class MoveMode extends BaseMode {
  static readonly ANIMS: ModeAnims = { player: { [MOVE]: [] } };
  /** The dust under the feet, by costume. */
  static readonly FOOT_ANIMS = ['foot_effect', 'foot_effect1'] as const;

  /** Walking speed, px/s. */
  moveSpeed = 250;
  /** Running speed, px/s. */
  runSpeed = 350;
  /** -1 left, 0 still, +1 right; kept from one entry to the next. */
  moveDirect = 0;
  runTimer = 0;
  isRun = false;

  begin(arg?: unknown): void {
    super.begin(arg);
    this.isRun = false;
    this.runTimer = 0;
    this.player.playAnim(MOVE, true);
  }

  modeUpdate(dt: number): void {
    const p = this.player;
    this.runTimer += dt;
    const k = p.getMoveSpeed();
    if (!this.isRun && this.runTimer > WALK_SECONDS) this.startDust();
    this.isRun = this.runTimer > WALK_SECONDS;
    p.setAnimTimeScale(k * (this.isRun ? 1.6 : 1.15));
    p.move(k * this.moveDirect * (this.isRun ? this.runSpeed : this.moveSpeed) * dt);
  }

  end(): void {
    super.end();
    this.player.setAnimTimeScale(1);
    const foot = this.player.footEffect;
    if (foot) foot.node.active = false;
  }

  input(word: string): boolean {
    const p = this.player;
    switch (word) {
      case 'left':
      case 'right': {
        const dir = word === 'left' ? -1 : 1;
        if (dir !== this.moveDirect) this.runTimer = 0;
        this.moveDirect = dir;
        p.isLeft = dir < 0;
        return true;
      }
      case 'cancel':
        this.moveDirect = 0;
        p.changeMode(ModeId.idle);
        return true;
      case 'attack':
      case 'hitLeft':
      case 'hitRight':
        p.changeMode(ModeId.hit);
        return true;
      default:
        return this.takeSkillWord(word, true);
    }
  }

  // ---- helpers ----
  private startDust(): void {
    const foot = this.player.footEffect;
    if (!foot) return;
    foot.node.active = true;
    foot.node.scaleX = this.player.isLeft ? 2 : -2;
    const cloth = G.PlayerData.getClothId();
    foot.playAnimation(MoveMode.FOOT_ANIMS[cloth === 2 || cloth === 3 ? 0 : 1], 0);
  }
}
registerClass('MoveMode', MoveMode);
