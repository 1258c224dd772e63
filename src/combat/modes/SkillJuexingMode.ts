// Mode "juexing": the first role's awakening, gauge and finale.
import { registerClass } from '../../engine';
import type { Node } from '../../engine';
import { G } from '../../core/Registry';
import { COMBAT_GROUP } from '../stage/CombatRoots';
import { KEEP_FOREVER_S, frameEffect, openCutIn, showButtonEffect } from '../effects/AwakeningEffects';
import { FRAME_ANIM_POOL } from '../effects/FrameAnim';
import { GameClockTimers } from '../stage/GameClockTimers';
import { JUEXING_ANIM_POOL, JuexingAnim } from '../effects/JuexingAnim';
import type { Player } from '../actors/Player';
import { BaseMode, ModeId, type ModeAnims } from './BaseMode';

const OPENING = 'juexing1';
const FINALE = 'juexing2';
/** Ends the finale's first strike. */
const BEGIN_BOOM = 'BeginBoom';
const AWAKEN_SLOT = 8;
/** Opening → charging after this long on the game clock. */
const OPEN_S = 1;
const GAUGE_X = -75;
const GAUGE_Y = 70;
const SHA_Y = 150;
const SHA_SCALE_X = 1.1;
/** t = base × (trial 1.5, else `jx_skill`) × 24 × (1 + 0.5 × fill); the first strike takes 0.2 t, the rest 0.034 t. */
const TRY_FACTOR = 1.5;
const FINALE_FACTOR = 24;
const FILL_BONUS = 0.5;
const FIRST_STRIKE = 0.2;
const LATER_STRIKE = 0.034;

export const JuexinState = { ready: 0, opening: 1, active: 2, finale: 3 } as const;

/**
 * "juexing": the first role's awakening. The first press opens the charge gauge over the player; the second
 * releases a finale whose strength grows with the gauge's fill.
 */
export class SkillJuexingMode extends BaseMode {
  static readonly ANIMS: ModeAnims = {
    player1: { [OPENING]: ['Start_Hit', 'End_Hit'], [FINALE]: ['Start_Skill3', 'End_Skill3', BEGIN_BOOM] },
  };

  /** Slot 8 runs on trial uses (read at every entry). */
  isTry = false;
  /** The gauge's fill noted at the latest finale, 0 to 1. */
  fill = 0;
  /** Strikes before "BeginBoom" of a finale are its first strike. */
  firstStrike = false;

  private readonly timers = new GameClockTimers();

  init(owner: Parameters<BaseMode['init']>[0]): void {
    super.init(owner);
    this.allowChangeMode = false;
    this.isGod = false;
  }

  begin(arg?: unknown): void {
    super.begin(arg);
    const p = this.hero();
    this.isTry = (p.getSkillData(AWAKEN_SLOT)?.tryTime ?? 0) > 0;
    switch (p.juexinState) {
      case JuexinState.ready: this.open(p); return;
      case JuexinState.active: this.finale(p); return;
      default: p.changeMode(ModeId.idle);
    }
  }

  animEvent(name: string, animName?: string): void {
    super.animEvent(name, animName);
    if (name === BEGIN_BOOM) this.firstStrike = false;
    else if (name === 'complete') this.player.changeMode(ModeId.idle);
  }

  end(): void {
    super.end();
    const p = this.hero();
    if (p.juexinState === JuexinState.finale) {
      p.juexinState = JuexinState.ready;
      if (p.juexingShaEffect) G.PoolManager?.put(FRAME_ANIM_POOL, p.juexingShaEffect);
      p.juexingShaEffect = null;
    }
    p.rise = 1;
    p.skilling = false;
    this.isGod = false;
  }

  getAttack(): number {
    const f = this.isTry ? TRY_FACTOR : G.PlayerData.skillProto.jx_skill;
    const t = super.getAttack() * f * FINALE_FACTOR * (1 + FILL_BONUS * this.fill);
    return (this.firstStrike ? FIRST_STRIKE : LATER_STRIKE) * t;
  }

  /** The opening step falls on the game clock, also after the mode has ended. */
  update(): void { this.timers.step(); }

  // ---- helpers ----

  private hero(): Player { return this.player as Player; }

  private open(p: Player): void {
    p.juexinState = JuexinState.opening;
    openCutIn(1);
    G.PoolManager?.getAsync(JUEXING_ANIM_POOL, true, (node) => this.takeGauge(p, node));
    frameEffect('sha', 3, 0.15, KEEP_FOREVER_S, COMBAT_GROUP, (node) => {
      if (p.juexingShaEffect || p.juexinState === JuexinState.ready) {
        G.PoolManager?.put(FRAME_ANIM_POOL, node);
        return;
      }
      node.scaleX = SHA_SCALE_X;
      p.node.addChild(node);
      node.setPosition(0, SHA_Y);
      p.juexingShaEffect = node;
    });
    p.playAnim(OPENING, false);
    this.playSound(OPENING);
    p.skilling = true;
    this.timers.after(OPEN_S, this.opened);
  }

  /** A gauge arriving once the machine has left the opening or charging step, or a second one, goes back. */
  private takeGauge(p: Player, node: Node): void {
    const gauge = node.getComponent(JuexingAnim);
    const holder = p.anim?.node ?? null;
    const charging = p.juexinState === JuexinState.opening || p.juexinState === JuexinState.active;
    if (!gauge || !holder || !charging || p.juexingAnim) {
      G.PoolManager?.put(JUEXING_ANIM_POOL, node);
      return;
    }
    holder.addChild(node);
    node.setPosition(GAUGE_X, GAUGE_Y);
    p.juexingAnim = gauge;
    gauge.init();
  }

  private readonly opened = (): void => {
    const p = this.hero();
    p.juexinState = JuexinState.active;
    showButtonEffect(p, () => p.juexinState === JuexinState.active);
  };

  private finale(p: Player): void {
    p.skilling = true;
    this.isGod = true;
    p.juexinState = JuexinState.finale;
    this.fill = p.juexingAnimValue();
    p.juexingAnimEnd();
    p.playAnim(FINALE, false);
    this.playSound(FINALE);
    p.juexingFinish();
    this.firstStrike = true;
  }
}
registerClass('SkillJuexingMode', SkillJuexingMode);
