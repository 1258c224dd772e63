// How the hero takes hits (contact strikes, world-boss shares, hazards) and how it revives.
import { G } from '../../core/Registry';
import { COMBAT_TEXT1_POOL, CombatText1 } from '../hud/CombatText1';
import { takeCombatText } from '../hud/CombatText';
import { DamageRecord, DamageType } from './DamageRecord';
import type { Person } from './Person';
import { playHitEffect } from './PlayerEffects';
import type { Player } from './Player';

/** Kinds of the world lord and the world captain, which strike with shares of `maxHp`. */
const WORLD_LORD = 24;
const WORLD_CAPTAIN = 23;
/** On stages up to this one, contact hits come at most once per `HIT_GRACE` s of real time. */
const GRACE_STAGE = 2;
const HIT_GRACE = 1;
/** Stamina that halves a hit. */
const STAMINA_HALF = 10000;
/** The hop of a contact hit: px per frame, and the lift that puts the hero in the air. */
const HOP_SPEED = 2;
const HOP_LIFT = 0.01;
const REVIVE_GOD_S = 3;
const REVIVE_OPACITY = 125;

/** How the player takes hits: contact strikes, shares of a world boss, hazards. */
export class PlayerDamage {
  constructor(private readonly p: Player) {}

  /** A contact strike of `attacker`. */
  attackByOther(attacker: Person): void {
    const p = this.p;
    if (p.dead || attacker.dead || attacker.isFreeze || this.shielded()) return;
    const time = G.GameManager?.time ?? 0;
    const stage = G.CombatManager?.stageID ?? 1;
    if (stage <= GRACE_STAGE && time - p.lastHitTime < HIT_GRACE) return;
    p.lastHitTime = time;
    if (attacker.id === WORLD_LORD) { this.beAttack(G.MyConfig.worldBoss.hit); return; }
    if (attacker.id === WORLD_CAPTAIN) { this.beAttack(G.MyConfig.worldCaptain.hit); return; }
    const rec = attacker.getDamge(p);
    this.take(rec);
    if (p.changeHp(-rec.value)) {
      p.killByOther(attacker);
      return;
    }
    const bonus = p.equipSkill?.getDamgeBeAttacked() ?? null;
    if (bonus && bonus.value > 0) {
      const text = G.PoolManager?.get(COMBAT_TEXT1_POOL)?.getComponent(CombatText1) ?? null;
      text?.setup(bonus, attacker);
      if (attacker.changeHp(-bonus.value)) attacker.killByOther(p);
    }
    p.gSpeed = HOP_SPEED;
    p.node.y += HOP_LIFT;
    if (p.currentMode?.allowChangeMode) p.changeMode('hited');
  }

  /** A hit of `share` × `maxHp`, without the counter skill or the hop. */
  beAttack(share: number): void {
    const p = this.p;
    const rec = new DamageRecord(p.maxHp * share, DamageType.normal);
    this.take(rec);
    if (p.changeHp(-rec.value)) p.killByOther(null);
    else if (p.currentMode?.allowChangeMode) p.changeMode('hited');
  }

  /** A world-boss hazard: the share of its key, from the lord's table or the captain's. */
  hazard(isLord: boolean, key: 'daodanX' | 'daodanD' | 'robot' | 'jiguang'): void {
    if (this.p.dead || this.shielded()) return;
    this.beAttack((isLord ? G.MyConfig.worldBoss : G.MyConfig.worldCaptain)[key]);
  }

  /** Back with full health and ready slots, untouchable and half transparent for 3 s. */
  revive(): void {
    const p = this.p;
    p.dead = false;
    p.deadOnGround = false;
    p.curHp = 0;
    p.changeHp(p.maxHp);
    p.changeMode('idle');
    p.skills.resetSkillCD();
    p.axljxEnd();
    p.juexinState = 0;
    G.CombatManager?.turnLight();
    p.recoveryJunxingEffect();
    if (p.headLab) p.headLab.string = '';
    if (p.anim) p.anim.node.opacity = REVIVE_OPACITY;
    p.reviveGod = true;
    p.unschedule(this.reviveGodEnd);
    p.scheduleOnce(this.reviveGodEnd, REVIVE_GOD_S);
    G.EventManager.emit(G.MyConfig.eventKey.GameRevive);
    G.PlayerData.updateTitle('8', 1);
  }

  private readonly reviveGodEnd = (): void => {
    const p = this.p;
    if (p.anim) p.anim.node.opacity = 255;
    p.reviveGod = false;
  };

  /** The mode's invulnerability, the short one after a skill, or the one after a revive. */
  private shielded(): boolean {
    const p = this.p;
    return !!p.currentMode?.isGod || p.delayGod || p.reviveGod;
  }

  /** Stamina cuts the value; the number and the spark show over the hero. */
  private take(rec: DamageRecord): void {
    const p = this.p;
    const tl = G.PlayerData.allTL;
    if (tl > 0) rec.value -= (rec.value * tl) / (tl + STAMINA_HALF);
    takeCombatText()?.setup(rec, p);
    if (p.hitedPos) playHitEffect(p.hitedPos, 'star2');
  }
}
