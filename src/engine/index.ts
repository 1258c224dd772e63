// The engine's one public module: game code imports nothing else of src/engine.
export { Vec2, v2, Size, Rect, Color, Mat23 } from './math';
export { EventTarget, type Listener } from './EventTarget';
export { Node } from './Node';
export type { RenderHint, RenderKind, RenderElement } from './RenderHint';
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
export { input, isWithin, EventTouch, makeTouchEvent, KEY, type KeyEvent } from './Input';
export { game } from './Game';
export type { Backend, AudioBackend, SystemInfo } from './Backend';
export { engineCore } from './EngineCore';
export { log, LOG_LIMIT, type LogEntry, type LogLevel } from './Log';

import { director } from './Director';
import type { Node } from './Node';

/** The node at a slash-separated path of names from the running scene's root, or null. */
export function find(path: string): Node | null {
  // The scene is looked up on each call and no node is remembered, so the same path can give
  // another node, or null, once a different scene is running. With no scene, `?.` skips the
  // search, and `?? null` turns the resulting undefined into null; callers can therefore test the
  // result with `=== null`. The local import of `director` above is needed although the name is
  // also re-exported: an `export … from` line creates no binding that code in this module could
  // use.
  return director.getScene()?.find(path) ?? null;
}

// Colliders and skeleton animation.
export { BoxCollider } from './collision/BoxCollider';
export { collisionManager, CollisionManager } from './collision/CollisionManager';
export { Skeleton, AnimationCacheMode, type SkeletonEventType } from './skeleton/Skeleton';
export { SkeletonData, type SkeletonDataJSON, type SkeletonAnimation, type SkeletonEvent, type SkeletonEventKind } from './skeleton/SkeletonData';

// Actions and tweens.
export {
  Action, TAG_INVALID, type Ease, Speed, MoveBy, ActionManager, actionManager, type PointLike,
  moveTo, moveBy, moveToY, moveByY, bezierTo, bezierBy, scaleTo, scaleBy, scaleToX, scaleToY, rotateTo, rotateBy,
  fadeTo, fadeIn, fadeOut, delayTime, sequence, spawn, repeat, repeatForever, speed, callFunc, instant, place, scaleInstant,
  easeIn, easeOut, easeInOut, easeQuadraticActionIn, easeQuadraticActionOut,
} from './actions';

// Browser inspection and outside-call capture (read by tests)
export { recordOutsideCall, outsideCalls, clearOutsideCalls, setInspectStateProvider, readInspectState, OUTSIDE_CALLS_KEPT, type OutsideCall, type InspectState } from './OutsideCalls';
export { RingBuffer } from './RingBuffer';

// Assets, bundles, prefabs, pools and audio.
export { Asset } from './assets/Asset';
export { TextAsset } from './assets/TextAsset';
export { JsonAsset } from './assets/JsonAsset';
export { Prefab } from './assets/Prefab';
export { SpriteFrame } from './assets/SpriteFrame';
export { SpriteAtlas } from './assets/SpriteAtlas';
export { AudioClip } from './assets/AudioClip';
export { SkeletonDataAsset } from './assets/SkeletonDataAsset';
export { SkeletonAtlasAsset } from './assets/SkeletonAtlasAsset';
export { SceneAsset } from './assets/SceneAsset';
export type { AssetEntry, AssetSource, AssetPolicy, Latency } from './assets/AssetSource';
export { registerAssetLoader, type AssetLoader, type AssetClass, type AssetType, type LoadInfo } from './assets/AssetLoaders';
export type { CodeEntry } from './assets/AssetRegistry';
export type { LoadDone } from './assets/AssetCache';
export { Bundle } from './assets/Bundle';
export { AssetManager, assetManager, registerPrefab, registerBundleEntries } from './assets/AssetManager';
export { ManifestSource, type AssetManifest, type ManifestEntry, type FileReader } from './assets/ManifestSource';
export { instantiate } from './Instantiate';
export { NodePool, type PoolSource } from './NodePool';
export { audioEngine, AudioEngine, AudioState } from './Audio';

// Interface components: labels, sprites, bars, buttons, toggles, scroll views, layouts, widgets, masks, blockers.
export { Label, LINE_GAP, type HorizontalAlign, type VerticalAlign, type LabelOverflow } from './ui/Label';
export { LabelOutline } from './ui/LabelOutline';
export { LabelShadow } from './ui/LabelShadow';
export { RichText } from './ui/RichText';
export { RichTextParser, parseColor, type RichTextRun } from './ui/RichTextParser';
export { TextMeasure } from './ui/TextMeasure';
export { Sprite, type SpriteFrameLike, type SpriteSizeMode, type SpriteType, type SpriteFillType } from './ui/Sprite';
export { ProgressBar, type ProgressBarMode } from './ui/ProgressBar';
export { Button, type ButtonTransition, type ButtonTouchEndHook } from './ui/Button';
export { Toggle } from './ui/Toggle';
export { ToggleContainer } from './ui/ToggleContainer';
export { ScrollView } from './ui/ScrollView';
export { Layout, type LayoutType, type LayoutResizeMode, type LayoutAxis } from './ui/Layout';
export { Widget, type WidgetAlignMode } from './ui/Widget';
export { Mask } from './ui/Mask';
export { BlockInputEvents } from './ui/BlockInputEvents';

import { composeEngine } from './EngineSystems';
// Runs once, as a side effect of the first import of this module, because a module body is
// evaluated a single time. Imports are hoisted, so barring an import cycle the modules named above
// and below have already run when this call starts, wherever their lines stand. The rest of the
// body does keep its order: `macro` is a const initialised after this call, so reading it during
// composition would throw, while the function `find` is already usable. An exception here makes
// the import itself fail. Code that imports only `./math`, which has no imports of its own, does
// not trigger this call.
composeEngine();

import { REPEAT_FOREVER as REPEAT } from './Component';

/** Engine constants. */
export const macro = Object.freeze({
  /** Highest z order a node can take (for overlays that must stay on top). */
  MAX_ZINDEX: 32767,
  REPEAT_FOREVER: REPEAT,
});
