/*
 * Supplies the engine's browser-side services and picks a fallback wherever the page may lack one.
 * The constructor settles storage, system facts and a canvas context for text measuring once;
 * later calls reuse them. Only the frame size is read again, through `refreshFrameSize`, which the
 * caller runs after a window resize.
 */
import type { Backend, SystemInfo } from '../Backend';
import { log, type LogEntry } from '../Log';
import { MemoryStorage, type KeyValueStorage } from '../Storage';
import { WebAudio } from './WebAudio';
import { WebStorage } from './WebStorage';
import { cssFont } from './PlaceholderPalette';

/** The browser's clock, storage, text measuring, audio and system information. */
export class WebBackend implements Backend {
  readonly kind = 'web' as const;
  readonly storage: KeyValueStorage;
  readonly audio = new WebAudio();
  readonly system: SystemInfo;
  private readonly measureCtx: CanvasRenderingContext2D | null;
  private measureFont = '';

  constructor() {
    this.storage = openStorage();
    this.system = readSystemInfo();
    this.measureCtx = createMeasureContext();
  }

  now(): number { return Date.now(); }

  measureText(text: string, fontSize: number, fontFamily: string): number {
    const ctx = this.measureCtx;
    // Without a 2D context the width is an estimate of half the font size per UTF-16 unit: "abcd"
    // at size 20 gives 4 * 20 * 0.5 = 40.
    if (!ctx) return String(text).length * fontSize * 0.5;
    const font = cssFont(fontSize, fontFamily || '');
    // The context keeps its font between calls, so it is assigned only on a change; nothing else
    // may set `ctx.font`, or `measureFont` would no longer match it.
    if (font !== this.measureFont) { ctx.font = font; this.measureFont = font; }
    return ctx.measureText(String(text)).width;
  }

  hostGlobal(): any { return window; }

  logError(message: string, err?: unknown): void {
    if (err === undefined) log.error(message);
    else log.error(message, err);
  }

  writeLog(entry: LogEntry, args: readonly unknown[]): void {
    if (entry.level === 'error') console.error(entry.message, ...args);
    else if (entry.level === 'warn') console.warn(entry.message, ...args);
    else console.log(entry.message, ...args);
  }

  /** Re-reads the device frame size (window size in device pixels) after a resize. */
  refreshFrameSize(): void {
    // Writes into the existing `system` object, so code holding a reference to it sees the new
    // size. A width of 801 at a ratio of 1.5 gives 1201.5, rounded to 1202.
    const dpr = window.devicePixelRatio || 1;
    this.system.frameWidth = Math.round(window.innerWidth * dpr);
    this.system.frameHeight = Math.round(window.innerHeight * dpr);
  }
}

function openStorage(): KeyValueStorage {
  // Reading `localStorage` itself throws where the page may not store anything; it then lasts for the session only.
  try {
    const ls = window.localStorage;
    if (ls) return new WebStorage(ls);
  } catch { /* fall back below */ }
  return new MemoryStorage();
}

function createMeasureContext(): CanvasRenderingContext2D | null {
  try {
    if (typeof OffscreenCanvas !== 'undefined') {
      const c = new OffscreenCanvas(1, 1).getContext('2d');
      if (c) return c as unknown as CanvasRenderingContext2D;
    }
    return document.createElement('canvas').getContext('2d');
  } catch {
    return null;
  }
}

function readSystemInfo(): SystemInfo {
  const ua = navigator.userAgent || '';
  // The order matters: Android agents also contain "Linux", and iPhone agents contain "like Mac OS
  // X", so the narrower names are tested first.
  const os = /Android/i.test(ua) ? 'Android'
    : /iPhone|iPad|iPod/i.test(ua) ? 'iOS'
    : /Windows/i.test(ua) ? 'Windows'
    : /Mac OS X|Macintosh/i.test(ua) ? 'OS X'
    : /Linux|CrOS/i.test(ua) ? 'Linux'
    : 'Unknown';
  const isMobile = os === 'Android' || os === 'iOS' || /Mobi/i.test(ua);
  const dpr = window.devicePixelRatio || 1;
  return {
    os,
    platform: isMobile ? 'mobile-browser' : 'desktop-browser',
    isMobile,
    isBrowser: true,
    frameWidth: Math.round(window.innerWidth * dpr),
    frameHeight: Math.round(window.innerHeight * dpr),
  };
}
