/**
 * The globals whose class is not built yet, each as exactly what today's code reads of it. The class replaces its
 * interface here when it is built; a slot nobody reads yet holds the engine's `Component` or a `BaseUI`.
 */

/** The tunable constants of the `common` asset. */
export type CommonConfig = Record<string, any>;

/** One row of a data table: column name → value. */
export type ConfigRow = Record<string, any>;

/** One verified data table: id text → row. */
export type ConfigTable = Record<string, ConfigRow>;

/** The outside analytics module of QQ, as the host provides it. */
export interface QQdlogLike {
  init(): void;
  getUserIp(): void;
  sendData(...args: unknown[]): void;
  setGameLevel?(level: string): void;
  /** Ids the native app builds set when the host app passes them. */
  app_id?: string;
  channel_id?: string;
  user_id?: string;
}

