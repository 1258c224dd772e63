import { SpriteFrame, assetManager, callFunc, delayTime, log, moveTo, registerClass, sequence, v2 } from '../engine';
import type { Node, Sprite } from '../engine';
import { adSdk } from '../core/AdSdk';
import { IN_GAME_BUNDLE } from '../core/AtlasManager';
import { BaseUI } from '../core/BaseUI';
import { G } from '../core/Registry';
import { show, tip } from './Looks';

const OFF_X = -800;
/** Where the picture of each role stops. */
const STOP_X: Readonly<Record<number, number>> = { 1: -185, 2: 0 };
const IN_S = 0.4;
const HOLD_S = 2;
const OUT_S = 0.3;
const TASTE_STATE = 1;

/**
 * The awakening pop-up: the cut-in picture that slides in and out when an awakening skill fires, and from the
 * main menu the promotion that lets the player try the awakening skill once in the next stage. The cut-in lets
 * the fight's taps through; the banner goes whenever it closes or is disabled.
 */
export class JuexingRoleUI extends BaseUI {
  /** The cut-in picture. */
  roleNode: Node | null = null;
  roleSprite: Sprite | null = null;
  /** The promotion panel with its mask, its large picture and its two buttons. */
  noticeNode: Node | null = null;
  bigSprite: Sprite | null = null;
  tryBtn: Node | null = null;
  closeBtn: Node | null = null;

  /** The cut-in of role 1 or 2. A picture that does not load closes the pop-up. */
  setup(n: number): void {
    adSdk.clearBanner();
    show(this.roleNode, true);
    show(this.noticeNode, false);
    const pic = this.roleNode;
    const name = G.PlayerData.rules.roles.row(String(n))?.bigImage;
    const bundle = assetManager.getBundle(IN_GAME_BUNDLE);
    if (!bundle || !pic || !name) {
      this.close();
      return;
    }
    pic.stopAllActions();
    pic.x = OFF_X;
    bundle.load('texture/' + String(name), SpriteFrame, (err: Error | null, frame: SpriteFrame | null) => {
      if (!this.isValid || !this.node.active) return;
      if (err || !frame) {
        log.error('load texture err:', err ?? new Error('no picture'));
        this.close();
        return;
      }
      if (this.roleSprite) this.roleSprite.spriteFrame = frame;
      pic.runAction(sequence(moveTo(IN_S, v2(STOP_X[n] ?? 0, pic.y)), delayTime(HOLD_S), moveTo(OUT_S, v2(OFF_X, pic.y)), callFunc(() => this.close())));
    });
  }

  /** The promotion of role n's awakening. */
  notice(n: number): void {
    show(this.noticeNode, true);
    show(this.roleNode, false);
    const name = G.PlayerData.rules.roles.row(String(n))?.bigImage;
    const bundle = assetManager.getBundle(IN_GAME_BUNDLE);
    if (!bundle || !name) return;
    bundle.load('texture/' + String(name), SpriteFrame, (err: Error | null, frame: SpriteFrame | null) => {
      if (err || !frame) {
        log.error('load texture err:', err ?? new Error('no picture'));
        return;
      }
      if (this.isValid && this.bigSprite) this.bigSprite.spriteFrame = frame;
    });
  }

  close(): void {
    this.roleNode?.stopAllActions();
    super.close();
    adSdk.clearBanner();
  }

  onLoad(): void {
    this.tryBtn?.on('click', this.taste, this);
    this.closeBtn?.on('click', this.taste, this);
  }

  onDisable(): void {
    adSdk.clearBanner();
  }

  /** Either button of the promotion: the next stage gives one trial of the awakening skill. */
  private taste(): void {
    if (!this.noticeNode?.active) return;
    G.PlayerData.data.juexingState = TASTE_STATE;
    G.PlayerData.save();
    tip('现在进游戏可以体验觉醒技能');
    this.close();
  }
}
registerClass('JuexingRoleUI', JuexingRoleUI);
