import type { CallLog } from './CallLog';
import type { HostCloud } from './HostCloud';
import type { HostApi, HostName } from './HostTypes';
import type { Later } from './Later';
import type { MiniGameHost } from './MiniGameHost';
import type { PublisherSdk } from './PublisherSdk';
import type { QQdlogStandIn } from './QQdlogStandIn';
import type { ZarnuSdk } from './ZarnuSdk';
import type { AnyThinkBridge } from './AnyThinkBridge';
import type { NativeHostApp } from './NativeHostApp';

/** What `installHost` answers: the installed objects with their drivers, knobs and call logs. */
export class HostHandle {
  constructor(
    readonly name: HostName | null,
    /** The mini-game host, or null in the plain browser. */
    readonly host: MiniGameHost | null,
    readonly sdk: PublisherSdk,
    readonly qqdlog: QQdlogStandIn,
    readonly log: CallLog,
    private readonly later: Later,
    /** The QQ build's red-packet partner SDK (its globals are installed on QQ only). */
    readonly zarnu: ZarnuSdk,
    private readonly undo: () => void,
    /** The native host app of an app build, or null. */
    readonly nativeApp: NativeHostApp | null = null,
    /** The mediation bridge (its globals are installed on app builds only). */
    readonly anyThink: AnyThinkBridge | null = null,
  ) {}

  /** The host object the game sees, untyped as on a phone, so that a test may replace or break any member. */
  get api(): HostApi { return this.need().api; }
  get lifecycle() { return this.need().lifecycle; }
  get modals() { return this.need().modals; }
  get notices() { return this.need().notices; }
  get device() { return this.need().device; }
  get users() { return this.need().users; }
  get userProfile() { return this.need().userProfile; }
  get openData() { return this.need().openData; }
  get analytics() { return this.need().analytics; }
  get account() { return this.need().account; }
  /** The host's own ads: `ads.banners` throws on hosts without banner ads. */
  get ads() { return this.need().ads; }
  /** The share sheet, share menu and jumps to other mini-programs. */
  get share() { return this.need().share; }
  /** Subscription prompts (answer them with `answer`) and the login code. */
  get subscriptions() { return this.need().subscriptions; }

  /** The host cloud; throws on hosts without one. */
  get cloud(): HostCloud {
    const c = this.need().cloud;
    if (!c) throw new Error(`host "${this.name}" has no cloud`);
    return c;
  }

  /** Takes a member off the host object. */
  remove(member: string): boolean { return this.need().remove(member); }

  /** Outside answers still waiting on the clock. */
  get pendingAnswers(): number { return this.later.pendingCount; }

  /** Takes every installed global off the target again and drops pending answers. */
  uninstall(): void {
    this.later.dispose();
    this.undo();
  }

  private need(): MiniGameHost {
    if (!this.host) throw new Error('no mini-game host is installed (plain browser)');
    return this.host;
  }
}
