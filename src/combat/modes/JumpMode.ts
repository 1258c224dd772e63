// Mode "jump": the back jump of slot 5.
import { registerClass } from '../../engine';
import { G } from '../../core/Registry';
import { BaseMode, ModeId, type ModeAnims } from './BaseMode';

/** How far the back-jump goes, px. */
const JUMP_DISTANCE = 130;
/** Invulnerability after the jump, s. */
const GOD_AFTER_SECONDS = 0.5;
const JUMP = 'jump';

/** "jump": the back-jump of slot 5, away from the facing, untouchable while it runs. */
export class JumpMode extends BaseMode {
  static readonly ANIMS: ModeAnims = { player: { [JUMP]: [] } };

  /** px/s */
  speed = 500;
  moveDirect = 1;
  distance = 0;

  init(owner: Parameters<BaseMode['init']>[0]): void {
    super.init(owner);
    this.allowChangeMode = false;
    this.isGod = true;
  }

  begin(arg?: unknown): void {
    super.begin(arg);
    const p = this.player;
    p.playAnim(JUMP, false);
    this.scheduleOnce(this.playJumpSound, 0.2);
    p.skilling = true;
    this.moveDirect = p.isLeft ? -1 : 1;
    this.distance = 0;
  }

  modeUpdate(dt: number): void {
    if (this.distance >= JUMP_DISTANCE) return;
    const node = this.player.node;
    const x0 = node.x;
    this.player.move(-this.moveDirect * this.speed * dt);
    this.distance += Math.abs(node.x - x0);
  }

  animEvent(name: string, animName?: string): void {
    super.animEvent(name, animName);
    if (name === 'complete') this.player.changeMode(ModeId.idle);
  }

  input(_word: string): boolean { return false; }

  end(): void {
    super.end();
    this.player.skilling = false;
    this.player.changeDelayGod(GOD_AFTER_SECONDS);
  }

  getAttack(): number { return super.getAttack() * G.PlayerData.skillProto.shizi_skill; }

  // ---- helpers ----
  private playJumpSound(): void { this.playSound('back_jump'); }
}
registerClass('JumpMode', JumpMode);
