import units from '../../config/adUnits.json';

/** The ad unit ids of one host, settings of the build. */
export interface AdUnitIds {
  videoId: string;
  bannerId: string;
  interId: string;
  customId: string;
  gridId: string;
}

/** The WeChat manager's unit ids: one set on WeChat, another elsewhere; the grid ad has one id. */
export function adUnitsFor(platformName: string): AdUnitIds {
  const set = platformName === 'WECHAT' ? units.wechat : units.other;
  return { ...set, gridId: units.gridId };
}

/**
 * The unit ids of the TT and quick-game managers (OPPO also the app id of its ad service, TT its more-games list and
 * the games of its menu strip, each a display name with a picture of the same name).
 */
export interface HostUnitIds {
  videoId: string;
  bannerId: string;
  interId: string;
  nativeId: string;
  appId: string;
  moreGames: readonly string[];
  stripGames: readonly string[];
}

/** One of the TT and quick-game managers' sets of unit ids. */
export function hostUnits(host: 'qq' | 'tt' | 'oppo' | 'vivo' | 'xiaomi'): HostUnitIds {
  const set: Partial<HostUnitIds> = units[host];
  return { videoId: '', bannerId: '', interId: '', nativeId: '', appId: '', moreGames: [], stripGames: [], ...set };
}
