// The stage director: builds the rooms of a stage or a world-boss fight, spawns and scales their monsters,
// walks the room chain, and holds the shared state of a fight.
import { Component, director, log, registerClass, view } from '../../engine';
import type { Node } from '../../engine';
import { List } from '../../core/List';
import { G } from '../../core/Registry';
import { layStrip, recycleStrip, scrollStrip } from './BackgroundStrip';
import type { CombatRoots } from './CombatRoots';
import type { GameMap } from './GameMap';
import type { GoNextArrow } from '../hud/GoNextArrow';
import { CLEARED_CELLS, NO_EFFECT_CELL, clearHitBar, effectCell, pointHitBar, stepGrade, stepHitBar } from '../hud/HitFeedback';
import type { HeldMonster, TargetBar } from '../hud/HitFeedback';
import { catchMonster, hitAll, hitAndThrow, release } from '../actors/HoldSkills';
import { difficultInfoKey, difficultName, scaledAttack, scaledHp } from './MonsterScaling';
import { MONSTER_POOL, loadMonsterArt, stopMonster, takeMonster } from './MonsterFactory';
import type { Monster } from '../actors/Monster';
import { RoomSpawner } from './RoomSpawner';
import { AbyssRooms } from './AbyssRooms';
import { CardRoom } from './CardRoom';
import { CombatSkills } from './CombatSkills';
import type { StageCard } from './CombatSkills';
import { EliteRule } from './EliteRule';
import { StageEnd } from './StageEnd';
import { StageGuide } from './StageGuide';
import { WorldBossFight } from './WorldBossFight';
import { bandLists, roomCount, roomLayoutOf, splitGroups } from './RoomLayout';

type Row = Record<string, any>;

const DROP_POOL = 'DropItem';
const SKILL_ICON_POOL = 'CombatSkill';
/** Room units to pixels of a layout position. */
const POSITION_PX = 80;
const BOSS_OFFSET = 500;
/** The hero arrives this far ahead of where the arrow was reached. */
const NEXT_ROOM_AHEAD = 500;
const GO_ON_INSET = 200;
const PILLAR_ID = 12;
const BOX_ID = 1;
const RECYCLE_DELAY = 0.01;
/** Skill tags of the second role's two awakening blasts. */
const AWAKEN_BLAST1_TAG = 103;
const AWAKEN_BLAST2_TAG = 104;

/**
 * The stage director: builds a stage's rooms from the tables, spawns and scales their monsters, decides what
 * follows when one leaves the fight, and walks the chain room by room. It is also the shared state of a fight.
 */
export class CombatManager extends Component {
  /** Bound by the combat layer: the roots the world is put into. */
  roots: CombatRoots | null = null;
  /** Bound by the combat layer: the go-on arrow. */
  goNextArrow: GoNextArrow | null = null;

  ingame = false;
  isStage = false;
  /** None in a stage; true for the lord, false for the captain. */
  isWorldBoss: boolean | null = null;
  stageID = 1;
  config: Row | null = null;
  difficult = 1;
  diffName = '';
  dropArr: number[] = [];
  dropCoin = 0;
  dropExp = 0;
  maxCombatMapIndex = 0;
  combatMapIndex = 0;
  startPosX = 0;
  mapWidth = 1380;
  mapIndex = 0;
  mapList = new List<GameMap>();
  topMap: GameMap | null = null;
  playerMoveMin = 0;
  playerMoveMax = 0;
  camareMoveMin = 0;
  camareMoveMax = 0;
  isLastMap = false;
  isShowGoNext = false;
  roomTime = 0;
  monsterList = new List<Monster>();
  npcList1 = new List<number>();
  npcList2 = new List<number>();
  npcList3 = new List<number>();
  roomList1 = new List<string[]>();
  roomList2 = new List<string[]>();
  roomList3 = new List<string[]>();
  isBoxFight = false;
  showAdPopupTimes = 0;
  fish: Component | null = null;
  eliteMonsterNums = 0;
  /** [room number, most elites, chance in %] of the current room, or none. */
  eliteCfgArr: string[] | null = null;
  isShenyuan = false;
  shenyuanMapIndex = 5;
  isBigNiu = false;
  combatReadyCrit = 0;
  combatReadyEquip = false;
  combatReadyCD = false;
  /** Buff icons of the stage cards. */
  combatSkill = new List<Node>();
  combatSkillLight = false;
  combatSkillDark = false;
  combatSkillIce = false;
  combatSkillFire = false;
  /** "" or the element of the last element card: the animation of every hit effect. */
  combatSkillShowEffect = '';
  combatSkillDead = false;
  combatSkillFight = false;
  combatSkillJump = false;
  combatSkillAttackSpeed = 0;
  combatSkillCrit = 0;
  combatSkillBeijiValue = 0;
  combatSkillMoveSpeed = 0;
  combatSkillPozhaoValue = 0;
  combatSkillRecovery = 0;
  combatSkillBossFree = 1;
  combatSkillCritValue = 0;
  combatSkillAttack = 0;
  combatSkillShield = 0;
  combatSkillHp = 0;
  bossCurHp: number | null = null;
  captainCurHp: number | null = null;
  reviveTimes = 0;
  bossReviveTimes = 0;
  chapter = 0;
  isOpenBossUI = false;
  guideStep = -1;
  isGuideShow = false;

  hpBarTarget: TargetBar | null = null;
  hpBarMonster: Monster | null = null;
  hpBarTime = 0;
  hpBarHideTime = 0;
  hpBarNeedShow = false;
  hpBarHasShow = false;
  fpsTime = 0;
  fpsFrame = 0;
  effectMap = new Map<number, boolean>();
  dropItemList = new List<Node>();
  monsterListDX = new List<HeldMonster>();
  monsterListMW = new List<HeldMonster>();

  private readonly spawner = new RoomSpawner(this);
  private readonly elites = new EliteRule(this);
  private readonly abyss = new AbyssRooms(this, this.spawner);
  private readonly worldBoss = new WorldBossFight(this, this.spawner);
  private readonly cardRoom = new CardRoom(this, this.spawner);
  private readonly cards = new CombatSkills(this);
  private readonly stageEnd = new StageEnd(this);
  private readonly guide = new StageGuide(this);

  // ---- stage set-up ----

  /** Builds a stage: its strip, its room chain and room 0. A stage or difficulty outside the tables builds nothing. */
  initStage(stageID: number, isAbyss: boolean, difficult?: number | null): void {
    const d = difficult ?? 1;
    const row = G.MyGlobal.mapConfig?.[String(stageID)];
    const key = difficultInfoKey(d);
    if (!row || !key || !Array.isArray(G.MyGlobal.commonConfig?.[key]) || !roomLayoutOf(row, 0)) {
      log.error('initStage: no such stage or difficulty', stageID, d);
      return;
    }
    this.spawner.invalidate();
    this.isWorldBoss = null;
    this.ingame = true;
    this.fpsTime = 0;
    this.fpsFrame = 0;
    log.info('是否深渊大牛:', this.isBigNiu);
    this.isShowGoNext = false;
    this.difficult = d;
    this.diffName = difficultName(d);
    this.isStage = true;
    this.stageID = stageID;
    this.config = row;
    const drops = G.MyGlobal.mapDropConfig?.[String(row.drop)]?.drop;
    this.dropArr = Array.isArray(drops) ? drops : [];
    this.isShenyuan = !!isAbyss;
    this.initPlayer();
    G.PlayerData.changeStageTime(stageID, true);
    this.mapIndex = 0;
    this.startPosX = 0;
    this.combatMapIndex = 0;
    this.dropCoin = row.coin;
    this.dropExp = row.exp;
    this.isBoxFight = false;
    this.isLastMap = false;
    if (this.roots) layStrip(this, String(row.map), this.roots.mapRoot);
    this.maxCombatMapIndex = roomCount(row);
    this.initGuide();
    this.initMap();
    this.initCombatSkill();
    this.initShenyuan();
    this.minimap('init');
    this.minimap('refresh');
    clearHitBar(this);
    for (let c = -CLEARED_CELLS; c <= CLEARED_CELLS; c++) this.effectMap.delete(c);
    this.reviveTimes = 0;
    this.bossReviveTimes = 0;
    G.EventManager.emit('InitStageFinish');
  }

  /** The `commonConfig` key of difficulty `d` (default the current one). */
  getDifficultInfo(d: number = this.difficult): 'simpleInfo' | 'hardInfo' | 'kingInfo' | null {
    return difficultInfoKey(d);
  }

  getMonsterHp(row: Row): number { return scaledHp(row as { hp: number }, this.scaling()); }

  getMonsterAttack(row: Row): number { return scaledAttack(row as { attack: number }, this.scaling()); }

  /** The three npc id lists by band. */
  initNpcConfig(): void {
    const lists = bandLists(G.MyGlobal.npcConfig ?? {}, (r) => Number(r.id));
    this.npcList1 = listOf(lists[0]);
    this.npcList2 = listOf(lists[1]);
    this.npcList3 = listOf(lists[2]);
  }

  /** The three room layout lists by band. */
  initRoomConfig(): void {
    const lists = bandLists(G.MyGlobal.roomConfig ?? {}, (r) => (Array.isArray(r.data) ? r.data.map(String) : []));
    this.roomList1 = listOf(lists[0]);
    this.roomList2 = listOf(lists[1]);
    this.roomList3 = listOf(lists[2]);
  }

  /** A random layout of the band as groups of position texts; none for an unknown or empty band. */
  getRoomData(band: number): List<string[]> | null {
    const list = band === 1 ? this.roomList1 : band === 2 ? this.roomList2 : band === 3 ? this.roomList3 : null;
    if (!list || list.length() === 0) return null;
    return listOf(splitGroups(list.get(G.Utils.getRandom(0, list.length() - 1))));
  }

  /** A random npc id of the band; none for an unknown or empty band. */
  getNpcID(band: number): number | null {
    const list = band === 1 ? this.npcList1 : band === 2 ? this.npcList2 : band === 3 ? this.npcList3 : null;
    if (!list || list.length() === 0) return null;
    return list.get(G.Utils.getRandom(0, list.length() - 1));
  }

  // ---- rooms ----

  /** Builds the current room: its layout's monsters, then in a stage the boss, a captain and the windows. */
  initMap(): void {
    const row = this.config;
    const layout = row ? roomLayoutOf(row, this.combatMapIndex) : null;
    const fixed = layout ? this.guide.fixedRoom() : null;
    const groups = fixed ?? (layout ? this.getRoomData(layout[0]) : null);
    if (!row || !layout || !groups) {
      log.error('initMap: no such room', this.stageID, this.combatMapIndex);
      return;
    }
    this.eliteMonsterNums = 0;
    this.eliteCfgArr = this.getEliteCfg();
    for (let g = 0; g < groups.length(); g++) {
      const id = this.getNpcID(layout[1]);
      const npc = id === null ? null : G.MyGlobal.npcConfig?.[String(id)];
      if (!npc) {
        log.error('initMap: no npc of band', layout[1]);
        continue;
      }
      for (const p of groups.get(g)) this.spawner.roomMonster(npc, this.startPosX + POSITION_PX * Number(p));
    }
    if (!this.isStage) return;
    if (this.isShenyuan && this.shenyuanMapIndex === this.combatMapIndex) this.initShenyuanZhuzi();
    if (!roomLayoutOf(row, this.combatMapIndex + 1)) {
      this.isLastMap = true;
      this.initBoss();
    }
    if (this.stageID > 1) {
      // 0..100: ten values each bring captain 17, 18 or 19.
      const u = G.Utils.getRandom(0, 100);
      const captain = G.MyGlobal.npcConfig?.[String(u < 10 ? 17 : u < 20 ? 18 : u < 30 ? 19 : 0)];
      if (captain) this.spawner.captain(captain);
    }
    this.checkFish();
    this.updateMoveRange();
    this.roomTime = G.GameManager?.gameTime ?? 0;
    this.showAdPopupTimes = 0;
    if (fixed) this.guide.fixedRoomBuilt();
  }

  /** The stage boss of the last room, with the stats of the row it was drawn with. */
  initBoss(): void {
    const row = this.config;
    const boss = row ? G.MyGlobal.npcConfig?.[String(row.bossID)] : null;
    if (!row || !boss) {
      log.error('initBoss: no boss row', row?.bossID);
      return;
    }
    const x = this.guideStep >= 0 && this.guideStep <= 7 ? this.startPosX : this.startPosX + BOSS_OFFSET;
    this.spawner.boss(boss, row.addBoss, x);
  }

  /** Gets a monster node from its pool and its art; `callback` gets the row used and the monster when ready. */
  creatMonster(row: Row, callback: (used: Row, monster: Monster) => void): void {
    takeMonster((monster) => this.refreshMonster(row, monster, (used) => callback(used, monster)));
  }

  /** Loads the monster's animation; without the in-game bundle a linked row's animation stands in. */
  refreshMonster(row: Row, monster: Monster, callback: (used: Row) => void): void {
    loadMonsterArt(row, monster, callback);
  }

  /** Back to the pool shortly after: art cleared, actions and timers stopped, so a dying monster never reports. */
  recoveryMonster(monster: Monster): void {
    monster.removeBossComponent();
    monster.releaseDeadLock();
    stopMonster(monster);
    const node = monster.node;
    this.scheduleOnce(() => {
      const pool = G.PoolManager;
      if (pool) pool.put(MONSTER_POOL, node);
      else node.destroy();
    }, RECYCLE_DELAY);
  }

  /** Everything of the fight back to its pool: monsters, tiles, buff icons, drops, the mermaid. */
  recoveryAll(): void {
    this.spawner.invalidate();
    for (let i = 0; i < this.monsterList.length(); i++) this.recoveryMonster(this.monsterList.get(i));
    this.monsterList = new List<Monster>();
    recycleStrip(this);
    const pool = G.PoolManager;
    for (let i = 0; i < this.combatSkill.length(); i++) pool?.put(SKILL_ICON_POOL, this.combatSkill.get(i));
    this.combatSkill = new List<Node>();
    for (let i = 0; i < this.dropItemList.length(); i++) pool?.put(DROP_POOL, this.dropItemList.get(i));
    this.dropItemList = new List<Node>();
    this.recoveryFish();
  }

  /** A dead monster's fade has ended: it leaves the fight, and what follows is decided. */
  removeMonster(monster: Monster): void {
    if (this.monsterList.remove(monster)) this.recoveryMonster(monster);
    else log.error('无法移除npc');
    const n = this.monsterList.length();
    if (monster.id === PILLAR_ID) {
      this.initShenyuanBoss();
      return;
    }
    if (n === 0) {
      // A room whose spawns are still loading is not cleared yet.
      if (this.spawner.pending > 0) return;
      this.roomCleared();
      return;
    }
    if (n === 1 && G.PlayerData.data.curRole === '2' && G.PlayerData.data.juexing2) {
      const last = this.monsterList.get(0);
      if (last.id !== BOX_ID) last.axljxbd();
    }
  }

  /** The hero reached the exit while the arrow shows. */
  arriveNextRoom(): void {
    this.hideGoNextRoom();
    if (this.guideStep === 18) this.hideGuide(18);
    this.isShowGoNext = false;
  }

  /** Builds the next room ahead of the hero; past the last room it logs and builds nothing. */
  goNextRoom(): void {
    if (!this.config || !roomLayoutOf(this.config, this.combatMapIndex + 1)) {
      log.error('goNextRoom: no room after', this.combatMapIndex);
      return;
    }
    this.startPosX = this.heroX() + NEXT_ROOM_AHEAD;
    this.updateMoveRange();
    this.isBoxFight = false;
    this.combatMapIndex++;
    this.initMap();
    this.minimap('refresh');
    G.EventManager.emit('recoverySteelTube');
  }

  /** The arrow shows and walking to the right edge starts the next room. */
  showGoNextRoom(): void {
    const ui = G.InGameUI;
    if (ui) ui.showGoNextRoom();
    else this.goNextArrow?.show();
    this.isShowGoNext = true;
  }

  // ---- camera, move windows, strip ----

  /** The windows of the current room; a frame wider than 16:9 and under 1280 px widens the move window. */
  updateMoveRange(): void {
    const frame = view.getFrameSize();
    const wide = frame.width / frame.height > 1280 / 720 && frame.width < 1280;
    this.playerMoveMin = this.startPosX - (wide ? 850 : 800);
    this.playerMoveMax = this.startPosX + (wide ? 950 : 800);
    this.camareMoveMin = this.startPosX - 200;
    this.camareMoveMax = this.startPosX + 200;
  }

  /** Moves a background tile when the hero crossed a slot boundary (stages only). */
  updateMap(prevX: number, x: number): void { scrollStrip(this, prevX, x); }

  turnDark(): void { this.topMap?.turnDark(); }

  turnLight(): void { this.topMap?.turnLight(); }

  // ---- hit feedback, grade, drops, hold skills ----

  /** After a hit: the bar is pointed at the monster and shown next frame, and hides 3 s of frames later. */
  monsterAttacked(monster: Monster): void {
    const bar = monster.isBoss || monster.isShenyuan ? G.hpBar.boss : G.hpBar.monster;
    pointHitBar(this, monster, bar, G.GameManager?.time ?? 0);
    if (this.isStage) this.updateCombo();
  }

  /** A hit-effect cell for the monster, or 10000 while that cell is busy. */
  allowShowEffect(monster: { node: Node }): number {
    const cell = effectCell(monster.node.x, this.startPosX, G.GameManager?.phoneLevel ?? 1);
    if (this.effectMap.get(cell)) return NO_EFFECT_CELL;
    this.effectMap.set(cell, true);
    return cell;
  }

  removeEffect(cell: number): void { this.effectMap.set(cell, false); }

  /** A new drop from its pool, registered; the caller sets it up. */
  getDropItem(): Node | null {
    const drop = G.PoolManager?.get(DROP_POOL) ?? null;
    if (drop) this.dropItemList.add(drop);
    return drop;
  }

  /** The hero picked it up: unregistered and back to its pool. */
  pickDropItem(drop: Node): void {
    if (!this.dropItemList.remove(drop)) log.error('无法移除物品');
    G.PoolManager?.put(DROP_POOL, drop);
  }

  monsterAttackedDX(monster: HeldMonster): void { catchMonster(this.monsterListDX, monster, G.MainPlayer); }

  handleDX1(): void { hitAll(this.monsterListDX, G.MainPlayer); }

  cancelDX(): void { release(this.monsterListDX, 'npcDXMode', false); }

  monsterAttackedMW(monster: HeldMonster): void { catchMonster(this.monsterListMW, monster, G.MainPlayer); }

  handleMW(): void { hitAll(this.monsterListMW, G.MainPlayer); }

  handleMW2(): void { hitAndThrow(this.monsterListMW, 'npcMWMode', G.MainPlayer); }

  cancelMW(): void { release(this.monsterListMW, 'npcMWMode', true); }

  /** The second role's awakening: its first blast on every monster of the room. */
  axlZhayan1(): void {
    const p = G.MainPlayer;
    const n = this.monsterList.length();
    for (let i = 0; i < n && i < this.monsterList.length() && p; i++) this.monsterList.get(i).attackbyZhayan1(p, AWAKEN_BLAST1_TAG);
  }

  /** The second blast, on every monster of the room. */
  axlZhayan2(): void {
    const p = G.MainPlayer;
    const n = this.monsterList.length();
    for (let i = 0; i < n && i < this.monsterList.length() && p; i++) this.monsterList.get(i).attackbyZhayan2(p, AWAKEN_BLAST2_TAG);
  }

  // ---- work of later pieces: logged and skipped until they are built ----

  updateCombo(): void {
    G.Combo?.updateCombo();
  }


  // ---- tutorial ----

  /** The step at a stage start: 0 in the first game, else -1. */
  initGuide(): void { this.guide.initGuide(); }

  /** Shows a tutorial step over its control; steps 7 and 10 to 17 name their target. */
  showGuide(step: number, target?: Node | null): void { this.guide.showGuide(step, target); }

  /** Hides the step on show; the step number stays. */
  hideGuide(step: number): void { this.guide.hideGuide(step); }

  // ---- elites, abyss, world boss ----

  /** The elite rule of the current room, or none. */
  getEliteCfg(): string[] | null { return this.elites.getEliteCfg(); }

  /** Whether the next layout monster is an elite. */
  checkMonster(rule: readonly string[] | null): boolean { return this.elites.checkMonster(rule); }

  initShenyuan(): void { this.abyss.initShenyuan(); }

  initShenyuanZhuzi(): void { this.abyss.initShenyuanZhuzi(); }

  initShenyuanBoss(): void { this.abyss.initShenyuanBoss(); }

  /** Starts the world-boss fight against the lord (true) or the captain. */
  initWorldBoss(isLord: boolean): void { this.worldBoss.initWorldBoss(isLord); }

  initWorldBossMap(isLord: boolean): void { this.worldBoss.initWorldBossMap(isLord); }

  updateMoveRangeWorldBoss(): void { this.worldBoss.updateMoveRangeWorldBoss(); }

  /** Ends a world-boss fight: with a tip, 2.5 s later; without, at once. */
  worldBossOver(showTip?: boolean): void { this.worldBoss.worldBossOver(showTip); }

  // ---- rewards inside a stage, card buffs ----

  creatBox(): void { this.cardRoom.creatBox(); }

  combatFinish(): void { this.cardRoom.combatFinish(); }

  showStageCardUI(): void { this.cardRoom.showStageCardUI(); }

  isShowAdPopup(): void { this.cardRoom.isShowAdPopup(); }

  checkFish(): void { this.cardRoom.checkFish(); }

  recoveryFish(): void { this.cardRoom.recoveryFish(); }

  initCombatSkill(): void { this.cards.initCombatSkill(); }

  /** Applies one stage card (every type but "cloth"). */
  comabtSkill(card: StageCard): void { this.cards.comabtSkill(card); }

  // ---- end of a fight ----

  stageSuccess(): void { this.stageEnd.stageSuccess(); }

  killAllMonster(): void { this.stageEnd.killAllMonster(); }

  /** Ends any fight and returns to the menu, on the world-boss tab when `toBoss` is true. */
  gameOver(toBoss?: boolean): void {
    this.worldBoss.cancel();
    this.cardRoom.cancel();
    this.guide.cancel();
    this.stageEnd.gameOver(toBoss);
  }

  changeTryCloth(): void { this.stageEnd.changeTryCloth(); }

  // ---- life cycle ----

  onLoad(): void { G.CombatManager = this; }

  start(): void {
    this.initNpcConfig();
    this.initRoomConfig();
  }

  /** Per frame: the target bar, and the device grade while a stage runs. */
  update(dt: number): void {
    stepHitBar(this, dt, this.isStage, G.hpBar);
    if (!this.ingame) return;
    // Real seconds and shown frames, not game steps: a frame loop that catches up still runs 60 steps a second.
    const grade = stepGrade(this, director.realDeltaTime);
    if (grade >= 0 && G.GameManager) G.GameManager.phoneLevel = grade;
  }

  onDestroy(): void { if (G.CombatManager === this) G.CombatManager = null; }

  // ---- helpers ----

  private scaling(): { isStage: boolean; room: number; map: { defaultMap: number; addMap: number }; factors: readonly number[] } {
    const key = this.getDifficultInfo();
    return {
      isStage: this.isStage,
      room: this.combatMapIndex,
      map: this.config as { defaultMap: number; addMap: number },
      factors: (key && G.MyGlobal.commonConfig?.[key]) || [1, 1],
    };
  }

  /** A cleared room: the stage is won, a card room gives its box, any other shows the arrow. */
  private roomCleared(): void {
    if (!this.isStage) {
      this.worldBossOver(true);
      return;
    }
    if (this.isLastMap) {
      this.stageSuccess();
      G.PlayerData.data.clearanceFrequency += 1;
      return;
    }
    const cards: unknown = G.MyGlobal.commonConfig?.showCardStage;
    if (Array.isArray(cards) && cards.includes(this.combatMapIndex) && this.guideStep === -1) {
      if (this.isBoxFight) this.combatFinish();
      else this.creatBox();
      return;
    }
    this.isShowAdPopup();
  }

  /** The in-stage screen's arrow builds the next room itself when it hides. */
  private hideGoNextRoom(): void {
    const ui = G.InGameUI;
    if (ui) {
      ui.hideGoNextRoom();
      return;
    }
    this.goNextArrow?.hide();
    this.goNextRoom();
  }

  /** The hero's x; with no hero, the go-on trigger point of the room. */
  private heroX(): number {
    const hero = G.MainPlayer;
    return hero ? hero.node.x : this.playerMoveMax - GO_ON_INSET;
  }

  /** The player actor's set-up, which also puts the camera back to 0. */
  private initPlayer(): void {
    const hero = G.MainPlayer;
    if (hero) hero.init();
    else G.CombatCamare?.reset();
  }

  private minimap(step: 'init' | 'refresh'): void {
    if (step === 'init') G.Minimap?.init();
    else G.Minimap?.refresh();
  }
}
registerClass('CombatManager', CombatManager);

function listOf<T>(items: T[]): List<T> {
  const l = new List<T>();
  for (const x of items) l.add(x);
  return l;
}

