import type { CallLog } from './CallLog';
import type { Later } from './Later';

/** The SDK's result codes. */
const STATUS = Object.freeze({ Success: 0, Fail: 1 });

type Handler = (res: Record<string, unknown>) => void;

/** The event hub the SDK reports through (`ZREvents.getInstance()`). */
class EventHub {
  private readonly handlers = new Map<string, Handler[]>();

  on(name: string, cb: Handler): void {
    if (typeof cb !== 'function') return;
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), cb]);
  }

  emit(name: string, res: Record<string, unknown>): void {
    for (const cb of this.handlers.get(name) ?? []) cb(res);
  }
}

/**
 * The red-packet partner SDK of the QQ build as the game reaches it: `ZarnuGameSdk`, `ZRConfig`, `ZREvents` and
 * `ZRCommon`. Start and login answer a frame later through the hub, as the events "onInitResult" and "onLoginResult".
 */
export class ZarnuSdk {
  /** What the start answers, and whether the login succeeds. */
  initOk = true;
  loginOk = true;
  userId = 'zr_user_0001';
  /** The configuration the game started the SDK with, or null before. */
  config: Record<string, unknown> | null = null;
  logins = 0;
  private readonly hub = new EventHub();

  constructor(private readonly log: CallLog, private readonly later: Later) {}

  globals(): Record<string, unknown> {
    const sdk = this;
    const instance = {
      init: (config: Record<string, unknown>, events: unknown) => {
        this.log.record('ZarnuGameSdk', 'init', [config, events]);
        this.config = { ...config };
        this.later.run(() => this.hub.emit('onInitResult', { status: this.initOk ? STATUS.Success : STATUS.Fail }));
      },
      login: () => {
        this.log.record('ZarnuGameSdk', 'login', []);
        this.logins++;
        this.later.run(() => this.hub.emit('onLoginResult', this.loginOk
          ? { status: STATUS.Success, userId: this.userId, token: 'token_' + this.userId }
          : { status: STATUS.Fail }));
      },
      getClientInfo: () => ({ platform: 'qq', sdkVersion: '1.0.0' }),
    };
    class ZRConfig {
      debugState = false;
      appId = '';
      appKey = '';
      masterId = '';
      channelId = '';
      packageId = '';
      packageName = '';
      appVersion = '';
    }
    return {
      ZarnuGameSdk: { getInstance: () => instance },
      ZRConfig,
      ZREvents: { getInstance: () => sdk.hub },
      ZRCommon: { Status: () => STATUS },
    };
  }
}
