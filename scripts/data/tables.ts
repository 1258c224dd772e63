/** Asset names of the thirty shipped tables, in the order sign.json lists them. */
export const TABLE_NAMES = [
  'equip', 'map', 'npc', 'level', 'task', 'skill', 'skill2', 'stageAward', 'skillData', 'room',
  'strengCfg', 'videoGift', 'gzAward', 'anim', 'anim2', 'mapDrop', 'chapter', 'shopItem', 'signIn', 'invest',
  'role', 'worldBoss', 'worldCaptain', 'worldShop', 'fishAward', 'equipGroup', 'title', 'zengfu', 'equipSkill', 'eliteNpc',
] as const;

export type TableName = (typeof TABLE_NAMES)[number];

/** The tunable-constants asset; signed like a table although the game never checks it. */
export const COMMON_NAME = 'common';

export type Row = Record<string, unknown>;
export type Table = Record<string, Row>;
