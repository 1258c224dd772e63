// The base of both actors: mode machine, one-second tick, gravity and landing, facing, skeleton events,
// damage records and the dispatch of box contacts.
import { Component, Skeleton, log, rng } from '../../engine';
import type { BoxCollider, Label, Node } from '../../engine';
import { G } from '../../core/Registry';
import { DropItem } from './DropItem';
import type { BaseMode } from '../modes/BaseMode';
import { BOOM_COLLIDER_NAME, ColliderTag } from './ColliderTag';
import { COMBAT_TEXT_POOL, CombatText } from '../hud/CombatText';
import { DamageRecord, DamageType } from './DamageRecord';
import { MyCollider } from './MyCollider';

/** Gravity of the fight: px per frame added to the vertical speed per second of frame time. */
export const GRAVITY = -15;
/** Mode ids whose "complete" carries the finished animation's name. */
const COMPLETE_WITH_NAME: ReadonlySet<string> = new Set(['skill5', 'skill7', 'npcShandianMode']);
/** The attack boxes that "Start_"/"End_" events name, by the text after "Collider". */
export const ATTACK_BOX_NAMES = ['Hit', 'Skill1', 'Skill2', 'Skill3', 'Skill4', 'Skill5', 'Skill11'] as const;
const LANE_STEP = 0.2;
/** Gravity runs in steps of this length, s, so heights in px per frame hold at any frame rate. */
export const FIXED_STEP = 1 / 60;
// Float sums of frame times fall a hair short of whole steps.
const STEP_EPS = 1e-9;
// Bound on steps caught up in one frame (a stall is not replayed).
const MAX_STEPS = 8;

/** The element stage cards, read off the stage director when the stage cards have set them. */
/**
 * Base of the two actors of a fight: the mode machine, the one-second tick, gravity and landing, facing, the
 * skeleton's events, damage records and the dispatch of box contacts by tag pair.
 */
export class Person extends Component {
  // Scene parts, bound by the actor's prefab.
  hitedPos: Node | null = null;
  modeText: Label | null = null;
  shadow: Node | null = null;
  anim: Skeleton | null = null;
  ColliderBody: BoxCollider | null = null;
  ColliderHit: BoxCollider | null = null;
  ColliderSkill1: BoxCollider | null = null;
  ColliderSkill2: BoxCollider | null = null;
  ColliderSkill3: BoxCollider | null = null;
  ColliderSkill4: BoxCollider | null = null;
  ColliderSkill5: BoxCollider | null = null;
  ColliderSkill11: BoxCollider | null = null;
  ColliderJiguang: BoxCollider | null = null;

  modeMap: Map<string, BaseMode> | null = null;
  currentMode: BaseMode | null = null;
  currentModeID = '';
  isLeft = false;
  /** The skeleton art is drawn facing left. */
  faceLeft = false;
  gravity = GRAVITY;
  /** Vertical speed, px per frame, positive up. */
  gSpeed = 0;
  groundY = 0;
  /** Lane offset added to the ground line. */
  adjustY = 0;
  ground = true;
  secondTimer = 0;
  dead = false;
  /** Switch to "dead" on the next landing. */
  deadOnGround = false;
  hurtAdd = 1;
  crit = 0;
  critValue = 1.5;
  /** Heal-on-hit chance in percent. */
  recovery = 0;
  /** Healed share of `maxHp`. */
  recoveryValue = 0.05;
  hpRecovery = 0;
  trySkinAttack = 1;
  preNodeX = 0;
  /** Facing at the cast of the last second-role skill effect: true = left; null until one is cast. */
  skillFace: boolean | null = null;

  // What the subclasses keep and the base reads.
  curHp = 0;
  maxHp = 0;
  attack = 0;
  moveSpeedAdd = 0;
  isMainPlayer = false;
  /** Monster kind (npc id); 0 for the player. */
  id = 0;
  isBtMonster = false;
  btAnim: Node | null = null;
  /** Player: launch factor of the current mode's hits; monster: how high its kind is thrown. */
  rise = 1;
  /** Set by the hit reaction while it runs. */
  isBeHitting = false;
  /** Set while the back-jump and the skills run. */
  skilling = false;
  /** Monster table row flags the hit reaction reads. */
  isBox = false;
  isFreeze = false;
  hitedAnim = '';
  /** Player: the running dust under the feet. */
  footEffect: Skeleton | null = null;
  /** Player: the orb's slow-down after it hits (second role). */
  guiyinzhuSpeed = 0;
  guiyinzhuSpeedDefault = 0;
  guiyinzhuSpeedResumeTime = 0;

  private gravityTime = 0;

  // ---- life cycle ----
  onLoad(): void {
    this.anim?.addEventListener('frame', this.onAnimFrame, this);
    this.anim?.addEventListener('complete', this.onAnimComplete, this);
    this.gravity = GRAVITY;
    this.gSpeed = 0;
  }

  /** Per-fight (or per-spawn) reset; registered modes survive. */
  init(): void {
    this.secondTimer = 0;
    this.dead = false;
    this.adjustY = 0;
    this.hurtAdd = 1;
    this.currentMode = null;
    this.currentModeID = '';
    if (!this.modeMap) this.modeMap = new Map();
    const boxes = [this.ColliderSkill5, this.ColliderSkill4, this.ColliderSkill3, this.ColliderSkill2, this.ColliderSkill11,
      this.ColliderJiguang, this.ColliderSkill1, this.ColliderBody, this.ColliderHit];
    for (const box of boxes) box?.getComponent(MyCollider)?.init(this);
    this.hideCollider();
    this.isLeft = false;
    this.preNodeX = 0;
    this.node.x = 0;
    this.trySkinAttack = 1;
    this.crit = 0;
    this.critValue = 1.5;
    this.recovery = 0;
    this.recoveryValue = 0.05;
    this.hpRecovery = 0;
  }

  /** Registers a mode under its id and sets it up; done once per actor. */
  addMode(id: string, mode: BaseMode): void {
    if (!this.modeMap) this.modeMap = new Map();
    this.modeMap.set(id, mode);
    mode.init(this);
  }

  // ---- boxes ----
  hideCollider(): void {
    setBox(this.ColliderBody, true);
    setBox(this.ColliderHit, false);
    setBox(this.ColliderSkill1, false);
    setBox(this.ColliderSkill5, false);
    setBox(this.ColliderSkill4, false);
    setBox(this.ColliderSkill3, false);
    setBox(this.ColliderSkill2, false);
    setBox(this.ColliderSkill11, false);
  }

  hideAttackCollider(): void {
    setBox(this.ColliderHit, false);
    setBox(this.ColliderSkill1, false);
    setBox(this.ColliderSkill3, false);
  }

  setBodyCollider(on: boolean): void { setBox(this.ColliderBody, on); }

  /** The attack box "Collider" + part ("Hit", "Skill1" …), or null when the actor has none of that name. */
  getAttackCollider(part: string): BoxCollider | null {
    switch (part) {
      case ATTACK_BOX_NAMES[0]: return this.ColliderHit;
      case ATTACK_BOX_NAMES[1]: return this.ColliderSkill1;
      case ATTACK_BOX_NAMES[2]: return this.ColliderSkill2;
      case ATTACK_BOX_NAMES[3]: return this.ColliderSkill3;
      case ATTACK_BOX_NAMES[4]: return this.ColliderSkill4;
      case ATTACK_BOX_NAMES[5]: return this.ColliderSkill5;
      case ATTACK_BOX_NAMES[6]: return this.ColliderSkill11;
      default: return null;
    }
  }

  // ---- damage ----
  /** Record of a normal hit of this actor on `target`. */
  getDamge(target: Person): DamageRecord {
    const rec = new DamageRecord(this.getAttack() * target.hurtAdd, DamageType.normal);
    const x = this.node.x, tx = target.node.x;
    if ((x < tx && !target.isLeft) || (x > tx && target.isLeft)) {
      rec.type = DamageType.beiji;
      rec.value *= this.getBeijiValue();
    } else {
      this.counterOrCrit(target, rec);
    }
    return rec;
  }

  /** Record of a skill effect of tag `tag` hitting `target`; the back is judged by the facing at the cast. */
  getSkillDamge(target: Person, tag: number): DamageRecord {
    const rec = new DamageRecord(this.getSkillAttack(tag), DamageType.normal);
    const x = this.node.x, tx = target.node.x;
    const face = this.skillFace;
    if (face !== null && ((tx < x && !face) || (tx > x && face))) rec.type = DamageType.beiji;
    else this.counterOrCrit(target, rec);
    return rec;
  }

  getSkillAttack(tag: number): number {
    const p = G.PlayerData.skillProto;
    let f: number;
    switch (tag) {
      case ColliderTag.chargedWave: f = p.shizi_skill * (0.9 + this.xuliTime()); break;
      case ColliderTag.iceWave: f = p.x_Beng_skill; break;
      case ColliderTag.flameBurst: f = orDefault(p.nuqi_skill, 2); break;
      case ColliderTag.orb: f = orDefault(p.dx_skill, 2); break;
      case ColliderTag.awakenedSlash: f = orDefault(0.06 * p.jx_skill, 2); break;
      case ColliderTag.awakenedOrb: f = orDefault(0.08 * p.jx_skill, 2); break;
      case 103: f = orDefault(0.2 * p.jx_skill, 7.6); break;
      case 104: f = orDefault(0.8 * p.jx_skill, 30.4); break;
      default: f = 0;
    }
    return this.getBaseAttack() * f;
  }

  /** The player's base attack: attack × trial factor × (1 + element cards + the awakening's low-health bonus), whole. */
  getBaseAttack(): number {
    const p = mainPlayer() ?? this;
    let m = 1;
    const cards = G.CombatManager;
    if (cards) {
      if (cards.combatSkillLight) m += 0.1;
      if (cards.combatSkillDark) m += 0.1;
      if (cards.combatSkillIce) m += 0.1;
      if (cards.combatSkillFire) m += 0.1;
    }
    if (G.PlayerData.data.juexing && p.maxHp > 0) m += 0.5 * (1 - p.curHp / p.maxHp);
    return Math.floor(p.attack * p.trySkinAttack * m);
  }

  getAttackSpeed(): number { return 1; }
  getCrit(): number { return this.crit; }
  getCritValue(): number { return this.critValue; }
  getPozhaoValue(): number { return 1.1; }
  getBeijiValue(): number { return 1.1; }

  // ---- modes ----
  isMode(id: string): boolean { return this.currentModeID === id; }

  changeMode(id: string, arg?: unknown): void {
    if (this.currentMode?.isHideMonster) return;
    this.hideCollider();
    const mode = this.modeMap?.get(id);
    if (!mode) {
      log.error('无法切换到这个模式：modeid = ' + id);
      return;
    }
    if (this.modeText) this.modeText.string = id;
    this.currentMode?.end();
    this.currentMode = mode;
    this.currentModeID = id;
    mode.begin(arg);
  }

  /** Plays an animation once, or looped with the count stored in the skeleton data. */
  playAnim(name: string, loop: boolean): void {
    const anim = this.anim;
    if (!anim) return;
    if (name === 'jump' || name.startsWith('juexing') || name.startsWith('skill')) anim.timeScale = 1;
    anim.playAnimation(name, loop ? -1 : 1);
  }

  setAnimTimeScale(scale: number): void { if (this.anim) this.anim.timeScale = scale; }

  /** Hands a skeleton event (or "complete") to the current mode. */
  animEvent(name: string, animName?: string): void { this.currentMode?.animEvent(name, animName); }

  // ---- frame ----
  update(dt: number): void {
    if (!G.GameManager?.isPause) {
      this.secondTimer += dt;
      if (this.secondTimer > 1) {
        this.secondTimer -= 1;
        this.updateSecond();
      }
    }
    this.currentMode?.modeUpdate(dt);
    this.updateFacing();
    this.updateGravity(dt);
  }

  updateSecond(): void { /* subclasses */ }

  /** Walks dx px (times the move-speed bonus) and brings the lane offset back toward 0. */
  move(dx: number): void {
    const node = this.node;
    const k = 1 + this.moveSpeedAdd;
    this.preNodeX = node.x;
    node.x += dx * k;
    let step = 0;
    if (this.adjustY > 0) step = Math.min(this.adjustY, LANE_STEP);
    else if (this.adjustY < 0) step = Math.max(this.adjustY, -LANE_STEP);
    if (step !== 0) {
      step *= k;
      this.adjustY -= step;
      node.y -= step;
    }
  }

  /** Thrown dx px, kept inside the player's window. */
  fly(dx: number): void {
    let x = this.node.x + dx;
    const cm = G.CombatManager;
    if (cm) x = Math.min(cm.playerMoveMax, Math.max(cm.playerMoveMin, x));
    this.node.x = x;
  }

  /** The current mode's answer to an input word; false without a mode. */
  input(word: string): boolean { return this.currentMode ? this.currentMode.input(word) : false; }

  // ---- hits ----
  /** Heal on hit. */
  attackOther(_victim: Person | null): void {
    if (!(this.recovery > 0) || G.Utils.getRandom(0, 99) >= this.recovery) return;
    const rec = new DamageRecord(this.maxHp * this.recoveryValue, DamageType.heal);
    if (rec.value > 0) {
      showCombatText(rec, this);
      this.changeHp(rec.value);
    }
  }

  attackByOther(_attacker: Person): void { /* subclasses */ }
  killOther(_victim: Person): void { /* player */ }
  /** Answers whether the actor died; the base changes nothing. */
  changeHp(_delta: number): boolean { return false; }

  // Operations of one subclass, called by the dispatch and the modes.
  killByOther(_killer: Person): void { /* player, monster */ }
  pickItem(_drop: Component): void { /* player */ }
  attackOtherByDeadSkill(_victim: Person): void { /* empty in the player too */ }
  attackByDaodan(_isLord: boolean, _isBig: boolean): void { /* player */ }
  attackByRobot(_isLord: boolean): void { /* player */ }
  attackByJiguang(_isLord: boolean): void { /* player */ }
  attackByOtherByDeadSkill(_owner: Person): void { /* monster */ }
  attackByBoom(_player: Person | null): void { /* monster */ }
  attackByThunder(_player: Person | null): void { /* monster */ }
  absorbByOtherByDX(_player: Person): void { /* monster */ }
  absorbByOtherByMW(_player: Person): void { /* monster */ }
  attackByAxiuluo(_player: Person, _tag: number): void { /* monster */ }
  checkRise(): void { /* monster */ }
  resetFlyProtect(): void { /* monster */ }
  /** Player: move-speed factor of walking. */
  getMoveSpeed(): number { return 1; }
  /** Player: counts down a weapon trial. */
  normalAttack(): void { /* player */ }
  /** Player: invulnerable for `seconds` after a skill. */
  changeDelayGod(_seconds: number): void { /* player */ }
  /** Player: charge time of the charged wave, seconds. */
  xuliTime(): number { return 0; }

  /** Contact of box `self` of this actor with `other`: the tag pair decides who acts. */
  ColliderOther(other: BoxCollider, self: BoxCollider): void {
    const own = self.tag, tag = other.tag;
    const victim = other.getComponent(MyCollider)?.player ?? null;
    switch (own) {
      case ColliderTag.playerHit:
        if (tag === ColliderTag.monsterBody && victim) { this.attackOther(victim); victim.attackByOther(this); }
        return;
      case ColliderTag.deadSkill:
        if (tag === ColliderTag.monsterBody && victim) { this.attackOtherByDeadSkill(victim); victim.attackByOtherByDeadSkill(this); }
        return;
      case ColliderTag.monsterBody:
        if (tag === ColliderTag.playerEffect) {
          if (other.node.name === BOOM_COLLIDER_NAME) this.attackByBoom(mainPlayer());
          else this.attackByThunder(mainPlayer());
        }
        return;
      case ColliderTag.holdDX:
        if (tag === ColliderTag.monsterBody && victim) victim.absorbByOtherByDX(this);
        return;
      case ColliderTag.pullMW:
        if (tag === ColliderTag.monsterBody && victim) victim.absorbByOtherByMW(this);
        return;
      case ColliderTag.chargedWave:
        if (tag === ColliderTag.monsterBody && victim) {
          victim.attackByAxiuluo(this, own);
          const t = self.getComponent(MyCollider)?.waveTween;
          if (t && t.isRunning() && !t.speedChanged) { t.speed *= 0.5; t.speedChanged = true; }
        }
        return;
      case ColliderTag.iceWave:
      case ColliderTag.flameBurst:
      case ColliderTag.awakenedSlash:
        if (tag === ColliderTag.monsterBody && victim) victim.attackByAxiuluo(this, own);
        return;
      case ColliderTag.orb:
      case ColliderTag.awakenedOrb:
        if (tag === ColliderTag.monsterBody && victim) {
          victim.attackByAxiuluo(this, own);
          this.slowOrb(self);
        }
        return;
      case ColliderTag.monsterHit:
        if (tag === ColliderTag.playerBody && victim) { this.attackOther(victim); victim.attackByOther(this); }
        return;
      case ColliderTag.playerBody:
        if (tag === ColliderTag.drop) this.pickFrom(other);
        return;
      case ColliderTag.smallMissile:
      case ColliderTag.bigMissile:
      case ColliderTag.robot:
      case ColliderTag.laser:
        if (tag === ColliderTag.playerBody) this.bossHit(own);
        return;
    }
  }

  // ---- ground ----
  onGround(): void {
    this.ground = true;
    this.currentMode?.onGround();
  }

  isGround(): boolean { return this.ground; }
  onHigh(): void { this.currentMode?.onHigh(); }
  /** The current mode's hit value; 0 without a mode. */
  getAttack(): number { return this.currentMode ? this.currentMode.getAttack() : 0; }
  distance(other: Person): number { return Math.abs(this.node.x - other.node.x); }

  // ---- helpers ----
  private onAnimFrame(name: string, animName: string): void { this.animEvent(name, animName); }

  private onAnimComplete(animName: string): void {
    if (COMPLETE_WITH_NAME.has(this.currentModeID)) this.animEvent('complete', animName);
    else this.animEvent('complete');
  }

  private counterOrCrit(target: Person, rec: DamageRecord): void {
    if (target.currentMode?.isPozhao) {
      rec.type = DamageType.pozhao;
      rec.value *= this.getPozhaoValue();
    } else if (rng.random() < this.getCrit()) {
      rec.type = DamageType.crit;
      rec.value *= this.getCritValue();
    }
  }

  // Only flipped when exactly ±1, so a scale tween on the figure is left alone.
  private updateFacing(): void {
    const sk = this.anim?.node;
    if (sk && (sk.scaleX === 1 || sk.scaleX === -1)) {
      const want = this.faceLeft === this.isLeft ? 1 : -1;
      if (sk.scaleX !== want) sk.scaleX = want;
    }
    const bt = this.btAnim;
    if (this.isBtMonster && bt) {
      const s = Math.abs(bt.scaleX);
      bt.scaleX = this.isLeft ? -s : s;
    }
  }

  private updateGravity(dt: number): void {
    if (!(this.node.y > this.groundY + this.adjustY)) { this.gravityTime = 0; return; }
    this.gravityTime += dt;
    for (let n = 0; n < MAX_STEPS && this.gravityTime >= FIXED_STEP - STEP_EPS; n++) {
      this.gravityTime -= FIXED_STEP;
      if (!this.gravityStep(FIXED_STEP)) { this.gravityTime = 0; return; }
    }
    if (this.gravityTime >= FIXED_STEP) this.gravityTime = 0;
  }

  /** One step of the fall; answers false once the actor is no longer above its ground line. */
  private gravityStep(dt: number): boolean {
    const node = this.node;
    const floor = this.groundY + this.adjustY;
    if (!(node.y > floor)) return false;
    if (this.gSpeed > 0 && this.ground) this.ground = false;
    const old = this.gSpeed;
    this.gSpeed += dt * this.gravity;
    // A speed that lands exactly on 0 (2 px per frame at 60 fps does) is the top as well.
    if ((old > 0 && this.gSpeed <= 0) || (old < 0 && this.gSpeed >= 0)) this.onHigh();
    node.y += this.gSpeed;
    if (node.y <= floor && !this.ground) {
      node.y = floor;
      this.gSpeed = 0;
      this.onGround();
      return false;
    }
    return true;
  }

  private slowOrb(self: BoxCollider): void {
    const p = mainPlayer();
    if (p) {
      p.guiyinzhuSpeedResumeTime = (G.GameManager?.time ?? 0) + 0.2;
      p.guiyinzhuSpeed = 0.2 * p.guiyinzhuSpeedDefault;
    }
    const sk = self.node.getComponent(Skeleton) ?? self.node.parent?.getComponent(Skeleton) ?? null;
    if (sk) sk.timeScale = 0.6;
  }

  private pickFrom(other: BoxCollider): void {
    // The drop's box sits on a child of the drop's node.
    const drop = other.node.getComponent(DropItem) ?? other.node.parent?.getComponent(DropItem) ?? null;
    if (!drop) { log.error('错误拾取物品'); return; }
    this.pickItem(drop);
  }

  private bossHit(own: number): void {
    const p = mainPlayer();
    if (!p) return;
    const isLord = this.id === 24;
    if (own === ColliderTag.smallMissile) p.attackByDaodan(isLord, false);
    else if (own === ColliderTag.bigMissile) p.attackByDaodan(isLord, true);
    else if (own === ColliderTag.robot) p.attackByRobot(isLord);
    else p.attackByJiguang(isLord);
  }
}

/** The player actor of the running stage, once it is a `Person`. */
export function mainPlayer(): Person | null {
  const p: unknown = G.MainPlayer;
  return p instanceof Person ? p : null;
}

function setBox(box: BoxCollider | null, on: boolean): void {
  if (box && box.enabled !== on) box.enabled = on;
}

function orDefault(f: number, fallback: number): number { return f > 0 ? f : fallback; }

/** A heal number over `victim`, from the pool of the combat texts. */
function showCombatText(rec: DamageRecord, victim: Person): void {
  G.PoolManager?.getAsync(COMBAT_TEXT_POOL, true, (node) => node.getComponent(CombatText)?.setup(rec, victim));
}
