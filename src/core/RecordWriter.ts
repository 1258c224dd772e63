import { log } from '../engine';
import type { ModalOptions } from './ModalOptions';
import type { Registry } from './Registry';
import type { SaveRecord } from './SaveRecord';
import { DIGEST_KEY, STAGE_KEY } from './StorageManager';
import { UIConfig } from './UIConfig';

/** Frames a refused write waits before its first retry; each further refusal doubles the wait up to the cap. */
export const RETRY_FIRST_FRAMES = 1;
/** Longest wait between two tries of a refused write, in frames (about two seconds). */
export const RETRY_MAX_FRAMES = 128;
/** The dialog when another instance of the game (another tab) wrote the record: this one stops writing. */
export const OTHER_INSTANCE_TITLE = '存档已更新';
export const OTHER_INSTANCE_CONTENT = '游戏已在另一个窗口中保存了进度，本窗口不再存档。请重新载入游戏后继续。';

/**
 * The record's write for `PlayerData`: a write refused by the store is tried again on later frames, waiting
 * longer after each refusal, until one goes through; each write stamps the record's revision (`saveRev`). Before
 * each write, and whenever the store tells of a change made elsewhere, the stored text (revision and all) must
 * still be the one this run last read or wrote: when another instance (a second tab) wrote it, this run writes
 * nothing more, so nothing that instance stored is lost, and asks the player to reload.
 */
export class RecordWriter {
  private waitFrames = 0;
  private nextWait = RETRY_FIRST_FRAMES;
  /** Another instance wrote the record since this run read it. */
  private stopped = false;
  /** Where the reload dialog shows: nowhere yet, the host's modal, or the game's own dialog screen. */
  private dialog: 'none' | 'host' | 'game' = 'none';
  private unwatch: (() => void) | null = null;

  constructor(private readonly reg: Registry, private readonly key: string) {}

  /** Another instance wrote the record: this run writes nothing more until it is reloaded. */
  get stoppedByOtherInstance(): boolean { return this.stopped; }

  /** A run took its record: forgets the last run's refusals and stop, and listens for writes made elsewhere. */
  begin(): void {
    this.waitFrames = 0;
    this.nextWait = RETRY_FIRST_FRAMES;
    this.stopped = false;
    this.dialog = 'none';
    this.unwatch?.();
    this.unwatch = this.reg.StorageManager.onChangedElsewhere((key) => {
      if (key === null || key === this.key || key === STAGE_KEY || key === DIGEST_KEY) this.checkOthers();
    });
    // The record may have been written elsewhere between its read and this run taking it.
    this.checkOthers();
  }

  /**
   * Called by `PlayerData` once a frame, in its late update; answers true once the dirty record is stored.
   * While stopped it shows the reload dialog and writes nothing.
   */
  flush(data: SaveRecord, dirty: boolean): boolean {
    if (this.stopped) {
      this.showDialog();
      return false;
    }
    if (!dirty) return false;
    if (this.waitFrames > 0) {
      this.waitFrames--;
      return false;
    }
    if (this.checkOthers()) {
      this.showDialog();
      return false;
    }
    const had = Object.prototype.hasOwnProperty.call(data, 'saveRev');
    const rev = data.saveRev ?? 0;
    data.saveRev = rev + 1;
    if (this.reg.StorageManager.save(this.key, data)) {
      this.nextWait = RETRY_FIRST_FRAMES;
      return true;
    }
    // Refused (the store is full or failing; it logs that once): the record stays dirty and is tried again later.
    if (had) data.saveRev = rev;
    else delete data.saveRev;
    this.waitFrames = this.nextWait;
    this.nextWait = Math.min(this.nextWait * 2, RETRY_MAX_FRAMES);
    return false;
  }

  /** Stops writes once the stored record is found written elsewhere; answers whether they are stopped. */
  private checkOthers(): boolean {
    if (this.stopped) return true;
    if (!this.reg.StorageManager.writtenElsewhere(this.key)) return false;
    this.stopped = true;
    log.warn('[RecordWriter] the record was written by another instance of the game; this one stops writing');
    return true;
  }

  /** In the style of the tamper dialog: the host's modal, else the game's own; its one button reloads the game. */
  private showDialog(): void {
    const ui = this.reg.UIManager;
    if (this.dialog === 'host') return;
    // The game's own dialog shares its layer: once made, one closed by another screen is shown again.
    if (this.dialog === 'game') {
      const shown = ui?.get(UIConfig.SystemTipsUI);
      if (!shown || shown.node.active) return;
    }
    const reload = (): void => this.reg.MyGame.restart();
    const options = {
      title: OTHER_INSTANCE_TITLE, content: OTHER_INSTANCE_CONTENT, showCancel: false, success: reload,
      // A modal that could not show is tried again on a later frame.
      fail: () => { this.dialog = 'none'; },
    } satisfies ModalOptions;
    const host = this.reg.MyGlobal.myAD;
    if (host && typeof host.showModal === 'function') {
      try {
        this.dialog = 'host';
        host.showModal(options);
        return;
      } catch (e) {
        this.dialog = 'none';
        log.error('host showModal threw', e);
      }
    }
    if (!ui) return;
    this.dialog = 'game';
    ui.open(UIConfig.SystemTipsUI, (d) => d.setup(options));
  }
}
