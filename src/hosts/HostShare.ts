import type { HostContext } from './HostContext';
import type { HostLifecycle } from './HostLifecycle';
import type { HostObject, LaunchQuery, ShareMenuMessage } from './HostTypes';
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
    api.shareAppMessage = (o) => {
      log.record(target, 'shareAppMessage', [o]);
      this.shares.push(copyData(o ?? {}));
      this.lifecycle.hide();
      if (this.returnAfterMs !== null) this.lifecycle.show(this.returnWith, this.returnAfterMs);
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

  /** The player shares from the menu: what the game's handler returns, or null without one. */
  menuShare(): ShareMenuMessage | null { return this.appMessage ? copyData(this.appMessage()) : null; }
  /** The player shares to the timeline: the game's answer, or null without a handler. */
  timelineShare(): ShareMenuMessage | null { return this.timeline ? copyData(this.timeline()) : null; }
}
