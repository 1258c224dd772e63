import type { HostContext } from './HostContext';
import type { HostProfile } from './HostProfiles';
import type { HostApi, HostObject, HostSystemInfo, LaunchQuery } from './HostTypes';
import { HostAds } from './HostAds';
import { HostCloud } from './HostCloud';
import { HostDevice } from './HostDevice';
import { HostLifecycle } from './HostLifecycle';
import { HostNotices } from './HostNotices';
import { HostShare } from './HostShare';
import { HostSubscriptions } from './HostSubscriptions';
import { HostUserProfile } from './HostUserProfile';
import { HostUsers, type SimUserOptions } from './HostUsers';
import { ModalQueue, type ModalPolicy } from './ModalQueue';
import { OpenDataContext } from './OpenDataContext';
import { QuickGameAccount } from './QuickGameAccount';
import { WxAnalytics } from './WxAnalytics';

export interface MiniGameHostOptions {
  /** Launch options, set before boot (`query: null` = no query object at all). */
  launch?: LaunchQuery;
  /** Fields to change in what `getSystemInfoSync` answers. */
  systemInfo?: Partial<HostSystemInfo>;
  /** Answer every dialog by itself; default: dialogs wait for the test. */
  modalPolicy?: ModalPolicy;
  /** Overrides the host's rule for a missing document read. */
  missingDoc?: 'fail' | 'empty';
  cloudLatencyMs?: number;
  /** Simulated players besides the default one, and which one plays first. */
  users?: Array<SimUserOptions & { openid: string }>;
  currentUser?: string;
}

/**
 * One mini-game host object built from the shared core and a host profile: every part installs its members,
 * then the members the profile does not offer are taken off again.
 */
export class MiniGameHost {
  /** Typed by the published WeChat typings, so a member the real host lacks or spells otherwise fails the type check. */
  readonly api: HostObject = {};
  readonly users: HostUsers;
  readonly lifecycle: HostLifecycle;
  readonly modals: ModalQueue;
  readonly notices: HostNotices;
  readonly device: HostDevice;
  readonly userProfile: HostUserProfile;
  readonly openData: OpenDataContext;
  /** Only on hosts with a cloud. */
  readonly cloud: HostCloud | null;
  readonly analytics: WxAnalytics;
  readonly account: QuickGameAccount;
  readonly ads: HostAds;
  readonly share: HostShare;
  /** Subscription prompts and the WeChat family's login code. */
  readonly subscriptions: HostSubscriptions;

  constructor(readonly profile: HostProfile, ctx: HostContext, o: MiniGameHostOptions = {}) {
    this.users = new HostUsers(profile.defaultOpenid);
    for (const u of o.users ?? []) this.users.add(u.openid, u);
    if (o.currentUser) this.users.switchTo(o.currentUser);
    this.lifecycle = new HostLifecycle(ctx, o.launch);
    this.modals = new ModalQueue(ctx, o.modalPolicy ?? null);
    this.notices = new HostNotices(ctx);
    this.device = new HostDevice(ctx, { ...profile.systemInfo, ...o.systemInfo } as HostSystemInfo);
    this.userProfile = new HostUserProfile(ctx, this.users);
    this.openData = new OpenDataContext(ctx);
    this.analytics = new WxAnalytics(ctx);
    this.account = new QuickGameAccount(ctx);
    this.ads = new HostAds(ctx, profile.banner, profile.videoIdKey);
    this.share = new HostShare(ctx, this.lifecycle);
    this.subscriptions = new HostSubscriptions(ctx, this.users);
    this.cloud = profile.missingDoc ? new HostCloud(ctx, this.users, o.missingDoc ?? profile.missingDoc) : null;
    if (this.cloud) this.cloud.latencyMs = o.cloudLatencyMs ?? 0;

    for (const part of [this.lifecycle, this.modals, this.notices, this.device, this.userProfile, this.openData, this.analytics, this.account, this.ads, this.share, this.cloud]) {
      part?.install(this.api);
    }
    // After the quick-game account: on the WeChat family `login` answers a code, not OPPO's token.
    if (profile.missingDoc) this.subscriptions.install(this.api);
    const offered = new Set<string>(profile.members);
    for (const k of Object.keys(this.api)) if (!offered.has(k)) this.remove(k);
  }

  /** Takes a member off the host object ("the host does not offer X"); answers whether it was there. */
  remove(member: string): boolean {
    const loose: HostApi = this.api;
    const had = member in loose;
    delete loose[member];
    return had;
  }
}
