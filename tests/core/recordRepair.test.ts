/*
 * Damages stored player records and expects RecordRepair, the record service's load and the cloud
 * copy check to bring back a well-formed one. Every case works on its own plain JSON copy of the
 * late-game fixture. The property tests write a few junk values at random paths under fixed seeds,
 * while the table cases make one kind of fault and state its exact result. The last tests take the
 * longer way through a simulated WeChat host, with a cloud download and a launch query.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { log } from '../../src/engine';
import { createHeadless } from '../../src/engine/headless/Headless';
import { CloudRecordShape } from '../../src/core/cloud/CloudRecordShape';
import { MyInt } from '../../src/core/MyInt';
import { MAX_STORED_TEXT_LENGTH, RecordRepair } from '../../src/core/RecordRepair';
import { createRegistry } from '../../src/core/Registry';
import type { Registry } from '../../src/core/Registry';
import { COIN_MAX, DIAMOND_MAX } from '../../src/core/rules/CurrencyRules';
import { MAX_LEVEL } from '../../src/core/rules/LevelRules';
import { MaskedCount } from '../../src/core/rules/MaskedCount';
import { SAVE_KEY } from '../../src/core/PlayerData';
import { A, cloudWorld } from './cloud/cloudWorld';
import { lateGameRecord } from './recordFixtures';
import { loadTables } from './rules/tables';

type Loose = Record<string, any>;

/** The late-game record in its stored form (plain JSON), as storage or the cloud hands it over. */
const stored = (): Loose => JSON.parse(JSON.stringify(lateGameRecord()));

let tables: Registry['MyGlobal'] | null = null;

/** A new registry sharing one read of the tables (the load only reads them) and a copy of `commonConfig`. */
function freshRegistry(): Registry {
  // The tables are read on the first call only, since the property tests build several hundred
  // registries.
  if (!tables) {
    const first = createRegistry();
    loadTables(first);
    tables = first.MyGlobal;
  }
  const reg = createRegistry();
  // Load adds remaining offer time to commonConfig.SSshowTime. Each registry therefore gets its
  // own copy, or the additions would pile up from one run to the next.
  Object.assign(reg.MyGlobal, tables, { commonConfig: { ...tables.commonConfig }, platformName: 'WECHAT' });
  return reg;
}

/** Loads a record into a fresh record service and answers its stored text. */
function loadAndWrite(record: unknown): string {
  const reg = freshRegistry();
  reg.PlayerData.load(record);
  return JSON.stringify(reg.PlayerData.data);
}

/** Every path of up to three keys into the stored record: the places a mutation can hit. */
function pathsOf(record: Loose): string[][] {
  const out: string[][] = [];
  const walk = (v: unknown, path: string[]): void => {
    // Containers are recorded as well as their contents, so a mutation can replace a whole list or
    // map.
    if (path.length) out.push(path);
    // Three keys reach skillInfo.3.lv or a whole piece such as bagList.data.0, but not a field
    // inside that piece.
    if (path.length === 3 || v === null || typeof v !== 'object') return;
    for (const k of Object.keys(v)) walk((v as Loose)[k], [...path, k]);
  };
  walk(record, []);
  return out;
}

/** Values of the wrong type or shape for nearly any field; `undefined` deletes it. */
const junk = fc.oneof(
  fc.constant(undefined), fc.constant(null), fc.boolean(), fc.string({ maxLength: 8 }),
  fc.integer({ min: -1e13, max: 1e13 }), fc.constantFrom(NaN, Infinity, -Infinity, 2 ** 40, -1, 0.5),
  fc.array(fc.oneof(fc.integer(), fc.string(), fc.constant(null)), { maxLength: 3 }),
  fc.dictionary(fc.constantFrom('data', 'listSize', 'lv', 'e', 'v', 'num', '1'), fc.oneof(fc.integer(), fc.string(), fc.constant(null)), { maxKeys: 3 }),
);

function mutate(record: Loose, path: string[], value: unknown): void {
  let at = record;
  for (let i = 0; i < path.length - 1; i++) {
    const next = at[path[i]];
    // An earlier mutation of the same run may have removed or replaced a container on this path.
    // The mutation then does nothing.
    if (next === null || typeof next !== 'object') return;
    at = next;
  }
  const last = path[path.length - 1];
  // Deleting an array element leaves a hole and keeps the length, which is one more shape the
  // repair has to handle.
  if (value === undefined) delete at[last];
  else at[last] = value;
}

/** The stored text with every masked pair replaced by its value. */
function unmasked(text: string): unknown {
  // The reviver sees inner values before outer ones, so each pair is replaced wherever it sits.
  // The key count keeps larger objects that merely contain a pair's fields from being taken for
  // one.
  return JSON.parse(text, (_k, v) => (MyInt.isPair(v) && Object.keys(v).length === 2 ? new MyInt(v.v, v.e).get() : v));
}

/** A well-formed stored record: passes the cloud shape check, every number finite, lists counted, counters in bounds. */
function expectWellFormed(text: string): void {
  const r = JSON.parse(text) as Loose;
  expect(CloudRecordShape.isRecord(r)).toBe(true);
  for (const field of ['bagList', 'propList', 'titleList']) {
    expect(r[field].listSize).toBe(r[field].data.length);
    // An array is also of type object, so it has to be excluded by a check of its own.
    for (const e of r[field].data) expect(e !== null && typeof e === 'object' && !Array.isArray(e)).toBe(true);
  }
  for (const field of ['skillInfo', 'skillInfo2', 'investData', 'taskInfo']) {
    for (const e of Object.values(r[field])) expect(e !== null && typeof e === 'object').toBe(true);
  }
  expect(r.coin).toBeGreaterThanOrEqual(0);
  expect(r.coin).toBeLessThanOrEqual(COIN_MAX);
  for (const lv of [r.level, r.level2]) expect(Number.isInteger(lv) && lv >= 1 && lv <= MAX_LEVEL).toBe(true);
  // After a load the diamonds are stored as a masked pair, and the bounds apply to the value
  // behind it.
  const diamond = new MyInt(r.diamond.v, r.diamond.e).get();
  expect(diamond >= 0 && diamond <= DIAMOND_MAX).toBe(true);
  // The repair finds nothing left to mend.
  const again = JSON.parse(text);
  RecordRepair.repair(again);
  // Equal text means that a second repair changes neither a value nor the order of the keys.
  expect(JSON.stringify(again)).toBe(text);
}

// The fixture reads the engine clock while the cases are collected.
createHeadless({ seed: 11 });
// Log entries would otherwise carry over from one test to the next and upset those that read them.
beforeEach(() => { log.clear(); });

describe('RecordRepair on a well-formed record', () => {
  it('changes nothing and logs nothing', () => {
    const r = stored();
    const text = JSON.stringify(r);
    // Repair works on the object it is given, so the text to compare with is taken before the
    // call.
    RecordRepair.repair(r);
    expect(JSON.stringify(r)).toBe(text);
    expect(log.entries()).toEqual([]);
  });
});

describe('RecordRepair fuzz: wrong types and shapes anywhere in a valid record', () => {
  // The paths are gathered once from an undamaged record, and each run then picks among them.
  const paths = pathsOf(stored());

  it('load never throws, the result is well-formed and a second save and load writes the same text', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.constantFrom(...paths), junk), { minLength: 1, maxLength: 4 }), (mutations) => {
        // mutate writes in place, so each run needs its own copy, also when fast-check replays a
        // failing case to shrink it.
        const r = stored();
        for (const [path, value] of mutations) mutate(r, path, value);
        const first = loadAndWrite(r);
        expectWellFormed(first);
        // Load re-masks what it sets (title progress), so the round trip is compared by value.
        expect(unmasked(loadAndWrite(JSON.parse(first)))).toEqual(unmasked(first));
      }),
      { seed: 1729, numRuns: 250 },
    );
  });

  it('a cloud copy is refused or accepted repaired, and an accepted one loads well-formed', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.constantFrom(...paths), junk), { minLength: 1, maxLength: 3 }), (mutations) => {
        const r = stored();
        for (const [path, value] of mutations) mutate(r, path, value);
        const copy = CloudRecordShape.accept(r);
        // A refusal is a valid outcome, so only an accepted copy is loaded and checked.
        if (copy) expectWellFormed(loadAndWrite(copy));
      }),
      { seed: 4242, numRuns: 200 },
    );
  });
});

describe('RecordRepair of particular faults', () => {
  it.each<[string, (r: Loose) => void, (r: Loose) => void]>([
    ['a list whose data is not an array', (r) => { r.bagList.data = 'x'; }, (r) => expect(r.bagList).toEqual({ data: [], listSize: 0, pos: 0 })],
    ['a listSize larger than its data', (r) => { r.propList.listSize = 500; }, (r) => expect(r.propList.listSize).toBe(r.propList.data.length)],
    ['list entries that are not objects', (r) => { r.bagList.data[3] = 7; r.bagList.data[4] = null; },
      (r) => expect([r.bagList.listSize, r.bagList.data.length]).toEqual([118, 118])],
    ['a prop count and a piece level that are text: both keep their place', (r) => { r.propList.data[1].num = 'many'; r.bagList.data[2].lv = 'x'; },
      (r) => expect([r.propList.data[1], r.bagList.data[2].lv, r.bagList.listSize]).toEqual([{ type: 3, id: 0, lv: 0, num: 0 }, 0, 120])],
    ['a skill map holding a non-object', (r) => { r.skillInfo['3'] = 'lv9'; }, (r) => expect('3' in r.skillInfo).toBe(false)],
    ['a title map that is not an object', (r) => { r.titleInfo = [1, 2]; }, (r) => expect(r.titleInfo).toEqual({})],
    ['an investment map holding non-objects', (r) => { r.investData['2'] = 5; }, (r) => expect('2' in r.investData).toBe(false)],
    ['successStage missing', (r) => { delete r.successStage; }, (r) => expect(r.successStage).toEqual({})],
    ['successStage2 null', (r) => { r.successStage2 = null; }, (r) => expect(r.successStage2).toEqual({})],
    ['a level that is text', (r) => { r.level = '70'; }, (r) => expect(r.level).toBe(1)],
  ])('%s', (_name, fault, check) => {
    const r = stored();
    // The fixture has 120 pieces: dropping two entries that are not objects leaves 118, while a
    // text level becomes 0 and its piece stays. Numeric text is not converted, so a level of '70'
    // falls back to 1.
    fault(r);
    RecordRepair.repair(r);
    check(r);
  });

  it.each<[string, string, unknown, unknown]>([
    ['coins beyond the cap', 'coin', 999_999_999_999, COIN_MAX],
    ['negative coins', 'coin', -5, 0],
    ['plain diamonds beyond the cap', 'diamond', 10 ** 12, DIAMOND_MAX],
    ['a level beyond the last', 'level', 900, MAX_LEVEL],
    ['a kill counter beyond the masking range', 'mojianKill', 2 ** 40, MaskedCount.MAX],
  ])('%s: held to the bound', (_name, field, value, expected) => {
    const r = stored();
    r[field] = value;
    RecordRepair.repair(r);
    // The bounded counters are plain numbers after the repair, even diamonds and kills, because
    // masking them is left to load.
    expect(r[field]).toBe(expected);
  });

  it('a forged diamond pair that unmasks beyond the cap becomes the cap', () => {
    const r = stored();
    // The value is 268435455. The pair has a valid form, so the excess shows only once it is
    // unmasked.
    r.diamond = JSON.parse(JSON.stringify(new MyInt(2 ** 28 - 1)));
    RecordRepair.repair(r);
    // The whole pair gives way to the plain cap, which load masks later.
    expect(r.diamond).toBe(DIAMOND_MAX);
  });

  it('logs the names of the repaired fields, never their values', () => {
    const r = stored();
    // Two values easy to find in the log text: one of the wrong type for a number field, the other
    // for a map.
    r.coin = 'SECRET-VALUE';
    r.skillInfo = 42;
    RecordRepair.repair(r);
    const text = log.entries().map((e) => e.text).join('\n');
    expect(text).toContain('coin');
    expect(text).toContain('skillInfo');
    expect(text).not.toContain('SECRET-VALUE');
    expect(text).not.toContain('42');
  });

  it('cuts texts taken from outside to the stored length', () => {
    const r = stored();
    r.firstPath = 'k,'.repeat(300_000);
    // One character over the limit tests the boundary itself, while firstPath above has 600000
    // characters.
    r.inviteID = 'x'.repeat(MAX_STORED_TEXT_LENGTH + 1);
    RecordRepair.repair(r);
    expect(r.firstPath).toHaveLength(MAX_STORED_TEXT_LENGTH);
    expect(r.inviteID).toHaveLength(MAX_STORED_TEXT_LENGTH);
  });

  it('keeps missing what the load gives a meaning: QQ-only fields and the current role\'s highest stage', () => {
    const r = stored();
    // The fixture's curRole is '2', so maxStage2 belongs to the current role. Load fills a missing
    // getRedNums on QQ only and derives a missing highest stage from the results, and a default
    // put in by the repair would hide that the field was missing.
    for (const f of ['getRedNums', 'redPacketNum', 'zhiboVideoTime', 'maxStage2']) delete r[f];
    RecordRepair.repair(r);
    expect(['getRedNums', 'redPacketNum', 'zhiboVideoTime', 'maxStage2'].filter((f) => f in r)).toEqual([]);
  });
});

describe('cloud copies and outside texts on a host', () => {
  it('a downloaded copy with deep faults is stored repaired, and verifies', () => {
    const w = cloudWorld('wechat');
    const copy = stored();
    // The copy carries the id of the account it is stored under.
    copy.openid = A;
    copy.coin = 999_999_999_999;
    copy.bagList.data[0] = 'piece';
    copy.propList.listSize = 500;
    w.host.cloud.setRecord(A, copy);
    w.cloud.login();
    w.pump();
    // The download starts only after the login has been pumped through, and the local record is
    // read only after the second pump.
    w.cloud.downloadUserData();
    w.pump();
    const local = w.reg.StorageManager.load(SAVE_KEY) as Loose;
    // Read after the load above, so it tells whether that stored record passed its signature
    // check.
    expect(w.reg.StorageManager.signSuccess).toBe(true);
    expect(local.coin).toBe(COIN_MAX);
    // One of the 120 pieces was text and is dropped, and listSize follows the data to 119.
    expect([local.bagList.listSize, local.bagList.data.length]).toEqual([119, 119]);
    expect(local.propList.listSize).toBe(local.propList.data.length);
  });

  it('the first launch query is kept cut to the stored text length', () => {
    const query: Record<string, string> = {};
    // The query must be long enough for the kept text to reach the limit: the 5000 key names alone
    // come to 33890 characters.
    for (let i = 0; i < 5000; i++) query[`key${i}`] = '1';
    const w = cloudWorld('wechat', { launch: { scene: 1044, query } });
    w.cloud.login();
    w.pump();
    expect(w.reg.PlayerData.data.firstPath).toHaveLength(MAX_STORED_TEXT_LENGTH);
  });
});
