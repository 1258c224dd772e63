import type { MyGlobalRecord } from './MyGlobal';

/** A `MyGlobal` field that holds a verified table. */
export type TableField = {
  [K in keyof MyGlobalRecord]-?: NonNullable<MyGlobalRecord[K]> extends Record<string, Record<string, any>> ? K : never;
}[keyof MyGlobalRecord];

/** Data asset name → the `MyGlobal` field its verified table is stored under. */
export const TABLE_FIELDS: Readonly<Record<string, Exclude<TableField, 'commonConfig' | 'signConfig'>>> = Object.freeze({
  equip: 'equipConfig',
  map: 'mapConfig',
  npc: 'npcConfig',
  level: 'levelConfig',
  task: 'taskConfig',
  skill: 'skillConfig',
  skill2: 'skill2Config',
  skill3: 'skill3Config',
  stageAward: 'stageAwardConfig',
  skillData: 'skillDataConfig',
  room: 'roomConfig',
  strengCfg: 'strengConfig',
  videoGift: 'videoGiftConfig',
  gzAward: 'gzAwardConfig',
  anim: 'animConfig',
  anim2: 'anim2Config',
  mapDrop: 'mapDropConfig',
  chapter: 'chapterInfo',
  shopItem: 'shopItemCfg',
  signIn: 'signInCfg',
  invest: 'investCfg',
  role: 'roleCfg',
  worldBoss: 'worldBossCfg',
  worldCaptain: 'worldCaptainCfg',
  worldShop: 'worldShopCfg',
  fishAward: 'fishAwardCfg',
  equipGroup: 'equipGroupCfg',
  title: 'titleCfg',
  zengfu: 'zengfuCfg',
  equipSkill: 'equipSkillCfg',
  eliteNpc: 'eliteNpcCfg',
});

/** `skill3` has a field but no shipped asset. */
export const SHIPPED_TABLES: readonly string[] = Object.freeze(Object.keys(TABLE_FIELDS).filter((n) => n !== 'skill3'));
