import type { AudioBackend, Backend, SystemInfo } from '../Backend';
import { LOG_LIMIT, log, type LogEntry } from '../Log';
import { MemoryStorage } from '../Storage';

export interface AudioCall { method: 'play' | 'stop' | 'setVolume' | 'pauseAll' | 'resumeAll' | 'stopAll'; clip?: string; id?: number; loop?: boolean; volume?: number }

/** Records every audio call; nothing is heard. */
export class RecordingAudio implements AudioBackend {
  readonly calls: AudioCall[] = [];
  private nextId = 1;
  readonly playing = new Map<number, string>();
  play(clip: string, loop: boolean, volume: number): number {
    const id = this.nextId++;
    this.calls.push({ method: 'play', clip, id, loop, volume });
    this.playing.set(id, clip);
    return id;
  }
  stop(id: number): void { this.calls.push({ method: 'stop', id }); this.playing.delete(id); }
  setVolume(id: number, volume: number): void { this.calls.push({ method: 'setVolume', id, volume }); }
  pauseAll(): void { this.calls.push({ method: 'pauseAll' }); }
  resumeAll(): void { this.calls.push({ method: 'resumeAll' }); }
  stopAll(): void { this.calls.push({ method: 'stopAll' }); this.playing.clear(); }
}

/** Deterministic width of a text: CJK and full-width characters are one font size wide, others half. */
export function measureTextDeterministic(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    w += c >= 0x2e80 ? fontSize : fontSize * 0.5;
  }
  return w;
}

export interface HeadlessBackendOptions {
  /** Wall-clock start in ms (default 2026-03-02 09:00 UTC). */
  startTime?: number;
  storage?: MemoryStorage;
  system?: Partial<SystemInfo>;
  /** Print log lines to the console too (default: only when the LOG_ECHO environment setting is "1"). */
  echoLog?: boolean;
}

export class HeadlessBackend implements Backend {
  readonly kind = 'headless' as const;
  timeMs: number;
  readonly storage: MemoryStorage;
  readonly audio = new RecordingAudio();
  readonly system: SystemInfo;
  /** Texts of the last logged errors (at most `LOG_LIMIT`); every level is in `log.entries()`. */
  readonly errors: string[] = [];
  /** Stands for the page's global object: host stand-ins are installed here. */
  readonly global: Record<string, any> = {};
  private readonly echo: boolean;

  constructor(o: HeadlessBackendOptions = {}) {
    this.timeMs = o.startTime ?? Date.UTC(2026, 2, 2, 9, 0, 0);
    this.storage = o.storage ?? new MemoryStorage();
    this.system = { os: 'Windows', platform: 'desktop-browser', isMobile: false, isBrowser: true, frameWidth: 1280, frameHeight: 720, ...o.system };
    this.echo = o.echoLog ?? (typeof process !== 'undefined' && process.env?.LOG_ECHO === '1');
  }

  now(): number { return this.timeMs; }
  measureText(text: string, fontSize: number): number { return measureTextDeterministic(text, fontSize); }
  hostGlobal(): any { return this.global; }
  logError(message: string, err?: unknown): void {
    if (err === undefined) log.error(message);
    else log.error(message, err);
  }
  writeLog(entry: LogEntry, args: readonly unknown[]): void {
    if (entry.level === 'error') {
      this.errors.push(entry.text);
      if (this.errors.length > LOG_LIMIT) this.errors.splice(0, this.errors.length - LOG_LIMIT);
    }
    if (!this.echo) return;
    const out = entry.level === 'error' ? console.error : entry.level === 'warn' ? console.warn : console.log;
    out(entry.message, ...args);
  }
}
