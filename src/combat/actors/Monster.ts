// The monster actor: set-up from its table row, its modes and its weighted choice of the next behaviour.
import { Color, Size, Vec2, log, registerClass } from '../../engine';
import type { ComponentClass, Label, Node, RenderHint, Skeleton } from '../../engine';
import type { FrameAnim } from '../effects/FrameAnim';
import { List } from '../../core/List';
import { G } from '../../core/Registry';
import { type BehaveEntry, type BehaviourSpec, parseBehaviours, pickBehaviour } from './MonsterBehaviour';
import { BossHazards } from '../hazards/BossHazards';
import { Elements } from './Elements';
import { EliteAffixes } from '../stage/EliteAffixes';
import { MonsterDamage } from './MonsterDamage';
import { Person, mainPlayer } from './Person';
import type { BaseMode } from '../modes/BaseMode';
import { BossDaodanD } from '../modes/BossDaodanD';
import { BossDaodanX } from '../modes/BossDaodanX';
import { BossJiguang } from '../modes/BossJiguang';
import { BossZibao } from '../modes/BossZibao';
import { DeadMode } from '../modes/DeadMode';
import { HitedMode } from '../modes/HitedMode';
import { NpcDXMode } from '../modes/NpcDXMode';
import { NpcHitMode } from '../modes/NpcHitMode';
import { NpcHitMode2 } from '../modes/NpcHitMode2';
import { NpcIdleMode } from '../modes/NpcIdleMode';
import { NpcMWMode } from '../modes/NpcMWMode';
import { NpcRepelMode } from '../modes/NpcRepelMode';
import { NpcShandianMode } from '../modes/NpcShandianMode';
import { SyBossMode1 } from '../modes/SyBossMode1';
import { SyBossMode2 } from '../modes/SyBossMode2';
import { add } from '../../prefabs/core/Binding';

type Row = Record<string, any>;

export const WORLD_CAPTAIN = 23;
export const WORLD_LORD = 24;
const PILLAR_ID = 12;
const ABYSS_BIG = 11;
const ABYSS_SMALL = 25;
/** Stages above this and below `TRIPLE_TO` give every monster three times its attack. */
const TRIPLE_FROM = 4;
const TRIPLE_TO = 32;
const LANE_SPREAD = 29;
const BOX_START_Y = 500;
const BOX_START_SPEED = -15;
const BOX_OPEN_DELAY = 0.1;
const NAME_OFFSET = 17;
const CAPTAIN_COLOR = new Color(0, 255, 122);
const BOSS_COLOR = new Color(255, 0, 255);
const PLAIN_COLOR = new Color(255, 255, 255);
/** What every world boss starts its damage pool with: (2^53 − 1) / 10. */
const FALSE_HP = Number.MAX_SAFE_INTEGER / 10;
const WORLD_BOSS_BODY_SCALE = 3;
const WORLD_BOSS_SWITCH_S = 30;
const SY_MODE_CD = 10;
const SHADOW_OPACITY = 100;
// How the placeholder art tells bosses and elites from ordinary monsters; shared, so set-up allocates nothing.
const BOSS_HINT: RenderHint = Object.freeze({ kind: 'boss' });
const ELITE_HINT: RenderHint = Object.freeze({ kind: 'elite' });
/** Think-time cut by difficulty (index = difficulty). */
const THINK_CUT = [0, 0, 1, 1.5];

/** The boss skill modes of Part kinds, added at set-up and removed before pooling: id and class name. */
const BOSS_MODES: ReadonlyArray<readonly [string, number[]]> = [
  ['bossDaodanX', [WORLD_CAPTAIN, WORLD_LORD]], ['bossDaodanD', [WORLD_CAPTAIN, WORLD_LORD]],
  ['bossZibao', [WORLD_CAPTAIN, WORLD_LORD]], ['bossJiguang', [WORLD_CAPTAIN, WORLD_LORD]],
  ['syBossMode1', [ABYSS_BIG]], ['syBossMode2', [ABYSS_SMALL]],
];
/** Classes of the boss skill modes by id. */
const BOSS_CLASSES: Readonly<Record<string, ComponentClass<BaseMode>>> = {
  bossDaodanX: BossDaodanX, bossDaodanD: BossDaodanD, bossZibao: BossZibao, bossJiguang: BossJiguang,
  syBossMode1: SyBossMode1, syBossMode2: SyBossMode2,
};

/**
 * The enemy actor of every room, abyss and world-boss fight: set up from its `npcConfig` row, it draws its next
 * mode from weighted behaviours every few seconds and switches when it stands and its mode allows it.
 */
export class Monster extends Person {
  // Scene parts, bound by the prefab "m_monster".
  nameText: Label | null = null;
  eliteLab: Label | null = null;
  /** The ice and curse effect on the body. */
  beHitedEffect: Skeleton | null = null;
  /** The awakening's mark over the last monster. */
  arm: Node | null = null;
  /** Holds the elite glow. */
  eliteRoot: Node | null = null;
  /** The elite glow under `eliteRoot`. */
  eliteGlow: FrameAnim | null = null;

  npcConfig: Row | null = null;
  isBoss = false;
  isShenyuan = false;
  isCaptain = false;
  isElite = false;
  isStellTube = false;
  barHp = 0;
  barHpChange = 0;
  /** World bosses: the pool that takes the player's damage. */
  falseHp = 0;
  /** World bosses: the one-second bleed clock. */
  subHptime = 0;
  attackRange = 0;
  attackSpeedAdd = 0;
  behaveList = new List<BehaveEntry>();
  behaveTotleWeight = 0;
  nextBehave: string | null = null;
  thinkCd = 0;
  thinkTimer = 0;
  tempThinkTime = 0;
  isInitBossBehave = true;
  syModeCd = SY_MODE_CD;
  syCountdown = 0;
  isCurse = false;
  flyTimer = 0;
  isChangeRise = false;
  eliteTypeLen = 0;
  /** The animation speed saved while frozen. */
  startTimeScale = 0;
  /** The last strike or walk played: "hit", "hit2", "move". */
  playingAnimName = '';
  initedMode = false;

  readonly damage = new MonsterDamage(this);
  readonly elements = new Elements(this);
  readonly elites = new EliteAffixes(this);
  /** The missiles, bombs, tubes and boulders this boss has out. */
  readonly hazards = new BossHazards(this);

  // ---- set-up ----
  /** Sets up a pooled monster whose art is loaded; missing flags count as false. */
  initMonster(x: number, id: number, hp: number, attack: number, isBoss = false, isShenyuan = false, isCaptain = false,
    isStellTube = false, isElite = false): void {
    const row: Row = G.MyGlobal.npcConfig?.[String(id)] ?? {};
    this.init();
    this.elements.reset();
    this.damage.reset();
    this.isFreeze = false;
    this.isBeHitting = false;
    this.isBtMonster = false;
    if (this.btAnim) this.btAnim.active = false;
    if (this.ColliderJiguang) this.ColliderJiguang.enabled = false;
    this.curHp = this.barHp = this.maxHp = hp;
    this.barHpChange = 0;
    const stage = G.CombatManager?.stageID ?? 0;
    this.attack = stage > TRIPLE_FROM && stage < TRIPLE_TO ? attack * 3 : attack;
    this.attackSpeedAdd = 0;
    this.moveSpeedAdd = 0;
    this.id = id;
    this.npcConfig = row;
    this.tempThinkTime = Number(row.thinkTime) || 0;
    this.isBox = Number(row.isBox) === 1;
    this.rise = Number(row.rise) || 0;
    this.faceLeft = Number(row.faceLeft) === 1;
    this.hitedAnim = row.hitedAnim ? String(row.hitedAnim) : '';
    this.attackRange = (Number(row.attackRange) || 0) * G.Utils.getRandomFloat(0.9, 1.2);
    this.isBoss = isBoss;
    this.isShenyuan = isShenyuan;
    this.isCaptain = isCaptain;
    this.isStellTube = isStellTube;
    this.initNameText(row);
    this.behaveList.clear();
    this.behaveTotleWeight = 0;
    this.groundY = 0;
    this.adjustY = 0;
    this.initMyColliderBox(row);
    this.initMode();
    this.initBehave(row.behave, row.bossBehave);
    this.initHpRecovery();
    this.isElite = isElite;
    this.elites.initElite(isElite);
    // Pooled nodes are reused for other kinds, so the hint is set again on every set-up.
    this.node.renderHint = isBoss || isShenyuan ? BOSS_HINT : isElite ? ELITE_HINT : null;
    this.think();
    this.dead = false;
    this.deadOnGround = false;
    if (this.anim) this.anim.node.opacity = 255;
    this.initPosY();
    this.node.x = x;
    this.initBox();
    this.changeMode('idle');
    if (this.shadow) this.shadow.opacity = SHADOW_OPACITY;
    if (this.arm) this.arm.active = false;
    this.hurtAdd = 1;
    this.syModeCd = SY_MODE_CD;
    this.syCountdown = 0;
    this.flyTimer = 0;
    this.isChangeRise = false;
  }

  /** Scales the node and registers the modes: the boss skills of its kind now, the common ones once per node. */
  initMode(): void {
    const row = this.npcConfig;
    this.node.scale = Number(row?.body) || 1;
    for (const [mode, kinds] of BOSS_MODES) {
      if (!kinds.includes(this.id)) continue;
      this.addMode(mode, add(this.node, BOSS_CLASSES[mode]));
    }
    if (this.initedMode) return;
    this.initedMode = true;
    const node = this.node;
    this.addMode('idle', add(node, NpcIdleMode));
    this.addMode('hited', add(node, HitedMode));
    this.addMode('dead', add(node, DeadMode));
    this.addMode('npcHitMode', add(node, NpcHitMode));
    this.addMode('npcHitMode2', add(node, NpcHitMode2));
    this.addMode('npcShandianMode', add(node, NpcShandianMode));
    this.addMode('npcDXMode', add(node, NpcDXMode));
    this.addMode('npcMWMode', add(node, NpcMWMode));
    this.addMode('npcRepelMode', add(node, NpcRepelMode));
  }

  /** Rebuilds the behaviour list; the boss list counts only for a boss or an abyss boss. */
  initBehave(behave: readonly BehaviourSpec[] | null | undefined, bossBehave: readonly BehaviourSpec[] | null | undefined): void {
    this.behaveList.clear();
    this.behaveTotleWeight = parseBehaviours(behave, this.behaveList);
    if (this.isBoss || this.isShenyuan) this.behaveTotleWeight += parseBehaviours(bossBehave, this.behaveList);
  }

  initHpRecovery(): void {
    const hpr = Number(this.npcConfig?.hpr);
    this.hpRecovery = hpr > 0 ? this.maxHp / hpr : 0;
  }

  /** The hit box takes the row's width and offset. */
  initMyColliderBox(row: Row = this.npcConfig ?? {}): void {
    const box = this.ColliderHit;
    if (!box) return;
    const w = Number(row.w);
    if (w > 0) box.size = new Size(w, box.size.height);
    box.offset = new Vec2(Number(row.x) || 0, box.offset.y);
  }

  /** The world boss's own set-up (mirrored, big body, its share already lost, the damage pool); others the plain one. */
  initBox(): void {
    const body = this.ColliderBody?.node ?? null;
    if (!this.isWorldBoss()) {
      this.isInitBossBehave = true;
      if (body) body.scale = 1;
      this.subHptime = 0;
      this.falseHp = 0;
      return;
    }
    if (this.anim) this.anim.node.scaleX = -1;
    if (body) body.scale = WORLD_BOSS_BODY_SCALE;
    const cm = G.CombatManager;
    const lost = (this.id === WORLD_CAPTAIN ? cm?.captainCurHp : cm?.bossCurHp) ?? 0;
    this.curHp = ((100 - lost) / 100) * this.maxHp;
    this.barHp = this.curHp;
    this.subHptime = 0;
    this.falseHp = FALSE_HP;
    this.isInitBossBehave = false;
  }

  /** A box drops in from above (and on WeChat breaks itself open); any other monster stands on its lane. */
  initPosY(): void {
    if (this.isBox) {
      this.node.y = BOX_START_Y;
      this.gSpeed = BOX_START_SPEED;
      this.ground = false;
      if (G.MyGlobal.platformName === 'WECHAT') this.scheduleOnce(this.openBox, BOX_OPEN_DELAY);
      return;
    }
    const flat = this.isShenyuan || this.id === PILLAR_ID || this.isWorldBoss();
    this.adjustY = flat ? 0 : G.Utils.getRandom(-LANE_SPREAD, LANE_SPREAD);
    this.node.y = this.adjustY;
    this.gSpeed = 0;
    this.ground = true;
  }

  // ---- decisions ----
  /** Draws the next behaviour and the wait before it. */
  think(): void {
    const d = G.CombatManager?.difficult ?? 1;
    const wave = Number(this.npcConfig?.thinkWave) || 0;
    this.thinkCd = this.tempThinkTime - (THINK_CUT[d] ?? 0) + G.Utils.getRandomFloat(-wave, wave);
    this.nextBehave = this.getBehave();
    this.thinkTimer = 0;
  }

  /** A mode id drawn by weight, or none without behaviours. */
  getBehave(): string | null {
    if (this.behaveList.length() === 0) return null;
    if (this.currentModeID === 'syBossMode1') return 'npcHitMode';
    const t = G.Utils.getRandom(0, this.behaveTotleWeight - 1);
    const name = pickBehaviour(this.behaveList, t);
    if (name === null) {
      log.error('不应该出现这种情况，找不到行为');
      return null;
    }
    if (name === 'syBossMode1' && this.id === ABYSS_BIG && this.maxHp > 0) {
      const now = G.GameManager?.gameTime ?? 0;
      if (now - this.syCountdown < (this.syModeCd * this.curHp) / this.maxHp) return 'npcHitMode';
    }
    return name;
  }

  /** Carries out the drawn behaviour when the monster may act, then draws again; tried every frame until then. */
  thinkMode(): void {
    const cm = G.CombatManager;
    if (G.GameManager?.isPause) return;
    if (mainPlayer()?.dead) return;
    if (this.isFreeze) return;
    if (G.PlayerData.isFirstGame && cm && cm.stageID === 1 && cm.combatMapIndex <= 1) return;
    if (cm && (cm.guideStep === 6 || cm.guideStep === 7)) return;
    if (this.dead) return;
    const next = this.nextBehave;
    if (next !== null && this.ground && this.currentMode?.allowChangeMode) this.changeMode(next);
    this.think();
  }

  /** Moves the think timer by d s, not below 0. */
  changeThinkTime(d: number): void {
    this.thinkTimer = Math.max(0, this.thinkTimer + d);
  }

  // ---- frame ----
  update(dt: number): void {
    super.update(dt);
    this.damage.stepJuggle(dt);
    if (this.nextBehave !== null) {
      this.thinkTimer += dt;
      if (this.thinkTimer > this.thinkCd) this.thinkMode();
    }
    if (this.isWorldBoss()) {
      this.stepBleed(dt);
      this.stepBossBehave();
    } else if (this.barHp !== this.curHp) {
      const before = this.barHp;
      this.barHp += this.barHpChange * dt;
      if ((before < this.curHp && this.barHp > this.curHp) || (before > this.curHp && this.barHp < this.curHp)
        || this.barHpChange === 0) {
        this.barHp = this.curHp;
      }
    }
  }

  /** Regeneration, once per second of unpaused time. */
  updateSecond(): void {
    if (this.hpRecovery > 0 && !this.dead) this.changeHp(this.hpRecovery);
  }

  // ---- damage (Part of `MonsterDamage`, `Elements` and `EliteAffixes`) ----
  attackByOther(attacker: Person): void { this.damage.attackByOther(attacker); }
  attacked(attacker: Person, tag: number): void { this.damage.attacked(attacker, tag); }
  attackByOtherByDeadSkill(owner: Person): void { this.damage.attackByOtherByDeadSkill(owner); }
  attackByBoom(player: Person | null): void { if (player) this.damage.attackByBoom(player); }
  attackByThunder(player: Person | null): void { if (player) this.damage.attackByThunder(player); }
  curseAttack(): void { this.damage.curseAttack(); }
  absorbByOtherByDX(player: Person): void { this.damage.absorbByOtherByDX(player); }
  absorbByOtherByMW(player: Person): void { this.damage.absorbByOtherByMW(player); }
  attackByAxiuluo(player: Person, tag: number): void { this.damage.attackByAxiuluo(player, tag); }
  attackbyZhayan1(player: Person, tag: number): void { this.damage.attackbyZhayan(player, tag, 4); }
  attackbyZhayan2(player: Person, tag: number): void { this.damage.attackbyZhayan(player, tag, 8); }
  changeHp(delta: number): boolean { return this.damage.changeHp(delta); }
  killByOther(_killer?: Person | null): void { this.damage.killByOther(); }
  checkRise(): void { this.damage.checkRise(); }
  resetFlyProtect(): void { this.damage.resetFlyProtect(); }
  /** A monster's own hits never heal it. */
  attackOther(_victim: Person | null): void { /* nothing */ }
  startIce(): void { this.elements.startIce(); }
  startCurse(): void { this.elements.startCurse(); }

  /** The mark of the room's last monster: normal hits deal the awakening factor times their damage. */
  axljxbd(): void {
    if (this.arm) this.arm.active = true;
    const f = G.PlayerData.skillProto.jx_b_skill;
    this.hurtAdd = f > 0 ? f : 1;
  }

  // ---- what the hold-skill lists read ----
  get isDead(): boolean { return this.dead; }
  modeId(): string { return this.currentModeID; }
  /** Without an argument, the held mode's throw; with one, `Person`'s throw by dx px. */
  fly(dx?: number): void {
    if (dx === undefined) this.currentMode?.fly();
    else super.fly(dx);
  }
  isFly(): boolean { return !!(this.currentMode as { isFly?: boolean } | null)?.isFly; }

  // ---- boss skills ----
  /** One big missile now, or three small ones every 0.5 s. */
  showDaodan(isBig: boolean): void { this.hazards.showDaodan(isBig); }

  /** A walking bomb at the boss's position. */
  showRobot(): void { this.hazards.showRobot(); }

  // ---- pool ----
  /** Before pooling: the boss skill modes leave the node, its hazards go back; the common modes stay. */
  removeBossComponent(): void {
    this.hazards.recoveryAll();
    const map = this.modeMap;
    if (!map) return;
    for (const [mode] of BOSS_MODES) {
      const m = map.get(mode);
      if (!m) continue;
      m.destroy();
      map.delete(mode);
    }
  }

  /** The stage director's release of the dead lock when it pools the monster. */
  releaseDeadLock(): void {
    const dead = this.modeMap?.get('dead');
    if (dead) dead.isHideMonster = false;
  }

  onDisable(): void {
    this.elites.hideGlow();
    this.elites.removeEliteLab();
    this.damage.cancelRestore();
  }

  // ---- helpers ----
  isWorldBoss(): boolean { return this.id === WORLD_CAPTAIN || this.id === WORLD_LORD; }

  private initNameText(row: Row): void {
    const label = this.nameText;
    if (!label) return;
    const shows = this.isBoss || this.isShenyuan || this.isCaptain;
    label.node.active = shows;
    const holder = label.node.parent;
    if (holder) holder.scale = this.isWorldBoss() ? 2 : 1 - ((Number(row.body) || 1) - 1.2);
    if (!shows) return;
    label.node.y = (Number(row.nameYpos) || 0) - NAME_OFFSET;
    const nick = Number(G.MyGlobal.commonConfig?.showNick) === 1;
    label.string = String((nick ? row.nick : row.name) ?? '');
    label.node.color = this.isBoss ? BOSS_COLOR : this.isCaptain ? CAPTAIN_COLOR : PLAIN_COLOR;
  }

  /** The WeChat box breaks itself open: killed in the air, it switches to "dead" when it lands. */
  private readonly openBox = (): void => { this.killByOther(mainPlayer()); };

  private stepBleed(dt: number): void {
    this.subHptime += dt;
    if (this.subHptime < 1) return;
    this.subHptime = 0;
    if (this.dead) return;
    const rec = G.PlayerData.data;
    const minutes = this.id === WORLD_CAPTAIN ? rec.capTainDeadTime : rec.bossDeadTime;
    if (!(minutes > 0)) return;
    this.curHp -= this.maxHp / (60 * minutes);
    this.barHp = this.curHp;
    if (this.curHp <= 0) {
      this.curHp = 0;
      this.barHp = 0;
      this.killByOther(mainPlayer());
    }
    G.CombatManager?.monsterAttacked(this);
  }

  private stepBossBehave(): void {
    if (this.isInitBossBehave) return;
    const cm = G.CombatManager;
    const now = G.GameManager?.gameTime ?? 0;
    if (!cm || now - cm.roomTime <= WORLD_BOSS_SWITCH_S) return;
    const b = G.MyConfig.worldBossBehave;
    this.initBehave(b.behave, b.bossBehave);
    this.tempThinkTime = b.thinkTime;
    this.isInitBossBehave = true;
  }
}
registerClass('Monster', Monster);
