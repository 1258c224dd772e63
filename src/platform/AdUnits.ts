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
