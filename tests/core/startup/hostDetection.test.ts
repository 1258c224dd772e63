import { afterEach, describe, expect, it, vi } from 'vitest';
import { sys } from '../../../src/engine';
import { G } from '../../../src/core/Registry';
import type { HostName } from '../../../src/hosts';
import { bootLoad, uninstallHosts, untilOpen } from './startupFixture';

afterEach(() => { uninstallHosts(); vi.restoreAllMocks(); });

/**
 * bootLoad spreads these fields over the system information of the plain browser, so a native case
 * differs from the desktop one just by this object and the build word.
 */
const android = { os: sys.OS_ANDROID, platform: sys.ANDROID, isMobile: true, isBrowser: false };
const iphone = { os: sys.OS_IOS, platform: sys.IPHONE, isMobile: true, isBrowser: false };

describe('LoadGame host detection', () => {
  it.each<[string, HostName | null, object, string, string, string | null]>([
    // case, stand-in, engine system, build word, platformName, global expected as myAD
    ['TT (WeChat platform code, TT object present)', 'tt', {}, '', 'TT', 'tt'],
    ['QQ (WeChat platform code, QQ object and its WeChat alias)', 'qq', {}, '', 'QQ', 'qq'],
    ['WeChat', 'wechat', {}, '', 'WECHAT', 'wx'],
    ['Xiaomi', 'xiaomi', {}, '', 'XIAOMI', 'qg'],
    ['Baidu', 'baidu', {}, '', 'BAIDU', 'swan'],
    ['vivo', 'vivo', {}, '', 'VIVO', 'qg'],
    ['OPPO', 'oppo', {}, '', 'OPPO', 'qg'],
    ['ZARNU app', null, android, 'ZARNU', 'ZARNU', null],
    ['DORVANE app', null, android, 'DORVANE', 'DORVANE', null],
    ['iOS app', null, iphone, 'MyIOS', 'MyIOS', null],
    ['Android without a build word', null, android, '', '', null],
    ['desktop browser', null, {}, '', '', null],
  ])('%s', (_case, host, system, myPlat, platformName, adGlobal) => {
    const b = bootLoad({ host, system, myPlat });
    expect(G.MyGlobal.platformName).toBe(platformName);
    // toBe compares identity: myAD has to be the very object found under that global name, not a
    // copy, and exactly null where no global is expected.
    expect(G.MyGlobal.myAD).toBe(adGlobal === null ? null : b.h.backend.global[adGlobal]);
    // Every host runs the same sequence to the open gate (OPPO after its review wait).
    expect(untilOpen(b, 400)).toBe(true);
    expect(G.PlayerData.data.coin).toBe(5000);
  });

  it('takes TT over the WeChat-named object when both exist', () => {
    bootLoad({ host: 'tt', hostOptions: { wxAlias: true } });
    expect(G.MyGlobal.platformName).toBe('TT');
  });

  it('on WeChat shows the logo; elsewhere it stays hidden', () => {
    // Each bootLoad builds a new engine and new globals, so the second start is independent of the
    // first; both host handles wait in the fixture's list for uninstallHosts.
    expect(bootLoad({ host: 'wechat' }).h.find('Canvas/logo')?.active).toBe(true);
    expect(bootLoad({ host: 'qq' }).h.find('Canvas/logo')?.active).toBe(false);
  });

  it('on OPPO logs in with empty callbacks and reports the monitor point "game_scene" with 0', () => {
    const { host } = bootLoad({ host: 'oppo' });
    expect(host.log.count('login', 'qg')).toBe(1);
    expect(host.log.of('reportMonitor', 'qg').map((c) => c.args)).toEqual([['game_scene', 0]]);
  });

  it('on ZARNU asks the page\'s analytics module for the user address, once', () => {
    const b = bootLoad({ system: android, myPlat: 'ZARNU' });
    expect(untilOpen(b)).toBe(true);
    expect(b.host.log.of('getUserIp', 'QQdlog')).toHaveLength(1);
  });

  it.each<[HostName | null, boolean]>([['wechat', true], ['qq', true], ['tt', false], [null, false]])(
    'the re-enter hint on %s shows after 20 s: %s',
    (host, shows) => {
      // A load that never answers keeps the scene up.
      const b = bootLoad({ host, before: (h) => h.assets.failBundle('myUiBundle') });
      const tips = b.h.find('Canvas/tipsLab')!;
      // 19.9 s and then 0.2 s more put the clock at 20.1 s, so the two checks sit on either side
      // of the 20 s mark.
      b.h.stepSeconds(19.9);
      expect(tips.active).toBe(false);
      b.h.stepSeconds(0.2);
      expect(tips.active).toBe(shows);
    },
  );
});
