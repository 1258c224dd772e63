import { hostGlobal, log } from '../engine';
import { BuildSettings } from '../core/BuildSettings';
import { GameEvent } from '../core/GameEvents';
import { HostCalls } from '../core/HostCalls';
import type { Registry } from '../core/Registry';

/** The SDK version the game reports to the partner. */
const APP_VERSION = '2.1.0';
const ERROR_TOAST = '发生了错误';
const ERROR_TOAST_MS = 2000;
/** A single red packet never exceeds the whole invite reward, 66 yuan, in fen. */
export const MAX_PACKET_FEN = 6600;
/** The count the invite screen draws for a request. */
export const INVITE_NUMS_MIN = 10;
export const INVITE_NUMS_MAX = 20;

/** What `getLink` hands back: true and the amount in fen, or null. */
export type RedPacketDone = (ok: true | null, fen?: number) => void;

interface ZarnuInstance {
  init(config: unknown, events: unknown): void;
  login(): void;
  getClientInfo(): unknown;
}
interface ZarnuGlobals {
  ZarnuGameSdk: { getInstance(): ZarnuInstance };
  ZRConfig: new () => Record<string, unknown>;
  ZREvents: { getInstance(): { on(name: string, cb: (res: Record<string, unknown>) => void): void } };
  ZRCommon: { Status(): { Success: unknown } };
}

/** Whether `n` is an amount the game may show and count: a whole number of fen within the reward's range. */
export function isPacketAmount(n: unknown): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= MAX_PACKET_FEN;
}

/** The count argument of a request: false for a video packet, else a whole number of the invite screen's range. */
function isInviteNums(v: unknown): boolean {
  return v === false || (typeof v === 'number' && Number.isInteger(v) && v >= INVITE_NUMS_MIN && v <= INVITE_NUMS_MAX);
}

/**
 * The QQ build's cash red packets: logs the player in to the partner SDK and asks the cloud function
 * "getRedpacket" for an amount. One request at a time: a second press while one is out is refused, so two quick
 * presses are paid once; the cloud holds the limits.
 */
export class QQredPacket {
  uid?: string;
  token?: string;
  clientInfo: unknown = null;
  private asking = false;
  private readonly host: HostCalls;

  constructor(private readonly reg: Registry) {
    this.host = new HostCalls(reg);
  }

  /** Registers the SDK's result handlers and starts it; on QQ with the SDK only. */
  addSdkListener(): void {
    const sdk = this.sdk();
    if (this.reg.MyGlobal.platformName !== 'QQ' || !sdk) return;
    const events = this.reg.EventManager;
    try {
      const hub = sdk.ZREvents.getInstance();
      const success = sdk.ZRCommon.Status().Success;
      hub.on('onInitResult', (res) => {
        if (res?.status !== success) {
          events.emit(GameEvent.initZarnuSdk, false);
          return;
        }
        try {
          const instance = sdk.ZarnuGameSdk.getInstance();
          instance.login();
          this.clientInfo = instance.getClientInfo();
        } catch (e) {
          log.warn('red-packet login failed', e);
          events.emit(GameEvent.initZarnuSdk, false);
        }
      });
      hub.on('onLoginResult', (res) => {
        if (res?.status === success && typeof res.userId === 'string' && res.userId !== '') {
          this.uid = res.userId;
          this.token = typeof res.token === 'string' ? res.token : undefined;
          events.emit(GameEvent.initZarnuSdk, true);
        } else {
          events.emit(GameEvent.initZarnuSdk, false);
        }
      });
      this.initSdk();
    } catch (e) {
      log.warn('red-packet SDK start failed', e);
      events.emit(GameEvent.initZarnuSdk, false);
    }
  }

  initSdk(): void {
    const sdk = this.sdk();
    if (!sdk) return;
    const config = new sdk.ZRConfig();
    const ids = BuildSettings.zarnu;
    Object.assign(config, {
      debugState: false, appId: ids.appId, appKey: ids.appKey, masterId: ids.masterId, channelId: ids.channelId,
      packageId: ids.packageId, packageName: ids.packageName, appVersion: APP_VERSION,
    });
    sdk.ZarnuGameSdk.getInstance().init(config, sdk.ZREvents.getInstance);
  }

  /** Asks the cloud for a red packet; `done(true, fen)` only for an amount within range. */
  getLink(inviteNums: number | false, done: RedPacketDone): void {
    if (this.reg.MyGlobal.platformName !== 'QQ' || !this.sdk()) {
      // The caller showed the loading indicator: it goes with the refusal.
      this.host.hideLoading();
      done(null);
      return;
    }
    if (this.asking) {
      log.warn('red packet refused: a request is still out');
      return;
    }
    if (!isInviteNums(inviteNums)) {
      log.warn('red packet refused: the count is out of range', inviteNums);
      this.failed(done);
      return;
    }
    this.asking = true;
    this.reg.CloudManager.getRedpacket(inviteNums, this.uid, this.clientInfo, (ok, fen) => {
      this.asking = false;
      this.host.hideLoading();
      if (ok && isPacketAmount(fen)) {
        done(true, fen);
        return;
      }
      if (ok) log.warn('red packet refused: the amount is out of range', fen);
      this.failed(done);
    });
  }

  private failed(done: RedPacketDone): void {
    this.host.hideLoading();
    this.host.toast(ERROR_TOAST, ERROR_TOAST_MS);
    done(null);
  }

  private sdk(): ZarnuGlobals | null {
    const g = hostGlobal() as Partial<ZarnuGlobals> | null | undefined;
    if (!g || !g.ZarnuGameSdk || !g.ZRConfig || !g.ZREvents || !g.ZRCommon) return null;
    return g as ZarnuGlobals;
  }
}
