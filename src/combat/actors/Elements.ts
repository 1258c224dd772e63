// The element procs of the hero's equipment on a monster: ice, curse, thunder and the fire boom.
import { callFunc, fadeTo, sequence } from '../../engine';
import { G } from '../../core/Registry';
import { bindEffectSkeleton } from '../effects/EffectArt';
import type { Monster } from './Monster';
import { mainPlayer } from './Person';
import type { Person } from './Person';

/** The element a draw gave. */
export const ElementProc = { none: 0, ice: 1, curse: 2, thunder: 3 } as const;
export type ElementProcKind = (typeof ElementProc)[keyof typeof ElementProc];

const FIRE_WEAPON = 1003;
const BOOM_CHANCE = 10;
/** One element draw per this many s of `time`, over all monsters. */
const DRAW_GAP = 0.2;
const ICE_S = 3;
const FADE_S = 0.3;
const CURSE_TICK_S = 0.8;
const CURSE_TICKS = 4;
const CURSE_S = 3.2;
const CURSE_SCALE = 1.5;
const CURSE_X = -13;
const CURSE_Y = 25;

/** The body effect's skeleton: the hit sparks' art carries "ice_effect" and "dark_effect". */
const BODY_EFFECT_ART = 'HitEffect';
/** The body effect's animations, held against the art by the skeleton check. */
export const BODY_EFFECT_ANIMS: readonly [string, readonly string[]] = [BODY_EFFECT_ART, ['ice_effect', 'dark_effect']];

/** The hero's members the procs read and set. */
interface HeroProcs { isPlayBoom?: boolean; isThunder?: boolean; showEquipBoom?(m: Person): void; showThunderSkill?(): void }

/** The element procs of the player's equipment on a monster: ice, curse, thunder and the fire boom. */
export class Elements {
  constructor(private readonly m: Monster) {}

  /** Per-spawn reset of what a pooled monster may still carry. */
  reset(): void {
    const m = this.m;
    m.unschedule(this.resumeAnim);
    m.unschedule(this.hideEquipEffect);
    m.unschedule(this.curseTick);
    m.isFreeze = false;
    m.isCurse = false;
    m.startTimeScale = 0;
    const fx = m.beHitedEffect;
    if (fx) {
      fx.node.stopAllActions();
      fx.node.active = false;
    }
  }

  /** On a normal hit while the hero's basic combo runs: the fire boom, then one element draw. */
  getEquipEffect(): void {
    const m = this.m;
    const hero = mainPlayer();
    if (!hero || !hero.isMode('hit')) return;
    const h = hero as HeroProcs;
    const pd = G.PlayerData;
    const weapon = pd.data.curRole === '2' ? pd.equipID2 : pd.equipID;
    if (weapon === FIRE_WEAPON && !h.isPlayBoom && G.Utils.getRandom(0, 100) < BOOM_CHANCE) {
      h.isPlayBoom = true;
      h.showEquipBoom?.(m);
    }
    if (m.isFreeze || m.isCurse || h.isThunder) return;
    const gm = G.GameManager;
    if (gm) {
      if (gm.time - gm.checkEffectTime < DRAW_GAP) return;
      gm.checkEffectTime = gm.time;
    }
    switch (this.getChance()) {
      case ElementProc.ice: this.startIce(); break;
      case ElementProc.curse: this.startCurse(); break;
      case ElementProc.thunder:
        h.showThunderSkill?.();
        h.isThunder = true;
        if (m.beHitedEffect) m.beHitedEffect.node.active = false;
        break;
      default: break;
    }
  }

  /** r in [1, 100.1) against the running sums of the three chances, percent. */
  getChance(): ElementProcKind {
    const pd = G.PlayerData;
    const r = G.Utils.getRandomFloat(1, 100);
    const ice = pd.iceChance, dark = ice + pd.darkChance, thunder = dark + pd.thunderChance;
    if (r > 0 && r <= ice) return ElementProc.ice;
    if (r > ice && r <= dark) return ElementProc.curse;
    if (r > dark && r <= thunder) return ElementProc.thunder;
    return ElementProc.none;
  }

  /** The body effect restarted, opaque, on the given animation. */
  private showBodyEffect(anim: string, times: number, scale: number, x: number, y: number): void {
    const fx = this.m.beHitedEffect;
    if (!fx) return;
    const n = fx.node;
    n.stopAllActions();
    n.active = true;
    n.opacity = 255;
    n.scale = scale;
    n.setPosition(x, y);
    bindEffectSkeleton(fx, BODY_EFFECT_ART);
    fx.playAnimation(anim, times);
  }

  /** Frozen for 3 s (no decision, walk, strike or damage), then a 0.3-s fade. */
  startIce(): void {
    const m = this.m;
    this.showBodyEffect('ice_effect', 1, Number(m.npcConfig?.iceScale) || 1, 0, 0);
    m.isFreeze = true;
    this.pauseAnim();
    m.scheduleOnce(this.resumeAnim, ICE_S);
  }

  /** Cursed: four ticks 0.8 s apart, then a 0.3-s fade. */
  startCurse(): void {
    const m = this.m;
    this.showBodyEffect('dark_effect', -1, CURSE_SCALE, CURSE_X, CURSE_Y);
    m.isCurse = true;
    m.schedule(this.curseTick, CURSE_TICK_S, CURSE_TICKS - 1, CURSE_TICK_S);
    m.scheduleOnce(this.hideEquipEffect, CURSE_S);
  }

  pauseAnim(): void {
    const anim = this.m.anim;
    if (!anim) return;
    this.m.startTimeScale = anim.timeScale;
    anim.timeScale = 0;
  }

  /** The thaw: the effect fades, then the monster moves again. */
  readonly resumeAnim = (): void => {
    const fx = this.m.beHitedEffect;
    if (fx && fx.node.active) fx.node.runAction(sequence(fadeTo(FADE_S, 0), callFunc(this.thawed)));
    else this.thawed();
  };

  /** The curse's end: the effect fades, then the ticks stop. */
  readonly hideEquipEffect = (): void => {
    const fx = this.m.beHitedEffect;
    if (fx && fx.node.active) fx.node.runAction(sequence(fadeTo(FADE_S, 0), callFunc(this.curseEnded)));
    else this.curseEnded();
  };

  /** Death thaws at once. */
  thawNow(): void {
    this.m.unschedule(this.resumeAnim);
    this.stopEffect();
    this.thawed();
  }

  /** Death lifts the curse at once. */
  liftCurse(): void {
    const m = this.m;
    m.unschedule(this.hideEquipEffect);
    m.unschedule(this.curseTick);
    this.stopEffect();
    m.isCurse = false;
  }

  // ---- helpers ----
  private readonly curseTick = (): void => { this.m.curseAttack(); };

  private readonly thawed = (): void => {
    const m = this.m;
    m.isFreeze = false;
    if (m.anim) m.anim.timeScale = m.startTimeScale > 0 ? m.startTimeScale : 1;
    if (m.ColliderHit) m.ColliderHit.enabled = false;
  };

  private readonly curseEnded = (): void => {
    const m = this.m;
    m.isCurse = false;
    m.unschedule(this.curseTick);
  };

  private stopEffect(): void {
    const fx = this.m.beHitedEffect;
    if (!fx) return;
    fx.node.stopAllActions();
    fx.node.opacity = 0;
  }
}
