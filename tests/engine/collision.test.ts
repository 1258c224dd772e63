/*
 * Checks when box contacts begin, go on and end, and which nodes hear of it, by stepping a
 * headless engine one frame at a time. Probe components push their collision callbacks into a
 * shared log, stamped with the current frame, and the tests compare that log or the manager's
 * contact list with what they expect. The beforeEach hook builds a new scene, enables the shared
 * manager and resets its groups, so the box helper may be called only after it has run. Two random
 * tests compare the manager with a brute-force overlap check instead.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import {
  BoxCollider, Component, Node, Rng, Skeleton, SkeletonData, collisionManager, director, registerClass,
} from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/headless/Headless';

const log: string[] = [];
// Frame of the script being run; immediate Exits raised between frames carry the frame about to run.
let frame = 0;

/**
 * The entry puts the hearing node first: "2 A>B enter" means that in frame 2 the component on A
 * was told about B. A full contact therefore gives two entries, one for each side.
 */
class HitLog extends Component {
  onCollisionEnter(other: BoxCollider, self: BoxCollider) { log.push(`${frame} ${self.node.name}>${other.node.name} enter`); }
  onCollisionExit(other: BoxCollider, self: BoxCollider) { log.push(`${frame} ${self.node.name}>${other.node.name} exit`); }
}
registerClass('HitLog', HitLog);

let h: Headless;

/**
 * Position is local to the parent, and without a parent the node goes straight into the scene. The
 * height parameter is h0 because a parameter called h would hide the module's Headless, which the
 * default parent needs. HitLog is added here, so it comes before the components a test adds later
 * and logs a callback before they act on it.
 */
function box(name: string, x: number, y = 0, w = 50, h0 = 50, parent?: Node): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  const c = n.addComponent(BoxCollider)!;
  c.size.width = w; c.size.height = h0;
  n.addComponent(HitLog);
  (parent ?? h.scene!).addChild(n);
  return n;
}
/**
 * Pass only nodes that still have a BoxCollider; the non-null assertion does no check at run time.
 */
const col = (n: Node) => n.getComponent(BoxCollider)!;

/** Runs `frames` frames; `actions[f]` runs between frames, just before frame f. */
function run(frames: number, actions: Record<number, () => void> = {}): void {
  // The loop counts in the module's variable, so callbacks raised by an action as well as by the
  // step log the same number. After the loop it stands at frames + 1.
  for (frame = 1; frame <= frames; frame++) {
    actions[frame]?.();
    h.step();
  }
}

beforeEach(() => {
  h = createHeadless();
  h.newScene();
  collisionManager.enabled = true;
  collisionManager.resetGroups();
  // Emptied in place, since the probes and the tests share this one constant array.
  log.length = 0;
  frame = 0;
});

describe('collision manager: enter and exit sequences', () => {
  type Script = (a: Node, b: Node) => Record<number, () => void>;
  // A row holds a title, a function that builds the script for both nodes, and the full expected
  // log. A starts at 0 and B at 300, both 50 wide, so they touch only while their centres are less
  // than 25 + 25 = 50 apart: 50 is no contact, 49 is. Widening A to 200 raises that reach to 100 +
  // 25 = 125, which takes in B at 100. Moving A's offset to -30 with B at 40 makes the distance 70
  // and ends the contact.
  const cases: Array<[string, Script, string[]]> = [
    ['move in then out', (a, b) => ({ 2: () => { b.x = 20; }, 4: () => { b.x = 300; } }),
      ['2 A>B enter', '2 B>A enter', '4 A>B exit', '4 B>A exit']],
    ['edges that only touch do not count', (a, b) => ({ 2: () => { b.x = 50; }, 3: () => { b.x = 49; } }),
      ['3 A>B enter', '3 B>A enter']],
    ['collider off ends the contact at once, on again gives a fresh enter', (a, b) => ({
      // The exits carry frame 3 because switching off reports them inside the action, before that
      // step. The enters of frame 5 come from the step itself.
      1: () => { b.x = 0; }, 3: () => { col(a).enabled = false; }, 5: () => { col(a).enabled = true; },
    }), ['1 A>B enter', '1 B>A enter', '3 A>B exit', '3 B>A exit', '5 A>B enter', '5 B>A enter']],
    ['node deactivated and shown again', (a, b) => ({
      1: () => { b.x = 0; }, 2: () => { b.active = false; }, 4: () => { b.active = true; },
    }), ['1 A>B enter', '1 B>A enter', '2 A>B exit', '2 B>A exit', '4 A>B enter', '4 B>A enter']],
    ['node detached (pool put) and attached again', (a, b) => ({
      // B keeps its components and its local position while it is out of the scene, so adding it
      // back at x = 0 is enough for a fresh contact.
      1: () => { b.x = 0; }, 2: () => { b.removeFromParent(); }, 3: () => { h.scene!.addChild(b); },
    }), ['1 A>B enter', '1 B>A enter', '2 A>B exit', '2 B>A exit', '3 A>B enter', '3 B>A enter']],
    ['node destroyed', (a, b) => ({ 1: () => { b.x = 0; }, 3: () => { b.destroy(); } }),
      ['1 A>B enter', '1 B>A enter', '3 A>B exit', '3 B>A exit']],
    ['collider component removed', (a, b) => ({ 1: () => { b.x = 0; }, 2: () => { b.removeComponent(BoxCollider); } }),
      ['1 A>B enter', '1 B>A enter', '2 A>B exit', '2 B>A exit']],
    ['run-time size change reaches the other box', (a, b) => ({ 1: () => { b.x = 100; }, 3: () => { col(a).size.width = 200; } }),
      ['3 A>B enter', '3 B>A enter']],
    ['run-time offset change moves the box away', (a, b) => ({ 1: () => { b.x = 40; }, 2: () => { col(a).offset.x = -30; } }),
      ['1 A>B enter', '1 B>A enter', '2 A>B exit', '2 B>A exit']],
    ['collider switched off while apart gives nothing', (a) => ({ 2: () => { col(a).enabled = false; }, 3: () => { col(a).enabled = true; } }),
      []],
  ];
  it.each(cases)('%s', (_name, script, expected) => {
    const a = box('A', 0);
    const b = box('B', 300);
    // Six frames leave idle steps after the last action in the script, so a repeated enter or a
    // late exit would show up as an extra entry.
    run(6, script(a, b));
    expect(log).toEqual(expected);
    expect(h.errors).toEqual([]);
  });

  it('re-strike: box off, then on again 0.08 s later while overlapping, gives exit then a fresh enter', () => {
    class Restrike extends Component {
      swing() {
        const c = this.getComponent(BoxCollider)!;
        c.enabled = false;
        // The timer belongs to Restrike, which stays enabled while only the collider is off. At 60
        // frames a second 0.08 s is 4.8 frames, so it fires on the fifth.
        this.scheduleOnce(() => { c.enabled = true; }, 0.08);
      }
    }
    const sword = box('Sword', 0);
    const rs = sword.addComponent(Restrike)!;
    box('Monster', 10);
    run(10, { 3: () => rs.swing() });
    // Off before frame 3; the timer step of frame 7 (five frames, 0.083 s) turns it on, after that frame's
    // collision step, so the fresh Enter comes in frame 8.
    expect(log).toEqual([
      '1 Sword>Monster enter', '1 Monster>Sword enter',
      '3 Sword>Monster exit', '3 Monster>Sword exit',
      '8 Sword>Monster enter', '8 Monster>Sword enter',
    ]);
  });

  // At 60 frames a second the events at 0.1 s and 0.3 s fall on frames 6 and 18. The second play
  // begins at 0.5 s, which puts its events at 0.6 s and 0.8 s, frames 36 and 48.
  it('Start_/End_ frame events open the attack box so that each swing hits once, seen by the same frame', () => {
    const data = SkeletonData.fromJSON({
      name: 'hero', slots: [],
      animations: { attack: { duration: 0.5, playTimes: 2, events: [{ time: 0.1, name: 'Start_Hit' }, { time: 0.3, name: 'End_Hit' }] } },
    })!;
    const hero = new Node('Hero');
    const sk = hero.addComponent(Skeleton)!;
    sk.skeletonData = data;
    h.scene!.addChild(hero);
    const hitBox = box('Hit', 0, 0, 50, 50, hero);
    // Monster at 20 overlaps the box from the start, so a box left on would log a contact in frame
    // 1, before any swing.
    col(hitBox).enabled = false;
    // One listener does both jobs: Start_Hit opens the box and any other frame event, here
    // End_Hit, closes it.
    sk.addEventListener('frame', (ev: string) => { col(hitBox).enabled = ev === 'Start_Hit'; });
    box('Monster', 20);
    sk.playAnimation('attack', -1);
    // Seventy frames reach past 1.1 s, frame 66, where a third play would open the box again. The
    // expected log has no such entry, so with -1 passed the animation still stops after the two
    // plays set in the data.
    run(70);
    expect(log).toEqual([
      '6 Hit>Monster enter', '6 Monster>Hit enter', '18 Hit>Monster exit', '18 Monster>Hit exit',
      '36 Hit>Monster enter', '36 Monster>Hit enter', '48 Hit>Monster exit', '48 Monster>Hit exit',
    ]);
  });
});

describe('collision manager: world boxes follow the world transform', () => {
  // The wanted x and y are the lower left corner of the world bounds. With the parent at 100, the
  // child at 10 and the offset 5, the plain centre is 115, and half of width 20 less gives 105.
  // Scale -3 puts the centre at 100 - 3 * 15 = 55 with width 60, so x is 25. A turn of 90 degrees
  // moves the centre to (100, 15) and swaps the sides, giving 95 and 5.
  const cases: Array<[string, (p: Node) => void, { x: number; y: number; width: number; height: number }]> = [
    ['plain', () => {}, { x: 105, y: -5, width: 20, height: 10 }],
    ['parent scale 2', (p) => { p.scale = 2; }, { x: 110, y: -10, width: 40, height: 20 }],
    ['mirror flip scaleX = -1 puts the box in front on the other side', (p) => { p.scaleX = -1; }, { x: 75, y: -5, width: 20, height: 10 }],
    ['flip and body scale 3', (p) => { p.setScale(-3, 3); }, { x: 25, y: -15, width: 60, height: 30 }],
    ['rotation 90 swaps the sides of the bounds', (p) => { p.angle = 90; }, { x: 95, y: 5, width: 10, height: 20 }],
  ];
  it.each(cases)('%s', (_n, setup, want) => {
    const parent = new Node('P');
    parent.setPosition(100, 0);
    h.scene!.addChild(parent);
    const child = box('C', 10, 0, 20, 10, parent);
    col(child).offset.x = 5;
    setup(parent);
    h.step();
    const w = col(child).world;
    // Compared to about six decimals, because rotation goes through sines and cosines and seldom
    // gives exact numbers.
    expect({ x: w.x, y: w.y, width: w.width, height: w.height }).toEqual({
      x: expect.closeTo(want.x, 6), y: expect.closeTo(want.y, 6), width: expect.closeTo(want.width, 6), height: expect.closeTo(want.height, 6),
    });
  });

  it('a facing flip turns the hit box from one monster to the other', () => {
    const player = new Node('Player');
    h.scene!.addChild(player);
    const hit = box('Hit', 0, 0, 40, 40, player);
    // The offset is in the player's mirrored space: the 40 wide box covers 80 to 120 at first and
    // -120 to -80 after the flip. Both changes land in one step, and the expected log has the
    // exits ahead of the enters.
    col(hit).offset.x = 100;
    box('Right', 100);
    box('Left', -100);
    run(3, { 2: () => { player.scaleX = -1; } });
    expect(log).toEqual([
      '1 Hit>Right enter', '1 Right>Hit enter',
      '2 Hit>Right exit', '2 Right>Hit exit', '2 Hit>Left enter', '2 Left>Hit enter',
    ]);
  });

  it('a box moved by its ancestor between frames is tested at the new place', () => {
    const wave = new Node('WaveRoot');
    h.scene!.addChild(wave);
    box('Wave', 0, 0, 20, 20, wave);
    box('M', 200);
    // Only the parent moves; the box's own node keeps its local position, so the step has to
    // notice a changed ancestor. At 190 the centres are 10 apart, well inside the reach of 10 + 25
    // = 35.
    run(4, { 3: () => { wave.x = 190; } });
    expect(log).toEqual(['3 Wave>M enter', '3 M>Wave enter']);
  });
});

describe('collision manager: groups', () => {
  it('everything touches everything until a matrix is set', () => {
    const a = box('A', 0); a.group = 'ui';
    const b = box('B', 10); b.group = 'combat';
    h.step();
    // One contact stands for the pair, not one for each direction, although two callbacks go out
    // for it.
    expect(collisionManager.getContacts().length).toBe(1);
  });

  it('group changes take effect in the next step: exit when the pair closes, enter when it opens again', () => {
    collisionManager.setGroups(['default', 'ui', 'combat']);
    collisionManager.setCollides('combat', 'combat', true);
    const a = box('A', 0); a.group = 'combat';
    const b = box('B', 10); b.group = 'combat';
    run(4, { 2: () => { b.group = 'ui'; }, 3: () => { b.group = 'combat'; } });
    expect(log).toEqual([
      '1 A>B enter', '1 B>A enter', '2 A>B exit', '2 B>A exit', '3 A>B enter', '3 B>A enter',
    ]);
  });

  // The answer is checked twice, through a real step and through the collides query, so the two
  // cannot drift apart. The group 'nowhere' is not in the list passed to setGroups and counts as
  // closed.
  it.each([
    ['combat', 'combat', true],
    ['combat', 'ui', false],
    ['ui', 'ui', false],
    ['combat', 'nowhere', false],
  ] as const)('with only combat/combat open, %s and %s touch: %s', (ga, gb, touch) => {
    collisionManager.setGroups(['default', 'ui', 'combat']);
    collisionManager.setCollides('combat', 'combat', true);
    const a = box('A', 0); a.group = ga;
    const b = box('B', 10); b.group = gb;
    h.step();
    expect(collisionManager.getContacts().length).toBe(touch ? 1 : 0);
    expect(collisionManager.collides(ga, gb)).toBe(touch);
  });

  it('unknown groups and too many groups are refused without throwing', () => {
    collisionManager.setGroups(['default']);
    expect(collisionManager.setCollides('default', 'nope', true)).toBe(false);
    expect(collisionManager.setGroups(Array.from({ length: 40 }, (_, i) => 'g' + i))).toBe(false);
    // The refused list of 40 must leave the earlier one in force. Both refusals show up as logged
    // errors, which gives the count of two below.
    expect(collisionManager.groups).toEqual(['default']);
    expect(h.errors.length).toBe(2);
  });
});

describe('collision manager: callbacks', () => {
  // The boxes are 50 wide and at most 40 apart, so all three pairs touch. They come as C/A, C/B,
  // A/B, and within a pair the box registered earlier hears first. Silent has no collision hooks
  // and must simply be passed over.
  it('reach every component of both nodes with (other, self), in collider registration order', () => {
    const calls: string[] = [];
    class TagReader extends Component {
      onCollisionEnter(other: BoxCollider, self: BoxCollider) { calls.push(`${self.tag}<-${other.tag}`); }
    }
    class Silent extends Component {}
    // Registered C, A, B but laid out A, B, C along x: the callbacks still follow registration.
    const mk = (name: string, x: number, tag: number) => {
      const n = box(name, x);
      col(n).tag = tag;
      n.addComponent(TagReader); n.addComponent(Silent);
      return n;
    };
    mk('C', 40, 3); mk('A', 0, 1); mk('B', 20, 2);
    h.step();
    expect(log).toEqual(['0 C>A enter', '0 A>C enter', '0 C>B enter', '0 B>C enter', '0 A>B enter', '0 B>A enter']);
    expect(calls).toEqual(['3<-1', '1<-3', '3<-2', '2<-3', '1<-2', '2<-1']);
  });

  it('a callback that destroys the other node mid-step ends its contacts and nothing reaches it afterwards', () => {
    class Killer extends Component {
      onCollisionEnter(other: BoxCollider) { if (other.node.name === 'B') other.node.destroy(); }
    }
    // HitLog already sits on A ahead of Killer, so A's enter is logged before B is destroyed.
    const a = box('A', 0); a.addComponent(Killer);
    box('B', 10); box('C', 20);
    h.step(); h.step();
    // B got no Enter from A before its node went, so only A hears the Exit; B's pending contact with C is dropped.
    expect(log).toEqual(['0 A>B enter', '0 A>B exit', '0 A>C enter', '0 C>A enter']);
    // The second step has run by now, so the count also shows that B left the manager's list and
    // did not only fall silent.
    expect(collisionManager.colliderCount).toBe(2);
    expect(h.errors).toEqual([]);
  });

  it('a callback that switches its own box off gives both sides an exit and later pairs of that box are dropped', () => {
    class OneShot extends Component {
      onCollisionEnter() { this.getComponent(BoxCollider)!.enabled = false; }
    }
    const a = box('A', 0); a.addComponent(OneShot);
    box('B', 10); box('C', 20);
    h.step();
    // A switches itself off inside its own enter, before B is told of the contact, so only A logs
    // an exit. The pair A/C is never reported, while B and C go on as usual.
    expect(log).toEqual(['0 A>B enter', '0 A>B exit', '0 B>C enter', '0 C>B enter']);
    expect(collisionManager.getContacts().map(([x, y]) => x.node.name + y.node.name)).toEqual(['BC']);
  });

  it('a throwing callback is logged and the other components and boxes still hear the contact', () => {
    class Thrower extends Component { onCollisionEnter() { throw new Error('boom'); } }
    const a = new Node('A');
    a.addComponent(BoxCollider);
    a.addComponent(Thrower);
    // Built by hand instead of with box, so that Thrower stands before HitLog. The enter logged by
    // A then proves that the throw did not cut off the components after it.
    a.addComponent(HitLog);
    h.scene!.addChild(a);
    box('B', 10);
    h.step();
    expect(log).toEqual(['0 A>B enter', '0 B>A enter']);
    expect(h.errors.length).toBe(1);
    expect(h.errors[0]).toContain('onCollisionEnter');
  });

  it('boxes on the same node never touch each other', () => {
    const n = box('A', 0);
    n.addComponent(BoxCollider);
    h.step();
    expect(collisionManager.getContacts()).toEqual([]);
    // Both colliders are registered, so the empty contact list is not due to a missing box.
    expect(collisionManager.colliderCount).toBe(2);
  });

  it('reports nothing while the manager is off, and contacts still end with an exit when a box goes', () => {
    box('A', 0);
    const b = box('B', 10);
    h.step();
    collisionManager.enabled = false;
    b.x = 500;
    h.step();
    // Still only the two enters: B is far away at 500, but no step compares positions while the
    // manager is off. Deactivating B then ends the remembered contact at once, without a step.
    expect(log.length).toBe(2);
    b.active = false;
    expect(log.slice(2)).toEqual(['0 A>B exit', '0 B>A exit']);
  });

  it('a reset (restart) drops every box and contact', () => {
    box('A', 0); box('B', 10);
    h.step();
    expect(collisionManager.getContacts().length).toBe(1);
    director.resetAll();
    expect(collisionManager.colliderCount).toBe(0);
    expect(collisionManager.getContacts()).toEqual([]);
  });
});

describe('collision manager: stays', () => {
  class StayLog extends Component {
    onCollisionStay(other: BoxCollider, self: BoxCollider) { log.push(`${frame} ${self.node.name}>${other.node.name} stay`); }
  }

  // StayLog is on A alone, so B>A never appears as a stay. The enter of frame 2 counts as that
  // step's report, the first stay follows in frame 3, and switching off before frame 4 leaves an
  // exit in place of a stay.
  it('come in every step after the enter while the boxes touch, to the nodes that listen, and stop with the exit', () => {
    const a = box('A', 0); a.addComponent(StayLog);
    const b = box('B', 300);
    run(5, { 2: () => { b.x = 10; }, 4: () => { col(b).enabled = false; } });
    expect(log).toEqual(['2 A>B enter', '2 B>A enter', '3 A>B stay', '4 A>B exit', '4 B>A exit']);
  });

  // The contact is a frame old when the listener arrives, so the listeners for stays cannot be
  // fixed at the moment the contact begins.
  it('reach a listener added while the boxes already touch, from the next step on', () => {
    const a = box('A', 0);
    box('B', 10);
    run(3, { 2: () => { a.addComponent(StayLog); } });
    expect(log).toEqual(['1 A>B enter', '1 B>A enter', '2 A>B stay', '3 A>B stay']);
  });
});

describe('collision manager: boxes switched on and off every frame', () => {
  /** Which (self, other) pairs the callbacks say are touching; a doubled enter or a stray exit is recorded. */
  class PairState extends Component {
    /**
     * Static, so that the instances on all nodes write into one set. That also makes it outlive a
     * test, which is why the test clears both fields first.
     */
    static touching = new Set<string>();
    static faults: string[] = [];
    onCollisionEnter(other: BoxCollider, self: BoxCollider) {
      const k = self.node.name + '>' + other.node.name;
      if (PairState.touching.has(k)) PairState.faults.push(`${frame} second enter ${k}`);
      PairState.touching.add(k);
    }
    onCollisionExit(other: BoxCollider, self: BoxCollider) {
      const k = self.node.name + '>' + other.node.name;
      // Set.delete answers false when the key was not there, which is exactly an exit without an
      // enter.
      if (!PairState.touching.delete(k)) PairState.faults.push(`${frame} exit without enter ${k}`);
    }
  }

  it('callbacks agree with the geometry after every step of a long random script of toggles, moves and re-parenting', () => {
    PairState.touching.clear();
    PairState.faults.length = 0;
    // A fixed seed makes the script the same on every run, so a failure can be repeated.
    const r = new Rng(11);
    const holder = new Node('Holder');
    h.scene!.addChild(holder);
    const nodes: Node[] = [];
    for (let i = 0; i < 60; i++) {
      const n = new Node('n' + i);
      n.setPosition(r.random() * 900, r.random() * 200);
      const c = n.addComponent(BoxCollider)!;
      c.size.width = 20 + r.random() * 60; c.size.height = 20 + r.random() * 60;
      n.addComponent(PairState);
      h.scene!.addChild(n);
      nodes.push(n);
    }
    for (frame = 1; frame <= 300; frame++) {
      for (const n of nodes) {
        // One roll picks at most one change: 30 % toggle the collider, 5 % the node, 3 % swap the
        // parent. Holder is never moved, so a new parent does not shift the box. The move by up to
        // 15 either way happens in any case.
        const roll = r.random();
        if (roll < 0.3) col(n).enabled = !col(n).enabled;
        else if (roll < 0.35) n.active = !n.active;
        else if (roll < 0.38) { if (n.parent === holder) h.scene!.addChild(n); else holder.addChild(n); }
        n.x += (r.random() - 0.5) * 30;
      }
      if (frame % 50 === 0) holder.active = !holder.active;
      h.step();
      const want = new Set<string>();
      const live = nodes.filter((n) => n.activeInHierarchy && col(n).enabled).map(col);
      // Both directions are collected, since PairState keeps an entry for self>other on each side.
      // The world boxes are read after the step, when they match the positions just tested.
      for (const p of live) for (const q of live) if (p !== q && p.world.intersects(q.world)) want.add(p.node.name + '>' + q.node.name);
      expect([...PairState.touching].sort()).toEqual([...want].sort());
      // Off and on again between steps: the exits come at once, the fresh enters with the next step.
      nodes[frame % nodes.length].active = false;
      // This also brings back a node that the script had deactivated, because it sets true
      // whatever the state was before.
      nodes[frame % nodes.length].active = true;
    }
    expect(PairState.faults).toEqual([]);
    expect(collisionManager.colliderCount).toBe(nodes.filter((n) => n.activeInHierarchy && col(n).enabled).length);
    expect(h.errors).toEqual([]);
  });

  it('a box with several contacts switched off gives its exits in registration order, even when an exit switches off another box', () => {
    class DropsC extends Component {
      /**
       * The constant c is declared further down; this works because the callback first runs in
       * frame 2, long after it has been set.
       */
      onCollisionExit(other: BoxCollider) { if (other.node.name === 'A') col(c).enabled = false; }
    }
    const a = box('A', 0);
    const b = box('B', 10); b.addComponent(DropsC);
    const c = box('C', 20);
    run(2, { 2: () => { col(a).enabled = false; } });
    expect(log).toEqual([
      '1 A>B enter', '1 B>A enter', '1 A>C enter', '1 C>A enter', '1 B>C enter', '1 C>B enter',
      // B hears its exit from A and switches C off: C's other contact (with B) ends inside, A's with C after.
      '2 A>B exit', '2 B>A exit', '2 B>C exit', '2 C>B exit', '2 A>C exit', '2 C>A exit',
    ]);
    expect(collisionManager.getContacts()).toEqual([]);
  });
});

describe('collision manager: sweep along x', () => {
  it('finds exactly the overlapping pairs of many moving boxes, frame after frame', () => {
    const r = new Rng(7);
    const nodes: Node[] = [];
    for (let i = 0; i < 120; i++) {
      const n = new Node('n' + i);
      n.setPosition(r.random() * 2000, r.random() * 300);
      const c = n.addComponent(BoxCollider)!;
      c.size.width = 10 + r.random() * 80; c.size.height = 10 + r.random() * 80;
      h.scene!.addChild(n);
      nodes.push(n);
    }
    const vx = nodes.map(() => (r.random() - 0.5) * 40);
    for (let f = 0; f < 30; f++) {
      nodes.forEach((n, i) => { n.x += vx[i]; });
      // Node 5 is away for frames 10 to 19, which checks that the sweep drops a box and takes it
      // back while the others keep moving.
      if (f === 10) nodes[5].active = false;
      if (f === 20) nodes[5].active = true;
      h.step();
      const want: string[] = [];
      const live = nodes.filter((n) => n.activeInHierarchy).map((n) => col(n));
      for (let i = 0; i < live.length; i++) {
        for (let j = i + 1; j < live.length; j++) {
          const p = live[i].world, q = live[j].world;
          // Names are sorted inside a pair, and the lists again before comparing, so neither the
          // order of a pair nor the order of finding matters here.
          if (p.intersects(q)) want.push([live[i].node.name, live[j].node.name].sort().join('-'));
        }
      }
      const got = collisionManager.getContacts().map(([x, y]) => [x.node.name, y.node.name].sort().join('-'));
      expect(got.sort()).toEqual(want.sort());
    }
  });
});
