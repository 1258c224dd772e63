import { engineCore } from './EngineCore';
import type { KeyValueStorage } from './Storage';

/** System information and local storage of the running backend. */
export const sys = {
  OS_ANDROID: 'Android',
  OS_IOS: 'iOS',
  OS_WINDOWS: 'Windows',
  OS_OSX: 'OS X',
  OS_LINUX: 'Linux',
  DESKTOP_BROWSER: 'desktop-browser',
  MOBILE_BROWSER: 'mobile-browser',
  WECHAT_GAME: 'wechat-game',
  XIAOMI_GAME: 'xiaomi-quick-game',
  BAIDU_GAME: 'baidu-game',
  VIVO_GAME: 'vivo-quick-game',
  OPPO_GAME: 'oppo-quick-game',
  ANDROID: 'android',
  IPHONE: 'iphone',
  EDITOR_PAGE: 'editor-page',
  get localStorage(): KeyValueStorage { return engineCore.backend().storage; },
  get os(): string { return engineCore.backend().system.os; },
  get platform(): string { return engineCore.backend().system.platform; },
  get isMobile(): boolean { return engineCore.backend().system.isMobile; },
  get isBrowser(): boolean { return engineCore.backend().system.isBrowser; },
  /** Asks the runtime for a garbage collection (no-op where none is offered). */
  garbageCollect(): void {},
};

/** The global object through which outside host objects (`wx`, `qq`, `tt`, ...) are found. */
export function hostGlobal(): any { return engineCore.backend().hostGlobal(); }
