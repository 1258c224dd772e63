// Cost of one engine step in a busy headless scene, of the collision step at growing box counts, and of a frame
// whose attack boxes switch on and off (time and heap bytes allocated per frame).
import { performance } from 'node:perf_hooks';
import {
  BoxCollider, Component, Node, actionManager, collisionManager, registerClass, moveBy, repeatForever, scaleTo, sequence,
} from '../src/engine';
import { createHeadless, type Headless } from '../src/engine/headless/Headless';
import { allocatedBy, percentile } from './measure';

const NODES = 2000;
const COLLIDERS = 300;
const TWEENS = 200;
const WARMUP_FRAMES = 120;
const FRAMES = 1200;
const COLLISION_FRAMES = 300;
const TOGGLE_BOXES = 300;
const TOGGLE_WARMUP_FRAMES = 600;
const TOGGLE_WINDOWS = 5;
const TOGGLE_WINDOW_FRAMES = 3000;
// Boxes stand in rows this far apart and swing by SWING px, so neighbours keep meeting and parting.
const SPACING = 47;
const SWING = 22;
const BOX = 20;

/** Per-frame work of an ordinary node: a phase that moves it a little. */
class Wobble extends Component {
  phase = 0;
  speed = 1;
  amp = 0;
  baseX = 0;
  update(dt: number): void {
    this.phase += dt * this.speed;
    if (this.amp !== 0) this.node.x = this.baseX + this.amp * Math.sin(this.phase);
  }
}
registerClass('BenchWobble', Wobble);

/** Counts the contacts it is told about, as the game's boxes do. */
class Hits extends Component {
  static touching = 0;
  onCollisionEnter(): void { Hits.touching++; }
  onCollisionExit(): void { Hits.touching--; }
}
registerClass('BenchHits', Hits);

/** Switches its attack boxes every frame, as the animation events of a swing do: half by the box, half by its node. */
class Striker extends Component {
  readonly boxes: BoxCollider[] = [];
  update(): void {
    const l = this.boxes;
    for (let i = 0; i < l.length; i++) {
      const c = l[i];
      if (i % 2 === 0) c.enabled = !c.enabled;
      else c.node.active = !c.node.active;
    }
  }
}
registerClass('BenchStriker', Striker);

function addCollider(parent: Node, i: number): Node {
  const n = new Node('box' + i);
  const row = i % 10;
  n.y = row * 100;
  const w = n.addComponent(Wobble)!;
  w.baseX = Math.floor(i / 10) * SPACING + (row % 2) * (SPACING / 2);
  w.amp = SWING;
  w.speed = 1 + (i % 7) * 0.37;
  w.phase = i * 0.61;
  n.x = w.baseX;
  const c = n.addComponent(BoxCollider)!;
  c.size.width = BOX;
  c.size.height = BOX;
  n.addComponent(Hits);
  parent.addChild(n);
  return n;
}

function freshScene(): [Headless, Node] {
  const h = createHeadless();
  const root = h.newScene('bench');
  collisionManager.resetGroups();
  collisionManager.enabled = true;
  Hits.touching = 0;
  return [h, root];
}

function busyScene(): string[] {
  const [h, root] = freshScene();
  for (let i = 0; i < COLLIDERS; i++) addCollider(root, i);
  for (let i = COLLIDERS; i < NODES; i++) {
    const n = new Node('n' + i);
    n.x = i % 1280;
    n.y = 1000 + (i % 720);
    n.addComponent(Wobble)!.speed = 1 + (i % 5) * 0.1;
    root.addChild(n);
    if (i - COLLIDERS < TWEENS) {
      n.runAction(repeatForever(i % 2
        ? sequence(moveBy(0.5, 30, 0), moveBy(0.5, -30, 0))
        : sequence(scaleTo(0.3, 1.1), scaleTo(0.3, 1))));
    }
  }
  h.stepFrames(WARMUP_FRAMES);
  const times: number[] = [];
  let contacts = 0;
  for (let f = 0; f < FRAMES; f++) {
    const t0 = performance.now();
    h.step();
    times.push(performance.now() - t0);
    contacts += Hits.touching;
  }
  times.sort((a, b) => a - b);
  return [
    `engine.step.median: ${percentile(times, 0.5).toFixed(3)} ms`,
    `engine.step.p99: ${percentile(times, 0.99).toFixed(3)} ms`,
    `engine.contacts.mean: ${(contacts / 2 / FRAMES).toFixed(1)} pairs`,
    `engine.actions: ${actionManager.count} actions`,
  ];
}

/** Median cost of the collision step alone with `count` moving boxes at the same density. */
function collisionCost(count: number): number {
  const [h, root] = freshScene();
  for (let i = 0; i < count; i++) addCollider(root, i);
  const times: number[] = [];
  for (let f = 0; f < WARMUP_FRAMES + COLLISION_FRAMES; f++) {
    // The frame moves the boxes without its own collision step; the step is then timed alone.
    collisionManager.enabled = false;
    h.step();
    collisionManager.enabled = true;
    const t0 = performance.now();
    collisionManager.step();
    if (f >= WARMUP_FRAMES) times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return percentile(times, 0.5);
}

/** Whole frames of moving boxes, a third of them attack boxes switched on or off every frame. */
function toggleScene(): string[] {
  const [h, root] = freshScene();
  const driver = new Node('striker');
  root.addChild(driver);
  const striker = driver.addComponent(Striker)!;
  for (let i = 0; i < TOGGLE_BOXES; i++) {
    const n = addCollider(root, i);
    if (i % 3 === 0) striker.boxes.push(n.getComponent(BoxCollider)!);
  }
  // Every other attack box of each kind starts off, so half of them are on in every frame.
  striker.boxes.forEach((c, k) => { if (k % 4 === 0) c.enabled = false; if (k % 4 === 1) c.node.active = false; });
  h.stepFrames(TOGGLE_WARMUP_FRAMES);
  const times: number[] = [];
  for (let f = 0; f < COLLISION_FRAMES; f++) {
    const t0 = performance.now();
    h.step();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  // Heap: a full collection (when the process runs with --expose-gc) before each window, then the bytes the
  // window allocated, collections included; the median window tells a steady state from a one-off.
  const gc = (globalThis as { gc?: () => void }).gc;
  const step = () => h.step();
  const perFrame: number[] = [];
  for (let w = 0; w < TOGGLE_WINDOWS; w++) {
    gc?.();
    perFrame.push(allocatedBy(TOGGLE_WINDOW_FRAMES, step) / TOGGLE_WINDOW_FRAMES);
  }
  perFrame.sort((a, b) => a - b);
  return [
    `engine.collision.toggle.${TOGGLE_BOXES}: ${percentile(times, 0.5).toFixed(4)} ms`,
    `engine.collision.toggle.bytesPerFrame: ${percentile(perFrame, 0.5).toFixed(1)} bytes`,
  ];
}

export async function run(): Promise<void> {
  for (const line of busyScene()) console.log(line);
  for (const n of [100, 300, 1000]) console.log(`engine.collision.${n}: ${collisionCost(n).toFixed(4)} ms`);
  for (const line of toggleScene()) console.log(line);
  collisionManager.enabled = false;
  createHeadless();
}
