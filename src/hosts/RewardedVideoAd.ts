/// <reference types="minigame-api-typings" />
import type { HostContext } from './HostContext';
import type { RewardedVideoAdApi } from './HostTypes';
import type { VideoOverlay } from './VideoOverlay';

/** How the next shown video goes: watched to the end, closed early, or its show fails (no ad to show). */
export type RewardedVideoScript = 'ended' | 'closed' | 'showFail';

const NO_AD: WechatMinigame.GridAdOnErrorListenerResult = { errMsg: 'no advertisement', errCode: 1004 };

/**
 * The host's rewarded video (one object per unit id, as the host keeps it). Loads answer as the knob says; a shown
 * video plays the next script, or on the overlay when one is installed and nothing is scripted.
 */
export class RewardedVideoAd {
  readonly api: RewardedVideoAdApi;
  /** Scripts for the next shows, in order; the default when empty. */
  readonly scripts: RewardedVideoScript[] = [];
  defaultScript: RewardedVideoScript = 'ended';
  /** Whether loads fail with error 1004; a failed load also fails the next show. */
  loadFails = false;
  /** Wall-clock ms a scripted video plays before it closes. */
  playMs = 0;
  /** Close answers without an argument, as older hosts do. */
  closeWithoutArgument = false;
  shows = 0;
  loads = 0;
  playing = false;

  private readonly onLoads: WechatMinigame.OnLoadCallback[] = [];
  private readonly onErrors: WechatMinigame.GridAdOnErrorCallback[] = [];
  private readonly onCloses: WechatMinigame.RewardedVideoAdOnCloseCallback[] = [];
  private loaded = false;

  constructor(private readonly ctx: HostContext, readonly unitId: string, private readonly overlay: () => VideoOverlay | null) {
    this.api = this.buildApi();
    // The host loads the first video by itself.
    ctx.later.run(() => this.answerLoad(), 0);
  }

  get handlerCount(): number { return this.onLoads.length + this.onErrors.length + this.onCloses.length; }

  private answerLoad(): boolean {
    this.loads++;
    if (this.loadFails) {
      this.loaded = false;
      for (const h of this.onErrors.slice()) h({ ...NO_AD });
      return false;
    }
    this.loaded = true;
    for (const h of this.onLoads.slice()) h({ errMsg: 'onLoad:ok' });
    return true;
  }

  private play(): void {
    this.playing = true;
    this.shows++;
    const finish = (ended: boolean) => {
      if (!this.playing) return;
      this.playing = false;
      this.loaded = false;
      // The host loads the next video by itself after a close.
      this.ctx.later.run(() => this.answerLoad(), 0);
      const arg = this.closeWithoutArgument ? undefined : { isEnded: ended };
      for (const h of this.onCloses.slice()) (h as (r?: { isEnded: boolean }) => void)(arg);
    };
    const script = this.scripts.shift();
    const overlay = this.overlay();
    if (!script && overlay) {
      overlay(finish);
      return;
    }
    const s = script ?? this.defaultScript;
    this.ctx.later.run(() => finish(s === 'ended'), this.playMs);
  }

  private buildApi(): RewardedVideoAdApi {
    const target = this.ctx.target + '.rewardedVideoAd';
    const rec = (m: string, args: unknown[]) => this.ctx.log.record(target, m, args);
    const on = <H>(name: string, list: H[]) => (h: H) => { rec(name, [h]); if (typeof h === 'function') list.push(h); };
    const off = <H>(name: string, list: H[]) => (h?: H) => {
      rec(name, [h]);
      const i = h ? list.indexOf(h) : -1;
      if (i >= 0) list.splice(i, 1); else if (!h) list.length = 0;
    };
    return {
      load: () => {
        rec('load', []);
        return this.ctx.later.promise(0, () => (this.answerLoad() ? { ok: true, res: {} } : { ok: false, err: { ...NO_AD } }));
      },
      show: () => {
        rec('show', []);
        return this.ctx.later.promise(0, () => {
          if (this.playing) return { ok: false, err: { errMsg: 'show:fail a video is playing' } };
          const next = this.scripts[0];
          if (next === 'showFail' || (!next && this.defaultScript === 'showFail') || !this.loaded) {
            if (next === 'showFail') this.scripts.shift();
            return { ok: false, err: { ...NO_AD } };
          }
          this.play();
          return { ok: true, res: {} };
        });
      },
      onLoad: on('onLoad', this.onLoads),
      onError: on('onError', this.onErrors),
      onClose: on('onClose', this.onCloses),
      offLoad: off('offLoad', this.onLoads),
      offError: off('offError', this.onErrors),
      offClose: off('offClose', this.onCloses),
    };
  }
}
