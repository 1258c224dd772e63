// The engine's one public module: game code imports nothing else of src/engine.
export { Vec2, v2, Size, Rect, Color, Mat23 } from './math';
export { EventTarget, type Listener } from './EventTarget';
export { Node } from './Node';
export { Scene } from './Scene';
export { Component, REPEAT_FOREVER } from './Component';
export { registerClass, getClassByName, getClassName, type ComponentClass } from './ClassRegistry';
export { scheduler, type TimerHandle } from './Scheduler';
export { director, type Phase } from './Director';
export { clock } from './Clock';
export { rng, Rng } from './Rng';
export { type KeyValueStorage, MemoryStorage } from './Storage';
export { sys, hostGlobal } from './Sys';
export { view } from './View';
export { Camera } from './Camera';
export { input, EventTouch, makeTouchEvent, KEY, type KeyEvent } from './Input';
export { game } from './Game';
export type { Backend, AudioBackend, SystemInfo } from './Backend';
export { engineCore } from './EngineCore';

import { director } from './Director';
import type { Node } from './Node';

/** The node at a slash-separated path of names from the running scene's root, or null. */
export function find(path: string): Node | null {
  return director.getScene()?.find(path) ?? null;
}
