/*
 * Checks that recordToPlainJSON turns a save record holding masked MyInt counters and List
 * containers into plain JSON values. A hand-built record first puts masked numbers at several
 * depths, then a default record goes through RecordMigration.maskCounters before it is converted,
 * and null and undefined are tried last. The second case also writes into the result, to show that
 * it shares nothing with the live record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { rng } from '../../src/engine';
import { List } from '../../src/core/List';
import { MyInt } from '../../src/core/MyInt';
import { RecordMigration } from '../../src/core/RecordMigration';
import { recordToPlainJSON } from '../../src/core/RecordView';
import { createDefaultRecord, type Masked } from '../../src/core/SaveRecord';
import type { ItemRecord } from '../../src/core/RecordTypes';

// Every test starts from the same seed, so whatever draws on rng gives the same values in each
// run.
beforeEach(() => rng.seed(11));

describe('recordToPlainJSON', () => {
  it('unmasks counters at any depth and turns lists into their stored form', () => {
    const props = new List<ItemRecord>();
    props.add({ type: 3, id: 0, lv: 0, num: new MyInt(42) });
    props.add({ type: 4, id: 0, lv: 0, num: new MyInt(-7) });
    // A stored pair taken as it is must read back the same number.
    const stored = new MyInt(5);
    const record = {
      diamond: new MyInt(1234),
      videoNums: new MyInt(stored.v, stored.e),
      propList: props,
      titleInfo: { '3': new MyInt(2), '14': 9 },
      nested: { lists: [List.from({ data: [new MyInt(8)], listSize: 1, pos: 0 })] },
      name: 'x',
    };
    expect(recordToPlainJSON(record)).toEqual({
      diamond: 1234,
      videoNums: 5,
      propList: {
        data: [{ type: 3, id: 0, lv: 0, num: 42 }, { type: 4, id: 0, lv: 0, num: -7 }],
        listSize: 2,
        pos: 0,
      },
      titleInfo: { '3': 2, '14': 9 },
      nested: { lists: [{ data: [8], listSize: 1, pos: 0 }] },
      name: 'x',
    });
  });

  it('copies a real masked record deeply, leaving the live record untouched', () => {
    const record = createDefaultRecord();
    record.diamond = 300;
    record.propList.add({ type: 3, id: 0, lv: 0, num: 17 });
    RecordMigration.maskCounters(record);
    expect(record.diamond).toBeInstanceOf(MyInt);
    const masked = record.diamond as Masked as MyInt;
    // The two numbers are copied out, so the last check can tell if the conversion changed the
    // mask of the live counter.
    const pair = { e: masked.e, v: masked.v };

    const plain = recordToPlainJSON(record) as Record<string, any>;
    expect(plain.diamond).toBe(300);
    expect(plain.propList.data[0].num).toBe(17);
    expect(Object.keys(plain.propList).sort()).toEqual(['data', 'listSize', 'pos']);
    // Only JSON values: a reader gets nothing of the game's objects.
    expect(JSON.parse(JSON.stringify(plain))).toEqual(plain);

    // One write goes into a nested count, one into an empty list. If plain shared either with the
    // record, the reads below would give 99 or a length of 1.
    plain.propList.data[0].num = 99;
    plain.bagList.data.push({ type: 1 });
    expect((record.propList.get(0).num as MyInt).get()).toBe(17);
    expect(record.bagList.length()).toBe(0);
    expect(record.bagList.data).toHaveLength(0);
    expect({ e: masked.e, v: masked.v }).toEqual(pair);
  });

  it.each([null, undefined])('answers null for %s', (x) => {
    expect(recordToPlainJSON(x)).toBeNull();
  });
});
