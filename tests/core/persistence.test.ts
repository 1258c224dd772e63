/*
 * Checks how a record gets into key-value storage and back. StorageManager writes the JSON text
 * and its salted digest by way of a staged copy, and on load decides whether the text is accepted;
 * PlayerData sits on top and gathers changes into one write in lateUpdate. boot() sets up engine,
 * store and registry, and calling it again with the same store stands for the next start. The
 * tests also reach the store directly to plant records, and make it refuse writes or stop in the
 * middle of a save. md5Hex is compared with fixed values and Node's own MD5.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../src/engine';
import type { KeyValueStorage } from '../../src/engine';
import { createHeadless } from '../../src/engine/headless/Headless';
import { BuildSettings } from '../../src/core/BuildSettings';
import { md5Hex } from '../../src/core/Digest';
import { SAVE_KEY } from '../../src/core/PlayerData';
import { createRegistry } from '../../src/core/Registry';
import type { Registry } from '../../src/core/Registry';
import { DIGEST_KEY, STAGE_KEY, StorageManager } from '../../src/core/StorageManager';
import { installTables, lateGameRecord } from './recordFixtures';
import { capturedLogs } from '../capturedLogs';

let reg: Registry;
let storage: MemoryStorage;

/**
 * Passing the store of an earlier boot keeps its content while engine and registry are new, so
 * only what was written carries over.
 */
function boot(store = new MemoryStorage()): void {
  createHeadless({ storage: store });
  storage = store;
  reg = createRegistry();
  installTables(reg);
}

beforeEach(() => {
  boot();
});

/**
 * Salt first, then the exact text, as in the stored digest, so tests can plant pairs that verify.
 */
const digest = (text: string) => md5Hex(BuildSettings.saveSalt + text);

/**
 * Plants a record without going through save. Leaving out dig gives the matching digest; null is
 * not replaced by the default and means that no digest is stored.
 */
function store(text: string, dig: string | null = digest(text)): void {
  storage.setItem(SAVE_KEY, text);
  if (dig === null) storage.removeItem(DIGEST_KEY);
  else storage.setItem(DIGEST_KEY, dig);
}

describe('StorageManager', () => {
  it('stores the salted digest of the exact text', () => {
    reg.StorageManager.save(SAVE_KEY, { needSign: true, a: 1 });
    const text = storage.getItem(SAVE_KEY)!;
    expect(text).toBe('{"needSign":true,"a":1}');
    expect(storage.getItem(DIGEST_KEY)).toBe(digest(text));
    expect(storage.getItem(DIGEST_KEY)).toMatch(/^[0-9a-f]{32}$/);
  });

  // The third column says which digest is stored: 'ok' the matching one, null none, a JSON text
  // the digest of that other text, and anything else is used as it stands. needSign true or the
  // luckyIndex of 5 makes a matching digest obligatory, while the rows with neither are accepted
  // with a wrong digest or none.
  it.each([
    ['a marked record with a matching digest', '{"needSign":true,"coin":5}', 'ok', true, true],
    ['a changed character', '{"needSign":true,"coin":6}', '{"needSign":true,"coin":5}', false, false],
    ['no digest at all', '{"needSign":true,"coin":5}', null, false, false],
    ['markers luckyIndex / zIndex only', '{"needSign":false,"luckyIndex":5,"zIndex":0}', 'bad', false, false],
    ['an unmarked old record with any digest', '{"needSign":false,"luckyIndex":0,"zIndex":0,"coin":5}', 'bad', true, true],
    ['an unmarked record without digest', '{"coin":5}', null, true, true],
    ['a different key order than a fresh write', '{"coin":5,"zIndex":100,"needSign":true}', 'ok', true, true],
  ])('%s', (_name, text, dig, accepted, success) => {
    const d = dig === 'ok' ? digest(text) : dig === null ? null : dig.startsWith('{') ? digest(dig) : dig;
    store(text, d);
    const result = reg.StorageManager.load(SAVE_KEY);
    expect(reg.StorageManager.signSuccess).toBe(success);
    expect(result === null).toBe(!accepted);
    // The raw text is kept in item even when the record is refused.
    expect(reg.StorageManager.item).toBe(text);
    if (accepted) expect(result).toEqual(JSON.parse(text));
  });

  it('no stored text: no result, success', () => {
    expect(reg.StorageManager.load(SAVE_KEY)).toBeNull();
    expect(reg.StorageManager.signSuccess).toBe(true);
    expect(reg.StorageManager.item).toBeNull();
  });

  it.each([
    ['cut-off JSON', '{"needSign":true,"coin":'],
    ['not a record', '12345'],
    ['null', 'null'],
  ])('%s counts as no save and never throws', (_name, text) => {
    // The digest matches, so it is the content that makes load answer null, and signSuccess stays
    // true because nothing was refused over its digest.
    store(text);
    expect(() => reg.StorageManager.load(SAVE_KEY)).not.toThrow();
    expect(reg.StorageManager.load(SAVE_KEY)).toBeNull();
    expect(reg.StorageManager.signSuccess).toBe(true);
  });
});

describe('storage refusing a write', () => {
  it('a record too large for its key keeps the last good pair', () => {
    // One key may hold 4000 here, so the record with a pad of 5000 is refused while the store as a
    // whole still has room.
    boot(new MemoryStorage(4000, 100000));
    const sm = reg.StorageManager;
    expect(sm.save(SAVE_KEY, { needSign: true, coin: 1 })).toBe(true);
    const good = [storage.getItem(SAVE_KEY), storage.getItem(DIGEST_KEY)];
    expect(sm.save(SAVE_KEY, { needSign: true, pad: 'x'.repeat(5000) })).toBe(false);
    expect([storage.getItem(SAVE_KEY), storage.getItem(DIGEST_KEY)]).toEqual(good);
    expect(sm.load(SAVE_KEY)).toEqual({ needSign: true, coin: 1 });
    expect(capturedLogs('error')).toEqual([expect.stringContaining(SAVE_KEY)]);
  });

  it('a full store on the very first write leaves no digest behind', () => {
    boot(new MemoryStorage(1000, 1000));
    // The record text is 926 characters: it fits into 1000 alone, but not next to its staged copy,
    // and a save needs both for a time.
    expect(reg.StorageManager.save(SAVE_KEY, { needSign: true, pad: 'x'.repeat(900) })).toBe(false);
    expect(storage.getItem(DIGEST_KEY)).toBeNull();
    expect(storage.getItem(SAVE_KEY)).toBeNull();
  });

  it('a store that fails every write changes nothing', () => {
    reg.StorageManager.save(SAVE_KEY, { needSign: true, coin: 1 });
    const good = [storage.getItem(SAVE_KEY), storage.getItem(DIGEST_KEY)];
    storage.failWrites = true;
    expect(reg.StorageManager.save(SAVE_KEY, { needSign: true, coin: 2 })).toBe(false);
    expect([storage.getItem(SAVE_KEY), storage.getItem(DIGEST_KEY)]).toEqual(good);
  });
});

describe('deferred write of PlayerData', () => {
  it('three changes in one frame make one write at the end of it', () => {
    const pd = reg.PlayerData;
    pd.load();
    // Flushes whatever load left to write, so that the spy sees only the three changes below.
    pd.lateUpdate();
    const setItem = vi.spyOn(storage, 'setItem');
    pd.data.coin += 1; pd.save();
    pd.data.heart -= 5; pd.save();
    pd.data.gameTime += 1; pd.save();
    expect(setItem).not.toHaveBeenCalled();
    pd.lateUpdate();
    // A save also writes the staged copy and the digest, so only the writes to SAVE_KEY are
    // counted.
    expect(setItem.mock.calls.filter((c) => c[0] === SAVE_KEY)).toHaveLength(1);
    pd.lateUpdate();
    expect(setItem.mock.calls.filter((c) => c[0] === SAVE_KEY)).toHaveLength(1);
    // A new record starts with 5000 coins, so the single write holds 5001.
    expect(JSON.parse(storage.getItem(SAVE_KEY)!).coin).toBe(5001);
  });

  it('after saveCloudData later saves write nothing', () => {
    const pd = reg.PlayerData;
    pd.load();
    const cloud = { ...lateGameRecord() };
    expect(pd.saveCloudData(cloud)).toBe(true);
    const downloaded = storage.getItem(SAVE_KEY);
    expect(downloaded).toBe(JSON.stringify(cloud));
    // The running record is not the downloaded one, so writing it at this point would replace the
    // copy just stored.
    pd.data.coin = 1; pd.save();
    pd.lateUpdate();
    expect(storage.getItem(SAVE_KEY)).toBe(downloaded);
    expect(reg.StorageManager.load(SAVE_KEY)).not.toBeNull();
    pd.init();
    expect(pd.needRestart).toBe(false);
  });

  it('a refused cloud copy is reported and does not freeze the running record', () => {
    const pd = reg.PlayerData;
    pd.load();
    storage.failWrites = true;
    expect(pd.saveCloudData(lateGameRecord())).toBe(false);
    // With the flag set, later saves would be dropped although the cloud copy was never stored.
    expect(pd.needRestart).toBe(false);
  });
});

describe('round trip of a late-game record', () => {
  it('write, read, verify and load change nothing', () => {
    expect(reg.StorageManager.save(SAVE_KEY, lateGameRecord())).toBe(true);
    const written = storage.getItem(SAVE_KEY)!;

    boot(storage);
    const found = reg.StorageManager.load(SAVE_KEY);
    expect(reg.StorageManager.signSuccess).toBe(true);
    reg.PlayerData.load(found);
    // Loading alone makes a write due: no save() is called here, yet lateUpdate stores the record
    // again.
    reg.PlayerData.lateUpdate();
    // The one addition is the revision each write stamps, after the fields of the stored record.
    const rewritten = written.slice(0, -1) + ',"saveRev":1}';
    // The whole text is compared, so a field that comes back in another place or form fails here
    // even if its value loads.
    expect(storage.getItem(SAVE_KEY)).toBe(rewritten);
    expect(storage.getItem(DIGEST_KEY)).toBe(digest(rewritten));

    const d = reg.PlayerData.data;
    expect(d.bagList.length()).toBe(120);
    expect(reg.PlayerData.maodun.get()).toBe(19 * 137);
    expect(reg.PlayerData.expBook.big!.get()).toBe(13 * 137);
    expect((d.diamond as InstanceType<typeof reg.MyInt>).get()).toBe(9999999);
    expect(d.titleInfo['14']).toBe(98765432);
  });

  it('a record tampered after the write is refused at the next start', () => {
    reg.StorageManager.save(SAVE_KEY, lateGameRecord());
    const text = storage.getItem(SAVE_KEY)!;
    // replace changes nothing when the fragment is not found, so the fixture has to contain
    // exactly this coin value. The stored digest stays that of the old text.
    storage.setItem(SAVE_KEY, text.replace('"coin":987650000', '"coin":987650001'));
    boot(storage);
    expect(reg.StorageManager.load(SAVE_KEY)).toBeNull();
    expect(reg.StorageManager.signSuccess).toBe(false);
  });
});

/** A store that dies after `ops` writes: it either stops (the process is gone) or throws on every later write. */
class DyingStorage implements KeyValueStorage {
  /**
   * Reads go to the inner store without limit; setItem, removeItem and clear each use up one of
   * ops.
   */
  constructor(readonly inner: MemoryStorage, private ops: number, private readonly mode: 'stops' | 'fails') {}
  getItem(key: string): string | null { return this.inner.getItem(key); }
  setItem(key: string, value: string): void { if (this.spend()) this.inner.setItem(key, value); }
  removeItem(key: string): void { if (this.spend()) this.inner.removeItem(key); }
  clear(): void { if (this.spend()) this.inner.clear(); }
  /**
   * True as long as a write is left. After that 'stops' drops the write silently, while 'fails'
   * throws so that the caller notices. With ops 1 the first write lands and the second does not.
   */
  private spend(): boolean {
    if (this.ops > 0) { this.ops--; return true; }
    if (this.mode === 'fails') throw new Error('storage: write failed');
    return false;
  }
}

describe('a write cut short', () => {
  const before = { needSign: true, coin: 1, name: 'before' };
  const after = { needSign: true, coin: 2, name: 'after' };

  // A save is four store operations: the staged copy, the digest, the text, dropping the staged copy.
  it.each([0, 1, 2, 3, 4].flatMap((ops) => (['stops', 'fails'] as const).map((mode) => [ops, mode] as const)))(
    'a store that takes %i writes of a save and then %s: the next start loads a whole record, never the tamper dialog',
    (ops, mode) => {
      expect(reg.StorageManager.save(SAVE_KEY, before)).toBe(true);
      const dying = new DyingStorage(storage, ops, mode);
      new StorageManager(() => dying).save(SAVE_KEY, after);

      // The next start reads the same store, which may still refuse every write.
      const next = new StorageManager(() => dying);
      const found = next.load(SAVE_KEY);
      expect(next.signSuccess).toBe(true);
      // Only with 0 writes is there no staged copy, and then the old pair is untouched. From 1 on
      // the new record is whole in the staged copy or in the pair. After 2 the digest is new and
      // the text still old, a pair that would be refused on its own, so load has to take the
      // staged copy into account.
      expect(found).toEqual(ops === 0 ? before : after);
      // Once the store works again the staged copy is finished and the pair stands on its own.
      boot(storage);
      expect(reg.StorageManager.load(SAVE_KEY)).toEqual(ops === 0 ? before : after);
      expect(storage.getItem(STAGE_KEY)).toBeNull();
      expect(storage.getItem(DIGEST_KEY)).toBe(digest(storage.getItem(SAVE_KEY)!));
    },
  );

  it('a staged copy edited outside the game is ignored and the stored pair decides', () => {
    reg.StorageManager.save(SAVE_KEY, before);
    const text = JSON.stringify(after);
    // A staged copy is one string: digest, key, a line break and the text. Here the digest belongs
    // to before and the text to after, so the two do not match.
    storage.setItem(STAGE_KEY, digest(JSON.stringify(before)) + SAVE_KEY + '\n' + text);
    expect(reg.StorageManager.load(SAVE_KEY)).toEqual(before);
    expect(capturedLogs('warn')).toEqual([expect.stringContaining('staged')]);
  });

  it('an edited record beside a matching staged copy of it is still refused once the staged copy is gone', () => {
    reg.StorageManager.save(SAVE_KEY, before);
    // The save above ran to its end and left no staged copy, so only the old digest is there to
    // judge the new text by.
    storage.setItem(SAVE_KEY, JSON.stringify(after));
    boot(storage);
    expect(reg.StorageManager.load(SAVE_KEY)).toBeNull();
    expect(reg.StorageManager.signSuccess).toBe(false);
  });
});

describe('a store that cannot be read or must not be written', () => {
  it('a failed read is told apart from no record', () => {
    reg.StorageManager.save(SAVE_KEY, { needSign: true, coin: 1 });
    storage.failReads = true;
    const sm = reg.StorageManager;
    expect(sm.load(SAVE_KEY)).toBeNull();
    // load answers null for a failing store and for an empty one; readFailed tells them apart, and
    // the next load that can read sets it back.
    expect([sm.readFailed, sm.signSuccess]).toEqual([true, true]);
    storage.failReads = false;
    expect(sm.load(SAVE_KEY)).toEqual({ needSign: true, coin: 1 });
    expect(sm.readFailed).toBe(false);
  });

  it('held writes store nothing', () => {
    reg.StorageManager.save(SAVE_KEY, { needSign: true, coin: 1 });
    const good = storage.getItem(SAVE_KEY);
    reg.StorageManager.writesHeld = true;
    expect(reg.StorageManager.save(SAVE_KEY, { needSign: true, coin: 2 })).toBe(false);
    expect(storage.getItem(SAVE_KEY)).toBe(good);
  });

  it('a write refused for size is logged once with the record size, and again after a write went through', () => {
    boot(new MemoryStorage(4000, 100000));
    const sm = reg.StorageManager;
    const big = { needSign: true, pad: 'x'.repeat(5000) };
    for (let i = 0; i < 3; i++) expect(sm.save(SAVE_KEY, big)).toBe(false);
    const size = JSON.stringify(big).length;
    // The text is 24 + 5000 + 2 = 5026 characters, and the log names that size. Three refusals
    // give one entry, as the message is not repeated until a write has succeeded.
    expect(capturedLogs('error')).toEqual([expect.stringContaining(`(${size} chars)`)]);
    expect(sm.save(SAVE_KEY, { needSign: true })).toBe(true);
    sm.save(SAVE_KEY, big);
    expect(capturedLogs('error')).toHaveLength(2);
  });
});

describe('md5Hex', () => {
  // Stored records must keep verifying: record-like texts keep the digest they had (plain texts are in the data tests).
  it.each([
    ['{"needSign":true}', 'b31fd2871b927769f831ce487fa18826'],
    ['{"needSign":true,"name":"魔剑"}', '049b73dc0ba3fc357510ba0fb23aef36'],
    ['emoji 😀 mix', 'a2a958b9963f21a4e9800032c838a889'],
  ])('keeps the digest %j had before', (text, expected) => {
    expect(md5Hex(text)).toBe(expected);
    // Node hashes the UTF-8 bytes, which checks independently that the fixed values are plain MD5.
    expect(createHash('md5').update(text, 'utf8').digest('hex')).toBe(expected);
  });

  it('takes any text, lone surrogates too, and answers 32 lower-case hex digits', () => {
    // Covers every UTF-16 code unit, 0xd800 to 0xdfff included, so surrogates can turn up without
    // their partner. The fixed seed repeats the same 300 texts on each run.
    const anyUnit = fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c));
    fc.assert(
      fc.property(fc.string({ unit: anyUnit, maxLength: 64 }), (text) => {
        expect(md5Hex(text)).toMatch(/^[0-9a-f]{32}$/);
      }),
      { seed: 2026, numRuns: 300 },
    );
    // UTF-8 has no form for a lone surrogate, so it is hashed as the replacement character U+FFFD.
    expect(md5Hex('\ud800')).toBe(md5Hex('\ufffd'));
  });

  it('a record holding a lone surrogate is saved and verified', () => {
    // JSON.stringify writes the lone surrogate as an escape sequence, and parsing turns it back
    // into the same code unit.
    expect(reg.StorageManager.save(SAVE_KEY, { needSign: true, name: 'a\udc00b' })).toBe(true);
    expect(reg.StorageManager.load(SAVE_KEY)).toEqual({ needSign: true, name: 'a\udc00b' });
  });
});

describe('StorageManager.remove', () => {
  it('removes a record whose write was cut short, staged copy and all', () => {
    reg.StorageManager.save(SAVE_KEY, { needSign: true, coin: 1 });
    // One write lets only the staged copy through. If remove left it behind, the next load would
    // bring the record back with coin 2.
    new StorageManager(() => new DyingStorage(storage, 1, 'stops')).save(SAVE_KEY, { needSign: true, coin: 2 });
    reg.StorageManager.remove(SAVE_KEY);
    expect(reg.StorageManager.load(SAVE_KEY)).toBeNull();
    expect(storage.getItem(STAGE_KEY)).toBeNull();
  });
});
