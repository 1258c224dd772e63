/*
 * Builds the data tables in memory, writes them as JSON into one folder and then signs the result.
 * A map from table name to builder feeds a loop over the shared name list, which `writeSign` walks
 * again when it reads the files back to digest them.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildCommon } from './data/common';
import { buildEquip } from './data/equip';
import { buildEquipGroup, buildMapDrop } from './data/drops';
import {
  buildEliteNpc, buildEquipSkill, buildFishAward, buildGzAward, buildInvest, buildShopItem, buildSignIn, buildStageAward,
  buildTask, buildVideoGift, buildWorldBoss, buildWorldCaptain, buildWorldShop,
} from './data/fixed';
import { buildChapter, buildMap } from './data/map';
import { buildAnim, buildAnim2, buildRole, buildTitle } from './data/misc';
import { buildNpc, buildRoom } from './data/npc';
import { buildLevel, buildSkillData, buildStreng, buildZengfu } from './data/progression';
import { buildSkill, buildSkill2 } from './data/skills';
import { COMMON_NAME, type Table, type TableName, TABLE_NAMES } from './data/tables';
import { plainText, tableText } from './data/text';
import { writeSign } from './sign';

/**
 * Keyed by `TableName`, so a name added to `TABLE_NAMES` without a builder fails type checking.
 */
const BUILDERS: Record<TableName, () => Table> = {
  equip: buildEquip, map: buildMap, npc: buildNpc, level: buildLevel, task: buildTask, skill: buildSkill, skill2: buildSkill2,
  stageAward: buildStageAward, skillData: buildSkillData, room: buildRoom, strengCfg: buildStreng, videoGift: buildVideoGift,
  gzAward: buildGzAward, anim: buildAnim, anim2: buildAnim2, mapDrop: buildMapDrop, chapter: buildChapter, shopItem: buildShopItem,
  signIn: buildSignIn, invest: buildInvest, role: buildRole, worldBoss: buildWorldBoss, worldCaptain: buildWorldCaptain,
  worldShop: buildWorldShop, fishAward: buildFishAward, equipGroup: buildEquipGroup, title: buildTitle, zengfu: buildZengfu,
  equipSkill: buildEquipSkill, eliteNpc: buildEliteNpc,
};

/** Writes the thirty tables, `common` and then `sign` into a folder. */
export function generate(dir: string): void {
  mkdirSync(dir, { recursive: true });
  for (const name of TABLE_NAMES) writeFileSync(join(dir, `${name}.json`), tableText(BUILDERS[name]()));
  writeFileSync(join(dir, `${COMMON_NAME}.json`), plainText(buildCommon()));
  // Must stay last: the digests are taken from the files on disk, `common.json` included, and a
  // missing one makes the read throw.
  writeSign(dir);
}

// Holds only when this module is the script being run, so importing `generate` writes nothing; the
// first test keeps `resolve` from getting an undefined path.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  generate(resolve(process.argv[2] ?? 'data'));
}
