import type { HostContext } from './HostContext';
import type { HostUsers, SimUser } from './HostUsers';
import { copyData } from './copyData';

type TapHandler = WechatMinigame.UserInfoButtonOnTapCallback;
type TapResult = WechatMinigame.OnTapListenerResult;

/** The host's transparent user-information button; a test presses it with `tap`. */
export class UserInfoButton {
  readonly options: WechatMinigame.CreateUserInfoButtonOption;
  visible = true;
  destroyed = false;
  /** The object the game holds. */
  readonly api: WechatMinigame.UserInfoButton;

  private readonly handlers: TapHandler[] = [];

  constructor(private readonly ctx: HostContext, private readonly users: HostUsers, options: WechatMinigame.CreateUserInfoButtonOption) {
    this.options = copyData(options);
    const target = ctx.target + '.userInfoButton';
    const rec = (m: string, args: unknown[]) => ctx.log.record(target, m, args);
    this.api = {
      type: this.options.type,
      text: this.options.text,
      image: this.options.image,
      style: copyData(this.options.style ?? {}) as WechatMinigame.OptionStyle,
      onTap: (h) => { rec('onTap', [h]); if (typeof h === 'function') this.handlers.push(h); },
      offTap: (h) => { rec('offTap', [h]); const i = h ? this.handlers.indexOf(h) : -1; if (i >= 0) this.handlers.splice(i, 1); },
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
    let answer: TapResult;
    if (res === 'grant') {
      const u = this.users.current;
      u.authorized = true;
      answer = profileAnswer(u);
    } else {
      // A refusal carries only `errMsg`; the published typings describe the granting answer alone.
      answer = (res === 'deny' ? { errMsg: 'getUserInfo:fail auth deny' } : res) as unknown as TapResult;
    }
    for (const h of this.handlers.slice()) h(copyData(answer));
    return true;
  }

}

/** What the host answers with the player's profile (the button's tap and `getUserInfo`); the stand-in signs nothing. */
export function profileAnswer(u: SimUser): TapResult & WechatMinigame.GetUserInfoSuccessCallbackResult {
  const userInfo = copyData(u.userInfo);
  return { userInfo, rawData: JSON.stringify(userInfo), signature: '', encryptedData: '', iv: '', cloudID: '', errMsg: 'getUserInfo:ok' };
}
