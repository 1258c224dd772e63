/*
 * Drives the asset manager, the audio engine and the manifest source through a headless harness,
 * with file contents held in memory. A test makes a request, advances frames by hand with step,
 * and then looks at what the callbacks collected, so timing is checked as exactly as content. The
 * prefab and bundle registrations run once when the module loads and are shared by the tests,
 * while beforeEach builds a new harness and reloads the ui bundle. The later blocks cover audio
 * calls recorded by the harness and manifest entries that stand for a whole folder.
 */
import { describe, it, expect, expectTypeOf, beforeEach } from 'vitest';
import { SkeletonData,
  Asset, AudioClip, Component, AudioState, JsonAsset, ManifestSource, Node, Prefab, SpriteAtlas, SpriteFrame,
  TextAsset, assetManager, audioEngine, director, instantiate, registerAssetLoader, registerBundleEntries, registerPrefab,
  type Bundle,
} from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/headless/Headless';

// A small project: two bundles in files, one declared only in code.
const FILES: Record<string, string> = {
  'data/common.json': '{"data":{"a":1}}',
  'data/weapon.json': '{"1001":{"atk":5}}',
  'data/armor.json': '{"2001":{"def":3}}',
  'data/sub/deep.json': '{}',
  'database/x.json': '"not in data"',
  'bad.json': '{oops',
  'anim/boss.json': '{"name":"boss","animations":{"idle":{"duration":1,"playTimes":0}}}',
  'anim/boss.atlas': 'boss.png',
  'altas/effect.json': '["hit_1","hit_2"]',
};
/**
 * Bundle name to entries. Several entries exist to fail or to be confused with others: 'missing'
 * points at a file that FILES lacks, 'bad' holds broken JSON, 'odd' has a type without a loader,
 * 'database/x' shares the letters of 'data' but not the folder, and 'anim/boss/boss' appears twice
 * under two types. Changing a path here can change the expected order or length of a loadDir
 * answer.
 */
const MANIFEST = {
  ui: [
    // Listed out of order on purpose: loadDir answers in path order.
    { path: 'data/weapon', type: 'text', file: 'data/weapon.json' },
    { path: 'data/armor', type: 'text', file: 'data/armor.json' },
    { path: 'data/sub/deep', type: 'text', file: 'data/sub/deep.json' },
    { path: 'database/x', type: 'text', file: 'database/x.json' },
    { path: 'bad', type: 'json', file: 'bad.json' },
    { path: 'missing', type: 'text', file: 'nowhere.json' },
    { path: 'odd', type: 'unheard-of', file: 'data/armor.json' },
    { path: 'anim/boss/boss', type: 'skeleton', file: 'anim/boss.json' },
    { path: 'anim/boss/boss', type: 'skeleton-atlas', file: 'anim/boss.atlas' },
    { path: 'altas/effect', type: 'atlas', file: 'altas/effect.json' },
  ],
  resources: [{ path: 'data/common', type: 'json', file: 'data/common.json' }],
};
const readFile = (f: string): string => {
  // Throws as a real file read would, so the 'missing' entry, which names 'nowhere.json', fails at
  // reading and not at path lookup. Without this check the read would return undefined.
  if (!(f in FILES)) throw new Error(`ENOENT ${f}`);
  return FILES[f];
};

// Done at module level because beforeEach does not repeat it: the tests count on code
// registrations outliving the creation of a new harness.
registerPrefab('ui', 'ui/ShopUI', () => new Node('ShopUI'));
// Uses the same path as the text entry 'data/armor', so one path has two types. Tests that want
// the text must say so, as the latency table does by passing 'text'.
registerPrefab('ui', 'data/armor', () => new Node('notText'));
// This bundle is not in MANIFEST, so it shows that a bundle can exist through code alone. The map
// names are picked so that text order (1, 12, 3) differs from number order (1, 3, 12).
registerBundleEntries('audio', [
  { path: 'audio/hit', type: 'audio', data: { duration: 0.4 } },
  { path: 'map/1', type: 'sprite-frame', data: { width: 1280, height: 720 } },
  { path: 'map/12', type: 'sprite-frame' },
  { path: 'map/3', type: 'sprite-frame' },
]);

/**
 * The frame is read at the moment the callback runs, which lets a test tell an answer in the right
 * frame from one that merely arrived.
 */
interface Answer { frame: number; err: Error | null; asset: any }

/** Records answers with the frame they arrived in. */
function recorder() {
  // The caller holds this same array and sees it fill up as frames are stepped, so a test can take
  // it apart before the answer exists.
  const got: Answer[] = [];
  const cb = (err: Error | null, asset: any) => { got.push({ frame: director.frameCount, err, asset }); };
  return { got, cb };
}

describe('asset manager', () => {
  let h: Headless;
  let ui: Bundle;
  beforeEach(() => {
    h = createHeadless();
    h.assets.useSource(new ManifestSource(MANIFEST, readFile));
    // The variable ui is set inside the callback, which runs during the step below. Without that
    // step the tests would start with ui undefined or still pointing at the bundle of the test
    // before.
    assetManager.loadBundle('ui', (err, b) => { ui = b; });
    h.step();
  });

  describe('answers come in a later frame, never inside the call', () => {
    // Rows hold functions, not finished calls, because the table is built while tests are being
    // collected, before beforeEach has set ui. Wrapping the call delays the use of ui until the
    // test runs.
    it.each<[string, (cb: (err: Error | null, a: any) => void) => void]>([
      ['loadBundle', (cb) => assetManager.loadBundle('audio', cb)],
      ['loadBundle of a loaded bundle', (cb) => assetManager.loadBundle('ui', cb)],
      ['load of a text asset', (cb) => ui.load('data/weapon', TextAsset, cb)],
      ['load of a prefab', (cb) => ui.load('ui/ShopUI', Prefab, cb)],
      ['load of an already loaded asset', (cb) => { ui.load('data/weapon', () => {}); h.step(); ui.load('data/weapon', cb); }],
      ['loadDir', (cb) => ui.loadDir('data', TextAsset, cb)],
      ['loadRemote', (cb) => assetManager.loadRemote('https://x.test/a.png?aaa=aa.jpg', cb)],
      ['an unknown bundle', (cb) => assetManager.loadBundle('nope', cb)],
      ['an unknown path', (cb) => ui.load('no/such', cb)],
      ['loadScene of an unknown scene', (cb) => ui.loadScene('nowhere', cb)],
    ])('%s', (_name, call) => {
      const { got, cb } = recorder();
      call(cb);
      expect(got).toEqual([]);
      // Read after the call, not before it: the row for an already loaded asset steps a frame of
      // its own while preparing, and an earlier reading would be one too low.
      const f = director.frameCount;
      h.step();
      expect(got).toHaveLength(1);
      expect(got[0].frame).toBe(f + 1);
    });

    it('answers a load made inside update between frames, before the next frame\'s updates', () => {
      const log: string[] = [];
      class Asker extends Component {
        asked = false;
        update() {
          log.push(`update@${director.frameCount}`);
          // The line above logs in both frames, but the load is asked for once, so the log holds a
          // single answer whose place can be checked.
          if (this.asked) return;
          this.asked = true;
          ui.load('data/weapon', () => log.push(`answer@${director.frameCount}`));
          log.push('asked');
        }
      }
      h.newScene().addChild(new Node('n'));
      h.scene!.children[0].addComponent(Asker);
      const f = director.frameCount;
      h.stepFrames(2);
      // Frame f + 1 updates and asks. The load takes one frame, so its answer falls in f + 2 and
      // stands before that frame's update, which means a component can use the result in the very
      // next update.
      expect(log).toEqual([`update@${f + 1}`, 'asked', `answer@${f + 2}`, `update@${f + 2}`]);
    });
  });

  describe('latency', () => {
    // One request without a rule takes 1 frame, as the last row shows. The seconds row gives 1
    // frame plus 0.1 s, and 0.1 × 60 = 6 frames decides. A path ending in a slash covers what lies
    // below it, sub-folders included, and null covers the bundle; in the row with both, the path's
    // 2 frames win over the bundle's 9.
    it.each([
      { what: 'frames for one path', set: (hh: Headless) => hh.assets.setLatency('ui', 'data/weapon', 4), path: 'data/weapon', frames: 4 },
      { what: 'seconds for one path (0.1 s at 60 fps)', set: (hh: Headless) => hh.assets.setLatency('ui', 'data/weapon', 1, 0.1), path: 'data/weapon', frames: 6 },
      { what: 'a folder', set: (hh: Headless) => hh.assets.setLatency('ui', 'data/', 3), path: 'data/sub/deep', frames: 3 },
      { what: 'a whole bundle', set: (hh: Headless) => hh.assets.setLatency('ui', null, 5), path: 'data/armor', frames: 5 },
      { what: 'a path rule over its bundle rule', set: (hh: Headless) => { hh.assets.setLatency('ui', null, 9); hh.assets.setLatency('ui', 'data/armor', 2); }, path: 'data/armor', frames: 2 },
      { what: 'no rule for that path', set: (hh: Headless) => hh.assets.setLatency('ui', 'data/weapon', 7), path: 'data/armor', frames: 1 },
    ])('$what: answered after $frames frames', ({ set, path, frames }) => {
      set(h);
      const { got, cb } = recorder();
      const f = director.frameCount;
      // The type is needed for 'data/armor', where a prefab is registered as well.
      ui.load(path, 'text', cb);
      // Stops one frame short to prove the answer is not early. With frames = 4 it steps 3 and
      // finds nothing, then the fourth step answers at f + 4. With frames = 1 it steps 0 times.
      h.stepFrames(frames - 1);
      expect(got).toEqual([]);
      h.step();
      expect(got.map((g) => [g.frame, g.err])).toEqual([[f + frames, null]]);
    });

    it('delays a bundle load by its bundle latency', () => {
      // The null rule that slows the loads inside a bundle also slows the loading of the bundle
      // itself: two steps stay silent and the third answers.
      h.assets.setLatency('audio', null, 3);
      const { got, cb } = recorder();
      assetManager.loadBundle('audio', cb);
      h.stepFrames(2);
      expect(got).toEqual([]);
      h.step();
      expect(got[0].asset).toBe(assetManager.getBundle('audio'));
    });
  });

  describe('failures are error arguments', () => {
    it.each<[string, (cb: (err: Error | null, a: any) => void) => void]>([
      ['unknown bundle', (cb) => assetManager.loadBundle('nope', cb)],
      ['unknown path', (cb) => ui.load('no/such', cb)],
      ['known path asked with another type', (cb) => ui.load('data/weapon', SpriteFrame, cb)],
      ['a type class no loader knows', (cb) => ui.load('data/weapon', Node as any, cb)],
      ['a file that cannot be read', (cb) => ui.load('missing', cb)],
      ['invalid JSON', (cb) => ui.load('bad', JsonAsset, cb)],
      ['an entry type with no loader', (cb) => ui.load('odd', cb)],
      ['an empty folder', (cb) => ui.loadDir('nothing/here', cb)],
      ['a remote address of another scheme', (cb) => assetManager.loadRemote('file:///etc/passwd', cb)],
    ])('%s', (_name, call) => {
      const { got, cb } = recorder();
      // The error has to travel through the callback alone. Callers do not wrap loads in try, so
      // an exception here would break the code that asked.
      expect(() => call(cb)).not.toThrow();
      h.step();
      expect(got).toHaveLength(1);
      expect(got[0].err).toBeInstanceOf(Error);
      // A failed load answers null while a failed loadDir answers an empty array, so list code can
      // loop without a null check. Both shapes are accepted because the table mixes the two kinds
      // of call.
      expect(got[0].asset === null || (Array.isArray(got[0].asset) && got[0].asset.length === 0)).toBe(true);
    });

    it('an injected failure once answers an error, then the retry reads and succeeds', () => {
      // The 1 limits the fault to one attempt. The failed attempt still counts as a load, which is
      // why loadCount is 2 at the end, and it leaves nothing behind that would stop the second
      // request from reading the file.
      h.assets.failLoad('ui', 'data/weapon', 1);
      const a = recorder(), b = recorder();
      ui.load('data/weapon', a.cb);
      h.step();
      ui.load('data/weapon', b.cb);
      h.step();
      expect(a.got[0].err?.message).toMatch(/injected/);
      expect(b.got[0].err).toBeNull();
      expect(b.got[0].asset.text).toBe(FILES['data/weapon.json']);
      expect(h.assets.loadCount('ui', 'data/weapon')).toBe(2);
    });

    it('a failing bundle can be retried (the start-up retry path)', () => {
      h.assets.failBundle('audio', 2);
      const errs: (string | null)[] = [];
      for (let i = 0; i < 3; i++) {
        assetManager.loadBundle('audio', (err) => errs.push(err ? 'err' : null));
        // Stepping inside the loop finishes one request before the next starts. Three requests
        // made in one frame would share a single load and so would not use up the two failures one
        // by one.
        h.step();
      }
      expect(errs).toEqual(['err', 'err', null]);
      expect(assetManager.getBundle('audio')).not.toBeNull();
    });

    it('an always-failing folder fails every load under it and loadDir with it', () => {
      // With no count given the failure does not wear off, and the trailing slash applies it to
      // the folder.
      h.assets.failLoad('ui', 'data/sub/');
      const a = recorder(), d = recorder(), ok = recorder();
      ui.load('data/sub/deep', a.cb);
      ui.loadDir('data', d.cb);
      ui.load('data/weapon', ok.cb);
      h.step();
      h.step();
      expect(a.got[0].err).toBeInstanceOf(Error);
      expect(d.got[0].err).toBeInstanceOf(Error);
      // One bad file makes the whole folder answer fail with an empty list, not a partial one. The
      // separate load of 'data/weapon' still succeeds, although that path is also part of the
      // failed folder request.
      expect(d.got[0].asset).toEqual([]);
      expect(ok.got[0].err).toBeNull();
    });

    it('a remote failure can be injected so the fallback picture path runs', () => {
      h.assets.failRemote('https://x.test/me.jpg');
      const { got, cb } = recorder();
      assetManager.loadRemote('https://x.test/me.jpg', cb);
      h.step();
      expect(got[0].err).toBeInstanceOf(Error);
    });

    it('a callback that throws is logged and the other answers still come', () => {
      const { got, cb } = recorder();
      // Registered first on purpose: if the exception escaped, the second callback on the same
      // load would never be reached.
      ui.load('data/weapon', () => { throw new Error('boom'); });
      ui.load('data/weapon', cb);
      h.step();
      expect(got).toHaveLength(1);
      expect(h.errors.some((e) => e.includes('boom'))).toBe(true);
    });
  });

  describe('one load in flight per key', () => {
    it('two requests for one path make one read and both get the same asset', () => {
      h.assets.setLatency('ui', 'data/weapon', 3);
      const a = recorder(), b = recorder();
      ui.load('data/weapon', a.cb);
      // The second request joins one frame into a 3-frame load. It does not start its own wait:
      // after 2 more steps both are answered in the same frame. Asking by class or without a type
      // leads to the same load here, since the path has one entry.
      h.step();
      ui.load('data/weapon', TextAsset, b.cb);
      h.stepFrames(2);
      expect(h.assets.loadCount('ui', 'data/weapon')).toBe(1);
      expect(a.got[0].frame).toBe(b.got[0].frame);
      expect(a.got[0].asset).toBe(b.got[0].asset);
    });

    it('a load of a loaded asset reads nothing and answers the cached one', () => {
      const a = recorder(), b = recorder();
      ui.load('data/weapon', a.cb);
      h.step();
      ui.load('data/weapon', b.cb);
      h.step();
      // The count stays at 1 after two answers, so the second came from the cache. The cached
      // object is also what get returns without waiting.
      expect(h.assets.loadCount('ui', 'data/weapon')).toBe(1);
      expect(b.got[0].asset).toBe(a.got[0].asset);
      expect(ui.get('data/weapon')).toBe(a.got[0].asset);
    });

    it('loadDir shares the load of a path already in flight', () => {
      ui.load('data/armor', 'text', () => {});
      ui.loadDir('data', 'text', () => {});
      h.step();
      expect(h.assets.loadCount('ui', 'data/armor')).toBe(1);
    });

    it('two early requests of one bundle share one load', () => {
      const a = recorder(), b = recorder();
      assetManager.loadBundle('audio', a.cb);
      assetManager.loadBundle('audio', b.cb);
      h.step();
      // A null path asks for the load count of the bundle itself, not of something in it.
      expect(h.assets.loadCount('audio', null)).toBe(1);
      expect(a.got[0].asset).toBe(b.got[0].asset);
    });

    it('a reset drops loads in flight, so a later load of the key is not stuck', () => {
      h.assets.setLatency('ui', 'data/weapon', 5);
      const lost = recorder();
      ui.load('data/weapon', lost.cb);
      director.resetAll();
      h.assets.setLatency('ui', 'data/weapon', 1);
      const b = recorder();
      ui.load('data/weapon', b.cb);
      // Six steps go past the 5 frames the first request had to wait, so its silence proves it was
      // dropped by the reset and not merely late. If the key had stayed marked as in flight, the
      // second request would have joined a load that never ends.
      h.stepFrames(6);
      expect(lost.got).toEqual([]);
      expect(b.got).toHaveLength(1);
    });
  });

  describe('loadDir', () => {
    it('answers the folder in path order, sub-folders included, sibling prefixes not', () => {
      const { got, cb } = recorder();
      ui.loadDir('data', 'text', cb);
      h.step();
      expect(got[0].err).toBeNull();
      // Sorting uses the full path, so 'data/sub/deep' stands between armor and weapon, while the
      // asset's name is just the last part. 'database/x' is left out because the folder must match
      // up to a slash.
      expect((got[0].asset as TextAsset[]).map((a) => [a.name, a.text])).toEqual([
        ['armor', FILES['data/armor.json']], ['deep', FILES['data/sub/deep.json']], ['weapon', FILES['data/weapon.json']],
      ]);
    });

    it('answers mixed types at one path in type order, and filters by type when asked', () => {
      const all = recorder(), skel = recorder();
      ui.loadDir('anim/boss/', all.cb);
      ui.loadDir('anim/boss/', 'skeleton', skel.cb);
      h.step();
      // Both entries share one path, so the type settles their order: 'skeleton' comes before
      // 'skeleton-atlas'. Naming the type exactly picks one of them and does not match by prefix.
      expect(all.got[0].asset.map((a: Asset) => a.constructor.name)).toEqual(['SkeletonData', 'SkeletonAtlasAsset']);
      expect(skel.got[0].asset).toHaveLength(1);
      expect(skel.got[0].asset[0].getAnimation('idle').duration).toBe(1);
    });

    it('mixes code entries with file entries in one order', () => {
      const { got, cb } = recorder();
      ui.loadDir('data', cb);
      h.step();
      expect(got[0].asset.map((a: Asset) => `${a.name}:${a.constructor.name}`)).toEqual([
        'armor:Prefab', 'armor:TextAsset', 'deep:TextAsset', 'weapon:TextAsset',
      ]);
    });
  });

  describe('release ledger', () => {
    it('records loads and releases in order; a released asset turns invalid and is read again', () => {
      const a = recorder();
      const audio = recorder();
      assetManager.loadBundle('audio', audio.cb);
      h.step();
      const bundle = audio.got[0].asset as Bundle;
      bundle.loadDir('map', a.cb);
      h.step();
      // Kept so the end of the test can show two things: the released object itself becomes
      // invalid, and loading the path again builds a new object and does not revive this one.
      const tile3 = bundle.get('map/3') as SpriteFrame;
      bundle.release('map/3');
      bundle.release('map/1');
      expect(h.assets.isLoaded('audio', 'map/12')).toBe(true);
      expect(h.assets.isLoaded('audio', 'map/3')).toBe(false);
      expect(h.assets.releasedPaths('audio')).toEqual(['map/3', 'map/1']);
      expect(h.assets.loadedPaths('audio')).toEqual(['map/12']);
      // Loads stand in text order of their paths, 12 before 3, and releases in the order they were
      // called. The two bundle loads made earlier leave no entries here.
      expect(h.assets.ledger.map((l) => `${l.op} ${l.path}`)).toEqual(['load map/1', 'load map/12', 'load map/3', 'release map/3', 'release map/1']);
      expect(tile3.isValid).toBe(false);
      expect(bundle.get('map/3')).toBeNull();
      bundle.load('map/3', () => {});
      h.step();
      expect(h.assets.loadCount('audio', 'map/3')).toBe(2);
      expect(bundle.get('map/3')).not.toBe(tile3);
    });

    it('a release asked while the load is in flight takes effect right after the answer', () => {
      const { got, cb } = recorder();
      ui.load('data/weapon', cb);
      // Called before there is anything to release. The request is remembered, not lost: the
      // callback still gets its asset without an error, then the ledger shows the release and get
      // returns null. Code that keeps the asset from such a callback would hold a released one.
      ui.release('data/weapon');
      h.step();
      expect(got[0].err).toBeNull();
      expect(h.assets.ledger.map((l) => l.op)).toEqual(['load', 'release']);
      expect(ui.get('data/weapon')).toBeNull();
    });

    it('releaseAsset and releaseAll release by object and everything of a bundle', () => {
      const t = recorder();
      ui.loadDir('data', 'text', t.cb);
      assetManager.loadRemote('https://x.test/p.png', () => {});
      h.step();
      // The first element is armor because the folder answer is in path order.
      const [armor] = t.got[0].asset as TextAsset[];
      assetManager.releaseAsset(armor);
      expect(h.assets.releasedPaths('ui')).toEqual(['data/armor']);
      ui.releaseAll();
      expect(h.assets.loadedPaths('ui')).toEqual([]);
      expect(h.assets.releasedPaths('ui')).toEqual(['data/armor', 'data/sub/deep', 'data/weapon']);
      expect(h.assets.loadedPaths('@remote')).toEqual(['https://x.test/p.png']);
    });
  });

  describe('asset types', () => {
    it('answers each declared type as its asset class with its name and content', () => {
      const got: Record<string, any> = {};
      assetManager.resources.load('data/common', JsonAsset, (e, a) => { got.common = a; });
      ui.load('altas/effect', SpriteAtlas, (e, a) => { got.atlas = a; });
      ui.load('ui/ShopUI', (e, a) => { got.prefab = a; });
      assetManager.loadRemote('https://x.test/head.jpg?aaa=aa.jpg', (e, a) => { got.remote = a; });
      assetManager.loadBundle('audio', (e, b) => {
        b.load('audio/hit', AudioClip, (e2: Error | null, a: AudioClip | null) => { got.clip = a; });
        b.load('map/1', (e2: Error | null, a: SpriteFrame) => { got.tile = a; });
      });
      // Two steps are needed because the loads inside the bundle callback are not asked for until
      // the first step delivers the bundle; their answers come in the second.
      h.stepFrames(2);
      expect(got.common.json.data).toEqual({ a: 1 });
      // Asking twice for one frame name must give the same object, so callers may compare frames
      // by identity.
      expect(got.atlas.getSpriteFrame('hit_2')).toBe(got.atlas.getSpriteFrame('hit_2'));
      expect(got.atlas.getSpriteFrame('hit_2').atlasName).toBe('effect');
      expect(got.atlas.getSpriteFrame('nope')).toBeNull();
      expect(got.atlas.getSpriteFrames().map((f: SpriteFrame) => f.name)).toEqual(['hit_1', 'hit_2']);
      expect(got.prefab).toBeInstanceOf(Prefab);
      const a = instantiate(got.prefab), b = instantiate(got.prefab);
      expect(a.name).toBe('ShopUI');
      expect(a).not.toBe(b);
      expect(got.remote).toBeInstanceOf(SpriteFrame);
      // A remote asset keeps its whole address as name, query included, unlike 'audio/hit', which
      // is named 'hit' after its last path part.
      expect(got.remote.name).toBe('https://x.test/head.jpg?aaa=aa.jpg');
      expect([got.clip.name, got.clip.duration]).toEqual(['hit', 0.4]);
      expect([got.tile.name, got.tile.width, got.tile.height]).toEqual(['1', 1280, 720]);
    });

    it('an asset class given to load, loadDir and get types the answer (checked by the compiler) and is what comes back', () => {
      const got: unknown[] = [];
      ui.load('data/weapon', TextAsset, (err, a) => {
        // A compile-time check that does nothing when the test runs. A single load may answer
        // null, so its type includes it, while loadDir below is typed as a plain array.
        expectTypeOf(a).toEqualTypeOf<TextAsset | null>();
        got.push(a);
      });
      ui.loadDir('data', TextAsset, (err, list) => {
        expectTypeOf(list).toEqualTypeOf<TextAsset[]>();
        got.push(...list);
      });
      h.stepFrames(2);
      const again = ui.get('data/weapon', TextAsset);
      expectTypeOf(again).toEqualTypeOf<TextAsset | null>();
      // Guards the loop below, which would pass without checking anything if no answer had come.
      expect(got.length).toBeGreaterThan(1);
      for (const a of got) expect(a).toBeInstanceOf(TextAsset);
      expect(again).toBe(got[0]);
    });

    it('a registered loader makes the asset of its type and is found by its class', () => {
      class FakeSkeletonData { constructor(readonly name: string, readonly anims: string[]) {} }
      // Replaces the loader for the type 'skeleton', and the class passed last is what lets load
      // find that type when given FakeSkeletonData in place of a type name.
      registerAssetLoader('skeleton', (raw, info) => new FakeSkeletonData(info.name, Object.keys((info.json() as any).animations)), FakeSkeletonData);
      try {
        const { got, cb } = recorder();
        ui.load('anim/boss/boss', FakeSkeletonData, cb);
        h.step();
        expect(got[0].asset).toBeInstanceOf(FakeSkeletonData);
        expect(got[0].asset.anims).toEqual(['idle']);
      } finally {
        // The registration is shared beyond this test, so the real loader is put back even when an
        // expectation fails. Otherwise later skeleton loads would build the fake class.
        registerAssetLoader('skeleton', (raw, info) => SkeletonData.fromJSON(info.json())!, SkeletonData);
      }
    });

    it('answers a file read through a promise once it resolves, still in a later frame', async () => {
      const h2 = createHeadless();
      h2.assets.useSource(new ManifestSource(MANIFEST, (f) => Promise.resolve(readFile(f))));
      const { got, cb } = recorder();
      assetManager.resources.load('data/common', cb);
      // Lets pending promise callbacks run without moving a frame. The answer must still be absent
      // here, because it is delivered by a step and not by the promise itself.
      await Promise.resolve();
      expect(got).toEqual([]);
      h2.step();
      expect(got[0].asset.json.data.a).toBe(1);
    });

    it('preloadScene and loadScene answer for scenes registered in code', () => {
      director.registerScene('consent', () => new (class extends Node {})('consent') as any);
      const pre = recorder(), load = recorder();
      // The preload callback is used for its error alone, so null is passed on to fit the
      // recorder's two arguments.
      ui.preloadScene('consent', (err) => pre.cb(err, null));
      ui.loadScene('consent', load.cb);
      expect(pre.got.length + load.got.length).toBe(0);
      h.step();
      expect(pre.got[0].err).toBeNull();
      expect(load.got[0].asset.name).toBe('consent');
    });
  });
});

describe('audio engine', () => {
  let h: Headless;
  beforeEach(() => { h = createHeadless(); });

  it('plays clips by name with loop and volume; effects overlap with their own ids', () => {
    const bg = audioEngine.play('bg', true, 0.4);
    // A clip object and a plain name are both accepted, and the backend records the clip's name in
    // either case.
    const a = audioEngine.play(new AudioClip('hit'), false, 0.2);
    const b = audioEngine.play('hit', false, 0.15);
    expect(new Set([bg, a, b]).size).toBe(3);
    expect(h.audio.calls).toEqual([
      { method: 'play', clip: 'bg', id: bg, loop: true, volume: 0.4 },
      { method: 'play', clip: 'hit', id: a, loop: false, volume: 0.2 },
      { method: 'play', clip: 'hit', id: b, loop: false, volume: 0.15 },
    ]);
    expect([...h.audio.playing.values()]).toEqual(['bg', 'hit', 'hit']);
  });

  // After stop the id is still known and reports STOPPED, but after stopAll it reports ERROR, the
  // same answer an unknown id gets. The volume row passes 3 and expects 1 at the backend, so
  // clamping happens before the call is handed on.
  it.each([
    ['stop', (id: number) => audioEngine.stop(id), AudioState.STOPPED, { method: 'stop', id: 0 }],
    ['setVolume (clamped to 0..1)', (id: number) => audioEngine.setVolume(id, 3), AudioState.PLAYING, { method: 'setVolume', id: 0, volume: 1 }],
    ['pauseAll', () => audioEngine.pauseAll(), AudioState.PAUSED, { method: 'pauseAll' }],
    ['stopAll', () => audioEngine.stopAll(), AudioState.ERROR, { method: 'stopAll' }],
  ])('%s reaches the backend and sets the state', (_n, act, state, call) => {
    const id = audioEngine.play('main', true, 0.9);
    act(id);
    const last = h.audio.calls[h.audio.calls.length - 1];
    // The real id exists only after play, so the 0 in the table is overwritten here for rows that
    // carry an id. The pauseAll and stopAll rows have none and are compared as they are.
    expect(last).toEqual('id' in call ? { ...call, id } : call);
    expect(audioEngine.getState(id)).toBe(state);
  });

  it('resumeAll plays paused instances again', () => {
    const id = audioEngine.play('main', true, 0.9);
    audioEngine.pauseAll();
    audioEngine.resumeAll();
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
    expect(h.audio.calls.map((c) => c.method)).toEqual(['play', 'pauseAll', 'resumeAll']);
  });

  it('bad clips answer -1 without reaching the backend; unknown ids are ignored', () => {
    expect(audioEngine.play('', false, 1)).toBe(-1);
    expect(audioEngine.play(null as any, false, 1)).toBe(-1);
    audioEngine.stop(999);
    expect(audioEngine.getState(999)).toBe(AudioState.ERROR);
    // Empty even after stop(999), so an id that was never handed out is dropped before it gets to
    // the backend.
    expect(h.audio.calls).toEqual([]);
  });

  it('a restart stops what was playing; a fresh harness starts with no stray call', () => {
    audioEngine.play('bg', true, 0.4);
    director.resetAll();
    expect(h.audio.calls.map((c) => c.method)).toEqual(['play', 'stopAll']);
    audioEngine.play('bg', true, 0.4);
    // The second 'bg' is still playing when this harness is made. Whatever ends it must not show
    // up in the new harness's record, or tests would see calls they did not cause.
    const h2 = createHeadless();
    expect(h2.audio.calls).toEqual([]);
  });
});

describe('manifest folder entries', () => {
  // Collects the files opened and is never cleared, so the last test's exact list also relies on
  // the reads in the tests before it opening no file.
  const reads: string[] = [];
  const source = new ManifestSource({
    sounds: [{ path: 'audio/*', type: 'audio' }, { path: 'audio/hit', type: 'audio', file: 'hit.json' }],
  }, (f) => { reads.push(f); return ''; });

  it.each<[string, string | undefined, unknown]>([
    ['audio/anything', 'audio', undefined],
    ['audio/anything', undefined, undefined],
  ])('answer %s (type %s) from the folder entry', (path, type, expected) => {
    expect(source.read('sounds', path, type)).toBe(expected);
  });

  // The rows mark the limits of the pattern: another folder, another type, a name that merely
  // starts with the same letters, and a name one folder deeper.
  it.each<[string, string]>([['music/main', 'audio'], ['audio/main', 'sprite-frame'], ['audiox', 'audio'], ['audio/deep/name', 'audio']])(
    'do not answer %s of type %s', (path, type) => {
      expect(() => source.read('sounds', path, type)).toThrow(/no asset/);
    });

  it('let a bundle load any clip of the folder by its own name, while a named entry keeps its file', () => {
    const h = createHeadless();
    h.assets.useSource(source);
    let bundle: Bundle | null = null;
    assetManager.loadBundle('sounds', (_e, b) => { bundle = b; });
    h.step();
    const got: [string, Error | null, AudioClip | null][] = [];
    for (const name of ['main', 'hit', 'deep/x']) bundle!.load('audio/' + name, AudioClip, (err, clip) => got.push([name, err, clip]));
    h.stepFrames(3);
    expect(got.map(([n, e, c]) => [n, e === null, c?.name])).toEqual([
      ['main', true, 'main'],
      ['hit', true, 'hit'],
      ['deep/x', false, undefined],
    ]);
    // 'main' was answered by the folder entry without opening a file, 'deep/x' failed before
    // reading, and 'hit' used the file of its own entry.
    expect(reads).toEqual(['hit.json']);
    let listed: number | null = null;
    bundle!.loadDir('audio', AudioClip, (_e, list) => { listed = list.length; });
    h.stepFrames(3);
    // Two clips of the folder have been loaded by now, yet the list has one: loading a name
    // through the pattern does not add a further entry to the folder listing.
    expect(listed).toBe(1);
  });
});
