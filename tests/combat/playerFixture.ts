import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { collisionManager } from '../../src/engine';
import { List } from '../../src/core/List';
import { G } from '../../src/core/Registry';
import type { ItemRecord } from '../../src/core/RecordTypes';
import type { SaveRecord } from '../../src/core/SaveRecord';
import { UIConfig } from '../../src/core/UIConfig';
import type { Player } from '../../src/combat/actors/Player';
import { PROJECT_ROOT } from '../core/startup/startupFixture';
import { MyInt } from '../../src/core/MyInt';
import { bootStage, settle, type Stage } from './stageFixture';

const table = (name: string): Record<string, Record<string, any>> => JSON.parse(readFileSync(join(PROJECT_ROOT, 'data', name + '.json'), 'utf8'));

/** Table file → field of `MyGlobal`, for what the hero's stats and looks read. */
const HERO_TABLES: ReadonlyArray<readonly [string, string]> = [
  ['equip', 'equipConfig'], ['equipGroup', 'equipGroupCfg'], ['strengCfg', 'strengConfig'], ['zengfu', 'zengfuCfg'],
  ['skill', 'skillConfig'], ['skill2', 'skill2Config'], ['level', 'levelConfig'], ['title', 'titleCfg'],
  ['anim', 'animConfig'], ['anim2', 'anim2Config'],
];
/** Columns start-up keeps masked. */
const MASKED_EQUIP = ['at', 'hp', 'sh'];

/** The tables of the hero's stats and looks, as start-up leaves them (masked equipment columns as `MyInt`). */
export function loadHeroTables(): void {
  const g = G.MyGlobal as unknown as Record<string, unknown>;
  for (const [file, field] of HERO_TABLES) {
    const t = table(file);
    if (field === 'equipConfig') {
      for (const row of Object.values(t)) for (const c of MASKED_EQUIP) if (typeof row[c] === 'number') row[c] = new MyInt(row[c]);
    }
    g[field] = t;
  }
}

/** The record's role, worn pieces (its bag holds only these) and changes, with the stats computed as a load does. */
export function heroRecord(o: Pick<HeroBoot, 'role' | 'wear' | 'record'> = {}): void {
  const pd = G.PlayerData;
  pd.data.curRole = o.role ?? '';
  pd.initSkillInfo();
  const bag = new List<ItemRecord>();
  for (const id of o.wear ?? []) bag.append({ type: 1, id, lv: 0, num: 1, isWear: true });
  pd.data.bagList = bag;
  o.record?.(pd.data);
  pd.getPlayerDefaultProto();
  pd.getSkillProto();
  pd.getEquipProto();
  if (pd.data.wearTitle !== -1) pd.setTitle(pd.data.wearTitle);
}

/** Opens the combat screen and runs frames until its hero has its skeleton. */
export function openHero(s: Stage): Player {
  G.UIManager!.open(UIConfig.CombatUI);
  s.h.stepUntil(() => !!G.MainPlayer?.anim?.skeletonData, 30);
  const p = G.MainPlayer;
  if (!p?.anim?.skeletonData) throw new Error('the hero did not get its skeleton');
  return p;
}

export interface HeroBoot {
  role?: '' | '2';
  /** Equipment ids worn by the role (its bag holds only these). */
  wear?: number[];
  /** Changes to the record before the stats are computed. */
  record?: (d: SaveRecord) => void;
  stage?: number;
  /** Box contacts stay on (default off: the room's monsters do not strike on their own). */
  contacts?: boolean;
}

export interface HeroStage extends Stage {
  p: Player;
}

/**
 * The scene "game" with the shipped tables and the in-game bundle, a record of the given role, wear and changes
 * with its stats computed as a load does, the combat screen open (so the hero is made and loads its skeleton) and
 * the stage built, which sets the hero up.
 */
export function bootHero(o: HeroBoot = {}): HeroStage {
  const s = bootStage({ inGame: true });
  loadHeroTables();
  heroRecord(o);
  const p = openHero(s);
  s.cm.initStage(o.stage ?? 1, false, 1);
  settle(s);
  if (!o.contacts) collisionManager.enabled = false;
  // Stamina cuts every hit; the worked numbers of the tests are without it.
  G.PlayerData.allTL = 0;
  return { ...s, p };
}
