import { createHeadless, type Headless } from '../../../src/engine/headless/Headless';
import type { CloudManager } from '../../../src/core/CloudManager';
import { createRegistry, type Registry } from '../../../src/core/Registry';
import type { UIManager } from '../../../src/core/UIManager';
import type { UIConfigEntry } from '../../../src/core/UIConfig';
import { HOST_PROFILES, installHost, type HostHandle, type InstallHostOptions } from '../../../src/hosts';
import { fakeSlot } from '../../registrySlots';

/** Two simulated players: Alice has allowed the user information, Bob has not. */
export const A = 'oUserAlice00000000000000001';
export const B = 'oUserBob0000000000000000002';

const HOST_WORD = { wechat: 'WECHAT', qq: 'QQ', tt: 'TT' } as const;

/** A fake screen framework: records every opened screen and the arguments of its `setup`. */
export class FakeScreens {
  readonly opened: string[] = [];
  readonly setups: unknown[][] = [];
  readonly active = new Set<string>();

  open(entry: UIConfigEntry, cb?: (ui: unknown) => void): void {
    this.opened.push(entry.name);
    cb?.({ setup: (...args: unknown[]) => this.setups.push([entry.name, ...args]) });
  }
  get(): unknown { return null; }
  isActive(entry: UIConfigEntry): boolean { return this.active.has(entry.name); }
  close(): void {}

  /** Texts of the toasts shown. */
  get toasts(): unknown[] { return this.setups.filter((s) => s[0] === 'SmallTipsUI').map((s) => s[1]); }
}

export interface CloudWorld {
  h: Headless;
  host: HostHandle;
  reg: Registry;
  cloud: CloudManager;
  screens: FakeScreens;
  /** Game time of the game scene, seconds. */
  game: { time: number };
  /** Lets the outside answers arrive (each answer takes a frame; writes chain up to three). */
  pump(): void;
  /** The cloud functions called by name, as their data objects. */
  calls(name: string): Record<string, unknown>[];
}

/** A running game on a host with the cloud stand-in; the game is the one of `o.currentUser` (Alice by default). */
export function cloudWorld(name: 'wechat' | 'qq' | 'tt', o: InstallHostOptions = {}): CloudWorld {
  const h = createHeadless();
  const host = installHost(name, h.backend.global, {
    users: [{ openid: A, authorized: true, userInfo: { avatarUrl: 'https://a.invalid/alice.png', nickName: 'Alice', gender: 2 } }, { openid: B }],
    currentUser: A,
    ...o,
  });
  return attach(h, host, name);
}

/** Another run of the game (a new device, or after a restart) on the same host and server. */
export function anotherRun(w: CloudWorld, name: 'wechat' | 'qq' | 'tt'): CloudWorld {
  return attach(w.h, w.host, name);
}

function attach(h: Headless, host: HostHandle, name: 'wechat' | 'qq' | 'tt'): CloudWorld {
  const reg = createRegistry();
  reg.MyGlobal.platformName = HOST_WORD[name];
  reg.MyGlobal.myAD = h.backend.global[HOST_PROFILES[name].globalName];
  reg.MyGlobal.commonConfig = {};
  reg.QQdlog = h.backend.global.QQdlog;
  const game = { ignoreClick: false, time: 0, gameTime: 0 };
  fakeSlot('GameManager', game, reg);
  const screens = new FakeScreens();
  reg.UIManager = screens as unknown as UIManager;
  const cloud = reg.CloudManager as CloudManager;
  cloud.init();
  return {
    h, host, reg, cloud, screens, game,
    pump: () => h.stepFrames(6),
    calls: (fn) => host.log.of('callFunction')
      .map((c) => c.args[0] as { name: string; data: Record<string, unknown> })
      .filter((c) => c.name === fn)
      .map((c) => c.data),
  };
}
