import { KEY, input } from '../engine/index';
import type { CallLog } from './CallLog';
import type { Later } from './Later';

/** The app builds: the two Android publishers' and the iOS one. */
export type NativeBuild = 'zarnu' | 'dorvane' | 'ios';
export const NATIVE_BUILDS: readonly NativeBuild[] = ['zarnu', 'dorvane', 'ios'];
/** The build word of each app build. */
export const BUILD_WORDS: Readonly<Record<NativeBuild, string>> = { zarnu: 'ZARNU', dorvane: 'DORVANE', ios: 'MyIOS' };

/** How the host app answers a video. */
export type NativeAnswer = 'adSuccess' | 'adFail' | 'loadFail';

/** One video the game asked for. */
export interface WantedVideo { adId: string; videoId: number }

/**
 * The native host app of the app builds: it is told which video a request wants (`NativeHostApp` on the global)
 * and answers by calling the global ad service by name, passing the video's number, as the real app does. Every
 * call both ways is recorded.
 */
export class NativeHostApp {
  readonly wanted: WantedVideo[] = [];
  readonly api: Record<string, unknown>;

  constructor(readonly build: NativeBuild, private readonly log: CallLog, private readonly later: Later, private readonly target: Record<string, any>) {
    this.api = {
      showRewardedVideo: (adId: unknown, videoId: unknown) => {
        this.log.record('NativeHostApp', 'showRewardedVideo', [adId, videoId]);
        this.wanted.push({ adId: String(adId), videoId: Number(videoId) });
      },
    };
  }

  /** The newest video asked for, or null. */
  get lastWanted(): WantedVideo | null { return this.wanted[this.wanted.length - 1] ?? null; }

  /**
   * The app answers a video (the newest asked for unless one is named) in the next frame; `videoId` null answers
   * without a number, as an older app would. False when the game has published no ad service.
   */
  answer(how: NativeAnswer, videoId: number | null | undefined = this.lastWanted?.videoId, delayMs = 0): boolean {
    if (!this.target.ADManager) return false;
    this.later.run(() => this.call(how, videoId === null || videoId === undefined ? [] : [videoId]), delayMs);
    return true;
  }

  /** The app passes its analytics ids. */
  setSdkID(channelId: unknown, userId: unknown): void {
    this.later.run(() => this.call('setSdkID', [channelId, userId]));
  }

  /** The app passes a word on a video (the mediation build's log). */
  adResult(message: unknown): void {
    this.later.run(() => this.call('adResult', [message]));
  }

  /** The player presses the phone's back key. */
  backKey(): void {
    this.log.record('NativeHostApp', 'backKey', []);
    input.keyDown(KEY.back);
    input.keyUp(KEY.back);
  }

  private call(method: string, args: unknown[]): void {
    const ads = this.target.ADManager;
    this.log.record('ADManager', method, args);
    if (ads && typeof ads[method] === 'function') ads[method](...args);
  }
}

/** The app build named by `?build=` in an address query, or null. */
export function buildFromQuery(search: string): NativeBuild | null {
  const v = new URLSearchParams(search).get('build');
  return v !== null && (NATIVE_BUILDS as readonly string[]).includes(v) ? (v as NativeBuild) : null;
}
