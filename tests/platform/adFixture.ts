import { afterEach } from 'vitest';
import { G } from '../../src/core/Registry';
import type { SaveRecord } from '../../src/core/SaveRecord';
import type { HostName, InstallHostOptions } from '../../src/hosts';
import { ADManager } from '../../src/platform/ADManager';
import type { AdService } from '../../src/platform/AdService';
import { bootGame, uninstallHosts, type Game } from '../combat/gameFixture';

afterEach(() => uninstallHosts());

/** The shipped values of the common keys the WeChat manager reads; no category is muted, so every event is seen. */
export const AD_COMMON = {
  showNick: 0, zhiboShowTime: 10, bannerTime: 60, saveBannerNums: 15, shareCfgNums: 4, share1: 120, share2: 30, share3: 30,
  share4: 10, shareSuccessChance: 50, noVideoShare: 5, videoAdId: 'adunit-test-video',
  shareImgTitle1: 't1', shareImgTitle2: 't2', shareImgTitle3: 't3', shareImgTitle4: 't4',
  shareImgUrl1: 'u1', shareImgUrl2: 'u2', shareImgUrl3: 'u3', shareImgUrl4: 'u4',
  shareImgUrlId1: 'i1', shareImgUrlId2: 'i2', shareImgUrlId3: 'i3', shareImgUrlId4: 'i4',
  pengyouquanTitle: 'timeline title', pengyouquanImgUrl: 'timeline.jpg',
};

export interface AdBoot {
  host?: HostName | null;
  hostOptions?: InstallHostOptions;
  common?: Record<string, unknown>;
  record?: Partial<SaveRecord>;
  /** The common configuration is final at start (the rewarded video is created at once). */
  configFinal?: boolean;
  /** Runs before the scene starts (set host knobs here). */
  before?: (g: Pick<Game, 'h'>) => void;
}

/** The game scene of a returning player on a host, its ad managers loaded and registered. */
export function bootAds(o: AdBoot = {}): Game {
  return bootGame({
    returning: true,
    host: o.host === undefined ? 'wechat' : o.host,
    hostOptions: o.hostOptions,
    record: o.record,
    global: { commonConfig: { ...AD_COMMON, ...o.common } },
    before: (h) => {
      if (o.configFinal) G.PlayerData.updateConfigFinish = true;
      o.before?.({ h });
    },
  });
}

/** The registered service. */
export function service(): AdService {
  const s = G.ADManager;
  if (!s) throw new Error('no ad service registered');
  return s;
}

/** The registered WeChat manager. */
export function wechat(): ADManager {
  const s = G.ADManager;
  if (!(s instanceof ADManager)) throw new Error('the WeChat manager is not the registered one');
  return s;
}

/** Frames with the promise answers of the host settled between them. */
export async function settle(g: Game, frames = 3, dt = 1 / 60): Promise<void> {
  for (let i = 0; i < frames; i++) {
    g.h.step(dt);
    for (let k = 0; k < 5; k++) await Promise.resolve();
  }
}

/** Wall-clock time passing frame by frame, with the promise answers settled. */
export async function pass(g: Game, ms: number): Promise<void> {
  await settle(g, Math.max(1, Math.ceil(ms / (1000 / 60))));
}

/** The analytics events sent through the WeChat plug-in, as [category, params]. */
export function events(g: Game): Array<[string, Record<string, unknown>]> {
  return g.host.log.of('sendEvent').map((c) => [c.args[0] as string, c.args[1] as Record<string, unknown>]);
}

/** A request whose callbacks note what ran. */
export function request(): { ran: string[]; callbacks: { target: object; successCb: () => void; failCb: () => void } } {
  const ran: string[] = [];
  const target = {};
  return {
    ran,
    callbacks: { target, successCb() { ran.push('success'); }, failCb() { ran.push('fail'); } },
  };
}
