import type { Node } from '../engine';
import type { UIConfigEntry } from './UIConfig';

/**
 * What callers use of the globals that other parts of the game fill in. Each is kept small; the
 * issue that builds a manager widens its interface here (or by declaration merging).
 */

/** The tunable constants of the `common` asset. */
export type CommonConfig = Record<string, any>;

/** One verified data table: id text → row. */
export type ConfigTable = Record<string, Record<string, any>>;

export interface GameManagerLike {
  /** Set briefly by the tutorial: buttons then raise no "click" and play no sound. */
  ignoreClick?: boolean;
  /** Real seconds since the game scene loaded. */
  time?: number;
  /** Seconds of unpaused play. */
  gameTime?: number;
  isPause?: boolean;
  changeState?(state: string, ...args: unknown[]): void;
}

export interface AudioManagerLike {
  play(name: string, loop?: boolean, volume?: number): void;
}

export interface UIManagerLike {
  open(entry: UIConfigEntry, callback?: (ui: any) => void): void;
  get(entry: UIConfigEntry): unknown;
  isActive(entry: UIConfigEntry): boolean;
  close(entry: UIConfigEntry): void;
}

export interface PoolManagerLike {
  get(key: string, createPool?: boolean): Node | null | undefined;
  put(key: string, node: Node): void;
}

export interface AtlasManagerLike {
  effectAtlas?: unknown;
}

export interface MySchedulerLike {
  removeAll(): void;
}

/** The global ad service. */
export interface AdServiceLike {
  showBanner(): void;
  hideBanner(): void;
  adSuccess(): void;
}

export interface CloudManagerLike {
  openid?: string;
  init(): void;
  login(callback?: () => void): void;
  checkCloudUserData(callback: (record?: unknown) => void): void;
  /** The ranking collection and the world-boss damage collection. */
  colName?: string;
  bossColName?: string;
  /** The host's launch scene, 0 until login. */
  sceneId?: number;
  autoSaveUserData?(): void;
}

export interface DlogLike {
  customEvent(category: string, name1?: string, value1?: unknown, name2?: string, value2?: unknown): void;
  reportVideoNums(): void;
}

export interface QQdlogLike {
  getUserIp?(): void;
  init?(): void;
  sendData?(...args: unknown[]): void;
}

export interface SubscribeMgrLike {
  init(): void;
}

export interface QQredPacketLike {
  getLink(inviteNums: number, callback: (ok?: boolean, cents?: number) => void): void;
}

/** The player actor of the running stage. */
export interface MainPlayerLike {
  node?: Node;
}

/** A target health bar ("monster", "boss"). */
export interface HpBarLike {
  node?: Node;
}

/** Shared state of a fight. */
export interface CombatManagerLike {
  stageID?: number;
  isStage?: boolean;
  isWorldBoss?: boolean;
  /** -1 when no tutorial runs. */
  guideStep?: number;
}

export interface CombatCameraLike {
  node?: Node;
}

/** A screen or heads-up part that registers itself when first opened. */
export interface ScreenLike {
  node?: Node;
}
