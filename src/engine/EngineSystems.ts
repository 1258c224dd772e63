import { director, type EngineSystem } from './Director';
import { hooks } from './EngineHooks';
import { clock } from './Clock';
import { input } from './Input';
import { scheduler } from './Scheduler';
import { actionManager } from './actions/ActionManager';
import { collisionManager } from './collision/CollisionManager';
import { Layout } from './ui/Layout';
import { Widget } from './ui/Widget';
import { NodePool } from './NodePool';
import { audioEngine } from './Audio';
import { assetManager } from './assets/AssetManager';
import { installSkeletonLoader } from './skeleton/SkeletonLoader';

/**
 * The frame, in the order the game's rules depend on: saves marked in contacts and timers are written by the
 * same frame's lateUpdate, and a drop set up in a contact is measured there too. Entries with a `phase` are where
 * systems added with `director.registerSystem` run, after the entry's own work.
 */
export const FRAME_ORDER: readonly EngineSystem[] = [
  { name: 'wall-clock timers', run: () => clock.fireDue() },
  { name: 'outside answers', run: () => director.runPosted() },
  { name: 'input', phase: 'input', run: () => input.dispatch() },
  { name: 'start', run: () => director.runStarts() },
  { name: 'update', run: (dt) => director.runUpdates(dt) },
  { name: 'actions', phase: 'actions', run: (dt) => actionManager.step(dt) },
  { name: 'collisions', phase: 'collisions', run: () => collisionManager.step() },
  { name: 'component timers', run: (dt) => scheduler.update(dt, director.frameCount) },
  { name: 'late update', run: (dt) => director.runLateUpdates(dt) },
  { name: 'sorting', run: () => director.flushSorts() },
  { name: 'layout', run: () => Layout.flushAll() },
  // After layouts: a widget aligns to the size its parent's layout gave it.
  { name: 'widgets', phase: 'endOfFrame', run: () => Widget.flushAll() },
  { name: 'deferred destroys', run: () => director.flushFrameDestroys() },
  // Restart and scene switches close the frame; what runs after them is between frames.
  { name: 'scene switch', run: () => director.closeFrame() },
  { name: 'render', phase: 'render' },
];

/** What a restart clears besides the scene, the component timers, the start queue and pending answers. */
export const RESET_ORDER: ReadonlyArray<() => void> = [
  () => input.reset(),
  () => actionManager.clear(),
  () => collisionManager.reset(),
  () => Layout.resetAll(),
  () => Widget.resetAll(),
  // Bundles and loaded assets survive a restart; loads in flight die with the old run.
  () => assetManager._dropInFlight(),
  () => NodePool.clearAll(),
  () => audioEngine._reset(),
];

let composed = false;

/** Wires the engine once: the managers the scene graph reports to, the frame, the restart, the skeleton loader. */
export function composeEngine(): void {
  if (composed) return;
  composed = true;
  hooks.frame = director;
  hooks.actions = actionManager;
  hooks.scheduler = scheduler;
  installSkeletonLoader();
  director.compose(FRAME_ORDER, RESET_ORDER);
}
