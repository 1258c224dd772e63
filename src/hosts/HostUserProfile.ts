/*
 * Installs three members on the host object, each logging its call first. The two requests answer
 * through `Later`, so the current player and the fail switches are read at delivery; a `switchTo`
 * on the shared `HostUsers` before then changes the answer.
 */
import type { HostContext } from './HostContext';
import type { HostObject } from './HostTypes';
import type { HostUsers } from './HostUsers';
import { UserInfoButton, profileAnswer } from './UserInfoButton';
import { setWxAsync } from './wxAsync';

/** Settings, the user information and the user-information button, answered from the current simulated player. */
export class HostUserProfile {
  /** Buttons the game created, oldest first. */
  readonly buttons: UserInfoButton[] = [];
  /**
   * Stays set until changed from outside, and also fails a request already waiting for delivery.
   */
  failGetSetting = false;
  failGetUserInfo = false;

  constructor(private readonly ctx: HostContext, private readonly users: HostUsers) {}

  install(api: HostObject): void {
    const { log, target, later } = this.ctx;
    setWxAsync(api, 'getSetting', (o) => {
      log.record(target, 'getSetting', [o ?? {}]);
      // A player without the permission still gets a successful answer, with `scope.userInfo`
      // false.
      return later.answer(o, 0, () => this.failGetSetting
        ? { ok: false, err: { errMsg: 'getSetting:fail', errCode: -1 } }
        : { ok: true, res: { authSetting: { 'scope.userInfo': this.users.current.authorized }, subscriptionsSetting: { mainSwitch: false }, errMsg: 'getSetting:ok' } });
    });
    setWxAsync(api, 'getUserInfo', (o) => {
      log.record(target, 'getUserInfo', [o ?? {}]);
      return later.answer(o, 0, () => {
        const u = this.users.current;
        // A missing permission and the forced failure give the same error, so callers cannot tell
        // them apart.
        if (this.failGetUserInfo || !u.authorized) return { ok: false, err: { errMsg: 'getUserInfo:fail auth deny', errCode: -1 } };
        return { ok: true, res: profileAnswer(u) };
      });
    });
    api.createUserInfoButton = (option) => {
      log.record(target, 'createUserInfoButton', [option ?? {}]);
      const b = new UserInfoButton(this.ctx, this.users, option ?? {});
      // Keeps the wrapper for `lastButton`; the game receives only its `api`.
      this.buttons.push(b);
      return b.api;
    };
  }

  /** The newest button, for `tap`. */
  get lastButton(): UserInfoButton | undefined { return this.buttons[this.buttons.length - 1]; }
}
