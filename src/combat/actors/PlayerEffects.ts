// The second role's skill effects, the orb's flight and the element procs shown around the hero.
import { Skeleton, callFunc, clock, fadeTo, moveBy, sequence, speed } from '../../engine';
import type { BoxCollider } from '../../engine';
import type { Node, Speed } from '../../engine';
import { GameEvent } from '../../core/GameEvents';
import { G } from '../../core/Registry';
import { HitEffect } from '../effects/HitEffect';
import { ColliderTag } from './ColliderTag';
import { MyCollider, type WaveTween } from './MyCollider';
import type { Person } from './Person';
import type { Player } from './Player';

const HIT_EFFECT_POOL = 'HitEffect';
const FADE_S = 0.1;
/** Charged wave: base travel, px, and speed, px/s. */
const WAVE_TRAVEL = 700;
const WAVE_SPEED = 800;
const WAVE_Y = 50;
/** Orb: travel budget, px, over the speed that sets its time; start offset and height. */
const ORB_REACH = 1400;
const ORB_TIME_SPEED = { awakened: 500, plain: 850 } as const;
const ORB_SPEED = { awakened: 700, plain: 500 } as const;
const ORB_SKELETON_SPEED = 1.2;
/** No return of the orb's speed pending. */
const NO_RESUME = 1e7;
/** Flame pulses after its slide: the last one finds the count at this value. */
const LAST_PULSE = 3;
const PULSE_INTERVAL_S = 0.1;
const PULSE_MS = 200;
/** Slides of the ice and flame boxes, s; without the effect's art they also end the effect. */
const ICE_SLIDE_S = 1.6;
const FLAME_SLIDE_S = 0.6;
/** The field lasts this long in game time; its countdown shows from `FIELD_COUNTDOWN` s and speeds up at `FIELD_SPEED_UP`. */
const FIELD_SECONDS = 30;
const FIELD_COUNTDOWN = 10;
const FIELD_SPEED_UP = 5;

/** The hit effect's player, once it is built. */
/** The second role's skill effects, the orb's flight, and the element procs shown around the player. */
export class PlayerEffects {
  /** The charge glow of the charged wave while it shows. */
  xuliAnim: Node | null = null;
  /** The charged wave's flight while it runs. */
  xieguangAct: Speed | null = null;
  moveGuiyinzhu = false;
  guiyinzhuAttackNums = 0;
  guiyinzhuMaxTime = 0;
  guiyinzhuMoveTime = 0;
  /** The flame's slide is over: its hits no longer push. */
  isBaoyanOver = false;
  repeatTime = 0;
  bingshuangCollider: BoxCollider | null = null;
  baoyanCollider: BoxCollider | null = null;

  private readonly wave: WaveTween;

  constructor(private readonly p: Player) {
    // The contact dispatch slows the wave through this view of its flight.
    const fx = this;
    this.wave = {
      get speed(): number { return fx.xieguangAct ? fx.xieguangAct.speed : 1; },
      set speed(v: number) { if (fx.xieguangAct) fx.xieguangAct.speed = v; },
      speedChanged: false,
      isRunning: (): boolean => !!fx.xieguangAct && !fx.xieguangAct.isDone(),
    };
  }

  /** Binds the effect boxes to the player and switches them off. */
  initCollider(): void {
    const p = this.p;
    for (const n of [p.xieguangEffect, p.guiyinzhuEffect, p.axljxz2Effect, p.bingshuang, p.baoyan]) {
      const box = this.boxOf(n);
      box?.getComponent(MyCollider)?.init(p);
      if (box) box.enabled = false;
    }
    this.bingshuangCollider = this.boxOf(p.bingshuang);
    this.baoyanCollider = this.boxOf(p.baoyan);
    const waveBox = this.boxOf(p.xieguangEffect)?.getComponent(MyCollider);
    if (waveBox) waveBox.waveTween = this.wave;
  }

  /** The charge glow over the player. */
  xuli(): void {
    const holder = this.p.hitedPos;
    const node = holder ? playHitEffect(holder, 'skillcd_effect') : null;
    if (node) node.scale = 2;
    this.xuliAnim = node;
  }

  /** The charged wave after `charge` s of charge: it flies farther and grows with the charge. */
  showXieguang(charge: number): void {
    const p = this.p;
    const n = p.xieguangEffect;
    p.setCharge(charge);
    p.skillFace = p.isLeft;
    this.recycleXuli();
    if (!n) return;
    if (this.xieguangAct) n.stopAction(this.xieguangAct);
    n.setPosition(p.node.x, WAVE_Y);
    n.opacity = 255;
    const s = this.facing();
    const dx = WAVE_TRAVEL * (1 + charge) * s;
    const d = Math.abs(dx) / WAVE_SPEED;
    n.scaleX = s * d;
    n.scaleY = d;
    const box = this.boxOf(n);
    if (box) box.enabled = true;
    this.wave.speedChanged = false;
    const act = speed(sequence(moveBy(d, dx, 0), fadeTo(FADE_S, 0), callFunc(() => {
      if (box) box.enabled = false;
      if (this.xieguangAct === act) this.xieguangAct = null;
    })), 1);
    this.xieguangAct = act;
    n.runAction(act);
  }

  /** The orb: flies ahead for its travel time, slowed by each monster it touches. */
  showGuiyinzhu(): void {
    const p = this.p;
    const n = p.guiyinzhuEffect;
    p.skillFace = p.isLeft;
    const awakened = p.juexinState1 === 2;
    this.guiyinzhuAttackNums = 0;
    if (!n) return;
    n.stopAllActions();
    const s = this.facing();
    n.setPosition(p.node.x - 20, 60);
    n.scaleX = s;
    n.opacity = 255;
    const sk = n.getComponent(Skeleton);
    if (sk?.skeletonData) {
      sk.timeScale = ORB_SKELETON_SPEED;
      sk.playAnimation(awakened ? 'hit4effect' : 'guiyinzhu', -1);
    }
    p.guiyinzhuSpeedDefault = (awakened ? ORB_SPEED.awakened : ORB_SPEED.plain) * s;
    p.guiyinzhuSpeed = p.guiyinzhuSpeedDefault;
    p.guiyinzhuSpeedResumeTime = NO_RESUME;
    this.guiyinzhuMaxTime = ORB_REACH / (awakened ? ORB_TIME_SPEED.awakened : ORB_TIME_SPEED.plain);
    this.guiyinzhuMoveTime = 0;
    const box = this.boxOf(n);
    if (box) {
      box.tag = awakened ? ColliderTag.awakenedOrb : ColliderTag.orb;
      box.enabled = true;
    }
    this.moveGuiyinzhu = true;
  }

  /** Per frame: the orb's flight. */
  update(dt: number): void {
    if (!this.moveGuiyinzhu) return;
    const p = this.p;
    const n = p.guiyinzhuEffect;
    if (!n) { this.moveGuiyinzhu = false; return; }
    this.guiyinzhuMoveTime += dt;
    if (this.guiyinzhuMoveTime > this.guiyinzhuMaxTime) {
      this.moveGuiyinzhu = false;
      n.runAction(sequence(fadeTo(FADE_S, 0), callFunc(() => { const b = this.boxOf(n); if (b) b.enabled = false; })));
      return;
    }
    if ((G.GameManager?.time ?? 0) > p.guiyinzhuSpeedResumeTime) {
      p.guiyinzhuSpeedResumeTime = NO_RESUME;
      p.guiyinzhuSpeed = p.guiyinzhuSpeedDefault;
      const sk = n.getComponent(Skeleton);
      if (sk) sk.timeScale = ORB_SKELETON_SPEED;
    }
    n.x += p.guiyinzhuSpeed * dt;
  }

  /** The awakened slash: its box sweeps back through the slash in a second. */
  showAxljxz2(): void {
    const p = this.p;
    const n = p.axljxz2Effect;
    p.skillFace = p.isLeft;
    if (!n) return;
    const s = this.facing();
    n.opacity = 255;
    n.scaleX = s;
    n.setPosition(p.node.x + 80 * s, -20);
    const sk = n.getComponent(Skeleton);
    if (sk?.skeletonData) {
      sk.timeScale = ORB_SKELETON_SPEED;
      sk.playAnimation('hit5effect', 1);
    }
    G.AudioManager?.play('axljx3');
    const box = this.boxOf(n);
    if (!box) return;
    box.node.stopAllActions();
    box.node.setPosition(380, -20);
    box.enabled = true;
    box.node.runAction(sequence(moveBy(1, -420, 0), callFunc(() => { box.enabled = false; })));
  }

  /** The ice wave: its box slides ahead while the animation plays. */
  showBingshuang(): void {
    const p = this.p;
    const n = p.bingshuang;
    p.skillFace = p.isLeft;
    if (!n) return;
    n.opacity = 255;
    n.setPosition(p.node.x, -15);
    n.scaleX = this.facing();
    const box = this.bingshuangCollider;
    this.slideBox(box, 20, ICE_SLIDE_S, null);
    const done = (): void => { n.opacity = 0; if (box) box.enabled = false; };
    if (!playOnce(n, 'bingsuang', done)) p.scheduleOnce(done, ICE_SLIDE_S);
  }

  /** The flame: a pushing slide, then four short pulses of its box. */
  showBaoyan(): void {
    const p = this.p;
    const n = p.baoyan;
    p.skillFace = p.isLeft;
    this.isBaoyanOver = false;
    if (!n) return;
    n.opacity = 255;
    n.setPosition(p.node.x, -30);
    n.scaleX = this.facing();
    const box = this.baoyanCollider;
    this.slideBox(box, 50, FLAME_SLIDE_S, () => {
      this.isBaoyanOver = true;
      p.unschedule(this.repeatBaoyan);
      this.repeatTime = 0;
      p.schedule(this.repeatBaoyan, PULSE_INTERVAL_S);
    });
    const done = (): void => { n.opacity = 0; if (box) box.enabled = false; };
    if (!playOnce(n, 'baoyan', done)) p.scheduleOnce(done, FLAME_SLIDE_S + (LAST_PULSE + 1) * PULSE_INTERVAL_S + PULSE_MS / 1000);
  }

  /** One pulse of the flame's box; the switch-off runs on the wall clock, so also while paused. */
  readonly repeatBaoyan = (): void => {
    const p = this.p;
    const box = this.baoyanCollider;
    if (box) {
      box.enabled = true;
      clock.setTimeout(() => { box.enabled = false; }, PULSE_MS, p);
    }
    if (this.repeatTime >= LAST_PULSE) p.unschedule(this.repeatBaoyan);
    this.repeatTime += 1;
  };

  /** The second role's field opens: slots 2 and 6 cool fast and are ready; it strikes by itself 30 s of play later. */
  axljxStart(): void {
    const p = this.p;
    p.skills.setReady(2, 3);
    p.skills.setReady(6, 5);
    p.axljxAutoTime = (G.GameManager?.gameTime ?? 0) + FIELD_SECONDS;
    G.EventManager.emit(GameEvent.AxiuluoJuexingState, true);
  }

  axljxEnd(): void {
    const p = this.p;
    p.skills.initSkillCD(2);
    p.skills.initSkillCD(6);
    if (p.headLab) p.headLab.string = '';
    G.EventManager.emit(GameEvent.AxiuluoJuexingState, false);
  }

  /** Once a second (twice during play: both ticks run it) while the field is open: the countdown on the game clock. */
  fieldSecond(): void {
    const p = this.p;
    if (p.juexinState1 !== 2) return;
    const t = Math.floor(p.axljxAutoTime - (G.GameManager?.gameTime ?? 0));
    if (t > 0 && t <= FIELD_COUNTDOWN) {
      if (p.headLab) p.headLab.string = String(t);
      if (t === FIELD_SPEED_UP) G.EventManager.emit(GameEvent.AxljxOnSpeed);
    }
    if (t <= 0) {
      p.changeMode('juexing2');
      if (p.headLab) p.headLab.string = '';
    }
  }

  /** Thunder over the player, unless one shows already; it hides itself when it ends. */
  showThunderSkill(): void {
    const p = this.p;
    const fx = p.thunderHitEffect;
    if (!fx || fx.node.active) return;
    fx.node.active = true;
    fx.node.setPosition(p.node.x, p.node.y);
    fx.node.scaleX = -this.facing();
    fx.play('thunder', 1.5);
  }

  /** The fire boom on `monster`, unless one shows already; it hides itself when it ends. */
  showEquipBoom(monster: Person): void {
    const fx = this.p.boomEffect;
    if (!fx || fx.node.active) return;
    fx.node.active = true;
    fx.node.setPosition(monster.node.x, monster.adjustY);
    fx.play('fire_boom', 0.5, false, false);
  }

  // ---- helpers ----
  /** 1 facing right, −1 facing left: the x scale of the figure. */
  private facing(): number {
    const sk = this.p.anim?.node;
    return sk && sk.scaleX < 0 ? -1 : 1;
  }

  private slideBox(box: BoxCollider | null, x: number, seconds: number, then: (() => void) | null): void {
    if (!box) { then?.(); return; }
    const n = box.node;
    n.stopAllActions();
    n.x = x;
    box.enabled = true;
    n.runAction(then ? sequence(moveBy(seconds, 600, 0), callFunc(then)) : moveBy(seconds, 600, 0));
  }

  /** The hit box of one of the hero's effect nodes, as its prefab binds it. */
  private boxOf(n: Node | null): BoxCollider | null {
    return n ? this.p.effectBoxes.get(n) ?? null : null;
  }

  private recycleXuli(): void {
    const n = this.xuliAnim;
    this.xuliAnim = null;
    if (n && n.isValid) G.PoolManager?.put(HIT_EFFECT_POOL, n);
  }
}

/** A hit effect from its pool under `holder`, playing `anim`; none until the effect is built. */
export function playHitEffect(holder: Node, anim: string): Node | null {
  const node = G.PoolManager?.get(HIT_EFFECT_POOL) ?? null;
  const fx = node?.getComponent(HitEffect) ?? null;
  if (!node || !fx) return null;
  holder.addChild(node);
  node.setPosition(0, 0);
  fx.play(anim);
  return node;
}


/** Plays `anim` once on the node's skeleton and calls `done` at its end, once; false when there is no art to play. */
function playOnce(n: Node, anim: string, done: () => void): boolean {
  const sk = n.getComponent(Skeleton);
  if (!sk?.skeletonData?.getAnimation(anim)) return false;
  const onEnd = (): void => {
    sk.removeEventListener('complete', onEnd);
    done();
  };
  sk.removeEventListener('complete');
  sk.addEventListener('complete', onEnd);
  return sk.playAnimation(anim, 1);
}
