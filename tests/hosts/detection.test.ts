/*
 * Checks what a game can go by when it works out which host it runs on: the engine's platform
 * code, the global objects present and the members they offer. Installing a host changes `sys` as
 * well as the globals, so uninstalling must restore both. Members are checked in both directions,
 * on the hosts that have them and on those that lack them. The last block reads a host name from a
 * page's query string.
 */
import { describe, it, expect } from 'vitest';
import { sys, outsideCalls, clearOutsideCalls } from '../../src/engine';
import { createHeadless } from '../../src/engine/headless/Headless';
import { installHost, hostFromQuery, HOST_NAMES, type HostName } from '../../src/hosts';
import { boot } from './hostFixture';

/**
 * Expected in every row of the table below, even the one without a host.
 */
const SDK_GLOBALS = ['CrossInterface', 'VDNativeAdMgr', 'ADSaves', 'VDGameMain', 'QQdlog'];

describe('host detection inputs', () => {
  // Neither clue is enough alone: WeChat, QQ and TT share one platform code and differ in their
  // globals, while OPPO, vivo and Xiaomi share `qg` and differ in their codes.
  it.each<[HostName | null, string, string[], string[]]>([
    ['wechat', sys.WECHAT_GAME, ['wx'], ['qq', 'tt', 'qg', 'swan']],
    ['qq', sys.WECHAT_GAME, ['qq', 'wx'], ['tt', 'qg', 'swan']],
    ['tt', sys.WECHAT_GAME, ['tt'], ['wx', 'qq', 'qg', 'swan']],
    ['oppo', sys.OPPO_GAME, ['qg'], ['wx', 'qq', 'tt', 'swan']],
    ['vivo', sys.VIVO_GAME, ['qg'], ['wx', 'qq', 'tt', 'swan']],
    ['xiaomi', sys.XIAOMI_GAME, ['qg'], ['wx', 'qq', 'tt', 'swan']],
    ['baidu', sys.BAIDU_GAME, ['swan'], ['wx', 'qq', 'tt', 'qg']],
    [null, sys.DESKTOP_BROWSER, [], ['wx', 'qq', 'tt', 'qg', 'swan']],
  ])('%s: engine platform %s, host objects %j present and %j absent', (name, platform, present, absent) => {
    const { g } = boot(name);
    expect(sys.platform).toBe(platform);
    for (const k of present) expect(g[k], k).toBeTypeOf('object');
    for (const k of absent) expect(g[k], k).toBeUndefined();
    for (const k of SDK_GLOBALS) expect(g[k], k).toBeTypeOf('object');
  });

  it('gives the quick-game hosts distinct engine platform codes', () => {
    // A set drops duplicates, so a size of 7 proves that no two codes are equal.
    const codes = new Set([sys.WECHAT_GAME, sys.OPPO_GAME, sys.VIVO_GAME, sys.XIAOMI_GAME, sys.BAIDU_GAME, sys.DESKTOP_BROWSER, sys.MOBILE_BROWSER]);
    expect(codes.size).toBe(7);
  });

  it('patches the engine system information it is given and restores it on uninstall', () => {
    const h = createHeadless();
    const host = installHost('vivo', h.backend.global, { system: h.backend.system });
    expect([sys.platform, sys.os, sys.isBrowser]).toEqual([sys.VIVO_GAME, sys.OS_ANDROID, false]);
    host.uninstall();
    expect([sys.platform, sys.os, sys.isBrowser]).toEqual([sys.DESKTOP_BROWSER, sys.OS_WINDOWS, true]);
    expect(h.backend.global.qg).toBeUndefined();
    expect(h.backend.global.CrossInterface).toBeUndefined();
  });

  it('offers the QQ host under its WeChat name as the very same object', () => {
    const { g } = boot('qq');
    // `toBe` compares identity: a member removed under one name is gone under the other too.
    expect(g.wx).toBe(g.qq);
  });

  it('adds the WeChat-named alias to TT only when asked', () => {
    const { g } = boot('tt', { wxAlias: true });
    expect(g.wx).toBe(g.tt);
  });

  it.each<[string, HostName[]]>([
    ['cloud', ['wechat', 'qq']],
    ['triggerGC', ['wechat', 'qq']],
    ['getLaunchOptionsSync', ['wechat', 'qq']],
    ['getOpenDataContext', ['wechat', 'qq']],
    ['createUserInfoButton', ['wechat', 'qq']],
    ['showLoading', ['wechat', 'qq']],
    ['analytics', ['wechat']],
    ['login', ['wechat', 'qq', 'oppo']],
    ['requestSubscribeMessage', ['wechat']],
    ['subscribeAppMsg', ['qq']],
    ['reportMonitor', ['oppo']],
    ['showModal', HOST_NAMES],
    ['vibrateShort', HOST_NAMES],
    ['onShow', HOST_NAMES],
  ])('offers %s on exactly %j', (member, hosts) => {
    for (const name of HOST_NAMES) {
      const { host } = boot(name);
      expect(member in host.api, `${member} on ${name}`).toBe(hosts.includes(name));
      // Takes the host's globals away again before the next one is booted in the same test.
      host.uninstall();
    }
  });

  it('lets a test take any member off the host object', () => {
    const { host, g } = boot('wechat');
    expect(host.remove('createUserInfoButton')).toBe(true);
    expect(g.wx.createUserInfoButton).toBeUndefined();
    expect(host.remove('createUserInfoButton')).toBe(false);
  });

  it('answers per-host system information (quick games in device pixels)', () => {
    expect(boot('xiaomi').g.qg.getSystemInfoSync().screenWidth).toBe(2400);
    const { g } = boot('wechat', { systemInfo: { platform: 'windows', brand: 'devtools' } });
    // The option replaces just the fields it names; `windowWidth` keeps the host's own 812.
    expect(g.wx.getSystemInfoSync()).toMatchObject({ platform: 'windows', brand: 'devtools', windowWidth: 812 });
  });

  it('records host calls in the engine outside-call log', () => {
    clearOutsideCalls();
    const { g } = boot('wechat');
    g.wx.getSystemInfoSync();
    expect(outsideCalls().some((c) => c.target === 'wx' && c.method === 'getSystemInfoSync')).toBe(true);
  });
});

describe('hostFromQuery', () => {
  it.each([
    ['?host=wechat', 'wechat'], ['?host=qq&video=fail', 'qq'], ['?video=cancel&host=baidu', 'baidu'],
    ['', null], ['?host=', null], ['?host=WECHAT', null], ['?host=android', null], ['?test', null],
  ])('%j → %s', (search, expected) => {
    // The value must match a known host name exactly, wherever it stands among the parameters.
    // Upper case, an empty value or an unknown name gives null, not a default host.
    expect(hostFromQuery(search)).toBe(expected);
  });
});
