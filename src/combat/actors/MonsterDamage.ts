// How a monster takes hits: the entry points, health, death, stagger, armour and the juggle guard.
import { callFunc, clock, fadeOut, sequence } from '../../engine';
import { G } from '../../core/Registry';
import { DeadEffect } from '../effects/DeadEffect';
import { HitEffect } from '../effects/HitEffect';
import { COMBAT_TEXT1_POOL, CombatText1 } from '../hud/CombatText1';
import { takeCombatText } from '../hud/CombatText';
import { DamageRecord, DamageType } from './DamageRecord';
import { NO_EFFECT_CELL } from '../hud/HitFeedback';
import type { Monster } from './Monster';
import { GRAVITY, mainPlayer } from './Person';
import type { Person } from './Person';

const DEAD = 'dead';
const HITED = 'hited';
const REPEL = 'npcRepelMode';
/** Strength that doubles a hit's value. */
const LL_HALF = 4000;
const HIT_SOUND_GAP = 0.2;
const ARMOUR_RESTORE_MS = 3000;
const ARMOUR_FLASH_S = 0.7;
const TOMBSTONE_CHANCE = 5;
const BOOM_FACTOR = 0.9;
const THUNDER_FACTOR = 0.5;
export const CURSE_FACTOR = 0.5;
const FROST_ICE_CHANCE = 35;
const THINK_DELAY = -0.15;
const ROLE2_ICE_TAG = 8;

/** The hero's members a monster's hit reads, on top of `Person`. */
interface HeroSide {
  equipSkill?: { getDamge?(monster: Person, record: DamageRecord): DamageRecord | null } | null;
  sx?: string;
  getDeadDamge?(): DamageRecord;
  effects?: { isBaoyanOver?: boolean };
  isBaoyanOver?: boolean;
}
/** A pooled spark as the monster places it. */
/** The element stage card's effect name, once the stage cards set it. */
/** Timed hits of the second role's effects by tag: delays in s and what follows each. */
const AXIULUO: Readonly<Record<number, { at: readonly number[]; after: 'repel' | 'stagger' }>> = {
  7: { at: [0, 0.15], after: 'repel' },
  8: { at: [0, 0.1, 0.2], after: 'repel' },
  9: { at: [0], after: 'repel' },
  10: { at: [0, 0, 0.05, 0.2], after: 'stagger' },
  102: { at: [0, 0, 0.05, 0.2], after: 'stagger' },
  101: { at: [0, 0.1], after: 'stagger' },
};

/** Everything that happens to a monster when it is hit: the entry points, health, death, stagger, armour and the juggle guard. */
export class MonsterDamage {
  private restoreId = 0;

  constructor(private readonly m: Monster) {}

  /** Per-spawn reset. */
  reset(): void {
    this.cancelRestore();
    this.m.isCurse = false;
  }

  /** The strength bonus: value += value × allLL / (allLL + 4000). */
  LLAdd(record: DamageRecord): DamageRecord {
    const ll = G.PlayerData.allLL;
    if (ll > 0) record.value += (record.value * ll) / (ll + LL_HALF);
    return record;
  }

  // ---- entry points ----
  /** A normal hit of a player's box (or a hold skill's tick). */
  attackByOther(attacker: Person): void {
    const m = this.m;
    if (m.isMode(DEAD)) return;
    if (!m.isBox) m.elements.getEquipEffect();
    attacker.attackOther(m);
    const rec = this.LLAdd(attacker.getDamge(m));
    takeCombatText()?.setup(rec, m);
    this.tombstone();
    this.beAttackEffect(attacker);
    m.changeThinkTime(THINK_DELAY);
    if (this.takeHit(attacker, rec) && this.isAllowChangeToHited(attacker)) m.changeMode(HITED);
  }

  /** A skill hit of tag `tag`; the stagger or repel is the caller's. */
  attacked(attacker: Person, tag: number): void {
    const m = this.m;
    if (m.isMode(DEAD)) return;
    const rec = this.LLAdd(attacker.getSkillDamge(m, tag));
    takeCombatText()?.setup(rec, m);
    this.beAttackEffect(attacker);
    this.takeHit(attacker, rec);
  }

  /** Takes the hit's damage and reports it; false when it killed or the equipment's bonus took the hit over. */
  private takeHit(attacker: Person, rec: DamageRecord): boolean {
    const m = this.m;
    if (this.changeHp(-rec.value)) {
      G.CombatManager?.monsterAttacked(m);
      this.killByOther();
      return false;
    }
    if (this.equipBonus(attacker, rec)) return false;
    G.CombatManager?.monsterAttacked(m);
    return true;
  }

  /** The tombstone's window: 1.5 × its owner's attack, a dark spark, no stagger. */
  attackByOtherByDeadSkill(owner: Person): void {
    const base = (owner as HeroSide).getDeadDamge?.() ?? new DamageRecord(1.5 * owner.attack, DamageType.normal);
    this.plainHit(base, false);
    this.spark('dark', false);
  }

  attackByBoom(player: Person): void {
    this.plainHit(new DamageRecord(BOOM_FACTOR * player.attack, DamageType.normal), true, player);
  }

  attackByThunder(player: Person): void {
    this.spark('light', false);
    this.plainHit(new DamageRecord(THUNDER_FACTOR * player.attack, DamageType.normal), true, player);
  }

  /** One tick of the curse: 0.5 × the player's attack, with the strength bonus. */
  curseAttack(): void {
    const hero = mainPlayer();
    this.plainHit(new DamageRecord(CURSE_FACTOR * (hero?.attack ?? 0), DamageType.normal), false);
  }

  /** Held by the first role's hold: any mode but a locked death gives way. */
  absorbByOtherByDX(_player: Person): void {
    this.m.changeMode('npcDXMode');
    G.CombatManager?.monsterAttackedDX(this.m);
  }

  absorbByOtherByMW(_player: Person): void {
    this.m.changeMode('npcMWMode');
    G.CombatManager?.monsterAttackedMW(this.m);
  }

  /** The second role's effect hits, timed by tag. */
  attackByAxiuluo(player: Person, tag: number): void {
    const plan = AXIULUO[tag];
    if (!plan) return;
    for (const at of plan.at) {
      if (at === 0) this.axiuluoHit(player, tag, plan.after);
      else this.m.scheduleOnce(() => this.axiuluoHit(player, tag, plan.after), at);
    }
  }

  /** An awakening blast: the hit, the stagger test, then the lift times `factor`. */
  attackbyZhayan(player: Person, tag: number, factor: number): void {
    const m = this.m;
    this.attacked(player, tag);
    if (this.isAllowChangeToHited(player)) m.changeMode(HITED);
    m.gSpeed *= factor;
  }

  // ---- health and death ----
  /** Answers whether the monster died; a world boss's losses go to `falseHp`. */
  changeHp(delta: number): boolean {
    const m = this.m;
    if (delta < 0) {
      this.checkWorldBoss(Math.floor(delta));
      if (m.isWorldBoss()) m.falseHp += delta;
      else m.curHp += delta;
    } else {
      m.curHp += delta;
    }
    m.barHpChange = m.curHp - m.barHp;
    if (m.curHp <= 0) {
      m.curHp = 0;
      return true;
    }
    if (m.curHp > m.maxHp) m.curHp = m.maxHp;
    return false;
  }

  /** The world-boss score grows by the rounded-down loss. */
  checkWorldBoss(delta: number): void {
    if (!this.m.isWorldBoss()) return;
    G.PlayerData.bossValue += Math.abs(delta);
    G.EventManager.emit(G.MyConfig.eventKey.changeWorldBossValue);
  }

  /** Dies once: thawed or freed of the curse, "dead" now on the ground or at the landing. */
  killByOther(): void {
    const m = this.m;
    if (m.isMode(DEAD) || m.dead) return;
    m.dead = true;
    if (m.isFreeze) m.elements.thawNow();
    else if (m.isCurse) m.elements.liftCurse();
    if (m.ground) m.changeMode(DEAD);
    else m.deadOnGround = true;
    mainPlayer()?.killOther(m);
    G.PlayerData.refreshKillMonster();
  }

  // ---- effect and sound ----
  /** The hit sound (0.2 s apart on `time`; armour's own sound does not count) and a spark in a free cell. */
  beAttackEffect(attacker: Person): void {
    const m = this.m;
    const audio = G.AudioManager;
    const now = G.GameManager?.time ?? 0;
    if (audio && now - audio.hitSound.s1 > HIT_SOUND_GAP) {
      if (m.rise <= 0) {
        audio.play('btHited');
      } else {
        audio.play('hited');
        audio.hitSound.s1 = now;
      }
    }
    const card = G.CombatManager?.combatSkillShowEffect;
    this.spark(card || (attacker as HeroSide).sx || 'attack', true);
  }

  // ---- stagger and armour ----
  /** Armour flashes and refuses; otherwise the current mode decides. */
  isAllowChangeToHited(attacker: Person): boolean {
    const m = this.m;
    if (m.rise <= 0) {
      this.showBtAnim(attacker);
      return false;
    }
    return !!m.currentMode?.allowChangeMode;
  }

  showBtAnim(attacker: Person): void {
    const m = this.m;
    const bt = m.btAnim;
    if (m.isFreeze || m.isBtMonster || !bt) return;
    const s = Number(m.npcConfig?.btScale) || 1;
    bt.active = true;
    bt.scaleX = s * (attacker.node.x < m.node.x ? -1 : 1);
    bt.scaleY = s;
    bt.stopAllActions();
    bt.opacity = 255;
    bt.runAction(sequence(fadeOut(ARMOUR_FLASH_S), callFunc(this.hideBt)));
  }

  // ---- juggle guard ----
  /** Per frame: a juggle over a second falls ever faster. */
  stepJuggle(dt: number): void {
    const m = this.m;
    if (!m.isBeHitting) return;
    m.flyTimer += dt;
    if (m.flyTimer > 1) {
      m.gravity -= Number(m.npcConfig?.AddGravity) || 0;
      m.isChangeRise = true;
      m.flyTimer = 0;
    }
  }

  /** At the landing of a juggle: a long one may give armour for 3000 ms of wall-clock time. */
  checkRise(): void {
    const m = this.m;
    this.resetFlyProtect();
    if (!m.isChangeRise) return;
    m.isChangeRise = false;
    const prob = Number(m.npcConfig?.btProb);
    if (prob <= G.Utils.getRandom(1, 100)) {
      m.rise = 0;
      this.resetRise();
    }
  }

  /** Restores `rise` from the row 3000 ms later, also while the game is paused. */
  resetRise(): void {
    this.cancelRestore();
    this.restoreId = clock.setTimeout(this.restoreRise, ARMOUR_RESTORE_MS, this.m);
  }

  resetFlyProtect(): void {
    const m = this.m;
    m.isBeHitting = false;
    m.flyTimer = 0;
    m.gravity = GRAVITY;
  }

  cancelRestore(): void {
    if (this.restoreId) clock.clearTimeout(this.restoreId);
    this.restoreId = 0;
  }

  // ---- helpers ----
  private readonly restoreRise = (): void => {
    this.restoreId = 0;
    this.m.rise = Number(this.m.npcConfig?.rise) || 0;
  };

  private readonly hideBt = (): void => { if (this.m.btAnim) this.m.btAnim.active = false; };

  /** A hit of the other entry points: strength bonus, number, health, bar, death, and the stagger test when asked. */
  private plainHit(base: DamageRecord, stagger: boolean, attacker?: Person): void {
    const m = this.m;
    const rec = this.LLAdd(base);
    takeCombatText()?.setup(rec, m);
    const died = this.changeHp(-rec.value);
    G.CombatManager?.monsterAttacked(m);
    if (died) {
      this.killByOther();
      return;
    }
    if (stagger && attacker && this.isAllowChangeToHited(attacker)) m.changeMode(HITED);
  }

  /** The equipment skill's extra hit; answers whether it killed. */
  private equipBonus(attacker: Person, rec: DamageRecord): boolean {
    const bonus = (attacker as HeroSide).equipSkill?.getDamge?.(this.m, rec) ?? null;
    if (!bonus || !(bonus.value > 0)) return false;
    G.PoolManager?.get(COMBAT_TEXT1_POOL)?.getComponent(CombatText1)?.setup(bonus, this.m);
    if (!this.changeHp(-bonus.value)) return false;
    this.killByOther();
    return true;
  }

  private axiuluoHit(player: Person, tag: number, after: 'repel' | 'stagger'): void {
    const m = this.m;
    this.attacked(player, tag);
    if (m.isMode(DEAD)) return;
    if (after === 'stagger') {
      if (this.isAllowChangeToHited(player)) m.changeMode(HITED);
      return;
    }
    const side = player as HeroSide;
    const flameOver = side.isBaoyanOver ?? side.effects?.isBaoyanOver ?? false;
    if (!(tag === 9 && flameOver) && this.isAllowChangeToHited(player)) m.changeMode(REPEL, tag);
    if (tag === ROLE2_ICE_TAG && !m.isFreeze && !m.dead && G.Utils.getRandom(1, 100) < FROST_ICE_CHANCE) m.elements.startIce();
  }

  /** A 5 % tombstone with the stage card "dead". */
  private tombstone(): void {
    const cm = G.CombatManager;
    if (!cm?.combatSkillDead || G.Utils.getRandom(0, 99) >= TOMBSTONE_CHANCE) return;
    const node = G.PoolManager?.get('DeadEffect') ?? null;
    const fx = node?.getComponent(DeadEffect) ?? null;
    const hero = mainPlayer();
    if (!cm || !node || !fx || !hero || !cm.roots) return;
    cm.roots.effectRoot.addChild(node);
    node.setPosition(this.m.node.x, this.m.groundY);
    fx.init(hero);
    fx.play('dead');
  }

  /** A spark on the effect layer; `cell` asks the stage director for a free hit-effect cell first. */
  private spark(anim: string, cell: boolean): void {
    const m = this.m;
    const cm = G.CombatManager;
    if (G.PlayerData.data.hideEffect || !cm?.roots) return;
    let index: number | null = null;
    if (cell) {
      index = cm.allowShowEffect(m);
      if (index === NO_EFFECT_CELL) return;
    }
    const node = G.PoolManager?.get('HitEffect') ?? null;
    const fx = node?.getComponent(HitEffect) ?? null;
    if (!node || !fx) {
      if (index !== null) cm.removeEffect(index);
      return;
    }
    cm.roots.effectRoot.addChild(node);
    const y = m.node.y + (m.hitedPos?.y ?? 0);
    node.setPosition(m.node.x + (cell ? G.Utils.getRandomFloat(-10, 10) : 0), y + (cell ? G.Utils.getRandomFloat(5, 20) : 0));
    node.angle = G.Utils.getRandom(0, 90);
    fx.effectIndex = index;
    fx.play(anim);
  }
}
