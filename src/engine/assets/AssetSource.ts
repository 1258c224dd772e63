/** One asset a bundle holds: its path inside the bundle (no extension) and its type name. */
export interface AssetEntry {
  path: string;
  type: string;
}

/**
 * Where bundle content comes from; the runtime installs one (`assetManager.setSource`).
 * `read` answers the raw content: text for text, json and skeleton entries, a list of frame names for atlases,
 * nothing for placeholder sprite frames and audio clips. It may answer at once or through a promise.
 */
export interface AssetSource {
  hasBundle(name: string): boolean;
  list(bundle: string): ReadonlyArray<AssetEntry>;
  read(bundle: string, path: string, type?: string): Promise<unknown> | unknown;
}

/** How long an answer waits: at least `frames` frames (min 1) and `seconds` of frame time. */
export interface Latency {
  frames: number;
  seconds: number;
}

/**
 * Lets a harness shape loads: latency, injected failures and a record of what is loaded and released.
 * `path` is null for the load of a bundle itself.
 */
export interface AssetPolicy {
  latency(bundle: string, path: string | null): Latency;
  /** An error to answer instead of loading, or null; asked once for every load that starts. */
  failure(bundle: string, path: string | null): Error | null;
  loadStarted?(bundle: string, path: string | null): void;
  loaded?(bundle: string, path: string, type: string): void;
  released?(bundle: string, path: string, type: string): void;
}

/** Answers one frame later, never fails. */
export const defaultAssetPolicy: AssetPolicy = {
  latency: () => ({ frames: 1, seconds: 0 }),
  failure: () => null,
};
