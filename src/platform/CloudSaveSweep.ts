import { log } from '../engine';

/** One removal every this many seconds, to stay under the cloud's request rate. */
const STEP_S = 0.07;

/**
 * The WeChat manager's maintenance routine: walks a list of cloud-save document ids, one line per step, and asks
 * for each to be removed. Nothing in the game starts it.
 */
export class CloudSaveSweep {
  armed = false;
  line = 0;

  private ids: string[] = [];
  private time = 0;

  /** Arms the walk over `text` (one id a line) from `startLine`. */
  start(text: string, startLine: number): void {
    this.ids = text.split(/\r?\n/);
    this.line = startLine;
    this.time = 0;
    this.armed = true;
  }

  /** Adds a frame's time; when a step is due, removes the id on the current line through `remove`. */
  step(dt: number, remove: (id: string) => void): void {
    if (!this.armed) return;
    this.time += dt;
    if (this.time <= STEP_S) return;
    this.time = 0;
    if (this.line >= this.ids.length) {
      this.armed = false;
      log.info('removeData: done');
      return;
    }
    const id = this.ids[this.line++].trim();
    if (id) remove(id);
  }
}
