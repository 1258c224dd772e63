/*
 * Holds the data tables to a fixed shape: which row keys exist, which columns a row carries and of
 * what type, and further rules for equipment, role art and stage cards. The expected keys and
 * columns are written out as lists and fed to it.each, so each table is a test of its own. Most
 * checks collect offending cells in an array and compare it with an empty one, which shows the
 * faulty cells together rather than stopping at the first. A deliberate change to a table's rows
 * or columns has to be made in these lists too.
 */
import { describe, expect, it } from 'vitest';
import type { TableName } from '../../scripts/data/tables';
import { range, row, rows, tables } from './load';

/**
 * Builds the keys of a role's art table. Each weapon has a color entry of the same number, so
 * anim(12, 4) gives 12 + 4 + 12 = 28 keys.
 */
const anim = (weapons: number, cloths: number): string[] => [
  ...range(1, weapons).map((i) => `weapon${i}`), ...range(1, cloths).map((i) => `cloth${i}`), ...range(1, weapons).map((i) => `color${i}`),
];

describe('row keys', () => {
  // The ranges are exact, gaps included: shopItem has no 3 or 4, equipGroup has no 6, and
  // skillData starts at 0. The equip table has no entry here; its keys are compared with its ids
  // further down.
  it.each<[TableName, string[]]>([
    ['map', range(1, 100)], ['npc', range(1, 28)], ['level', range(1, 70)], ['task', range(1, 17)], ['skill', range(1, 11)],
    ['skill2', range(1, 11)], ['stageAward', range(1, 16)], ['skillData', range(0, 39)], ['room', range(1, 17)], ['strengCfg', range(1, 30)],
    ['videoGift', range(1, 4)], ['gzAward', range(1, 3)], ['mapDrop', range(1, 26)], ['chapter', range(1, 25)],
    ['shopItem', ['1', '2', ...range(5, 12)]], ['signIn', range(1, 7)], ['invest', range(1, 6)], ['role', range(1, 5)],
    ['worldBoss', range(1, 15)], ['worldCaptain', range(1, 10)], ['worldShop', range(1, 36)], ['fishAward', range(1, 10)],
    ['equipGroup', [...range(1, 5), ...range(7, 26)]], ['title', range(1, 16)], ['zengfu', range(1, 100)], ['equipSkill', range(1, 14)],
    ['eliteNpc', range(1, 3)], ['anim', anim(13, 5)], ['anim2', anim(12, 4)],
  ])('%s has exactly its keys', (name, keys) => {
    // Both sides are sorted as text, "10" before "2", so order in the file does not matter while a
    // surplus key fails just like an absent one. The spread keeps sort from reordering the list in
    // place.
    expect(Object.keys(tables[name]).sort()).toEqual([...keys].sort());
  });
});

type Kind = 'number' | 'int' | 'string' | 'array' | 'object' | 'numbers' | 'strings' | 'pair';
/**
 * An absent column arrives as undefined, which fails under each kind, so a type check doubles as a
 * presence check.
 */
const isKind = (v: unknown, kind: Kind): boolean => {
  switch (kind) {
    // Finite is asked for because JSON.parse turns an overflowing literal such as 1e999 into
    // Infinity.
    case 'number': return typeof v === 'number' && Number.isFinite(v);
    case 'int': return Number.isInteger(v);
    case 'string': return typeof v === 'string';
    case 'array': return Array.isArray(v);
    case 'object': return typeof v === 'object' && v !== null && !Array.isArray(v);
    // The length test is needed because every() is true for an empty list.
    case 'numbers': return Array.isArray(v) && v.length > 0 && v.every((x) => typeof x === 'number');
    case 'strings': return Array.isArray(v) && v.length > 0 && v.every((x) => typeof x === 'string');
    // Either an unused slot, marked by an empty string in first place, or exactly two whole
    // numbers from 1 to 3: [1, 3] passes, [4, 1] and [2] fail. The room chain check in
    // references.test.ts stops at the same marker.
    case 'pair': return Array.isArray(v) && (v[0] === '' || (v.length === 2 && v.every((x) => Number.isInteger(x) && x >= 1 && x <= 3)));
  }
};

/** Columns every row must carry, with their type; masked columns must be plain numbers. */
const COLUMNS: Array<[TableName, Record<string, Kind>]> = [
  ['equip', { id: 'int', name: 'string', nick: 'string', quality: 'int', type: 'int', subType: 'int', level: 'int', icon: 'string', showIcon: 'string', z: 'number', whether: 'int', dme: 'int', dmd: 'int', dmk: 'int', db: 'int', ds: 'int', dsd: 'int' }],
  ['map', { map: 'string', drop: 'int', coin: 'number', exp: 'number', defaultMap: 'number', addMap: 'number', addBoss: 'number', bossID: 'int', name: 'string', nick: 'string', hpUnit: 'number', chapter: 'int', stageLv: 'int', cv: 'number', shenyuan: 'int', mapExp: 'number', mdNum: 'number', unlockID: 'int', cfg0: 'pair', cfg1: 'pair', cfg2: 'pair', cfg3: 'pair', cfg4: 'pair', cfg5: 'pair', cfg6: 'pair', cfg7: 'pair' }],
  ['npc', { id: 'int', diff: 'int', link: 'int', path: 'string', hp: 'number', attack: 'number', iceScale: 'number', btScale: 'number', eliteScale: 'number', name: 'string', nick: 'string', icon: 'string', race: 'string', nameYpos: 'number', w: 'number', x: 'number', attackRange: 'number', faceLeft: 'int', body: 'number', isBox: 'int', rise: 'number', thinkTime: 'number', thinkWave: 'number', AddGravity: 'number', btProb: 'number' }],
  ['level', { attack: 'number', hp: 'number', shield: 'number', ll: 'number', tl: 'number', exp: 'number', goldNum: 'number', boss: 'number' }],
  ['task', { key: 'string', name: 'string', tips: 'string', isMust: 'int', nums: 'int', award1: 'number', award2: 'number', award3: 'number', overIndex: 'int', ingIndex: 'int', getIndex: 'int' }],
  ['skill', { name: 'string', nick: 'string', type: 'int', base: 'number', add: 'number', count: 'number', precent: 'int', skillTip: 'string', index: 'int', canUse: 'int', unlockLevel: 'int', maxLevel: 'int', iconRes: 'string', tips: 'string' }],
  ['skill2', { name: 'string', nick: 'string', type: 'int', base: 'number', add: 'number', count: 'number', precent: 'int', skillTip: 'string', index: 'int', canUse: 'int', unlockLevel: 'int', maxLevel: 'int', iconRes: 'string', tips: 'string' }],
  ['stageAward', { id: 'int', type: 'string', streng: 'int', num: 'number', weight1: 'number', weight2: 'number', name: 'string', nick: 'string', icon: 'string', tips: 'string' }],
  ['skillData', Object.fromEntries(range(1, 11).map((i) => [`c${i}`, 'number'])) as Record<string, Kind>],
  ['room', { diff: 'int', data: 'strings' }],
  ['strengCfg', { add: 'number', addSpeed: 'number', num: 'number' }],
  ['videoGift', { showName: 'string', nums: 'number' }],
  ['gzAward', { blue: 'number', purple: 'number', pink: 'number', yellow: 'number' }],
  ['anim', { des: 'string', cfg: 'strings' }],
  ['anim2', { des: 'string', cfg: 'strings' }],
  ['mapDrop', { drop: 'numbers' }],
  ['chapter', { stage: 'numbers', stageName: 'string', stageNick: 'string', map: 'string', posX0: 'number', posX3: 'number', posY0: 'number', posY3: 'number' }],
  ['shopItem', { id: 'int', name: 'string', icon: 'string', nums: 'number', price: 'number', bagType: 'int' }],
  ['signIn', { type: 'string', num: 'number' }],
  ['invest', { title: 'string', pay: 'number', type: 'string', award: 'number', cd: 'number', count: 'int', icon: 'string' }],
  ['role', { name: 'string', name1: 'string', index: 'int', pay: 'number', pay1: 'number', attack: 'number', dps: 'number', control: 'number', speed: 'number', distacne: 'number', res: 'string' }],
  ['worldBoss', { value: 'number', coin: 'number', diamond: 'number', parts: 'number' }],
  ['worldCaptain', { value: 'number', coin: 'number', diamond: 'number', parts: 'number' }],
  ['worldShop', { id: 'int', role: 'int', parts: 'number' }],
  ['fishAward', { name: 'string', nums: 'number', weight: 'number', lv: 'int', scale: 'number' }],
  ['equipGroup', { id: 'int', name: 'string', zy: 'int', nr: 'numbers', ll: 'number', tl: 'number', sk: 'object' }],
  ['title', { cnName: 'string', z: 'number', icon: 'string', resName: 'string', resNum: 'int', cTime: 'number', stayTime: 'number', propType: 'numbers', add: 'numbers', nums: 'number', des: 'string', show: 'strings' }],
  ['zengfu', { add: 'number', maodun: 'number', coin: 'number' }],
  ['equipSkill', { type: 'int', name: 'string', tips: 'string', param1: 'number' }],
  ['eliteNpc', { propType: 'strings', add: 'strings' }],
];

describe('columns', () => {
  it.each(COLUMNS)('every %s row carries its columns with the right types', (name, columns) => {
    const bad: string[] = [];
    // Walks the listed columns, not those of the row, so an extra column passes unnoticed. An
    // entry reads like 12.coin="80", which shows a number stored as text.
    for (const [key, r] of rows(name))
      for (const [col, kind] of Object.entries(columns)) if (!isKind(r[col], kind)) bad.push(`${key}.${col}=${JSON.stringify(r[col])}`);
    expect(bad).toEqual([]);
  });

  it.each<[TableName, string[]]>([
    ['equip', ['at', 'hp', 'sh', 'cr', 'ms', 'as', 'll', 'tl', 'ef', 'gid', 'esk', 'skinID']],
    ['task', ['award4']],
    ['equipSkill', ['param2']],
    ['npc', ['hpr', 'attackStart', 'attackEnd']],
    ['worldShop', ['needId']],
  ])('optional number columns of %s are numbers where present', (name, cols) => {
    // Absence is fine, but a column that is present with null or a numeric string is reported.
    const bad = rows(name).flatMap(([k, r]) => cols.filter((c) => c in r && !isKind(r[c], 'number')).map((c) => `${k}.${c}`));
    expect(bad).toEqual([]);
  });

  it('key-numbered tables carry their key as id', () => {
    // Row keys are strings while ids are numbers, hence the conversion; toBe is strict, so an id
    // stored as "5" fails for key 5.
    for (const name of ['equip', 'npc', 'stageAward', 'shopItem', 'equipGroup'] as const)
      for (const [k, r] of rows(name)) expect(r.id, `${name} ${k}`).toBe(Number(k));
  });
});

describe('equipment rows', () => {
  const equip = rows('equip');
  const MAIN = ['at', 'hp', 'sh', 'cr', 'ms', 'as'];

  it('carry exactly one of ll/tl and one or two main stats, whole at/hp/sh, two-decimal fractions', () => {
    const bad: string[] = [];
    for (const [k, r] of equip) {
      // Equal answers mean that the row has both columns or neither, and both cases are wrong.
      if (('ll' in r) === ('tl' in r)) bad.push(`${k}: ll/tl`);
      const main = MAIN.filter((c) => c in r).length;
      if (main < 1 || main > 2) bad.push(`${k}: ${main} main stats`);
      // Zero is rejected as well: a stat that gives nothing has to be left out of the row.
      for (const c of ['at', 'hp', 'sh']) if (c in r && (!Number.isInteger(r[c]) || r[c] <= 0)) bad.push(`${k}.${c}`);
      // Rounding to hundredths must give back the same number: 0.15 stays 0.15, while 0.125
      // becomes 0.13 and is reported. Dividing the rounded value by 100 avoids false alarms from
      // products such as 0.29 * 100, which falls just short of 29.
      for (const c of ['cr', 'ms', 'as']) if (c in r && Math.round(r[c] * 100) / 100 !== r[c]) bad.push(`${k}.${c}`);
    }
    expect(bad).toEqual([]);
  });

  it('have valid quality, slot, role, level and element', () => {
    // The level limit of 69 matches the highest band in references.test.ts, [60, 70) with its
    // upper end excluded. The element column sx is optional and is checked just where a row has
    // it.
    const bad = equip.filter(([, r]) =>
      ![0, 1, 2, 3].includes(r.quality) || r.type < 1 || r.type > 6 || ![1, 2].includes(r.subType) || r.level < 1 || r.level > 69 ||
      ('sx' in r && !['ice', 'dark', 'light', 'fire'].includes(r.sx)) || ![0, 1].includes(r.whether));
    expect(bad.map(([k]) => k)).toEqual([]);
  });

  it('weapons have a skin of their role and a tint key; other slots have neither', () => {
    // These strings are compared exactly as spelled, so they have to match the data letter for
    // letter.
    const colors = ['wqdefault', 'wqred', 'wqoringe', 'wqyellow', 'wqgreen', 'wqcyan', 'wqblue', 'wqpurple'];
    const bad: string[] = [];
    for (const [k, r] of equip) {
      if (r.type === 1) {
        // The role decides the art table: subType 1 looks in anim, otherwise in anim2. The same
        // skin number can therefore be valid for one role and not the other, as with weapon13,
        // which exists in anim alone.
        const groups = tables[r.subType === 1 ? 'anim' : 'anim2'];
        // The skin needs both its weapon and its color entry. The integer test comes first and
        // also catches a weapon without any skinID.
        if (!Number.isInteger(r.skinID) || !groups[`weapon${r.skinID}`] || !groups[`color${r.skinID}`]) bad.push(`${k} skin ${r.skinID}`);
        if (!colors.includes(r.color)) bad.push(`${k} color`);
      } else if ('skinID' in r || 'color' in r) bad.push(`${k} non-weapon skin`);
    }
    expect(bad).toEqual([]);
    // Pins down equip 1 in particular: it must have a skin, which the loop above allows for
    // weapons alone, and the number must exist in anim2.
    expect(tables.anim2[`weapon${row('equip', 1).skinID}`]).toBeDefined();
  });
});

describe('slot groups of the role art', () => {
  // The counts repeat those given to anim() in the row keys list. Both places must change
  // together: too high a count here reads .cfg of an undefined row and throws, too low a one
  // leaves entries unchecked.
  it.each([['anim', 13, 5], ['anim2', 12, 4]] as const)('%s: a weapon is blade and glow, its tint the blade alone, an outfit seven body parts', (name, weapons, cloths) => {
    const t = tables[name];
    for (let i = 1; i <= weapons; i++) {
      const blade = t[`weapon${i}`].cfg as string[];
      expect(blade, `weapon${i}`).toHaveLength(2);
      // Order inside cfg matters: the tint entry must hold just the first name of the weapon's
      // pair, so swapping the two names breaks this.
      expect(t[`color${i}`].cfg, `color${i}`).toEqual([blade[0]]);
    }
    for (let i = 1; i <= cloths; i++) {
      const parts = t[`cloth${i}`].cfg as string[];
      // Counts distinct names, so a part listed twice counts once.
      expect(new Set(parts).size, `cloth${i}`).toBe(7);
    }
  });
});

describe('stage cards', () => {
  it('fight buffs carry a second detail line, vouchers none', () => {
    // For type cloth the mere presence of tips2 is an error, even when empty; for other types it
    // must be a string with at least one character.
    const bad = rows('stageAward').filter(([, r]) => (r.type === 'cloth' ? 'tips2' in r : !(typeof r.tips2 === 'string' && r.tips2.length > 0)));
    expect(bad.map(([k]) => k)).toEqual([]);
  });
});
