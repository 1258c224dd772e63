/*
 * Checks that ids held in one data table lead to fitting rows in another, and that the random
 * pickers have enough to choose from. The cross-table checks are functions in CHECKS that return
 * the keys of offending rows; the first suite runs them one by one and expects an empty list, so a
 * failure prints the offenders. The second suite counts equip rows by role, level band, quality
 * and slot, and adds up the drop columns of the mapDrop lists. The tables are parsed once on
 * import and shared by both suites.
 */
import { describe, expect, it } from 'vitest';
import { row, rows, tables } from './load';

/**
 * An unknown id gives undefined in spite of the AnyRow type, so callers test the result or use ?.
 * before reading a column.
 */
const equip = (id: number) => row('equip', id);
/**
 * Kept by hand: a mode name used in the npc table fails the behaviour check until it is listed
 * here.
 */
const REGISTERED_MODES = ['npcHitMode', 'npcHitMode2', 'syBossMode1', 'syBossMode2', 'bossDaodanX', 'bossDaodanD', 'bossZibao'];

/** Each case lists the dangling references it finds; all must be empty. */
const CHECKS: Array<[string, () => string[]]> = [
  ['stage drop -> mapDrop', () => rows('map').filter(([, r]) => !tables.mapDrop[r.drop]).map(([k]) => k)],
  ['mapDrop ids -> equip', () => rows('mapDrop').flatMap(([k, r]) => (r.drop as number[]).filter((id) => !equip(id)).map((id) => `${k}:${id}`))],
  ['stage bossID -> acting npc', () => rows('map').filter(([, r]) => !row('npc', r.bossID)?.behave).map(([k]) => k)],
  ['stage unlockID -> previous stage', () => rows('map').filter(([k, r]) => r.unlockID !== Number(k) - 1).map(([k]) => k)],
  ['stage chapter = ceil(id / 4)', () => rows('map').filter(([k, r]) => r.chapter !== Math.ceil(Number(k) / 4)).map(([k]) => k)],
  ['chapter stages -> map, 4n-3..4n', () => rows('chapter').filter(([k, r]) => {
    // Chapter 2 must list exactly [5, 6, 7, 8]. Comparing the JSON text also fixes order and
    // length, and the second half asks that each listed stage exists in map.
    const n = Number(k);
    return JSON.stringify(r.stage) !== JSON.stringify([4 * n - 3, 4 * n - 2, 4 * n - 1, 4 * n]) || r.stage.some((s: number) => !tables.map[s]);
  }).map(([k]) => k)],
  ['room chain bands have rooms and npcs', () => rows('map').flatMap(([k, r]) => {
    const out: string[] = [];
    // A chain ends at the first cfg whose first element is the empty string, or after cfg7;
    // entries behind that end are not looked at.
    for (let i = 0; i < 8 && r[`cfg${i}`][0] !== ''; i++) {
      const [room, npc] = r[`cfg${i}`];
      // The two numbers are upper limits on diff, so one room and one npc at or below them are
      // enough. An npc with diff below 1 does not count.
      if (!rows('room').some(([, x]) => x.diff <= room) || !rows('npc').some(([, x]) => x.diff >= 1 && x.diff <= npc)) out.push(`${k}.${i}`);
    }
    return out;
  })],
  ['npc link -> npc with link 0', () => rows('npc').filter(([, r]) => r.link !== 0 && row('npc', r.link)?.link !== 0).map(([k]) => k)],
  ['npc behaviours name registered modes with weights', () => rows('npc').flatMap(([k, r]) =>
    [...(r.behave ?? []), ...(r.bossBehave ?? [])].filter((b: string) => {
      // The greedy group splits at the last underscore that is followed by digits alone:
      // "npcHitMode2_30" gives "npcHitMode2". A name without a numeric weight does not match and
      // is reported.
      const m = /^(.+)_(\d+)$/.exec(b);
      return !m || !REGISTERED_MODES.includes(m[1]);
    }).map((b: string) => `${k}:${b}`))],
  ['set members -> equip of the set role carrying the set gid', () => rows('equipGroup').flatMap(([k, r]) =>
    (r.nr as number[]).filter((id) => !equip(id) || equip(id).gid !== Number(k) || equip(id).subType !== r.zy || equip(id).type === 1).map((id) => `${k}:${id}`))],
  ['equip gid -> set listing the piece', () => rows('equip').filter(([k, r]) => 'gid' in r && !(row('equipGroup', r.gid)?.nr as number[] | undefined)?.includes(Number(k))).map(([k]) => k)],
  ['set skill bonuses -> skills of the role', () => rows('equipGroup').flatMap(([k, r]) =>
    Object.keys(r.sk).filter((s) => !tables[r.zy === 1 ? 'skill' : 'skill2'][s]).map((s) => `${k}:${s}`))],
  ['equip esk -> equipSkill', () => rows('equip').filter(([, r]) => 'esk' in r && !tables.equipSkill[r.esk]).map(([k]) => k)],
  ['boss-shop goods -> equip of the row role', () => rows('worldShop').flatMap(([k, r]) =>
    [r.id, ...('needId' in r ? [r.needId] : [])].filter((id) => equip(id)?.subType !== r.role).map((id) => `${k}:${id}`))],
  ['task award4 is a slot type', () => rows('task').filter(([, r]) => 'award4' in r && !(r.award4 >= 1 && r.award4 <= 6)).map(([k]) => k)],
  ['shop bagType is a prop code or -1', () => rows('shopItem').filter(([, r]) => ![-1, 3, 5, 6, 8, 9, 10, 14, 15].includes(r.bagType)).map(([k]) => k)],
  ['titles have matching bonus lists', () => rows('title').filter(([, r]) => r.propType.length !== r.add.length).map(([k]) => k)],
  ['elite lists pair up', () => rows('eliteNpc').filter(([, r]) =>
    r.propType.length !== r.add.length || r.propType.some((p: string, i: number) => p.split('-').length !== r.add[i].split('-').length)).map(([k]) => k)],
];

describe('cross references', () => {
  it.each(CHECKS)('%s', (_, find) => {
    expect(find()).toEqual([]);
  });
});

/** Drop band of a role level (upper bound excluded). */
const band = (L: number): [number, number] => {
  if (L < 5) return [0, 5];
  // Bands of five levels: 17 gives floor(17 / 5) * 5 = 15, so [15, 20].
  if (L < 30) return [Math.floor(L / 5) * 5, Math.floor(L / 5) * 5 + 5];
  // Bands of ten levels: 47 gives [40, 50].
  if (L < 60) return [Math.floor(L / 10) * 10, Math.floor(L / 10) * 10 + 10];
  return [60, 70];
};
/**
 * One level from each band, so the cases together cover levels 0 to 69 without a gap.
 */
const BAND_LEVELS = [1, 5, 10, 15, 20, 25, 30, 40, 50, 60];
const given = rows('equip').filter(([, r]) => r.whether === 1).map(([, r]) => r);

describe('coverage of the random pickers', () => {
  const cases = [1, 2].flatMap((role) => BAND_LEVELS.map((L) => [role, L] as const));

  it.each(cases)('role %i level %i: every quality has a weapon and a non-weapon to give out', (role, L) => {
    const [lo, hi] = band(L);
    // Type 1 is the weapon slot, so comparing (r.type === 1) with the flag selects weapons in one
    // pass and the other slots in the next.
    for (let q = 0; q < 4; q++)
      for (const weapon of [true, false])
        expect(given.some((r) => r.subType === role && r.quality === q && r.level >= lo && r.level < hi && (r.type === 1) === weapon), `q${q} weapon=${weapon}`).toBe(true);
  });

  it.each(cases)('role %i level %i: every slot has advanced and artefact pieces, and the artefact wheel has 12', (role, L) => {
    const [lo, hi] = band(L);
    const inBand = given.filter((r) => r.subType === role && r.level >= lo && r.level < hi);
    for (const q of [1, 2]) for (let slot = 1; slot <= 6; slot++) expect(inBand.some((r) => r.quality === q && r.type === slot), `q${q} slot ${slot}`).toBe(true);
    // Qualities 0 and 2 are pooled here: five of one and seven of the other are enough.
    expect(inBand.filter((r) => r.quality === 0 || r.quality === 2).length).toBeGreaterThanOrEqual(12);
  });

  it.each([1, 2])('role %i: the limited epic wheel has 12 candidates in every band', (role) => {
    // Both ends are included here, unlike in band(): a level 5 piece counts for [1, 5] and for [5,
    // 10].
    const bands: Array<[number, number]> = [[1, 5], [5, 10], [10, 15], [15, 20], [20, 25], [25, 30], [30, 35], [35, 40], [40, 45], [45, 50], [60, 69]];
    const short = bands.filter(([lo, hi]) => given.filter((r) => r.subType === role && r.quality === 3 && r.level >= lo && r.level <= hi).length < 12);
    expect(short).toEqual([]);
  });

  it('every drop list gives something to every kind of kill', () => {
    // Adds up each column over the pieces of a list; a total of 0, which an empty list also gives,
    // is reported. A column missing from a row would make the sum NaN and slip through, so this
    // leans on the column types checked in shape.test.ts.
    const empty = rows('mapDrop').flatMap(([k, r]) =>
      ['dme', 'dmd', 'dmk', 'db', 'ds', 'dsd'].filter((w) => (r.drop as number[]).reduce((s, id) => s + equip(id)[w], 0) === 0).map((w) => `${k}.${w}`));
    expect(empty).toEqual([]);
  });

  it('each role has 18 boss-shop goods and six level-60+ epic pieces, one per slot', () => {
    for (const role of [1, 2]) {
      expect(rows('worldShop').filter(([, r]) => r.role === role)).toHaveLength(18);
      // Looks through the whole equip table, not just the rows with whether 1.
      for (let slot = 1; slot <= 6; slot++)
        expect(rows('equip').some(([, r]) => r.subType === role && r.type === slot && r.quality === 3 && r.level >= 60), `role ${role} slot ${slot}`).toBe(true);
    }
  });
});
