// The hero actor: set-up for a fight, stats, skill slots, hits taken, death and revive, walking and the second
// role's effects; looks, skills, damage and effects live in their own files beside it.
import { Component, getClassByName, registerClass } from '../../engine';
import type { BoxCollider, ComponentClass, Label, Node, Skeleton } from '../../engine';
import { GameEvent } from '../../core/GameEvents';
import { G } from '../../core/Registry';
import { DamageRecord, DamageType } from './DamageRecord';
import { DropItem } from './DropItem';
import './EquipSkill';
import type { EquipSkill } from './EquipSkill';
import { pickItem } from './DropPickup';
import { Person } from './Person';
import { PlayerDamage } from './PlayerDamage';
import { PlayerEffects } from './PlayerEffects';
import { PlayerLooks } from './PlayerLooks';
import { PlayerSkills } from './PlayerSkills';
import type { SkillKey, SkillSlot } from '../hud/SkillSlot';
import { HitEffect } from '../effects/HitEffect';
import { ThunderEffect } from '../effects/ThunderEffect';
import { hp } from '../hud/hp';
import type { JuexingAnim } from '../effects/JuexingAnim';
import type { BaseMode } from '../modes/BaseMode';
import { DeadMode } from '../modes/DeadMode';
import { HitMode } from '../modes/HitMode';
import { HitedMode } from '../modes/HitedMode';
import { IdleMode } from '../modes/IdleMode';
import { JumpMode } from '../modes/JumpMode';
import { MoveMode } from '../modes/MoveMode';
import { Skill1Mode } from '../modes/Skill1Mode';
import { Skill2Mode } from '../modes/Skill2Mode';
import { Skill3Mode } from '../modes/Skill3Mode';
import { Skill4Mode } from '../modes/Skill4Mode';
import { Skill5Mode } from '../modes/Skill5Mode';
import { Skill6Mode } from '../modes/Skill6Mode';
import { Skill7Mode } from '../modes/Skill7Mode';
import { Skill8Mode } from '../modes/Skill8Mode';
import { Skill9Mode } from '../modes/Skill9Mode';
import { Skill10Mode } from '../modes/Skill10Mode';
import { Skill11Mode } from '../modes/Skill11Mode';
import { SkillJuexingMode } from '../modes/SkillJuexingMode';
import { SkillJuexing2Mode } from '../modes/SkillJuexing2Mode';
import { add } from '../../prefabs/core/Binding';

/** The player's modes: id, class (or the name of one built later), and the role that has it ('' first, '2' second, null both). */
const MODES: ReadonlyArray<readonly [string, ComponentClass<BaseMode>, '' | '2' | null]> = [
  ['idle', IdleMode, null], ['move', MoveMode, null], ['hit', HitMode, null], ['hited', HitedMode, null],
  ['jump', JumpMode, null], ['dead', DeadMode, null], ['skill6', Skill6Mode, null],
  ['skill1', Skill1Mode, ''], ['skill2', Skill2Mode, ''], ['skill3', Skill3Mode, ''], ['skill4', Skill4Mode, ''],
  ['skill5', Skill5Mode, ''], ['juexing', SkillJuexingMode, ''],
  ['skill7', Skill7Mode, '2'], ['skill8', Skill8Mode, '2'], ['skill9', Skill9Mode, '2'], ['skill10', Skill10Mode, '2'],
  ['skill11', Skill11Mode, '2'], ['juexing2', SkillJuexing2Mode, '2'],
];
const HP_POOL = 'hp';
const TOMBSTONE_FACTOR = 1.5;
const DELAY_GOD_S = 0.5;
/** Arrival inset of the go-on trigger at the right edge of the move window. */
const GO_ON_INSET = 200;
/** Tutorial: the walk past this x ends step 2 and shows step 3. */
const GUIDE_WALK_X = 300;
const BASE_ATTACK_SPEED = { '': 1.2, '2': 0.8 } as const;

/** The card values of the stage director that the stat getters add, where the stage cards have set them. */
/** The stat bonuses the stage cards keep on the stage director. */
type CardStat = 'combatSkillAttackSpeed' | 'combatSkillMoveSpeed' | 'combatSkillCrit' | 'combatSkillCritValue'
  | 'combatSkillPozhaoValue' | 'combatSkillBeijiValue';

/**
 * The hero: a `Person` set up from the record for one fight, with its stats, looks, skill slots, the hits it
 * takes, its death and revive, its walk inside the move window and the second role's skill effects.
 * Published as `MainPlayer` when it loads.
 */
export class Player extends Person {
  // Scene parts, bound by the prefab.
  anim1: Skeleton | null = null;
  anim2: Skeleton | null = null;
  ColliderBody_1: BoxCollider | null = null;
  ColliderHit_1: BoxCollider | null = null;
  ColliderSkill1_1: BoxCollider | null = null;
  ColliderBody_2: BoxCollider | null = null;
  ColliderHit_2: BoxCollider | null = null;
  ColliderSkill1_2: BoxCollider | null = null;
  bloodAnim: Node | null = null;
  bloodPos: Node | null = null;
  /** The hero's own thunder and fire boom, whose boxes strike monsters. */
  thunderHitEffect: ThunderEffect | null = null;
  boomEffect: HitEffect | null = null;
  xieguangEffect: Node | null = null;
  guiyinzhuEffect: Node | null = null;
  axljxz2Effect: Node | null = null;
  bingshuang: Node | null = null;
  baoyan: Node | null = null;
  /** The hit box of each of the five effects above, by effect node. */
  readonly effectBoxes = new Map<Node, BoxCollider>();
  headLab: Label | null = null;
  titleFrame: Node | null = null;
  /** Holder of the effects that act in the world; moved beside the player when it loads. */
  effectHolder: Node | null = null;

  shield = 0;
  skin = 0;
  /** Skin number the quick swap last set; the figure shows `skin`, which `changeWeapon` sets. */
  showSkin = 0;
  cloth = 0;
  weaponColor = '';
  /** Element hit effect of the weapon; empty = plain. */
  sx = '';
  trySkinCount = 0;
  startOffset = 0;
  equipSkill: EquipSkill | null = null;
  hpProgress: hp | null = null;
  lastHitTime = 0;
  delayGod = false;
  reviveGod = false;
  /** First role's awakening state (Part of the awakening modes). */
  juexinState = 0;
  /** Second role's field: 2 while it is open. */
  juexinState1 = 0;
  /** `gameTime` at which the open field strikes by itself. */
  axljxAutoTime = 0;
  juexingAnim: JuexingAnim | null = null;
  juexingBtnEffect: Node | null = null;
  juexingShaEffect: Node | null = null;
  isPlayBoom = false;
  isThunder = false;

  readonly skills = new PlayerSkills();
  readonly looks = new PlayerLooks(this);
  readonly damage = new PlayerDamage(this);
  readonly effects = new PlayerEffects(this);

  private chargeSeconds = 0;
  private modesAdded = false;

  /** The eight slots by key; none before set-up. */
  get skillData(): Record<SkillKey, SkillSlot> | null { return this.skills.data; }

  // ---- set-up ----
  /** Set-up for a fight: stats from the record, looks, modes, slots, health bar, equipment skills. */
  init(): void {
    super.init();
    const ev = G.EventManager;
    ev.off(GameEvent.UpdatePlayerTotleAttack, this.updateEquipSkill, this);
    ev.off(GameEvent.changeTitle, this.onChangeTitle, this);
    ev.on(GameEvent.UpdatePlayerTotleAttack, this.updateEquipSkill, this);
    if (G.PlayerData.data.wearTitle !== -1) this.looks.showTitle();
    else this.looks.hideTitle();
    ev.on(GameEvent.changeTitle, this.onChangeTitle, this);
    this.initProp();
    this.faceLeft = false;
    if (this.isRole2()) this.effects.initCollider();
    this.node.x = 0;
    this.groundY = 0;
    G.CombatCamare?.reset();
    this.rise = 1;
    this.trySkinAttack = 1;
    this.trySkinCount = 0;
    this.skin = 0;
    this.cloth = 0;
    if (this.anim) this.anim.node.active = true;
    this.looks.reset(G.PlayerData.getClothId());
    this.addModes();
    this.skills.initSkill();
    this.takeHpBar();
    this.addEquipSkill();
    this.refreshHp();
    this.setBodyCollider(true);
    this.ground = true;
    this.deadOnGround = false;
    this.changeMode('idle');
    this.recovery = 0;
    this.recoveryValue = 0;
    this.looks.changeColliderHit();
    this.delayGod = false;
    this.reviveGod = false;
    this.juexinState = 0;
    this.juexinState1 = 0;
    if (this.headLab) this.headLab.string = '';
  }

  /** Adds a level-up's (or a swap's) difference of stats, each rounded. */
  updateProp(dAttack: number, dHp: number, dShield: number): void {
    const h = Math.round(dHp);
    this.attack += Math.round(dAttack);
    this.curHp += h;
    this.maxHp += h;
    this.shield += Math.round(dShield);
    this.refreshHp();
  }

  /** The outfit of the record again (a trial outfit wins). */
  tryCloth(): void { this.looks.changeCloth(G.PlayerData.getClothId()); }
  changeWeapon(equipId?: number): void { this.looks.changeWeapon(equipId); }
  setupWeaponColor(): void { this.looks.setupWeaponColor(); }
  changeColliderHit(): void { this.looks.changeColliderHit(); }
  showTitle(id?: number | string): void { this.looks.showTitle(id); }
  hideTitle(): void { this.looks.hideTitle(); }

  /** Every animation of the hero tints its weapon again; a numeric `loop` of -1 (or any non-zero) loops. */
  playAnim(name: string, loop: boolean | number): void {
    // Until the figure's data has loaded there is nothing to play; the mode restarts once it is in.
    if (!this.anim?.skeletonData) return;
    super.playAnim(name, !!loop);
    this.looks.setupWeaponColor();
  }

  /** Re-arms the equipment skills from the worn pieces of the role, in rising id. */
  updateEquipSkill(): void {
    const es = this.equipSkill;
    if (!es) return;
    es.reset(this);
    const ids = Object.keys(G.PlayerData.curWearEquip).map(Number).sort((a, b) => a - b);
    for (const id of ids) {
      const esk: unknown = G.MyGlobal.equipConfig?.[String(id)]?.esk;
      if (esk !== undefined && esk !== null && esk !== '' && esk !== 0) es.setup(esk);
    }
  }

  // ---- stats ----
  getAttackSpeed(): number {
    const pd = G.PlayerData;
    return BASE_ATTACK_SPEED[this.isRole2() ? '2' : ''] + card('combatSkillAttackSpeed') + pd.skillAttackSpeed + pd.equipAttackSpeed;
  }

  getMoveSpeed(): number {
    const pd = G.PlayerData;
    return 1 + card('combatSkillMoveSpeed') + pd.skillMoveSpeed + pd.equipMoveSpeed;
  }

  getCrit(): number {
    const pd = G.PlayerData;
    return 0.05 + readyCrit() + card('combatSkillCrit') + pd.skillCrit + pd.equipCrit;
  }

  getCritValue(): number {
    const pd = G.PlayerData;
    return 1.3 + readyCrit() + card('combatSkillCritValue') + pd.skillCritValue + pd.equipCritValue;
  }

  getPozhaoValue(): number {
    const pd = G.PlayerData;
    return 1.1 + card('combatSkillPozhaoValue') + pd.skillPozhaoValue + pd.equipPozhaoValue;
  }

  getBeijiValue(): number {
    const pd = G.PlayerData;
    return 1.1 + card('combatSkillBeijiValue') + pd.skillBeijiValue + pd.equipBeijiValue;
  }

  // ---- skill slots ----
  initSkill(): void { this.skills.initSkill(); }
  initSkillCD(slot: number): void { this.skills.initSkillCD(slot); }
  getSkillCD(slot: number): number { return this.skills.getSkillCD(slot); }
  getSkillCDString(slot: number): string { return this.skills.getSkillCDString(slot); }
  getSkillData(slot: number): SkillSlot | null { return this.skills.getSkillData(slot); }
  isAllowUseSkill(slot: number): number { return this.skills.isAllowUseSkill(slot); }
  useSkill(slot: number): void { this.skills.useSkill(slot); }
  resetSkillCD(): void { this.skills.resetSkillCD(); }
  trySkill(slot: number, uses: number): void { this.skills.trySkill(slot, uses); }
  tryAllSkill(): void { this.skills.tryAllSkill(); }
  juexingFinish(): void { this.skills.juexingFinish(); }
  freeJump(): void { this.skills.freeJump(); }

  /** A trial weapon for `attacks` normal attacks, at the trial's attack factor. */
  trySkin(equipId: number, attacks: number): void {
    this.looks.changeWeapon(equipId);
    this.looks.setupWeaponColor();
    this.trySkinCount = attacks;
    this.trySkinAttack = Number(G.MyGlobal.commonConfig?.trySkinAttack) || 1;
  }

  /** One normal attack: the trial weapon counts down. */
  normalAttack(): void {
    if (this.trySkinCount <= 0) return;
    this.trySkinCount -= 1;
    if (this.trySkinCount === 0) this.trySkinFinish();
  }

  trySkinFinish(): void {
    this.trySkinCount = 0;
    this.trySkinAttack = 1;
    this.looks.changeWeapon();
    this.looks.setupWeaponColor();
  }

  // ---- hits taken ----
  attackByOther(attacker: Person): void { this.damage.attackByOther(attacker); }
  beAttack(share: number): void { this.damage.beAttack(share); }
  attackByDaodan(isLord: boolean, isBig: boolean): void { this.damage.hazard(isLord, isBig ? 'daodanD' : 'daodanX'); }
  attackByRobot(isLord: boolean): void { this.damage.hazard(isLord, 'robot'); }
  attackByJiguang(isLord: boolean): void { this.damage.hazard(isLord, 'jiguang'); }

  /** Answers true when the change killed the hero; nothing changes while dead. */
  changeHp(delta: number): boolean {
    if (this.dead) return false;
    this.curHp += delta;
    let died = false;
    if (this.curHp <= 0) {
      this.curHp = 0;
      died = true;
    } else if (this.curHp > this.maxHp) {
      this.curHp = this.maxHp;
    }
    this.refreshHp();
    return died;
  }

  /** Dead at once on the ground, at the landing in the air. */
  killByOther(_killer?: Person | null): void {
    this.dead = true;
    if (this.ground) this.changeMode('dead');
    else this.deadOnGround = true;
  }

  /** The tombstone's hit: 1.5 × the plain attack. */
  getDeadDamge(): DamageRecord { return new DamageRecord(TOMBSTONE_FACTOR * this.attack, DamageType.normal); }

  /** Untouchable for half a second more; a pending end is moved. */
  changeDelayGod(_seconds = DELAY_GOD_S): void {
    this.delayGod = true;
    this.unschedule(this.delayGodToFalse);
    this.scheduleOnce(this.delayGodToFalse, DELAY_GOD_S);
  }

  readonly delayGodToFalse = (): void => { this.delayGod = false; };

  /** Back with full health and ready slots, untouchable and half transparent for 3 s. */
  revive(): void { this.damage.revive(); }

  /** The body touched a landed drop. */
  pickItem(drop: Component): void { if (drop instanceof DropItem) pickItem(this, drop); }

  // ---- movement ----
  /** Walks dx px inside the move window; answers the distance really covered. */
  move(dx: number): number {
    const node = this.node;
    const cm = G.CombatManager;
    const from = node.x;
    this.preNodeX = from;
    let x = from + dx;
    if (cm) x = Math.min(cm.playerMoveMax, Math.max(cm.playerMoveMin, x));
    node.x = x;
    if (cm) {
      if (cm.isStage) {
        cm.updateMap(from, x);
        if (cm.isShowGoNext && x > cm.playerMoveMax - GO_ON_INSET) cm.arriveNextRoom();
      }
      if (x > GUIDE_WALK_X && cm.guideStep === 2) {
        cm.hideGuide(2);
        (cm as { showGuide?(step: number): void }).showGuide?.(3);
      }
    }
    return Math.abs(x - from);
  }

  // ---- frame and ticks ----
  update(dt: number): void {
    super.update(dt);
    this.effects.update(dt);
    this.skills.update(dt);
  }

  /** The second role's field counts down on the game clock. */
  updateSecond(): void { this.effects.fieldSecond(); }

  // ---- second role ----
  initCollider(): void { this.effects.initCollider(); }
  xuli(): void { this.effects.xuli(); }
  showXieguang(charge: number): void { this.effects.showXieguang(charge); }
  showGuiyinzhu(): void { this.effects.showGuiyinzhu(); }
  showAxljxz2(): void { this.effects.showAxljxz2(); }
  showBingshuang(): void { this.effects.showBingshuang(); }
  showBaoyan(): void { this.effects.showBaoyan(); }
  repeatBaoyan(): void { this.effects.repeatBaoyan(); }
  xuliTime(): number { return this.chargeSeconds; }
  /** The charge of the last charged wave, s. */
  setCharge(seconds: number): void { this.chargeSeconds = seconds; }

  /** The field opens: slots 2 and 6 cool fast and are ready; it strikes by itself 30 s of play later. */
  axljxStart(): void { this.effects.axljxStart(); }
  axljxEnd(): void { this.effects.axljxEnd(); }

  // ---- first role's awakening gauge ----
  attackOther(victim: Person | null): void {
    this.juexingAnim?.attackOther(victim);
    super.attackOther(victim);
  }

  killOther(victim: Person): void { this.juexingAnim?.killOther(victim); }

  /** The gauge's fill, 0 to 1; 0 without a gauge. */
  juexingAnimValue(): number {
    const g = this.juexingAnim;
    return g ? Math.min(1, Math.max(0, g.attackCount / g.attackCountNeed)) : 0;
  }

  juexingAnimEnd(): void {
    const pool = G.PoolManager;
    if (this.juexingAnim) pool?.put('JuexingAnim', this.juexingAnim.node);
    if (this.juexingBtnEffect) pool?.put('FrameAnim', this.juexingBtnEffect);
    this.juexingAnim = null;
    this.juexingBtnEffect = null;
  }

  recoveryJunxingEffect(): void {
    this.juexingAnimEnd();
    if (this.juexingShaEffect) G.PoolManager?.put('FrameAnim', this.juexingShaEffect);
    this.juexingShaEffect = null;
  }

  gameOver(): void { this.recoveryJunxingEffect(); }

  // ---- element procs ----
  showThunderSkill(): void { this.effects.showThunderSkill(); }
  showEquipBoom(monster: Person): void { this.effects.showEquipBoom(monster); }

  // ---- life cycle ----
  onLoad(): void {
    G.MainPlayer = this;
    this.isMainPlayer = true;
    this.modeMap = null;
    this.looks.bindRole();
    this.looks.placeEffects();
    super.onLoad();
    if (this.thunderHitEffect) this.thunderHitEffect.node.active = false;
    if (this.boomEffect) this.boomEffect.node.active = false;
    // A mode started before the figure had its data restarts its animation.
    this.looks.loadSkeleton(() => { if (this.modesAdded && !this.dead) this.changeMode(this.currentModeID === 'move' ? 'move' : 'idle'); });
  }

  onDisable(): void {
    const boxes = [this.ColliderBody_1, this.ColliderHit_1, this.ColliderSkill1_1, this.ColliderBody_2, this.ColliderHit_2,
      this.ColliderSkill1_2, this.ColliderSkill2, this.ColliderSkill3, this.ColliderSkill4, this.ColliderSkill5];
    for (const b of boxes) if (b) b.enabled = false;
    this.unscheduleAllCallbacks();
    G.EventManager.off(GameEvent.changeTitle, this.onChangeTitle, this);
    G.EventManager.off(GameEvent.UpdatePlayerTotleAttack, this.updateEquipSkill, this);
  }

  onDestroy(): void {
    if (G.MainPlayer === this) G.MainPlayer = null;
    if (this.effectHolder?.isValid) this.effectHolder.destroy();
  }

  // ---- helpers ----
  private isRole2(): boolean { return G.PlayerData.data.curRole === '2'; }

  private initProp(): void {
    const pd = G.PlayerData;
    const b = pd.playerProto, t = pd.titleProp, s = pd.skillProto;
    this.maxHp = this.curHp = Math.round(b.hp * (1 + t.hp) + s.hp + pd.equipHp);
    this.attack = Math.round(b.attack * (1 + t.attack) + s.attack + pd.equipAttack);
    this.shield = Math.round(b.shield * (1 + t.shield) + s.shield + pd.equipShield);
  }

  /** A title put on (true) adds its shares and shows its frame; taken off (false) takes them away. */
  private onChangeTitle(wearing: boolean): void {
    const pd = G.PlayerData;
    const b = pd.playerProto, t = pd.titleProp;
    const k = wearing ? 1 : -1;
    const h = Math.round(b.hp * t.hp);
    this.attack += k * Math.round(b.attack * t.attack);
    this.curHp += k * h;
    this.maxHp += k * h;
    this.shield += k * Math.round(b.shield * t.shield);
    this.refreshHp();
    if (wearing) this.looks.showTitle();
    else this.looks.hideTitle();
  }

  /** The modes of the role, added once per node. */
  private addModes(): void {
    this.lastHitTime = 0;
    if (this.modesAdded) return;
    this.modesAdded = true;
    const role = G.PlayerData.data.curRole;
    for (const [id, cls, only] of MODES) {
      if (only !== null && only !== role) continue;
      this.addMode(id, add(this.node, cls));
    }
  }

  private takeHpBar(): void {
    if (this.hpProgress) return;
    const node = G.PoolManager?.get(HP_POOL) ?? null;
    const bar = node?.getComponent(hp) ?? null;
    if (!node || !bar) return;
    bar.init(true);
    if (this.bloodPos) this.bloodPos.addChild(node);
    node.setPosition(0, 0);
    this.hpProgress = bar;
  }

  private addEquipSkill(): void {
    // Looked up by name, so a test can stand its own recorder in.
    const cls = getClassByName('EquipSkill');
    if (this.equipSkill) this.equipSkill.destroy();
    this.equipSkill = cls ? (this.node.addComponent(cls) as unknown as EquipSkill) : null;
    this.updateEquipSkill();
  }

  private refreshHp(): void { this.hpProgress?.setup(this.curHp, this.maxHp); }
}
registerClass('Player', Player);

function card(key: CardStat): number {
  return Number(G.CombatManager?.[key]) || 0;
}

function readyCrit(): number { return Number(G.CombatManager?.combatReadyCrit) || 0; }
