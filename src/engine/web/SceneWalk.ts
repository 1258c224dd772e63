import { Camera } from '../Camera';
import { getClassByName, type ComponentClass } from '../ClassRegistry';
import type { Component } from '../Component';
import { director } from '../Director';
import { hooks } from '../EngineHooks';
import type { Node } from '../Node';

/** How a renderer draws a component, chosen once per component (see `slotOf`). */
export const enum Slot {
  None = 0, Sprite, Label, Rich, Skeleton, Mask, Outline, Button, Progress, Collider,
}

/** The drawing half of a renderer: the walk hands it what to draw, camera by camera, in drawing order. */
export interface ScenePainter {
  /** The camera whose items follow (null: no camera, design space as it is). */
  camera(cam: Camera | null): void;
  sprite(node: Node, sp: any, alpha: number): void;
  label(node: Node, label: any, alpha: number): void;
  rich(node: Node, rich: any, alpha: number): void;
  skeleton(node: Node, sk: any, alpha: number): void;
  /** Clips what follows to the node's rectangle until the matching `popMask`. */
  pushMask(node: Node): void;
  popMask(): void;
}

const OP_DRAW = 0, OP_PUSH = 1, OP_POP = 2;
const NAMES: ReadonlyArray<[Slot, string]> = [
  [Slot.Sprite, 'Sprite'], [Slot.Label, 'Label'], [Slot.Rich, 'RichText'], [Slot.Skeleton, 'Skeleton'], [Slot.Mask, 'Mask'],
  [Slot.Outline, 'LabelOutline'], [Slot.Button, 'Button'], [Slot.Progress, 'ProgressBar'], [Slot.Collider, 'BoxCollider'],
];

/** One camera's items of a frame, in drawing order (flat arrays, reused frame after frame). */
class Bucket {
  ops: number[] = [];
  slots: number[] = [];
  nodes: Node[] = [];
  comps: (Component | null)[] = [];
  alphas: number[] = [];
  n = 0;
  push(op: number, slot: number, node: Node, comp: Component | null, alpha: number): void {
    const i = this.n++;
    this.ops[i] = op; this.slots[i] = slot; this.nodes[i] = node; this.comps[i] = comp; this.alphas[i] = alpha;
  }
  clear(): void {
    // Drop references so destroyed nodes are not kept alive by a long frame list.
    for (let i = 0; i < this.n; i++) { this.nodes[i] = null as unknown as Node; this.comps[i] = null; }
    this.n = 0;
  }
}

/** The slot of a component's class: looked up once per class, then once per component when it is added. */
const bySlotClass = new Map<object, Slot>();
export function slotOf(c: Component): Slot {
  const ctor = c.constructor;
  let s = bySlotClass.get(ctor);
  if (s === undefined) {
    s = Slot.None;
    for (const [slot, name] of NAMES) {
      const cls: ComponentClass | null = getClassByName(name);
      if (cls !== null && c instanceof cls) { s = slot; break; }
    }
    bySlotClass.set(ctor, s);
  }
  return s;
}

/** Installs the slot choice into the engine, so components added from now on carry theirs. */
export function installSlots(): void { hooks.render = { slotOf }; }

/** The component's slot, chosen now when it was added before the renderer started. */
export function slotOfComp(c: Component): Slot {
  if (c._renderSlot < 0) c._renderSlot = slotOf(c);
  return c._renderSlot;
}

/** The first enabled component of a slot on the node, or null. */
export function findSlot(node: Node, slot: Slot): any {
  const comps = node.components;
  for (let i = 0; i < comps.length; i++) if (slotOfComp(comps[i]) === slot) return comps[i];
  return null;
}

/**
 * Visits the scene once per frame: each active node in tree order (children by zIndex), opacity multiplied down
 * the tree, its drawable components placed into the list of every camera whose groups hold the node's group;
 * masks clip their descendants in every camera. Then each camera's list is handed to the painter in depth order.
 * Debug captions (render hint 'caption') are left out unless `showNames`.
 */
export class SceneWalk {
  showNames = false;
  /** Items handed to the painter in the last frame. */
  items = 0;
  private buckets: Bucket[] = [new Bucket()];
  private cams: readonly Camera[] = [];
  private groupMasks = new Map<string, number>();

  run(painter: ScenePainter): void {
    director.flushSorts();
    const scene = director.getScene();
    if (!scene) return;
    const cams = Camera.all;
    this.cams = cams;
    const count = Math.max(1, cams.length);
    while (this.buckets.length < count) this.buckets.push(new Bucket());
    this.groupMasks.clear();
    this.visit(scene, 255, cams.length === 0 ? 1 : -1);
    let items = 0;
    for (let b = 0; b < count; b++) {
      const bucket = this.buckets[b];
      painter.camera(cams.length === 0 ? null : cams[b]);
      items += bucket.n;
      for (let i = 0; i < bucket.n; i++) {
        const op = bucket.ops[i];
        if (op === OP_PUSH) { painter.pushMask(bucket.nodes[i]); continue; }
        if (op === OP_POP) { painter.popMask(); continue; }
        const node = bucket.nodes[i], comp = bucket.comps[i], alpha = bucket.alphas[i];
        switch (bucket.slots[i]) {
          case Slot.Sprite: painter.sprite(node, comp, alpha); break;
          case Slot.Label: painter.label(node, comp, alpha); break;
          case Slot.Rich: painter.rich(node, comp, alpha); break;
          case Slot.Skeleton: painter.skeleton(node, comp, alpha); break;
          default: break;
        }
      }
      bucket.clear();
    }
    this.items = items;
  }

  /** Bit set of the cameras drawing a group (cached per frame). */
  private maskOf(group: string): number {
    let m = this.groupMasks.get(group);
    if (m === undefined) {
      m = 0;
      for (let i = 0; i < this.cams.length; i++) if (this.cams[i].groups.includes(group)) m |= 1 << i;
      this.groupMasks.set(group, m);
    }
    return m;
  }

  private visit(node: Node, parentAlpha: number, all: number): void {
    if (!node.activeInHierarchy) return;
    const alpha = (parentAlpha * node.opacity) / 255;
    if (alpha <= 0) return;
    const drawnBy = all > 0 ? 1 : this.maskOf(node.group);
    const comps = node.components;
    const buckets = this.buckets;
    const every = all > 0 ? 1 : Math.max(1, this.cams.length);
    let masked = false;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c.enabled) continue;
      const slot = slotOfComp(c);
      if (slot === Slot.Mask) {
        if (!masked) { masked = true; for (let b = 0; b < every; b++) buckets[b].push(OP_PUSH, slot, node, c, alpha); }
        continue;
      }
      if (drawnBy === 0 || slot === Slot.None || slot > Slot.Skeleton) continue;
      if (slot === Slot.Label && !this.showNames && node.renderHint !== null && node.renderHint.kind === 'caption') continue;
      for (let b = 0; b < every; b++) if ((drawnBy & (1 << b)) !== 0) buckets[b].push(OP_DRAW, slot, node, c, alpha);
    }
    const ch = node.children;
    for (let i = 0; i < ch.length; i++) this.visit(ch[i], alpha, all);
    if (masked) for (let b = 0; b < every; b++) buckets[b].push(OP_POP, Slot.Mask, node, null, alpha);
  }
}
