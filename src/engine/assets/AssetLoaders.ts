import { Asset } from './Asset';
import { TextAsset } from './TextAsset';
import { JsonAsset } from './JsonAsset';
import { Prefab } from './Prefab';
import { SpriteFrame } from './SpriteFrame';
import { SpriteAtlas } from './SpriteAtlas';
import { AudioClip } from './AudioClip';
import { SkeletonDataAsset } from './SkeletonDataAsset';
import { SkeletonAtlasAsset } from './SkeletonAtlasAsset';
import { SceneAsset } from './SceneAsset';

/** What a loader knows about the entry it turns into an asset. */
export interface LoadInfo {
  bundle: string;
  path: string;
  /** Last segment of the path. */
  name: string;
  type: string;
  /** The raw content parsed as JSON when it is text, else the raw content itself. */
  json(): unknown;
}

/** Turns raw content into an asset; throwing answers the load with an error. */
export type AssetLoader = (raw: unknown, info: LoadInfo) => object;

/** An asset class registered with a loader; `load` answers instances of it. */
export type AssetClass<T extends object = object> = abstract new (...args: any[]) => T;

/** A type given to `load`: a type name ("text", "json", "prefab", ...) or a class registered with a loader. */
export type AssetType = string | AssetClass;

const loaders = new Map<string, AssetLoader>();
const typeOfClass = new Map<object, string>();

/** Installs the loader of a type; `cls` lets `load(path, cls)` name the type by class. A later call replaces. */
export function registerAssetLoader(type: string, fn: AssetLoader, cls?: object): void {
  loaders.set(type, fn);
  if (cls) typeOfClass.set(cls, type);
}

export function getAssetLoader(type: string): AssetLoader | null { return loaders.get(type) ?? null; }

/** True for a class that names an asset type. */
export function isAssetTypeClass(fn: unknown): boolean { return typeof fn === 'function' && (fn === Asset || typeOfClass.has(fn)); }

/** The type name for `t`: undefined when none was given (any type), null when it names no known type. */
export function resolveAssetType(t: AssetType | undefined | null): string | undefined | null {
  if (t === undefined || t === null) return undefined;
  if (typeof t === 'string') return t;
  // The base class stands for any type.
  if (t === Asset) return undefined;
  return typeOfClass.get(t) ?? null;
}

function text(raw: unknown, what: string): string {
  if (typeof raw !== 'string') throw new Error(`${what}: no text`);
  return raw;
}

function num(v: unknown): number | undefined { return typeof v === 'number' && Number.isFinite(v) ? v : undefined; }

registerAssetLoader('text', (raw, i) => new TextAsset(i.name, text(raw, i.path)), TextAsset);
registerAssetLoader('json', (raw, i) => new JsonAsset(i.name, i.json()), JsonAsset);
registerAssetLoader('prefab', (raw, i) => {
  if (typeof raw !== 'function') throw new Error(`${i.path}: no prefab builder`);
  return new Prefab(i.name, raw as Prefab['builder']);
}, Prefab);
registerAssetLoader('sprite-frame', (raw, i) => {
  const o = (raw ?? {}) as { width?: unknown; height?: unknown };
  return new SpriteFrame(i.name, num(o.width) ?? 64, num(o.height) ?? 64);
}, SpriteFrame);
registerAssetLoader('atlas', (raw, i) => {
  const v = i.json() as unknown;
  const names = Array.isArray(v) ? v : Array.isArray((v as { frames?: unknown })?.frames) ? (v as { frames: unknown[] }).frames : null;
  if (!names) throw new Error(`${i.path}: no frame names`);
  return new SpriteAtlas(i.name, names.filter((n): n is string => typeof n === 'string'));
}, SpriteAtlas);
registerAssetLoader('audio', (raw, i) => {
  const d = typeof raw === 'number' ? num(raw) : num((raw as { duration?: unknown } | undefined)?.duration);
  return new AudioClip(i.name, d);
}, AudioClip);
registerAssetLoader('skeleton', (raw, i) => new SkeletonDataAsset(i.name, i.json()), SkeletonDataAsset);
registerAssetLoader('skeleton-atlas', (raw, i) => new SkeletonAtlasAsset(i.name, typeof raw === 'string' ? raw : ''), SkeletonAtlasAsset);
typeOfClass.set(SceneAsset, 'scene');
