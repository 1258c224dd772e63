import type { UserInfo } from './HostTypes';
import { copyData } from './copyData';

/** One simulated player: the cloud id and what the host knows of the profile. */
export interface SimUser {
  openid: string;
  userInfo: UserInfo;
  /** Whether the player has granted the user-information permission. */
  authorized: boolean;
}

/** How a test describes a player: the profile fields it leaves out take the defaults. */
export interface SimUserOptions {
  userInfo?: Partial<UserInfo>;
  authorized?: boolean;
}

const PROFILE_DEFAULTS: UserInfo = {
  avatarUrl: '', nickName: '', gender: 0, city: '', province: '', country: '', language: 'zh_CN',
};

/** The simulated players of a host and which one is playing now; one test can play inviter and invitee. */
export class HostUsers {
  private readonly users = new Map<string, SimUser>();
  private currentId: string;

  constructor(defaultOpenid: string) {
    this.add(defaultOpenid);
    this.currentId = defaultOpenid;
  }

  /** Adds (or updates) a player; the profile defaults to a numbered fixture without the permission. */
  add(openid: string, o: SimUserOptions = {}): SimUser {
    const n = this.users.size + 1;
    const old = this.users.get(openid);
    const given = o.userInfo ? { ...PROFILE_DEFAULTS, ...o.userInfo } : undefined;
    const user: SimUser = {
      openid,
      userInfo: copyData(given ?? old?.userInfo ?? { ...PROFILE_DEFAULTS, avatarUrl: `https://avatar.standin.invalid/${n}.png`, nickName: `玩家${n}`, gender: 1 }),
      authorized: o.authorized ?? old?.authorized ?? false,
    };
    this.users.set(openid, user);
    return user;
  }

  get(openid: string): SimUser | undefined { return this.users.get(openid); }

  /** Makes `openid` the player of every later call (added when unknown). */
  switchTo(openid: string): SimUser {
    const u = this.users.get(openid) ?? this.add(openid);
    this.currentId = openid;
    return u;
  }

  get current(): SimUser { return this.users.get(this.currentId)!; }

  all(): SimUser[] { return [...this.users.values()]; }
}
