// Mode "juexing2": the second role's awakening field and its closing show.
import { callFunc, fadeTo, registerClass, sequence } from '../../engine';
import type { Node } from '../../engine';
import { GameEvent } from '../../core/GameEvents';
import { MyConfig } from '../../core/MyConfig';
import { G } from '../../core/Registry';
import { SCREEN_GROUP, hitEffect, openCutIn, putHitEffect, showButtonEffect } from '../effects/AwakeningEffects';
import { COMBAT_GROUP } from '../stage/CombatRoots';
import { GameClockTimers } from '../stage/GameClockTimers';
import { HitEffect } from '../effects/HitEffect';
import type { Player } from '../actors/Player';
import { BaseMode, ModeId, type ModeAnims } from './BaseMode';
import { JuexinState } from './SkillJuexingMode';

const OPENING = 'juexing';
/** The field opens this long after the press, on the game clock. */
const OPEN_S = 2;
const RING = 'quan';
const RING_SLOW = 0.5;
const RING_FAST = 1;
const EYE = 'eyeeffect';
const EYE_STEP_S = 0.1;
const EYE_SCALE = 2;
/** Every third eye rings. */
const EYE_SOUND_EVERY = 3;
const EYE_FADE_S = 2;
const SCREEN_FX = 'screeneffect';
const SCREEN_FX_SCALE_X = 2.5;
const SCREEN_FX_SCALE_Y = 1.5;
/** After the last eye's slot (0.1 × 23) and 0.2 s more. */
const SCREEN_FX_S = 2.5;
const BLAST1_S = 2.7;
const BLAST2_S = 3.3;

/**
 * "juexing2": the second role's awakening. The first press darkens the room and, two seconds later, opens a
 * 30-second field; the second press (or the field's end) closes it with a show of eyes and two blasts on every
 * monster of the room, which runs on the mode's timers after the mode has ended.
 */
export class SkillJuexing2Mode extends BaseMode {
  static readonly ANIMS: ModeAnims = { player2: { [OPENING]: [] } };
  /** What the field and its show play on pooled hit effects. */
  static readonly EFFECT_ANIMS: Readonly<Record<string, readonly string[]>> = { [RING]: [], [EYE]: [], [SCREEN_FX]: [] };

  /** The ring on the player's shadow while the field is open. */
  ring: Node | null = null;
  /** The eyes on screen, not yet fading. */
  readonly eyes: Node[] = [];

  private readonly timers = new GameClockTimers();
  private readonly eyeCalls: ReadonlyArray<() => void> = MyConfig.axleyepos.map((_, i) => () => this.showEye(i));

  init(owner: Parameters<BaseMode['init']>[0]): void {
    super.init(owner);
    this.allowChangeMode = false;
    this.isGod = false;
    const ev = G.EventManager;
    ev.on(MyConfig.eventKey.GameRevive, this.reset, this);
    ev.on(MyConfig.eventKey.GameOver, this.reset, this);
    ev.on(GameEvent.AxljxOnSpeed, this.onSpeed, this);
  }

  begin(arg?: unknown): void {
    super.begin(arg);
    const p = this.hero();
    switch (p.juexinState1) {
      case JuexinState.ready:
        p.juexinState1 = JuexinState.opening;
        this.timers.after(OPEN_S, this.openField);
        openCutIn(2);
        G.CombatManager?.turnDark();
        this.playSound('axljx1');
        p.playAnim(OPENING, false);
        return;
      case JuexinState.active:
        p.skilling = true;
        this.isGod = true;
        p.juexinState1 = JuexinState.finale;
        p.juexingAnimEnd();
        p.juexingFinish();
        this.startShow();
        p.axljxEnd();
        p.changeMode(ModeId.idle);
        return;
      default:
        p.changeMode(ModeId.idle);
    }
  }

  /** No hit boxes in the opening; its end returns the player to "idle". */
  animEvent(name: string): void {
    if (name === 'complete') this.player.changeMode(ModeId.idle);
  }

  end(): void {
    super.end();
    const p = this.hero();
    if (p.juexinState1 === JuexinState.finale) p.juexinState1 = JuexinState.ready;
    p.rise = 1;
    p.skilling = false;
    this.isGod = false;
  }

  /** The opening and the show run on the game clock, also after the mode has ended. */
  update(): void { this.timers.step(); }

  onDestroy(): void { G.EventManager.targetOff(this); }

  // ---- helpers ----

  private hero(): Player { return this.player as Player; }

  private readonly openField = (): void => {
    const p = this.hero();
    p.juexinState1 = JuexinState.active;
    p.axljxStart();
    showButtonEffect(p, () => p.juexinState1 === JuexinState.active);
    const shadow = p.shadow;
    const got = shadow ? hitEffect() : null;
    if (!got || !shadow) return;
    this.returnRing();
    shadow.addChild(got.node);
    got.node.setPosition(0, 0);
    got.node.angle = 0;
    got.fx.play(RING, RING_SLOW, true, false);
    this.ring = got.node;
  };

  private readonly onSpeed = (): void => {
    this.ring?.getComponent(HitEffect)?.play(RING, RING_FAST, true, false);
  };

  private startShow(): void {
    for (let i = 0; i < this.eyeCalls.length; i++) this.timers.after(EYE_STEP_S * i, this.eyeCalls[i]);
    this.timers.after(SCREEN_FX_S, this.screenEffect);
    this.timers.after(BLAST1_S, this.blast1);
    this.timers.after(BLAST2_S, this.blast2);
  }

  private showEye(i: number): void {
    const layer = G.CombatUI?.effectRoot;
    const pos = MyConfig.axleyepos[i];
    if (i % EYE_SOUND_EVERY === EYE_SOUND_EVERY - 1) this.playSound('axljx_eye');
    const got = layer ? hitEffect() : null;
    if (!got || !layer) return;
    const n = got.node;
    layer.addChild(n);
    n.setPosition(pos.x, pos.y);
    n.angle = pos.a;
    n.scale = EYE_SCALE;
    n.group = SCREEN_GROUP;
    got.fx.play(EYE, 1, false, false);
    this.eyes.push(n);
  }

  private readonly screenEffect = (): void => {
    const layer = G.CombatUI?.effectRoot;
    const got = layer ? hitEffect() : null;
    if (got && layer) {
      const n = got.node;
      layer.addChild(n);
      n.setPosition(0, 0);
      n.scaleX = SCREEN_FX_SCALE_X;
      n.scaleY = SCREEN_FX_SCALE_Y;
      n.angle = 0;
      n.group = SCREEN_GROUP;
      got.fx.play(SCREEN_FX, 1, false, true);
    }
    for (const eye of this.eyes) eye.runAction(sequence(fadeTo(EYE_FADE_S, 0), callFunc(() => returnEye(eye))));
    this.eyes.length = 0;
  };

  private readonly blast1 = (): void => {
    this.playSound('axljx_boli1');
    G.CombatManager?.axlZhayan1();
  };

  private readonly blast2 = (): void => {
    this.playSound('axljx_boli2');
    G.CombatManager?.turnLight();
    this.returnRing();
    G.CombatManager?.axlZhayan2();
  };

  /** A revive or the end of the fight: nothing of the field or its show is left, and the machine is ready. */
  private readonly reset = (): void => {
    this.timers.cancelAll();
    this.hero().juexinState1 = JuexinState.ready;
    this.returnRing();
    for (const eye of this.eyes) returnEye(eye);
    this.eyes.length = 0;
  };

  private returnRing(): void {
    const ring = this.ring;
    this.ring = null;
    if (ring && ring.isValid) putHitEffect(ring);
  }
}
registerClass('SkillJuexing2Mode', SkillJuexing2Mode);

/** An eye as it was before it showed, back in its pool. */
function returnEye(eye: Node): void {
  if (!eye.isValid) return;
  eye.stopAllActions();
  eye.setPosition(0, 0);
  eye.group = COMBAT_GROUP;
  eye.scale = 1;
  eye.angle = 0;
  eye.opacity = 255;
  putHitEffect(eye);
}
