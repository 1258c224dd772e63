import type { HostContext } from './HostContext';
import type { GameRecorderApi } from './HostTypes';

/**
 * TT's screen recorder (one per host object): a start reports back in a later frame, a stop of a running
 * recording hands its file path to the stop handlers; a recording ends by itself after its duration.
 */
export class GameRecorder {
  readonly api: GameRecorderApi;
  recording = false;
  /** Paths of the finished recordings, oldest first. */
  readonly paths: string[] = [];
  lastDuration = 0;

  private readonly onStarts: Array<(res?: unknown) => void> = [];
  private readonly onStops: Array<(res: { videoPath: string }) => void> = [];
  private run = 0;

  constructor(private readonly ctx: HostContext) {
    const target = ctx.target + '.gameRecorder';
    const rec = (m: string, args: unknown[]) => ctx.log.record(target, m, args);
    this.api = {
      start: (o) => {
        rec('start', [o]);
        if (this.recording) return;
        this.recording = true;
        this.lastDuration = Number(o?.duration) || 0;
        const run = ++this.run;
        ctx.later.run(() => { for (const h of this.onStarts.slice()) h({}); }, 0);
        if (this.lastDuration > 0) ctx.later.run(() => { if (this.run === run) this.finish(); }, this.lastDuration * 1000);
      },
      stop: () => { rec('stop', []); ctx.later.run(() => this.finish(), 0); },
      onStart: (h) => { rec('onStart', [h]); if (typeof h === 'function') this.onStarts.push(h); },
      onStop: (h) => { rec('onStop', [h]); if (typeof h === 'function') this.onStops.push(h); },
    };
  }

  private finish(): void {
    if (!this.recording) return;
    this.recording = false;
    this.run++;
    const videoPath = `ttfile://temp/record-${this.paths.length + 1}.mp4`;
    this.paths.push(videoPath);
    for (const h of this.onStops.slice()) h({ videoPath });
  }
}
