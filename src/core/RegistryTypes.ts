/**
 * The globals whose class is not built yet, each as exactly what today's code reads of it. The class replaces its
 * interface here when it is built; a slot nobody reads yet holds the engine's `Component` or a `BaseUI`.
 */

/** The tunable constants of the `common` asset. */
export type CommonConfig = Record<string, any>;

/** One verified data table: id text → row. */
export type ConfigTable = Record<string, Record<string, any>>;

/** The outside analytics module of QQ, as the host provides it. */
export interface QQdlogLike {
  init(): void;
  getUserIp(): void;
  sendData(...args: unknown[]): void;
}

/** The subscription-message service; `SubscribeMgr` replaces this when it is built. */
export interface SubscribeMgrLike {
  init(): void;
}

/** The player actor of the running stage; `MainPlayer` replaces this when it is built. */
export interface MainPlayerLike {
  /** Adds a level-up's difference of base stats to the live actor. */
  updateProp(dAttack: number, dHp: number, dShield: number): void;
  /** The game scene root's one-second tick, which runs also while paused. */
  updateSecond(): void;
  /** Hands a control's input word to the current mode. */
  input(word: string): void;
  /** Normal attacks left with a trial weapon; 0 without one. */
  trySkinCount: number;
  playAnim(name: string, loop: boolean): void;
  changeWeapon(): void;
  setupWeaponColor(): void;
  changeColliderHit(): void;
}
