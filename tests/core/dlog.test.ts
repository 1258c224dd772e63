/*
 * Checks when Dlog passes events and stage starts to the analytics plug-in of the wx host object,
 * and what it passes. Before each test a new headless engine, registry and Dlog are built, with
 * two spies that hosts() can place on the engine's global. Dlog looks at the host objects and at
 * commonConfig when it is called, so a test can set both after the Dlog exists. The last group
 * uses installHost in place of the spies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadless, type Headless } from '../../src/engine/headless/Headless';
import { Dlog } from '../../src/core/Dlog';
import { createRegistry, type Registry } from '../../src/core/Registry';
import { installHost } from '../../src/hosts';
import { fakeSlot } from '../registrySlots';

/** The shipped analytics switches of `common`. */
const SHIPPED_SWITCHES = { 人鱼曝光: 1, 分享: 1, 战斗: 1, 技能: 1, 新手引导: 1, 点击: 1, 角色: 1, showNick: 0 };

let h: Headless;
let reg: Registry;
let dlog: Dlog;
let sendEvent: ReturnType<typeof vi.fn>;
let stageStart: ReturnType<typeof vi.fn>;

/** Installs host objects on the page's global: "wx" carries the analytics plug-in. */
function hosts(...names: string[]): void {
  // The other hosts are empty objects, since their presence alone counts. The spies are read at
  // the time of the call, so this must run after beforeEach has made them.
  for (const n of names) h.backend.global[n] = n === 'wx' ? { analytics: { sendEvent, stageStart } } : {};
}

beforeEach(() => {
  h = createHeadless();
  reg = createRegistry();
  reg.MyGlobal.commonConfig = { ...SHIPPED_SWITCHES };
  dlog = new Dlog(reg);
  sendEvent = vi.fn();
  stageStart = vi.fn();
});

describe('Dlog.customEvent', () => {
  // wx alone sends; a qq or tt object beside it stops the event although the plug-in is there.
  it.each([
    { hosts: ['wx'], sent: true },
    { hosts: ['wx', 'qq'], sent: false },
    { hosts: ['wx', 'tt'], sent: false },
    { hosts: ['qq'], sent: false },
    { hosts: ['tt'], sent: false },
    { hosts: [], sent: false },
  ])('with host objects $hosts sends: $sent', ({ hosts: names, sent }) => {
    hosts(...names);
    dlog.customEvent('广告', '广告点击', 'upgradeSkill');
    expect(sendEvent.mock.calls).toEqual(sent ? [['广告', { 广告点击: 'upgradeSkill' }]] : []);
  });

  it('goes by the host objects, not by the host word', () => {
    hosts('wx');
    reg.MyGlobal.platformName = 'QQ';
    dlog.customEvent('广告', '广告成功', 1);
    expect(sendEvent).toHaveBeenCalledTimes(1);
  });

  // A category is muted by a value under its own name, here 战斗: 1, while undefined or null under
  // that name leaves it on.
  it.each([
    { name: 'a shipped switch mutes its category', cfg: SHIPPED_SWITCHES, sent: false },
    { name: 'the category is sent once its key is removed', cfg: { ...SHIPPED_SWITCHES, 战斗: undefined }, sent: true },
    { name: 'a key without value leaves the category on', cfg: { ...SHIPPED_SWITCHES, 战斗: null }, sent: true },
    { name: 'without commonConfig every category is on', cfg: undefined, sent: true },
  ])('$name', ({ cfg, sent }) => {
    hosts('wx');
    reg.MyGlobal.commonConfig = cfg as Record<string, unknown> | undefined;
    dlog.customEvent('战斗', '进入关卡', 3);
    expect(sendEvent).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  // After the category the arguments are read as name and value pairs. A pair without a name, or
  // with a null or missing value, is dropped, but 0 counts as a value: (undefined, 5) goes while
  // (广告点击, 0) stays. The event is sent even when no pair is left.
  it.each([
    { args: ['广告', '广告点击'], params: {} },
    { args: ['广告', '广告点击', null], params: {} },
    { args: ['广告'], params: {} },
    { args: ['广告', '广告点击', 0, '首次成功时间', 12], params: { 广告点击: 0, 首次成功时间: 12 } },
    { args: ['广告', undefined, 5, '广告失败', 'x'], params: { 广告失败: 'x' } },
    { args: ['复活_成功', '复活_成功'], params: {} },
  ])('builds only the pairs with both name and value: $args', ({ args, params }) => {
    hosts('wx');
    // The cast allows any number of arguments and is erased at run time, so this is still a method
    // call on dlog.
    (dlog.customEvent as (...a: unknown[]) => void)(...args);
    expect(sendEvent.mock.calls).toEqual([[args[0], params]]);
  });

  it('never throws where the host or the plug-in is missing or failing', () => {
    h.backend.global.wx = {};
    expect(() => dlog.customEvent('广告', '广告点击', 1)).not.toThrow();
    h.backend.global.wx = { analytics: { sendEvent: () => { throw new Error('down'); } } };
    expect(() => dlog.customEvent('广告', '广告点击', 1)).not.toThrow();
  });
});

describe('Dlog.reportVideoNums', () => {
  // A count of 100 is still reported and 101 is not; without an openid the user id is an empty
  // string.
  it.each([
    { videos: 5, openid: 'o-1', call: { stageId: '5', stageName: '第5次', userId: 'o-1' } },
    { videos: 100, openid: undefined, call: { stageId: '100', stageName: '第100次', userId: '' } },
    { videos: 101, openid: 'o-1', call: null },
  ])('with $videos videos watched reports $call', ({ videos, openid, call }) => {
    hosts('wx');
    reg.PlayerData.data.allVideoNums = videos;
    if (openid) fakeSlot('CloudManager', { openid, init() {}, login() {}, checkCloudUserData() {} }, reg);
    dlog.reportVideoNums();
    expect(stageStart.mock.calls).toEqual(call ? [[call]] : []);
  });

  it('reports nothing outside WeChat alone', () => {
    hosts('wx', 'qq');
    reg.PlayerData.data.allVideoNums = 5;
    dlog.reportVideoNums();
    expect(stageStart).not.toHaveBeenCalled();
  });
});

describe('Dlog through the host stand-ins', () => {
  it.each([
    { host: 'wechat', sent: 1 },
    { host: 'qq', sent: 0 },
    { host: 'tt', sent: 0 },
    { host: 'xiaomi', sent: 0 },
    { host: null, sent: 0 },
  ] as const)('on $host the analytics plug-in records $sent event and $sent stage start', ({ host, sent }) => {
    const handle = installHost(host, h.backend.global);
    // A count of 3 is one that gets reported, so only the host decides whether a stage start is
    // recorded.
    reg.PlayerData.data.allVideoNums = 3;
    dlog.customEvent('广告', '广告点击', 'pos');
    dlog.reportVideoNums();
    expect([handle.log.count('sendEvent'), handle.log.count('stageStart')]).toEqual([sent, sent]);
    if (sent) expect(handle.analytics.events).toEqual([{ category: '广告', params: { 广告点击: 'pos' } }]);
    handle.uninstall();
  });
});
