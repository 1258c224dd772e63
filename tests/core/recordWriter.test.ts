/*
 * Exercises how PlayerData gets its record into a store: a refused write is tried again, an
 * instance stops once another one has written the record, and each record carries a revision.
 * Every call of start() builds a separate registry, and starts that share one storage stand for
 * several open games or for a reload. start() already writes the record once, so the order of the
 * starts decides who wrote last. After that nothing reaches the store by itself: the tests change
 * PlayerData and then run lateUpdate, one call for each frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../src/engine';
import type { KeyValueStorage } from '../../src/engine';
import { createHeadless } from '../../src/engine/headless/Headless';
import type { HostObject } from '../../src/core/HostObject';
import type { ModalOptions } from '../../src/core/ModalOptions';
import type { MyInt } from '../../src/core/MyInt';
import { SAVE_KEY } from '../../src/core/PlayerData';
import { OTHER_INSTANCE_TITLE, RETRY_MAX_FRAMES } from '../../src/core/RecordWriter';
import { createRegistry } from '../../src/core/Registry';
import type { Registry } from '../../src/core/Registry';
import { StorageManager } from '../../src/core/StorageManager';
import { capturedLogs } from '../capturedLogs';
import { installTables } from './recordFixtures';

/** One store seen by several pages: a change made through one page is told to the listeners of the others. */
class SharedStore {
  readonly inner = new MemoryStorage();
  private readonly pages: Array<{ listeners: Array<(key: string | null) => void> }> = [];

  page(): KeyValueStorage {
    // The array sits in an object because unsubscribing replaces it with a filtered one; tell then
    // finds the new array through the page. A round of calls already under way goes on over the
    // old array undisturbed.
    const me = { listeners: [] as Array<(key: string | null) => void> };
    this.pages.push(me);
    // Leaves out the page that made the change, as the browser's storage event does. The callers
    // below change the store first, so a listener that reads it finds the new state.
    const tell = (key: string | null) => { for (const p of this.pages) if (p !== me) for (const l of p.listeners) l(key); };
    const inner = this.inner;
    return {
      getItem: (k) => inner.getItem(k),
      setItem: (k, v) => { inner.setItem(k, v); tell(k); },
      removeItem: (k) => { inner.removeItem(k); tell(k); },
      // A clear touches every key, so the listeners get null in place of a key.
      clear: () => { inner.clear(); tell(null); },
      onChangedElsewhere: (l) => { me.listeners.push(l); return () => { me.listeners = me.listeners.filter((x) => x !== l); }; },
    };
  }
}

/** A start of the game on the given store, as start-up runs it: the stored record is read, then taken. */
function start(store?: () => KeyValueStorage): Registry {
  const reg = createRegistry();
  installTables(reg);
  // The manager must be replaced before the load below, or the record would be read from the
  // default store.
  if (store) reg.StorageManager = new StorageManager(store);
  reg.PlayerData.init();
  const found = reg.StorageManager.load(SAVE_KEY);
  reg.PlayerData.load(found);
  // This first frame writes the record, so the store holds one by the time start returns. Tests
  // read it with stored() right away.
  reg.PlayerData.lateUpdate();
  return reg;
}

/** A host whose modal is recorded. */
function withModal(reg: Registry): ModalOptions[] {
  const shown: ModalOptions[] = [];
  reg.MyGlobal.myAD = { showModal: (o: ModalOptions) => { shown.push(o); } } as unknown as HostObject;
  return shown;
}

/**
 * Reads the store directly, so it shows what was really written and not what PlayerData holds in
 * memory.
 */
const stored = (s: KeyValueStorage) => JSON.parse(s.getItem(SAVE_KEY)!) as Record<string, unknown>;
/**
 * Waits are counted in frames, so a loop of lateUpdate calls passes them without any real time.
 */
const frames = (reg: Registry, n: number) => { for (let i = 0; i < n; i++) reg.PlayerData.lateUpdate(); };

describe('a write the store refuses', () => {
  // Each row pairs a way to make the store refuse with the way to undo it. The quota row lowers
  // the limit to the size already in use, which leaves no room.
  it.each([
    ['a store that fails every write', (s: MemoryStorage) => { s.failWrites = true; }, (s: MemoryStorage) => { s.failWrites = false; }],
    ['a full quota', (s: MemoryStorage) => { s.maxTotal = s.usedSize; }, (s: MemoryStorage) => { s.maxTotal = 10 * 1024 * 1024; }],
  ])('%s: the change stays pending, is tried again with waits, and is stored once the store recovers', (_name, refuse, recover) => {
    const h = createHeadless();
    const reg = start();
    const pd = reg.PlayerData;
    // The spy still calls the real setItem, so the refusals happen as usual. It is set after
    // start(), which keeps the start-up write out of the count.
    const setItem = vi.spyOn(h.storage, 'setItem');
    refuse(h.storage);
    pd.changeCoin(777);
    frames(reg, 600);
    expect([stored(h.storage).coin, pd.isDarty]).toEqual([5000, true]);
    // Waits grow after each refusal: far fewer tries than frames, and one log line for all of them.
    expect(setItem.mock.calls.length).toBeLessThan(30);
    expect(capturedLogs('error')).toHaveLength(1);
    recover(h.storage);
    // However long the wait has grown by now, one frame more than the longest wait is enough to
    // reach the next try.
    frames(reg, RETRY_MAX_FRAMES + 1);
    expect([stored(h.storage).coin, pd.isDarty]).toEqual([5777, false]);
    // The next start finds the change.
    expect(start().PlayerData.data.coin).toBe(5777);
  });

  it('a change made while a write waits is in the write that goes through', () => {
    const h = createHeadless();
    const reg = start();
    h.storage.failWrites = true;
    reg.PlayerData.changeCoin(1);
    frames(reg, 50);
    // The coin change has been refused and is waiting at this point. The write that goes through
    // must take the record as it is then, so the next start finds both 5000 + 1 coins and 30
    // diamonds.
    reg.PlayerData.changeDiamond(30);
    h.storage.failWrites = false;
    frames(reg, RETRY_MAX_FRAMES + 1);
    const next = start().PlayerData.data;
    expect([next.coin, (next.diamond as MyInt).get()]).toEqual([5001, 30]);
  });
});

describe('two instances of the game on one store', () => {
  it('the instance that finds the record written by the other stops writing and asks for a reload; the other keeps its gains', () => {
    const h = createHeadless();
    const older = start();
    const newer = start();
    const shown = withModal(older);
    // Confirming the modal calls restart; the stub keeps that call from doing anything, so the
    // test can only count it.
    const restart = vi.spyOn(older.MyGame, 'restart').mockImplementation(() => {});

    newer.PlayerData.changeCoin(1989);
    newer.PlayerData.lateUpdate();
    older.PlayerData.changeSetting(2);
    frames(older, 5);
    // 6989 is 5000 + 1989, the newer instance's gain. The older one has toggled the music, but
    // musicOn is still true in the store, so none of its five frames wrote. Its change therefore
    // stays pending, and isDarty stays true.
    expect(stored(h.storage)).toMatchObject({ coin: 6989, musicOn: true });
    expect([older.PlayerData.stoppedByOtherInstance, older.PlayerData.isDarty]).toEqual([true, true]);
    // Five frames pass after the stop, yet the player is asked once only.
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title: OTHER_INSTANCE_TITLE, showCancel: false });
    expect(capturedLogs('warn')).toEqual([expect.stringContaining('another instance')]);

    // Stands for the player pressing the confirm button.
    shown[0].success!({ confirm: true, cancel: false });
    expect(restart).toHaveBeenCalledOnce();
    // The reload reads the record the other instance wrote, and writes again.
    const reloaded = start();
    expect([reloaded.PlayerData.data.coin, reloaded.PlayerData.stoppedByOtherInstance]).toEqual([6989, false]);
    reloaded.PlayerData.changeSetting(2);
    reloaded.PlayerData.lateUpdate();
    expect(stored(h.storage)).toMatchObject({ coin: 6989, musicOn: false });
  });

  it('a record written elsewhere between its read at start-up and its load stops the run at once', () => {
    const h = createHeadless();
    start();
    const reg = createRegistry();
    installTables(reg);
    // found is read before the other instance starts and writes, but taken only afterwards. The
    // revision loaded is then older than the one in the store, and writing would lose the 5 coins
    // gained there.
    const found = reg.StorageManager.load(SAVE_KEY);
    const other = start();
    other.PlayerData.changeCoin(5);
    other.PlayerData.lateUpdate();
    reg.PlayerData.load(found);
    frames(reg, 3);
    expect([reg.PlayerData.stoppedByOtherInstance, stored(h.storage).coin]).toEqual([true, 5005]);
  });

  it('the store telling of a write in another page stops this one before it has anything to write', () => {
    const shared = new SharedStore();
    createHeadless();
    const pageA = shared.page();
    const pageB = shared.page();
    const a = start(() => pageA);
    const b = start(() => pageB);
    const shown = withModal(a);
    expect(a.PlayerData.isDarty).toBe(false);
    b.PlayerData.changeCoin(100);
    // The store tells a's listener inside this very write. a has run no frame since its start-up,
    // so the stop checked next does not depend on a trying to write; the modal is looked for after
    // a's next frame.
    b.PlayerData.lateUpdate();
    expect(a.PlayerData.stoppedByOtherInstance).toBe(true);
    a.PlayerData.lateUpdate();
    expect(shown.map((o) => o.title)).toEqual([OTHER_INSTANCE_TITLE]);
    // A stopped instance still accepts changes in memory, but they must not reach the store: it
    // keeps 5000 + 100 without this extra coin.
    a.PlayerData.changeCoin(1);
    frames(a, 10);
    expect(stored(shared.inner).coin).toBe(5100);
    expect(b.PlayerData.stoppedByOtherInstance).toBe(false);
  });

  it('one instance alone never stops: many writes, a refusal and a cloud copy written over the record', () => {
    const h = createHeadless();
    const reg = start();
    const shown = withModal(reg);
    // Fifty gains with a write each, then one gain that is refused for a while: 5000 + 50 + 1 =
    // 5051. An instance must not take its own earlier revisions for those of another.
    for (let i = 0; i < 50; i++) {
      reg.PlayerData.changeCoin(1);
      reg.PlayerData.lateUpdate();
    }
    h.storage.failWrites = true;
    reg.PlayerData.changeCoin(1);
    frames(reg, 20);
    h.storage.failWrites = false;
    frames(reg, RETRY_MAX_FRAMES + 1);
    expect(stored(h.storage).coin).toBe(5051);
    // Puts a copy with 1 coin over the stored record. The next start reads that copy and adds 2,
    // which gives the 3 expected below.
    expect(reg.PlayerData.saveCloudData({ ...stored(h.storage), coin: 1 })).toBe(true);
    const next = start();
    next.PlayerData.changeCoin(2);
    next.PlayerData.lateUpdate();
    expect([stored(h.storage).coin, reg.PlayerData.stoppedByOtherInstance, next.PlayerData.stoppedByOtherInstance, shown]).toEqual([3, false, false, []]);
  });
});

describe('the revision stamped in the record', () => {
  // A missing revision counts as 0, so the next write stamps 1; a stored 7 is followed by 8.
  it.each([
    ['a record written before revisions', undefined, 1],
    ['a record of revision 7', 7, 8],
  ])('%s loads and its next write stamps revision %i', (_name, rev, next) => {
    const h = createHeadless();
    const first = start();
    const record = stored(h.storage);
    if (rev === undefined) delete record.saveRev;
    else record.saveRev = rev;
    // Saves through the StorageManager and not through PlayerData, so the revision stays exactly
    // as the test set it.
    expect(first.StorageManager.save(SAVE_KEY, record)).toBe(true);
    const reg = start();
    expect(reg.PlayerData.data.coin).toBe(5000);
    expect(stored(h.storage).saveRev).toBe(next);
  });
});
