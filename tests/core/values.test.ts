/*
 * Checks the value helpers: the masked integer MyInt, the counted List, and the text and number
 * functions of Ext. MyInt and List are also taken through JSON, because their stored form,
 * including the order of its fields, has to survive a save and a revival. Each test starts with
 * spies restored and the generator reseeded, so the MyInt keys are the same on each run unless a
 * test scripts the draw itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rng } from '../../src/engine';
import { format, getNum, lerp, toCell1, toLimit, range, toShowNumber } from '../../src/core/Ext';
import { List } from '../../src/core/List';
import { MyInt } from '../../src/core/MyInt';

beforeEach(() => {
  vi.restoreAllMocks();
  rng.seed(7);
});

describe('MyInt', () => {
  it.each([
    [268435455, 268435455],
    [-268435456, -268435456],
    [7.9, 7],
    [-7.9, -7],
    [-5, -5],
    [0, 0],
  ])('masks %d and reads back %d under every shift', (x, expected) => {
    // keys 0, 1, 2 give the shifts 1, 2, 3; the largest key checks the XOR range
    for (const r of [0, 1 / 999999 + 1e-12, 2 / 999999 + 1e-12, 0.999999999]) {
      // The added 1e-12 keeps r * 999999 from landing just under 1 or 2, which would floor to the
      // key below.
      vi.spyOn(rng, 'random').mockReturnValueOnce(r);
      const m = new MyInt(x);
      expect(m.get()).toBe(expected);
    }
  });

  it('draws the key from 0 to 999998 and stores key first', () => {
    // 0.999999999 * 999999 is about 999998.999, which floors to 999998.
    vi.spyOn(rng, 'random').mockReturnValueOnce(0.999999999);
    const m = new MyInt(3);
    expect(m.e).toBe(999998);
    expect(Object.keys(JSON.parse(JSON.stringify(m)))).toEqual(['e', 'v']);
  });

  it('values beyond 2^28 do not survive the shift (callers keep inside the range)', () => {
    // 2^28 shifted left by 3 is 2^31, one more than a signed 32-bit integer can hold. 268435455
    // still fits, as 2147483640.
    vi.spyOn(rng, 'random').mockReturnValueOnce(2 / 999999 + 1e-12); // shift 3
    expect(new MyInt(268435456).get()).not.toBe(268435456);
  });

  it('stores a different pair on every write of the same value', () => {
    const a = new MyInt(100);
    const b = new MyInt(100);
    expect([a.e, a.v]).not.toEqual([b.e, b.v]);
    const before = { e: a.e, v: a.v };
    // Writing the same number again draws a new key, so the stored pair changes while the value
    // read back does not.
    a.set(100);
    expect({ e: a.e, v: a.v }).not.toEqual(before);
    expect(a.get()).toBe(100);
  });

  it('revives a stored pair as it is', () => {
    const stored = JSON.parse(JSON.stringify(new MyInt(12345)));
    // With a key as second argument the first is taken as already masked. Masking it again would
    // change the JSON compared below.
    const revived = new MyInt(stored.v, stored.e);
    expect(revived.get()).toBe(12345);
    expect(JSON.stringify(revived)).toBe(JSON.stringify(stored));
    expect(MyInt.revive(stored)).toEqual(revived);
    expect((MyInt.revive(50) as MyInt).get()).toBe(50);
    expect(MyInt.revive('x')).toBe('x');
  });
});

describe('List', () => {
  it('revived from its stored form answers count and elements and refuses a bad index', () => {
    const list = List.from({ data: ['a', 'b'], listSize: 2, pos: 0 });
    expect(list.length()).toBe(2);
    expect(list.get(1)).toBe('b');
    // A bad index is answered with false and leaves the list as it was, which the JSON check below
    // confirms.
    expect(list.removeIndex(5)).toBe(false);
    expect(list.removeIndex(-1)).toBe(false);
    expect(JSON.stringify(list)).toBe('{"data":["a","b"],"listSize":2,"pos":0}');
  });

  it('keeps the count through every operation', () => {
    const list = new List<string>();
    list.add('a');
    list.append('b');
    list.addHead('z');
    expect(list.data).toEqual(['z', 'a', 'b']);
    expect(list.getEleIndex('b')).toBe(2);
    expect(list.getEleIndex('q')).toBe(-1);
    expect(list.remove('a')).toBe(true);
    expect(list.remove('a')).toBe(false);
    expect(list.removeIndex(0)).toBe(true);
    expect(list.data).toEqual(['b']);
    expect(list.length()).toBe(1);
    // A non-zero pos shows that clear resets the position as well as the data and the count.
    list.pos = 3;
    list.clear();
    expect(JSON.stringify(list)).toBe('{"data":[],"listSize":0,"pos":0}');
  });
});

describe('text and number operations', () => {
  it.each([
    ['获得：{0}金币', [40], '获得：40金币'],
    ['{0} and {1}', [3], '3 and {1}'],
    ['{1}{0}{1}', ['a', 'b'], 'bab'],
    ['{0}-{1}', [null, 2], '{0}-2'],
    ['{name} has {n}', [{ name: 'hero', n: 0 }], 'hero has 0'],
    ['{name} {missing}', [{ name: 'x', missing: undefined }], 'x {missing}'],
    ['{a.b} {0}', [{ 'a.b': 1 }], '1 {0}'],
  ] as Array<[string, unknown[], string]>)('format(%j, %j) = %j', (text, args, out) => {
    // An object argument fills placeholders by name, and 'a.b' is looked up as one plain key, not
    // as a path. Null or undefined leaves the placeholder standing, but 0 is filled in.
    expect(format(text, ...args)).toBe(out);
  });

  it.each([
    [999, undefined, '999'],
    [999.4, undefined, '999'],
    [0, undefined, '0'],
    [1500, 2, '1.50k'],
    [1500, 0, '2k'],
    [2500000, undefined, '2.5M'],
    [3.25e9, 1, '3.3B'],
    [4e12, undefined, '4.0T'],
    [1e15, undefined, ''],
  ] as Array<[number, number | undefined, string]>)('toShowNumber(%d, %s) = %j', (n, d, out) => {
    // Suffixed numbers get one decimal by default. 1e15 would be 1000T, past the last suffix, and
    // gives an empty text.
    expect(toShowNumber(n, d)).toBe(out);
  });

  it('clamps, lerps and cuts', () => {
    expect([toLimit(5, 0, 3), toLimit(-1, 0, 3), range(2, 0, 3)]).toEqual([3, 0, 2]);
    expect([lerp(10, 20, 0.5), lerp(10, 20, 2), lerp(10, 20, -1)]).toEqual([15, 20, 10]);
    // Cutting goes down, not towards zero, so -1.21 becomes -1.3.
    expect([toCell1(1.29), toCell1(-1.21)]).toEqual([1.2, -1.3]);
    expect([getNum(7), getNum(new MyInt(8))]).toEqual([7, 8]);
  });
});
