import type { HostContext } from './HostContext';
import type { HostApi } from './HostTypes';
import type { HostUsers } from './HostUsers';
import { copyData } from './copyData';

type TapHandler = (res: Record<string, unknown>) => void;

/** The host's transparent user-information button; a test presses it with `tap`. */
export class UserInfoButton {
  readonly options: Record<string, unknown>;
  visible = true;
  destroyed = false;
  /** The object the game holds. */
  readonly api: HostApi;

  private readonly handlers: TapHandler[] = [];

  constructor(private readonly ctx: HostContext, private readonly users: HostUsers, options: Record<string, unknown>) {
    this.options = copyData(options ?? {});
    const target = ctx.target + '.userInfoButton';
    const rec = (m: string, args: unknown[]) => ctx.log.record(target, m, args);
    this.api = {
      style: copyData((this.options.style as Record<string, unknown>) ?? {}),
      onTap: (h: TapHandler) => { rec('onTap', [h]); if (typeof h === 'function') this.handlers.push(h); },
      offTap: (h: TapHandler) => { rec('offTap', [h]); const i = this.handlers.indexOf(h); if (i >= 0) this.handlers.splice(i, 1); },
      show: () => { rec('show', []); if (!this.destroyed) this.visible = true; },
      hide: () => { rec('hide', []); this.visible = false; },
      destroy: () => { rec('destroy', []); this.destroyed = true; this.visible = false; this.handlers.length = 0; },
    };
  }

  /**
   * The player taps the button. 'grant' (the default) grants the permission and answers the profile, 'deny'
   * refuses, an object is handed over as it stands. A hidden or destroyed button cannot be tapped: false.
   */
  tap(res: 'grant' | 'deny' | Record<string, unknown> = 'grant'): boolean {
    if (!this.visible || this.destroyed) return false;
    let answer: Record<string, unknown>;
    if (res === 'grant') {
      const u = this.users.current;
      u.authorized = true;
      answer = { userInfo: copyData(u.userInfo), errMsg: 'getUserInfo:ok' };
    } else if (res === 'deny') {
      answer = { errMsg: 'getUserInfo:fail auth deny' };
    } else {
      answer = res;
    }
    for (const h of this.handlers.slice()) h(copyData(answer));
    return true;
  }
}
