// Shared plumbing of the skeletal effects: their art from the in-game bundle, playing, event wiring and hit boxes.
import { SkeletonData, SkeletonDataAsset, log } from '../../engine';
import type { BoxCollider, Component, Skeleton } from '../../engine';
import { G } from '../../core/Registry';
import { GameBundles } from '../stage/GameBundles';
import { MyCollider } from '../actors/MyCollider';
import type { Person } from '../actors/Person';

/** What a skeletal effect needs of its skeleton: animation name → the events it waits for. */
export type EffectAnims = Readonly<Record<string, Readonly<Record<string, readonly string[]>>>>;

const loaded = new Map<string, SkeletonData>();
const loading = new Set<string>();

/**
 * Gives the effect's skeleton its data, which comes with the in-game bundle: at once when it was loaded before,
 * else in a later frame; before the bundle is there the effect has nothing to play.
 */
export function bindEffectSkeleton(anim: Skeleton, name: string): void {
  if (anim.skeletonData) return;
  const data = loaded.get(name);
  if (data) {
    anim.skeletonData = data;
    return;
  }
  const bundle = GameBundles.inGameBundle;
  if (!bundle || loading.has(name)) return;
  loading.add(name);
  bundle.load('anim/' + name + '/' + name, 'skeleton', (err: Error | null, asset: unknown) => {
    loading.delete(name);
    const got = asset instanceof SkeletonData ? asset : asset instanceof SkeletonDataAsset ? SkeletonData.fromJSON(asset.json) : null;
    if (err || !got) {
      log.error('load effect skeleton error', name, err);
      return;
    }
    loaded.set(name, got);
    if (anim.isValid && !anim.skeletonData) anim.skeletonData = got;
  });
}

/**
 * Plays `name` `times` times (0 for ever) at `timeScale` on the effect's skeleton. With no art yet, or no such
 * animation, `done` runs in the next frame: there is nothing to show, and a pooled effect must not stay out.
 */
export function playEffect(
  owner: Component, anim: Skeleton | null, skeleton: string, name: string, timeScale: number, times: number,
  done: () => void,
): void {
  if (anim) bindEffectSkeleton(anim, skeleton);
  if (!anim || !anim.skeletonData) {
    owner.scheduleOnce(done, 0);
    return;
  }
  anim.timeScale = timeScale;
  if (!anim.playAnimation(name, times)) owner.scheduleOnce(done, 0);
}

/** Binds the effect's skeleton and sends its box events ("frame" and "sound") and its end to `target`. */
export function listenEffect(
  anim: Skeleton, skeleton: string, target: Component, onEvent: (eventName: string) => void, done: () => void,
): void {
  bindEffectSkeleton(anim, skeleton);
  anim.addEventListener('frame', onEvent, target);
  anim.addEventListener('sound', onEvent, target);
  anim.addEventListener('complete', done, target);
}

/** Switches a hit box off and binds its contacts to the owner. */
export function bindBox(box: BoxCollider | null, owner: Person | null): void {
  if (!box) return;
  box.enabled = false;
  if (owner) box.node.getComponent(MyCollider)?.init(owner);
}

/**
 * A "Start_X" event switches on the box `ColliderX` and plays `sound`; "End_X" switches it off. Other events and
 * boxes the effect lacks are ignored.
 */
export function switchBox(boxes: ReadonlyMap<string, BoxCollider>, eventName: string, sound: string): void {
  const start = eventName.startsWith('Start_');
  if (!start && !eventName.startsWith('End_')) return;
  const box = boxes.get(eventName.slice(eventName.indexOf('_') + 1));
  if (!box) return;
  box.enabled = start;
  if (start) G.AudioManager?.play(sound);
}

/** The boxes of an effect by the text after "Collider" in their member name. */
export function boxMap(entries: ReadonlyArray<[string, BoxCollider | null]>): Map<string, BoxCollider> {
  const m = new Map<string, BoxCollider>();
  for (const [name, box] of entries) if (box) m.set(name, box);
  return m;
}
