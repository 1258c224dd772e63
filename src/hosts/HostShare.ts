import type { HostContext } from './HostContext';
import type { HostLifecycle } from './HostLifecycle';
import type { HostObject, LaunchQuery, ShareMenuMessage, VideoShareOption } from './HostTypes';
import { copyData } from './copyData';

type ShareOption = WechatMinigame.ShareAppMessageOption;
type JumpOption = WechatMinigame.NavigateToMiniProgramOption;

/**
 * The share sheet, the share menu and jumps to other mini-programs. A share sends the player away to the chat
 * list and back after `returnAfterMs`; the host reports no outcome, the game judges the return. A jump answers
 * success or fail in the next frame; a successful one sends the player away until the test brings them back.
 */
export class HostShare {
  /** Wall-clock ms the player stays away after a share; null: the player does not come back by themselves. */
  returnAfterMs: number | null = 3000;
  /** What the return after a share carries (an invite's query, say). */
  returnWith: LaunchQuery = {};
  /** How the next jumps answer, in order; the default when empty. */
  readonly jumpScripts: Array<'success' | 'fail'> = [];
  defaultJump: 'success' | 'fail' = 'success';
  readonly shares: ShareOption[] = [];
  readonly jumps: Array<{ appId: string; path?: string; answer: 'success' | 'fail' }> = [];
  /** TT's shares of a recording on its video channel, and how the next ones answer (the default when empty). */
  readonly videoShares: VideoShareOption[] = [];
  readonly videoShareScripts: Array<'success' | 'fail'> = [];
  defaultVideoShare: 'success' | 'fail' = 'success';
  /** Quick-game jumps by package name, and TT's more-games dialogs with their lists of app ids. */
  readonly miniGameJumps: Array<{ pkgName: string; answer: 'success' | 'fail' }> = [];
  readonly moreGames: string[][] = [];
  /**
   * Where a person picks the share sheet's answer (the page's chrome): it gets the title and `back`, which brings
   * the player back to the game. With it the player stays away until then, whatever `returnAfterMs` says.
   */
  sheet: ((title: string, back: () => void) => void) | null = null;
  /** Where a person sees the more-games list (the page's chrome). */
  moreGamesShown: ((appIds: readonly string[], close: () => void) => void) | null = null;
  menus: string[] = [];
  withShareTicket = false;

  private appMessage: (() => ShareMenuMessage) | null = null;
  private timeline: (() => ShareMenuMessage) | null = null;

  constructor(private readonly ctx: HostContext, private readonly lifecycle: HostLifecycle) {}

  install(api: HostObject): void {
    const { log, target, later } = this.ctx;
    api.showShareMenu = (o) => {
      log.record(target, 'showShareMenu', [o]);
      this.menus = [...(o?.menus ?? [])];
      if (o?.withShareTicket !== undefined) this.withShareTicket = !!o.withShareTicket;
    };
    api.updateShareMenu = (o) => {
      log.record(target, 'updateShareMenu', [o]);
      if (o?.withShareTicket !== undefined) this.withShareTicket = !!o.withShareTicket;
    };
    api.onShareAppMessage = (h) => { log.record(target, 'onShareAppMessage', [h]); if (typeof h === 'function') this.appMessage = h; };
    api.onShareTimeline = (h) => { log.record(target, 'onShareTimeline', [h]); if (typeof h === 'function') this.timeline = h; };
    api.shareAppMessage = (o: ShareOption | VideoShareOption) => {
      log.record(target, 'shareAppMessage', [o]);
      if (o && 'channel' in o && o.channel === 'video') {
        this.shareVideo(o);
        return;
      }
      this.shares.push(copyData(o ?? {}));
      this.sendAway(o?.title);
    };
    api.navigateToMiniGame = (o) => {
      log.record(target, 'navigateToMiniGame', [o]);
      const answer = this.jumpScripts.shift() ?? this.defaultJump;
      this.miniGameJumps.push({ pkgName: String(o?.pkgName ?? ''), answer });
      later.run(() => {
        if (answer === 'success') {
          this.lifecycle.hide();
          o?.success?.();
        } else {
          o?.fail?.({ errMsg: 'navigateToMiniGame:fail cancel' });
        }
        o?.complete?.();
      }, 0);
    };
    api.showMoreGamesModal = (o) => {
      log.record(target, 'showMoreGamesModal', [o]);
      const ids = (o?.appLaunchOptions ?? []).map((a) => String(a?.appId ?? ''));
      this.moreGames.push(ids);
      later.run(() => o?.success?.(), 0);
      this.moreGamesShown?.(ids, () => {});
    };
    api.navigateToMiniProgram = (o: JumpOption) => {
      log.record(target, 'navigateToMiniProgram', [o]);
      const answer = this.jumpScripts.shift() ?? this.defaultJump;
      this.jumps.push({ appId: String(o?.appId ?? ''), path: o?.path, answer });
      later.run(() => {
        if (answer === 'success') {
          this.lifecycle.hide();
          o?.success?.({ errMsg: 'navigateToMiniProgram:ok' });
        } else {
          o?.fail?.({ errMsg: 'navigateToMiniProgram:fail cancel' });
        }
        o?.complete?.({ errMsg: 'navigateToMiniProgram:' + (answer === 'success' ? 'ok' : 'fail cancel') });
      }, 0);
    };
  }

  /** The player shares from the host's menu: the game's message goes out and the player is away as after a share. */
  shareFromMenu(): ShareMenuMessage | null {
    const msg = this.menuShare();
    this.sendAway(msg?.title);
    return msg;
  }

  private sendAway(title: string | undefined): void {
    this.lifecycle.hide();
    if (this.sheet) this.sheet(String(title ?? ''), () => this.lifecycle.show(this.returnWith, 0));
    else if (this.returnAfterMs !== null) this.lifecycle.show(this.returnWith, this.returnAfterMs);
  }

  /** TT's video channel: the player publishes (or cancels) the recording without leaving for a chat. */
  private shareVideo(o: VideoShareOption): void {
    this.videoShares.push(copyData({ ...o, success: undefined, fail: undefined }));
    const answer = this.videoShareScripts.shift() ?? this.defaultVideoShare;
    this.ctx.later.run(() => {
      if (answer === 'success') o.success?.({ errMsg: 'shareAppMessage:ok' });
      else o.fail?.({ errMsg: 'shareAppMessage:fail cancel' });
    }, 0);
  }

  /** The player shares from the menu: what the game's handler returns, or null without one. */
  menuShare(): ShareMenuMessage | null { return this.appMessage ? copyData(this.appMessage()) : null; }
  /** The player shares to the timeline: the game's answer, or null without a handler. */
  timelineShare(): ShareMenuMessage | null { return this.timeline ? copyData(this.timeline()) : null; }
}
