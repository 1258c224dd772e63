import type { LogEntry } from './Log';
import type { KeyValueStorage } from './Storage';

/** What a runtime (browser or headless) supplies to the engine; chosen once at start-up. */
export interface Backend {
  readonly kind: 'web' | 'headless';
  /** Wall-clock milliseconds. */
  now(): number;
  readonly storage: KeyValueStorage;
  /** Width in pixels of one line of text. */
  measureText(text: string, fontSize: number, fontFamily: string): number;
  readonly audio: AudioBackend;
  readonly system: SystemInfo;
  /** The global object through which outside host objects are found. */
  hostGlobal(): any;
  /** Logs an engine or game error through `log.error`. */
  logError(message: string, err?: unknown): void;
  /** Where `log` sends a line; `args` are the arguments as given after the message. */
  writeLog(entry: LogEntry, args: readonly unknown[]): void;
}

export interface AudioBackend {
  play(clipName: string, loop: boolean, volume: number): number;
  stop(id: number): void;
  setVolume(id: number, volume: number): void;
  pauseAll(): void;
  resumeAll(): void;
  stopAll(): void;
}

export interface SystemInfo {
  os: string;
  platform: string;
  isMobile: boolean;
  isBrowser: boolean;
  /** Device frame size in device pixels. */
  frameWidth: number;
  frameHeight: number;
}
