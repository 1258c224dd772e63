import type { ModalQueue } from './ModalQueue';
import type { SystemInfo } from '../engine/index';
import { CallLog } from './CallLog';
import { HostHandle } from './HostHandle';
import { HOST_PROFILES } from './HostProfiles';
import type { HostName } from './HostTypes';
import { Later } from './Later';
import { MiniGameHost, type MiniGameHostOptions } from './MiniGameHost';
import { PublisherSdk, sdkTypeFromQuery } from './PublisherSdk';
import { QQdlogStandIn } from './QQdlogStandIn';
import { sdkHostVideo } from './SdkHostVideo';
import { VideoOutcomeQueue, type VideoScript } from './VideoOutcomeQueue';
import { ZarnuSdk } from './ZarnuSdk';
import { AnyThinkBridge } from './AnyThinkBridge';
import { NativeHostApp, type NativeBuild } from './NativeHostApp';
import { sys } from '../engine/index';
import type { KeyValueStorage } from '../engine/index';
import type { SubscribePrompt } from './HostSubscriptions';
import type { VideoOverlay } from './VideoOverlay';

export interface InstallHostOptions extends MiniGameHostOptions {
  /** The engine's system information, set to what the host reports (the browser passes the backend's). */
  system?: SystemInfo;
  /** Install the WeChat-named alias `wx` too (default: on QQ only). */
  wxAlias?: boolean;
  /** The page's address query: `video=success|cancel|fail|never` sets the SDK's default video outcome. */
  search?: string;
  /** The SDK's default video outcome when nothing is scripted (default: success after 500 ms). */
  videoPolicy?: VideoScript;
  /** Presets of the SDK's store. */
  adSaves?: Record<string, string>;
  /**
   * Where a person watches rewarded videos (the browser page's overlay). On a mini-game host it plays both the
   * host's and the SDK's unscripted videos; in the plain browser the SDK keeps its policy.
   */
  videoOverlay?: VideoOverlay;
  /** Where a person answers subscription prompts (the browser page's dialog). */
  subscribePrompt?: SubscribePrompt;
  /** Where a person answers the host's modal dialogs (the browser page's dialog). */
  modalPrompt?: ModalQueue['page'];
  /**
   * An app build instead of a mini-game host (only with no host name): the native host app and the mediation
   * bridge are installed, and the engine reports Android (iOS for "ios").
   */
  build?: NativeBuild | null;
  /** Where the SDK's small store is kept beyond the page (the page's storage), so that it outlasts a reload. */
  adSavesBacking?: KeyValueStorage | null;
}

/** `scene=` in the address: the host's launch scene (the QQ box opens on some). */
function withLaunchScene(o: InstallHostOptions): InstallHostOptions {
  const scene = o.search !== undefined ? Number(new URLSearchParams(o.search).get('scene')) : NaN;
  return Number.isInteger(scene) && scene > 0 ? { ...o, launch: { ...o.launch, scene } } : o;
}

/**
 * Puts the stand-ins on `target` (the page's global object, or a headless backend's `global`): the host object
 * of `name` (none for null, the plain browser) and, on every host, the ad SDK globals and `QQdlog`.
 */
export function installHost(name: HostName | null, target: Record<string, any>, o: InstallHostOptions = {}): HostHandle {
  const log = new CallLog();
  const later = new Later();
  const sdk = new PublisherSdk(log, later, o.adSaves, o.adSavesBacking ?? null);
  const sdkType = o.search !== undefined ? sdkTypeFromQuery(o.search) : null;
  if (sdkType) sdk.sdkType = sdkType;
  if (o.videoPolicy) sdk.video.policy = { ...o.videoPolicy };
  const fromAddress = o.search !== undefined ? VideoOutcomeQueue.parse(new URLSearchParams(o.search).get('video')) : null;
  if (fromAddress) sdk.video.policy = { ...sdk.video.policy, outcome: fromAddress };
  const qqdlog = new QQdlogStandIn(log);
  const zarnu = new ZarnuSdk(log, later);

  const globals: Record<string, unknown> = { ...sdk.globals(), QQdlog: qqdlog.api };
  let host: MiniGameHost | null = null;
  if (name !== null) {
    const profile = HOST_PROFILES[name];
    host = new MiniGameHost(profile, { target: profile.globalName, log, later }, withLaunchScene(o));
    // `native=0` in the address: the host has no native ad to give.
    if (o.search !== undefined && new URLSearchParams(o.search).get('native') === '0') host.ads.nativeList = [];
    globals[profile.globalName] = host.api;
    // The red-packet partner SDK ships with the QQ build only.
    if (name === 'qq') Object.assign(globals, zarnu.globals());
    if (o.wxAlias ?? profile.wxAlias) globals.wx = host.api;
    if (o.subscribePrompt) host.subscriptions.prompt = o.subscribePrompt;
    if (o.modalPrompt) host.modals.page = o.modalPrompt;
    // Where the SDK plays the host's own video, that video (with the host's overlay) decides the SDK's answers,
    // unless the address names an outcome.
    if (profile.sdkVideoOnHost && !fromAddress) sdk.video.hostVideo = sdkHostVideo(host.api, profile.videoIdKey);
    if (o.videoOverlay) {
      host.ads.overlay = o.videoOverlay;
      // An outcome named in the address still decides the SDK's videos.
      if (!fromAddress) sdk.video.overlay = o.videoOverlay;
    }
  }

  let nativeApp: NativeHostApp | null = null;
  const anyThink = new AnyThinkBridge(log, later);
  if (name === null && o.build) {
    nativeApp = new NativeHostApp(o.build, log, later, target);
    Object.assign(globals, { NativeHostApp: nativeApp.api }, anyThink.globals());
  }

  const before = new Map<string, { had: boolean; value: unknown }>();
  for (const [k, v] of Object.entries(globals)) {
    before.set(k, { had: k in target, value: target[k] });
    target[k] = v;
  }
  const system = o.system;
  const oldSystem = system ? { os: system.os, platform: system.platform, isMobile: system.isMobile, isBrowser: system.isBrowser } : null;
  if (system && host) Object.assign(system, host.profile.engine);
  if (system && nativeApp) Object.assign(system, nativeApp.build === 'ios'
    ? { os: sys.OS_IOS, platform: sys.IPHONE, isMobile: true, isBrowser: false }
    : { os: sys.OS_ANDROID, platform: sys.ANDROID, isMobile: true, isBrowser: false });

  return new HostHandle(name, host, sdk, qqdlog, log, later, zarnu, () => {
    // The game publishes its ad service for the host app.
    if (nativeApp) delete target.ADManager;
    for (const [k, b] of before) {
      if (b.had) target[k] = b.value; else delete target[k];
    }
    if (system && oldSystem) Object.assign(system, oldSystem);
  }, nativeApp, anyThink);
}
