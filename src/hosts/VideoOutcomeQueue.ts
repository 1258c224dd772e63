import type { Later } from './Later';
import type { VideoOverlay } from './VideoOverlay';

export type VideoOutcome = 'success' | 'cancel' | 'fail' | 'never';

/** How one rewarded video ends, and after how many wall-clock ms. */
export interface VideoScript {
  outcome: VideoOutcome;
  delayMs?: number;
}

export interface VideoCallbacks {
  success?: () => void;
  cancel?: (code?: number) => void;
  fail?: () => void;
}

/** One `showVideo`: how it ended (null while it plays). */
export interface VideoShow {
  outcome: VideoOutcome;
  answered: 'success' | 'cancel' | 'fail' | null;
}

const OUTCOMES: readonly VideoOutcome[] = ['success', 'cancel', 'fail', 'never'];

/**
 * The SDK's rewarded videos: each show takes the next scripted outcome (or the default policy) and runs exactly
 * one of its callbacks, in a later frame. A 'never' video stays open until `answerPending`.
 */
export class VideoOutcomeQueue {
  /** Used when the queue is empty. */
  policy: VideoScript = { outcome: 'success', delayMs: 500 };
  readonly shows: VideoShow[] = [];
  /** Where a person watches videos nothing scripted: watched to the end answers success, closed early cancel. */
  overlay: VideoOverlay | null = null;
  /**
   * On hosts where the SDK plays the host's own rewarded video: it plays the videos nothing scripted and answers
   * how that video ended (the host's overlay, scripts and knobs decide it).
   */
  hostVideo: ((done: (outcome: 'success' | 'cancel' | 'fail') => void) => void) | null = null;

  private readonly queue: VideoScript[] = [];
  private readonly open: Array<{ show: VideoShow; cbs: VideoCallbacks }> = [];

  constructor(private readonly later: Later) {}

  /** Scripts the next videos, in order. */
  push(...scripts: Array<VideoOutcome | VideoScript>): void {
    for (const s of scripts) this.queue.push(typeof s === 'string' ? { outcome: s } : { ...s });
  }

  /** Reads an outcome word from outside (the address `?video=`); unknown words answer null. */
  static parse(word: string | null): VideoOutcome | null {
    return word !== null && (OUTCOMES as string[]).includes(word) ? (word as VideoOutcome) : null;
  }

  /** Starts a video for the given callbacks. */
  play(cbs: VideoCallbacks | undefined): VideoShow {
    const scripted = this.queue.shift();
    if (!scripted && this.hostVideo) return this.playOnHost(this.hostVideo, cbs);
    if (!scripted && this.overlay) return this.playOnOverlay(this.overlay, cbs);
    const script = scripted ?? this.policy;
    const show: VideoShow = { outcome: script.outcome, answered: null };
    this.shows.push(show);
    const entry = { show, cbs: cbs ?? {} };
    this.open.push(entry);
    if (script.outcome !== 'never') this.later.run(() => this.finish(entry, script.outcome as Exclude<VideoOutcome, 'never'>), script.delayMs ?? 0);
    return show;
  }

  /** Ends the oldest video still playing (a 'never' one) with the given outcome; false when none plays. */
  answerPending(outcome: 'success' | 'cancel' | 'fail'): boolean {
    const entry = this.open[0];
    if (!entry) return false;
    this.finish(entry, outcome);
    return true;
  }

  private playOnOverlay(overlay: VideoOverlay, cbs: VideoCallbacks | undefined): VideoShow {
    const show: VideoShow = { outcome: 'never', answered: null };
    this.shows.push(show);
    const entry = { show, cbs: cbs ?? {} };
    this.open.push(entry);
    overlay((ended) => {
      show.outcome = ended ? 'success' : 'cancel';
      this.finish(entry, show.outcome);
    });
    return show;
  }

  private playOnHost(hostVideo: NonNullable<VideoOutcomeQueue['hostVideo']>, cbs: VideoCallbacks | undefined): VideoShow {
    const show: VideoShow = { outcome: 'never', answered: null };
    this.shows.push(show);
    const entry = { show, cbs: cbs ?? {} };
    this.open.push(entry);
    hostVideo((outcome) => {
      show.outcome = outcome;
      this.finish(entry, outcome);
    });
    return show;
  }

  get playingCount(): number { return this.open.length; }
  get scriptedLeft(): number { return this.queue.length; }

  private finish(entry: { show: VideoShow; cbs: VideoCallbacks }, outcome: 'success' | 'cancel' | 'fail'): void {
    const i = this.open.indexOf(entry);
    if (i < 0) return;
    this.open.splice(i, 1);
    entry.show.answered = outcome;
    const cb = entry.cbs[outcome];
    if (typeof cb === 'function') cb();
  }
}
