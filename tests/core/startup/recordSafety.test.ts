/*
 * Checks that start-up neither loses nor overwrites a player's record when storage, data files or
 * the cloud copy are damaged. The tests plant the damage in `before`, after the globals are fresh
 * and before the load scene reads anything. Start-up then either recovers and opens the gate, or
 * stays behind a dialog with the gate shut. Several tests finish by comparing the stored text with
 * what was there before, because a start without a loaded record must not write over it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Label, MemoryStorage } from '../../../src/engine';
import { BuildSettings } from '../../../src/core/BuildSettings';
import { md5Hex } from '../../../src/core/Digest';
import { LOAD_FAIL_CONTENT, LOAD_FAIL_TITLE, READ_RETRIES, TAMPER_CONTENT, TAMPER_TITLE } from '../../../src/core/LoadGame';
import { SAVE_KEY } from '../../../src/core/PlayerData';
import { G } from '../../../src/core/Registry';
import { createDefaultRecord } from '../../../src/core/SaveRecord';
import { DIGEST_KEY, STAGE_KEY } from '../../../src/core/StorageManager';
import { capturedLogs } from '../../capturedLogs';
import { DataFixture, FakeCloud, bootLoad, storeLocalRecord, uninstallHosts, untilOpen } from './startupFixture';

let data: DataFixture;
// A new copy of the data folder for each test, so that edits do not touch the project's files. A
// boot reads the copy only when it is given `data.root`.
beforeEach(() => { data = new DataFixture(); });
afterEach(() => { uninstallHosts(); data.dispose(); });

/**
 * Must match the digest the storage service computes, salt first and then the text, or the planted
 * record would count as tampered.
 */
const digest = (text: string) => md5Hex(BuildSettings.saveSalt + text);

describe('LoadGame after a write that stopped half-way', () => {
  it('the new digest beside the old text, with the staged copy: the new record loads, no tamper dialog', () => {
    const b = bootLoad({
      host: 'wechat',
      before: (h) => {
        // Leaves coin 100 under the save key, then plants the staged copy and the digest of the
        // coin 200 record. The old text no longer fits its digest, so 200 can come just from the
        // staged copy.
        storeLocalRecord({ coin: 100 });
        const text = JSON.stringify(Object.assign(createDefaultRecord(), { coin: 200 }));
        h.storage.setItem(STAGE_KEY, digest(text) + SAVE_KEY + '\n' + text);
        h.storage.setItem(DIGEST_KEY, digest(text));
      },
    });
    expect(untilOpen(b)).toBe(true);
    expect(b.host.modals.shown).toHaveLength(0);
    expect(G.PlayerData.data.coin).toBe(200);
  });
});

describe('LoadGame when the store cannot be read', () => {
  it('reads again on the next frames and loads the record once the read works', () => {
    // As many failures as there are retries: the first read and the retries before the last one
    // fail, and the last retry succeeds.
    let failing = READ_RETRIES;
    const b = bootLoad({
      host: null,
      before: (h) => {
        storeLocalRecord({ coin: 321 });
        const store = h.storage;
        // Bound to the store because the method is called on its own after being replaced.
        const read = store.getItem.bind(store);
        store.getItem = (key: string) => {
          if (key === STAGE_KEY && failing > 0) { failing--; throw new Error('storage: read failed'); }
          return read(key);
        };
      },
    });
    expect(untilOpen(b)).toBe(true);
    expect(G.PlayerData.isNewPlayer).toBe(false);
    expect(G.PlayerData.data.coin).toBe(321);
    // Once the record is loaded, the hold on writes must be gone, or later progress could not be
    // saved.
    expect(G.StorageManager.writesHeld).toBe(false);
  });

  it('goes on without the record when the read keeps failing, and never writes over it', () => {
    let storage!: MemoryStorage;
    const b = bootLoad({
      host: null,
      before: (h) => {
        storeLocalRecord({ coin: 321 });
        storage = h.storage;
        storage.failReads = true;
      },
    });
    expect(untilOpen(b)).toBe(true);
    // Reading works again from here, so the test can fetch the stored texts, and a refused write
    // below cannot be put down to a failing read.
    storage.failReads = false;
    const stored = [storage.getItem(SAVE_KEY), storage.getItem(DIGEST_KEY)];
    expect(G.PlayerData.isNewPlayer).toBe(true);
    // Both calls are made so that a write put off until lateUpdate would show up as well.
    G.PlayerData.save();
    G.PlayerData.lateUpdate();
    expect([storage.getItem(SAVE_KEY), storage.getItem(DIGEST_KEY)]).toEqual(stored);
    expect(JSON.parse(stored[0]!).coin).toBe(321);
    // One read at the examination and one on each retry frame, then start-up says it writes nothing.
    expect(capturedLogs('error').filter((e) => e.includes('store could not be read'))).toHaveLength(READ_RETRIES + 1);
    expect(b.h.errors.some((e) => e.includes('writes nothing'))).toBe(true);
  });
});

describe('LoadGame with a broken common or sign', () => {
  // The cases break the files in two ways. A byte-order mark or a cut after 40 characters makes
  // the text invalid for JSON.parse, while `[1, 2]` and `{"data": 5}` parse well and are wrong in
  // shape alone.
  it.each<[string, (d: DataFixture) => void]>([
    ['sign with a byte-order mark', (d) => d.write('sign', '\ufeff' + d.read('sign'))],
    ['sign cut short', (d) => d.write('sign', d.read('sign').slice(0, 40))],
    ['sign that is no object', (d) => d.write('sign', '[1, 2]')],
    ['common cut short', (d) => d.write('common', d.read('common').slice(0, 40))],
    ['common without its data object', (d) => d.write('common', '{"data": 5}')],
  ])('%s stops start-up behind the tamper dialog', (_case, breakIt) => {
    breakIt(data);
    const b = bootLoad({ host: 'wechat', root: data.root });
    b.h.stepFrames(10);
    expect(b.host.modals.current).toMatchObject({ title: TAMPER_TITLE, content: TAMPER_CONTENT, showCancel: false });
    // Sixty more frames with the dialog unanswered must not open the gate.
    expect(untilOpen(b, 60)).toBe(false);
  });
});

describe('LoadGame when the record still fails to load', () => {
  // load is replaced inside `before` because resetGlobals creates a new PlayerData during the
  // boot; a replacement made earlier would be thrown away with the old object.
  function bootThrowing(host: 'wechat' | null) {
    return bootLoad({
      host,
      before: () => {
        storeLocalRecord({ coin: 55 });
        G.PlayerData.load = () => { throw new Error('load broke'); };
      },
    });
  }

  it('on a host: logs, shows the dialog again on every answer, leaves the gate shut and the record stored', () => {
    const b = bootThrowing('wechat');
    const before = b.h.storage.getItem(SAVE_KEY);
    b.h.stepFrames(20);
    expect(b.host.modals.current).toMatchObject({ title: LOAD_FAIL_TITLE, content: LOAD_FAIL_CONTENT, showCancel: false });
    // Answering the dialog must not let the player through: two frames later one dialog is pending
    // again.
    b.host.modals.confirm();
    b.h.stepFrames(2);
    expect(b.host.modals.pending).toHaveLength(1);
    expect(b.h.errors.some((e) => e.includes('load broke'))).toBe(true);
    expect(G.MyGlobal.isMianGame).toBe(false);
    // Calls the start directly, as if the player had got past the dialog, and expects it to be
    // refused.
    b.load.startGame();
    b.h.stepFrames(2);
    expect(G.MyGlobal.startgame).toBe(false);
    G.PlayerData.save();
    G.PlayerData.lateUpdate();
    expect(b.h.storage.getItem(SAVE_KEY)).toBe(before);
  });

  it('in the browser: our own dialog with the plain message', () => {
    const b = bootThrowing(null);
    b.h.stepFrames(20);
    // activeInHierarchy also takes the parents into account, so the dialog must really be on
    // screen and not just be switched on itself.
    expect(b.h.find('Canvas/SystemTipsUI')!.activeInHierarchy).toBe(true);
    expect(b.h.find('Canvas/SystemTipsUI/panel/title')?.getComponent<Label>('Label')?.string).toBe(LOAD_FAIL_TITLE);
    expect(b.h.find('Canvas/SystemTipsUI/panel/tips')?.getComponent<Label>('Label')?.string).toBe(LOAD_FAIL_CONTENT);
  });
});

describe('LoadGame with a malformed cloud copy', () => {
  it('opens the gate with the copy repaired', () => {
    // The JSON round trip turns the record into plain data without class methods, as a cloud
    // answer would be. The fields changed below then have the wrong types or sizes.
    const copy = JSON.parse(JSON.stringify(Object.assign(createDefaultRecord(), { coin: 999_999_999_999, level: 3 }))) as Record<string, any>;
    copy.bagList.data = 'none';
    copy.skillInfo = { 1: 'x', 2: null };
    copy.successStage = null;
    copy.propList.listSize = 40;
    const b = bootLoad({ host: 'wechat', cloud: new FakeCloud('answer', copy, 2) });
    expect(untilOpen(b)).toBe(true);
    const d = G.PlayerData.data;
    // The oversized amount is cut to 999,990,000, while the valid level 3 next to it survives:
    // repair works field by field and does not reset the record.
    expect(d.coin).toBe(999_990_000);
    expect(d.level).toBe(3);
    // The text in place of the bag's data becomes an empty list that has its methods again, and
    // the broken skill entry falls back to a default one.
    expect(d.bagList.length()).toBe(0);
    expect(d.skillInfo['1']).toEqual({ lv: 1, adNum: 12 });
    expect(d.successStage).toEqual({});
  });
});
