import { clock } from '../engine';
import { GameEvent } from './GameEvents';
import { MyInt } from './MyInt';
import { RecordMigration } from './RecordMigration';
import { RecordRepair } from './RecordRepair';
import { RecordWriter } from './RecordWriter';
import { ItemType } from './RecordTypes';
import type { ItemRecord, SkillInfoEntry } from './RecordTypes';
import type { Registry } from './Registry';
import { createDefaultRecord } from './SaveRecord';
import type { SaveRecord } from './SaveRecord';
import { ClothType } from './rules/ClothType';
import { PlayerRules } from './rules/PlayerRules';
import type { Price } from './rules/SpendRules';
import { emptySkillProto } from './rules/SkillStatRules';
import type { SkillProto, SkillStatRules } from './rules/SkillStatRules';
import type { TaskKey } from './rules/TaskRules';
import type { TitleItem } from './RecordTypes';
import type { Node } from '../engine';
import type { KeyboardMap } from './KeyboardMap';
import { PlayerServices } from './cloud/PlayerServices';
import type { PlayerUserInfo } from './cloud/PlayerCloud';

/** Key of the saved record in local storage. */
export const SAVE_KEY = 'taviskgame_velmora_savekey';

/** Equipment ids of the six level-1 starter pieces of the first role. */
const STARTER_EQUIP = [1, 45, 89, 133, 177, 221];

/** Hosts whose remote configuration step runs (it is empty, so their configuration is never final). */
const REMOTE_CFG_HOSTS = new Set(['WECHAT', 'QQ', 'TT', 'ZARNU', 'DORVANE']);

type GzKind = 'woodWq' | 'woodZb' | 'gebulin' | 'goldWq' | 'goldZb';
type BookKind = 'small' | 'middle' | 'big';

/** The player-record service: the record `data`, its load and new save, and its deferred write. */
export class PlayerData {
  readonly saveKey = SAVE_KEY;
  data: SaveRecord = createDefaultRecord();
  isDarty = false;
  /** Set once a cloud copy is written over the local record: no further writes until restart. */
  needRestart = false;

  // Runtime flags (never saved).
  isNewPlayer = true;
  isFirstGame = true;
  isFirstMainUI = true;
  updateConfigFinish = false;
  adSetting: { isShenHe?: number; videoTimes?: number; probability?: number } | null = null;
  isSpecialAd = 0;
  isGetIronChip = false;
  isGetMojianSoul = false;
  equipID = 1;
  equipID2 = 1;
  curLevelProto = { attack: 0, hp: 0, shield: 0 };
  oldCombatValue = 0;
  oldCombatValue2 = 0;

  // Runtime fields other parts keep here.
  autoAdTimes = 0;
  isWatchVideo = false;
  SSisShow = false;
  fishAwardIndex = -1;
  continueFishAward = false;
  strengFailNum = 0;
  wxIconArr: unknown[] = [];
  /** The cross-promotion list has arrived; nothing in this system sets it. */
  initWxIcon = false;
  wxIconBlack: unknown[] = [];
  wxIconWhite: unknown[] = [];
  wxIconLength = 0;
  wxIngamePath = '';

  // Mirrors: the very masked counts of the prop entries (the first seven are made by `freshMirrors`).
  crystal!: MyInt;
  mojianSoul!: MyInt;
  ironChip!: MyInt;
  g_crystal!: MyInt;
  clothExchange!: MyInt;
  roleCoin!: MyInt;
  maodun!: MyInt;
  parts: MyInt | null = null;
  gz: Partial<Record<GzKind, MyInt>> = {};
  expBook: Partial<Record<BookKind, MyInt>> = {};

  // ---- The record's rules (src/core/rules): runtime stats and the operations, delegated. ----

  playerProto = { attack: 0, hp: 0, shield: 0, ll: 0, tl: 0 };
  skillProto: SkillProto = emptySkillProto();
  equipAttack = 0;
  equipShield = 0;
  equipHp = 0;
  equipCrit = 0;
  equipMoveSpeed = 0;
  equipAttackSpeed = 0;
  equipLL = 0;
  equipTL = 0;
  equipCritValue = 0;
  equipBeijiValue = 0;
  equipPozhaoValue = 0;
  equipRecovery = 0;
  iceChance = 0;
  darkChance = 0;
  thunderChance = 0;
  curWearEquip: Record<number, number> = {};
  curGroupCfg: Record<string, any> | null = null;
  isWearMojian = false;
  isWearKuijia = false;
  isWearZMojian = false;
  isWearZKuijia = false;
  isWearMojian2 = false;
  isWearKuijia2 = false;
  isWearZMojian2 = false;
  isWearZKuijia2 = false;
  isWearWeapon = false;
  isWearWeapon2 = false;
  allAttack = 100;
  allBlood = 500;
  allShield = 0;
  allLL = 0;
  allTL = 0;
  titleProp = { attack: 0, hp: 0, shield: 0 };
  skillAttack = 0;
  skillShield = 0;
  skillHp = 0;
  skillMoveSpeed = 0;
  skillAttackSpeed = 0;
  skillCrit = 0;
  skillCritValue = 0;
  skillBeijiValue = 0;
  skillPozhaoValue = 0;
  skillRecovery = 0;
  readonly mojianAttackAdd = 1;
  readonly mojianAttackAdd2 = 3;
  readonly kuijiaHpAdd = 5;
  readonly kuijiaHpAdd2 = 15;
  try_sky = false;
  try_gsd = false;
  try_lang = false;
  try_snow = false;
  /** Titles earned and not yet announced, in order. */
  getTitles: string[] = [];
  allStage = 0;
  allStage2 = 0;
  /** Game time at which the current stage started. */
  countdown = 0;
  /** The rule helpers, made with this object (in the constructor, once every field above is set). */
  readonly rules: PlayerRules;

  /** The globals this record belongs to. */
  get registry(): Registry { return this.reg; }

  newDay(): void { this.rules.daily.newDay(); }
  changeHeart(n: number): void { this.rules.currency.changeHeart(n); }
  regainHeart(): number { return this.rules.currency.regainHeart(); }
  useHeartRefill(): boolean { return this.rules.currency.useHeartRefill(); }
  changeCoin(n: number, write = true): void { this.rules.currency.changeCoin(n, write); }
  changeDiamond(n: number): void { this.rules.currency.changeDiamond(n); }
  changeVideoNums(n: number): void { this.rules.currency.changeVideoNums(n); }
  changeAllVideoNums(n: number): void { this.rules.currency.changeAllVideoNums(n); }
  checkVideoTimes(): void { this.rules.currency.checkVideoTimes(); }
  tryPickItem(item: ItemRecord): boolean { return this.rules.props.tryPickItem(item); }
  tryPickEquip(id: number): boolean { return this.rules.props.tryPickEquip(id); }
  tryPickProp(item: ItemRecord): boolean { return this.rules.props.tryPickProp(item); }
  changeCrystal(n: number): void { this.rules.props.changeProp('changeCrystal', n); }
  changeG_crystal(n: number): void { this.rules.props.changeProp('changeG_crystal', n); }
  changeSoul(n: number): void { this.rules.props.changeProp('changeSoul', n); }
  changeIronChip(n: number): void { this.rules.props.changeProp('changeIronChip', n); }
  changeClothExchange(n: number): void { this.rules.props.changeProp('changeClothExchange', n); }
  changeRoleCoin(n: number): void { this.rules.props.changeProp('changeRoleCoin', n); }
  changeParts(n: number): void { this.rules.props.changeProp('changeParts', n); }
  changeMaodun(n: number): void { this.rules.props.changeProp('changeMaodun', n); }
  changeGz(kind: string, n: number): void { this.rules.props.changeGz(kind, n); }
  changeExpBook(kind: string, n: number): void { this.rules.props.changeExpBook(kind, n); }
  /** The guarded spend: pays the whole price and answers true, or answers false and changes nothing. */
  spend(price: Price): boolean { return this.rules.spend.spend(price); }
  canPay(price: Price): boolean { return this.rules.spend.canPay(price); }

  changeExp(n: number, write = true): void { this.rules.level.changeExp(n, write); }
  getPlayerDefaultProto(): void { this.rules.level.getPlayerDefaultProto(); }
  stageSuccess(stage: number): void { this.rules.level.stageSuccess(stage); }
  isSuccessStage(stage: number): boolean { return this.rules.level.isSuccessStage(stage); }
  getAllStage(): void { this.rules.level.getAllStage(); }
  resetAllStage(): void { this.rules.level.resetAllStage(); }
  updateSuccessTimes(reset: boolean): void { this.rules.level.updateSuccessTimes(reset); }
  changeStageTime(stage: number, start: boolean): number { return this.rules.level.changeStageTime(stage, start); }
  levelAllow(level: number): boolean { return this.rules.level.levelAllow(level); }
  getAllowExpBook(): 'small' | 'middle' | 'big' { return this.rules.level.getAllowExpBook(); }

  initTask(): void { this.rules.tasks.initTask(); }
  updateTask(key: TaskKey, n?: number): void { this.rules.tasks.updateTask(key, n); }
  getShareNums(): Record<string, number> { return this.rules.tasks.getShareNums(); }
  changeAdInfo(icon: { spriteFrame: unknown } | null | undefined, shareKey: string, name: string, qqPos?: number): void {
    this.rules.tasks.changeAdInfo(icon, shareKey, name, qqPos);
  }
  useShareNum(shareKey: string): void { this.rules.tasks.useShareNum(shareKey); }

  updateTitle(id: string | number, value: number, absolute = false): void { this.rules.titles.updateTitle(id, value, absolute); }
  checkTitle(id: string | number): void { this.rules.titles.checkTitle(id); }
  checkIsShow(id: string | number): boolean { return this.rules.titles.checkIsShow(id); }
  getTitleItem(id?: string | number): TitleItem | undefined { return this.rules.titles.getTitleItem(id); }
  getTitleById(id: string | number, wear = true): void { this.rules.titles.getTitleById(id, wear); }
  wearOneTitle(id: string | number): void { this.rules.titles.wearOneTitle(id); }
  takeOffTitle(silent = false): void { this.rules.titles.takeOffTitle(silent); }
  setTitle(id: string | number): void { this.rules.titles.setTitle(id); }
  setTitleProp(kind: number, v: number): void { this.rules.titles.setTitleProp(kind, v); }
  resetTitleProp(): void { this.rules.titles.resetTitleProp(); }
  getEveryProp(kind: number, v: number): string | undefined { return this.rules.titles.getEveryProp(kind, v); }
  isGetNewTitle(): void { this.rules.titles.isGetNewTitle(); }
  checkOldInfo(): void { this.rules.titles.checkOldInfo(); }

  getAllProp(lv: number, row: Record<string, any>): number { return this.rules.equip.getAllProp(lv, row); }
  getAllSpeedProp(lv: number, row: Record<string, any>): number { return this.rules.equip.getAllSpeedProp(lv, row); }
  getAllPropZF(zf?: number): number { return this.rules.equip.getAllPropZF(zf); }
  checkIsRoleEquip(row: Record<string, any> | undefined): boolean { return this.rules.equip.checkIsRoleEquip(row); }
  updateWearEquip(): void { this.rules.equip.updateWearEquip(); }
  updateEquipGroup(): void { this.rules.equip.updateEquipGroup(); }
  getEquipProto(): void { this.rules.equip.getEquipProto(); }
  getEffectChance(item: ItemRecord, row: Record<string, any>): void { this.rules.equip.getEffectChance(item, row); }
  refreshKillMonster(): void { this.rules.equip.refreshKillMonster(); }
  checkTypeIsWear(type: number): number { return this.rules.equip.checkTypeIsWear(type); }
  isWearEquip(id: number): boolean { return this.rules.equip.isWearEquip(id); }
  firstProp(item: ItemRecord, row: Record<string, any>): number { return this.rules.equip.firstProp(item, row); }
  compareEquip(item: ItemRecord): boolean { return this.rules.equip.compareEquip(item); }
  getOneRandomEquipAllow(quality: number): number { return this.rules.equip.getOneRandomEquipAllow(quality); }
  getOneEquipAllow(quality: number, type: number, roleOnly: boolean): number { return this.rules.equip.getOneEquipAllow(quality, type, roleOnly); }
  getDeleteCrystalNum(row: Record<string, any>): { wuse: number; jinse: number } { return this.rules.equip.getDeleteCrystalNum(row); }
  getSpecialValue(row: Record<string, any> | undefined): number { return this.rules.equip.getSpecialValue(row); }

  getSkillProto(): void { this.rules.skill.getSkillProto(); }
  getSkillLevel(): ReturnType<SkillStatRules['getSkillLevel']> { return this.rules.skill.getSkillLevel(); }
  refreshAllProp(): void { this.rules.skill.refreshAllProp(); }

  getClothProp(): void { this.rules.cloth.getClothProp(); }
  getCloth(key: string): void { this.rules.cloth.getCloth(key); }
  wearCloth(key: string): void { this.rules.cloth.wearCloth(key); }
  skyAddProp(): void { this.rules.cloth.apply(ClothType.sky, 1); }
  gsdAddProp(): void { this.rules.cloth.apply(ClothType.gsd, 1); }
  snowAddProp(): void { this.rules.cloth.apply(ClothType.snow, 1); }
  langAddProp(): void { this.rules.cloth.apply(ClothType.lang, 1); }
  skySubProp(): void { this.rules.cloth.apply(ClothType.sky, -1); }
  gsdSubProp(): void { this.rules.cloth.apply(ClothType.gsd, -1); }
  snowSubProp(): void { this.rules.cloth.apply(ClothType.snow, -1); }
  langSubProp(): void { this.rules.cloth.apply(ClothType.lang, -1); }
  getClothId(): number { return this.rules.cloth.getClothId(); }
  getClothName(key: string): string | undefined { return this.rules.cloth.getClothName(key); }

  getCombatValue(): number { return this.rules.combat.getCombatValue(); }
  getEquipCombatValue(): number { return this.rules.combat.getEquipCombatValue(); }
  /** Takes the combat value and shows the pop-up when it moved by more than 1 from the last shown one. */
  showCombatValue(reason?: string): void { this.rules.combat.showCombatValue(reason); }

  // ---- end of the record's rules ----

  // ---- Cloud-backed records, key map and small services (src/core/cloud), delegated. ----

  /** The player allowed the user information. */
  isAuthorize = false;
  userInfo: PlayerUserInfo | null = null;
  /** Player ids whose cloud writes are suppressed; nothing fills it in this game. */
  blacklist: Record<string, boolean> = {};
  /** Damage dealt in the current world-boss fight. */
  bossValue = 0;
  inviteInfo: unknown[] = [];
  getAwardNums = 5;
  newPlayerNums = 0;
  /** Game time of the last invite read. */
  getInfoTime = -10;
  /** Period of the automatic cloud copy, ms. */
  writeTime = 600_000;
  /** The wall-clock timer of the automatic cloud copy, once started. */
  writeTimer: number | null = null;
  private servicesPart: PlayerServices | null = null;
  private readonly writer: RecordWriter;

  writeRankData(): void { this.services.ranks.writeRankData(); }
  writeBossValue(isLord: boolean): void { this.services.ranks.writeBossValue(isLord); }
  keepBossDamage(isLord: boolean): void { this.services.cloud.keepBossDamage(isLord); }
  getIsAuthorize(): void { this.services.cloud.getIsAuthorize(); }
  getInviteInfo(done: () => void): void { this.services.cloud.getInviteInfo(done); }
  writeDataInterval(): void { this.services.cloud.writeDataInterval(); }
  uploadDataSuccess(): void { this.services.cloud.uploadDataSuccess(); }
  initBossState(ms: number): void { this.services.cloud.initBossState(ms); }
  showQQWc(): void { this.services.cloud.showQQWc(); }
  readKyBoard(): KeyboardMap { return this.services.keys.readKyBoard(); }
  saveKeyBoard(): void { this.services.keys.saveKeyBoard(); }
  vibrate(): void { this.services.device.vibrate(); }
  shake(node: Node): void { this.services.device.shake(node); }
  /** The server time in ms from the host cloud (the device clock on hosts without one); nothing when none answers. */
  getRealTime(done: (ms?: number) => void): void { this.reg.CloudManager.getServerTime(done); }
  /** There is no streamer list: `done` is never called. */
  getZhiboInfo(_done: (list?: unknown[]) => void): void {}
  updateWxSpecialAd(): void {}
  updateWxIsHideAd(): void {}
  /** The blacklist has no source. */
  getBlacklist(): void {}

  /** Made on first use: the registry is complete only after this object is. */
  private get services(): PlayerServices {
    return (this.servicesPart ??= new PlayerServices(this.reg));
  }

  // ---- end of the cloud-backed records ----

  constructor(private readonly reg: Registry) {
    this.freshMirrors();
    this.rules = new PlayerRules(this);
    this.writer = new RecordWriter(reg, this.saveKey);
  }

  /** Another instance of the game wrote the record since this run read it: nothing more is written. */
  get stoppedByOtherInstance(): boolean { return this.writer.stoppedByOtherInstance; }

  init(): void {
    this.needRestart = false;
    const host = this.reg.MyGlobal.platformName;
    if (host === 'OPPO' || host === 'VIVO' || !REMOTE_CFG_HOSTS.has(host)) this.updateCommonCfgFinish();
    else this.updateCommonCfg();
    this.reg.EventManager.on(GameEvent.ChangeSetting, this.changeSetting, this);
  }

  /** Remote configuration step; there is no remote source, so it stays empty. */
  updateCommonCfg(): void {}

  updateCommonCfgFinish(): void {
    this.updateConfigFinish = true;
    const nums = this.data.sharePosNums;
    if (!nums || Object.keys(nums).length === 0) this.data.sharePosNums = this.rules.tasks.getShareNums();
    this.reg.EventManager.emit(GameEvent.UpdateCommonCfg);
  }

  changeSetting(n: number): void {
    const d = this.data;
    if (n === 1) d.vibrateOn = !d.vibrateOn;
    else if (n === 2) d.musicOn = !d.musicOn;
    else if (n === 3) d.soundEffectOn = !d.soundEffectOn;
    else if (n === 4) d.hideEffect = !d.hideEffect;
    this.save();
  }

  /** Takes the given record (cloud copy or verified local one), or makes a new save without one. */
  load(record?: unknown): void {
    if (record && typeof record === 'object' && !Array.isArray(record)) this.loadRecord(RecordRepair.repair(record as Record<string, unknown>));
    else this.initSaveData();
    this.loadTail();
    this.writer.begin();
  }

  initSaveData(): void {
    this.data = createDefaultRecord();
    for (let type: number = ItemType.abyssBook; type <= ItemType.roleCoin; type++) {
      if (type === ItemType.coin) continue;
      const item = this.newItem();
      item.type = type;
      item.num = type === ItemType.woodWq || type === ItemType.woodZb ? 1 : 0;
      this.rules.props.tryPickItem(item);
    }
    this.initEncry();
    this.initSkillInfo();
    const stageTime: Record<string, number> = {};
    const stages = this.rowCount('mapConfig');
    for (let id = 1; id <= stages; id++) stageTime[id] = 0;
    this.data.stageTime = stageTime;
    for (const id of STARTER_EQUIP) this.rules.props.tryPickItem({ type: ItemType.equip, id, lv: 0, num: 1 });
    this.rules.props.ensureEntries();
    this.rules.currency.changeCoin(5000);
    this.checkNewDay();
    if (this.reg.MyGlobal.platformName === 'WECHAT') {
      this.reg.MyGlobal.myAD?.getOpenDataContext?.()?.postMessage?.({ messageType: 1, score: 0 });
    }
  }

  /** Masks the guarded counters; the mirrors start as separate zeros until pointed at their entries. */
  initEncry(): void {
    this.freshMirrors();
    RecordMigration.maskCounters(this.data);
  }

  initSkillInfo(): void {
    for (const [field, table] of this.skillTables()) {
      const info: Record<string, SkillInfoEntry> = {};
      for (let id = 1; id <= this.rowCount(table); id++) info[id] = { lv: id <= 2 ? 1 : 0, adNum: 12 };
      this.data[field] = info;
    }
  }

  checkSkillInfo(): void {
    for (const [field, table] of this.skillTables()) {
      const info = this.skillInfoOf(field);
      for (let id = 1; id <= this.rowCount(table); id++) {
        const entry = info[id] as (SkillInfoEntry & { goldUp?: unknown; adUp?: unknown }) | undefined;
        if (!entry) {
          info[id] = { lv: id <= 2 ? 1 : 0, adNum: 12 };
          continue;
        }
        delete entry.goldUp;
        delete entry.adUp;
        if (entry.adNum === undefined || entry.adNum === null) entry.adNum = 12;
      }
    }
  }

  refreshSkillData(): void {
    for (const [field, table] of this.skillTables()) {
      const info = this.skillInfoOf(field);
      for (let id = 1; id <= this.rowCount(table); id++) if (!info[id]) info[id] = { lv: 0 };
    }
  }

  initInvestData(): void {
    const invest = this.data.investData;
    for (let i = 0; i < this.rowCount('investCfg'); i++) if (!invest[i]) invest[i] = { num: 0, time: 0 };
  }

  getCurSkillData(id: number | string): SkillInfoEntry | undefined {
    return this.data.curRole === '2' ? this.data.skillInfo2[id] : this.data.skillInfo[id];
  }

  newItem(): ItemRecord {
    return { type: ItemType.crystal, id: 0, lv: 0, num: 1 };
  }

  getEmptyBagNum(): number {
    return this.data.maxBagNum - this.data.bagList.length();
  }

  /** Points the mirror of the entry's type at the entry's masked count. */
  pointMirror(entry: ItemRecord): void {
    const num = entry.num;
    if (!(num instanceof MyInt)) return;
    switch (entry.type) {
      case ItemType.crystal: this.crystal = num; break;
      case ItemType.soul: this.mojianSoul = num; break;
      case ItemType.ironChip: this.ironChip = num; break;
      case ItemType.gCrystal: this.g_crystal = num; break;
      case ItemType.woodWq: this.gz.woodWq = num; break;
      case ItemType.woodZb: this.gz.woodZb = num; break;
      case ItemType.gebulin: this.gz.gebulin = num; break;
      case ItemType.expBookSmall: this.expBook.small = num; break;
      case ItemType.expBookMiddle: this.expBook.middle = num; break;
      case ItemType.expBookBig: this.expBook.big = num; break;
      case ItemType.goldWq: this.gz.goldWq = num; break;
      case ItemType.goldZb: this.gz.goldZb = num; break;
      case ItemType.clothExchange: this.clothExchange = num; break;
      case ItemType.roleCoin: this.roleCoin = num; break;
      case ItemType.parts: this.parts = num; break;
      case ItemType.maodun: this.maodun = num; break;
    }
  }

  // Persistence.

  /** Marks the record dirty; the write happens in the next `lateUpdate`. */
  save(): void {
    this.isDarty = true;
  }

  /**
   * Writes the record when dirty, at most once per frame; frozen after a cloud copy was written. A refused write
   * keeps the record dirty and is tried again on a later frame.
   */
  lateUpdate(): void {
    if (this.needRestart) return;
    if (this.writer.flush(this.data, this.isDarty)) this.isDarty = false;
  }

  /**
   * Writes a downloaded record over the local one at once and freezes further writes.
   * Returns false (and freezes nothing) when storage refused it, so the caller does not report success.
   */
  saveCloudData(record: unknown): boolean {
    if (!this.reg.StorageManager.save(this.saveKey, record)) return false;
    this.needRestart = true;
    return true;
  }

  removeData(): void {
    this.reg.StorageManager.remove(this.saveKey);
  }

  private loadRecord(record: Record<string, unknown>): void {
    this.isNewPlayer = false;
    this.isFirstGame = false;
    this.isFirstMainUI = false;
    RecordMigration.fillMissing(record, this.reg.MyGlobal.platformName === 'QQ');
    RecordMigration.reviveLists(record);
    this.data = record as unknown as SaveRecord;
    this.initEncry();
    const d = this.data;
    const stageKey = `maxStage${d.curRole}` as 'maxStage' | 'maxStage2';
    if (d[stageKey] === undefined || d[stageKey] === null) {
      d[stageKey] = RecordMigration.maxStageFrom(d[`successStage${d.curRole}` as 'successStage' | 'successStage2']);
    }
    this.rules.titles.checkOldInfo();
    this.checkNewDay();
    this.rules.props.ensureEntries();
    for (let i = 0; i < d.propList.length(); i++) this.pointMirror(d.propList.get(i));
    this.checkSkillInfo();
    this.initInvestData();
  }

  private loadTail(): void {
    const d = this.data;
    const g = this.reg.MyGlobal;
    if (g.platformName === 'OPPO' && this.adSetting?.isShenHe === 1) d.curRole = '2';
    this.isGetIronChip = false;
    this.isGetMojianSoul = false;
    this.equipID = 1;
    this.equipID2 = 1;
    this.computeStats();
    this.curLevelProto = { attack: 0, hp: 0, shield: 0 };
    this.refreshSkillData();
    if ('chapterAward' in d) delete d.chapterAward;
    const combatValue = this.rules.combat.getCombatValue();
    if (d.curRole === '2') this.oldCombatValue2 = combatValue;
    else this.oldCombatValue = combatValue;
    this.rules.level.getAllStage();
    this.writeDataInterval();
    this.reg.CloudManager.login();
    if (d.SScountdown > 0 && g.commonConfig) {
      const now = Math.floor(clock.now() / 1000);
      g.commonConfig.SSshowTime = (Number(g.commonConfig.SSshowTime) || 0) + Math.round(d.SScountdown - now);
    }
    this.save();
  }

  /** Seven mirrors as new masked zeros; each draws its key from the seeded source, so the count and order matter. */
  private freshMirrors(): void {
    this.roleCoin = new MyInt(0);
    this.clothExchange = new MyInt(0);
    this.crystal = new MyInt(0);
    this.g_crystal = new MyInt(0);
    this.ironChip = new MyInt(0);
    this.mojianSoul = new MyInt(0);
    this.maodun = new MyInt(0);
  }

  /** Base, skill and equipment stats, then the worn title's bonus. */
  private computeStats(): void {
    const rules = this.rules;
    // Skills before equipment, so a set's skill bonus first shows at the next skill computation.
    rules.level.getPlayerDefaultProto();
    rules.skill.getSkillProto();
    rules.equip.getEquipProto();
    if (this.data.wearTitle !== -1) rules.titles.setTitle(this.data.wearTitle);
  }

  /** On a local date past the stored day: takes today's date text and runs the daily reset. */
  private checkNewDay(): void {
    this.rules.daily.checkNewDay();
  }

  private skillTables(): Array<['skillInfo' | 'skillInfo2', 'skillConfig' | 'skill2Config']> {
    return [['skillInfo', 'skillConfig'], ['skillInfo2', 'skill2Config']];
  }

  /** The role's skill map; a record too old to hold one gets an empty map rather than failing. */
  private skillInfoOf(field: 'skillInfo' | 'skillInfo2'): Record<string, SkillInfoEntry> {
    const info = this.data[field];
    if (info && typeof info === 'object') return info;
    return (this.data[field] = {});
  }

  private rowCount(table: 'mapConfig' | 'skillConfig' | 'skill2Config' | 'investCfg'): number {
    const t = this.reg.MyGlobal[table];
    return t ? Object.keys(t).length : 0;
  }
}
