import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { join } from 'node:path';
import { createHeadless } from '../../../src/engine/headless/Headless';
import type { Headless } from '../../../src/engine/headless/Headless';
import type { MyGlobalRecord } from '../../../src/core/MyGlobal';
import { MyInt } from '../../../src/core/MyInt';
import { createRegistry } from '../../../src/core/Registry';
import type { Registry } from '../../../src/core/Registry';
import type { ConfigTable } from '../../../src/core/RegistryTypes';
import type { UIConfigEntry } from '../../../src/core/UIConfig';
import type { UIManager } from '../../../src/core/UIManager';

const DATA = join(__dirname, '..', '..', '..', 'data');
const read = (name: string): any => JSON.parse(readFileSync(join(DATA, `${name}.json`), 'utf8'));

/** Table file → field of `MyGlobal`, for the tables the record's rules read. */
const FIELDS: Array<[string, keyof MyGlobalRecord]> = [
  ['equip', 'equipConfig'], ['equipGroup', 'equipGroupCfg'], ['strengCfg', 'strengConfig'], ['zengfu', 'zengfuCfg'],
  ['skill', 'skillConfig'], ['skill2', 'skill2Config'], ['level', 'levelConfig'], ['task', 'taskConfig'],
  ['title', 'titleCfg'], ['invest', 'investCfg'], ['map', 'mapConfig'],
];

/** Columns start-up keeps masked. */
const MASKED: Record<string, string[]> = { equipConfig: ['at', 'hp', 'sh'], taskConfig: ['award1', 'award2', 'award3'] };

/** Loads the committed tables into the registry as start-up leaves them (masked columns as `MyInt`). */
export function loadTables(reg: Registry): void {
  const g = reg.MyGlobal as unknown as Record<string, unknown>;
  for (const [file, field] of FIELDS) {
    const table = read(file) as ConfigTable;
    for (const column of MASKED[field] ?? []) {
      for (const row of Object.values(table)) if (typeof row[column] === 'number') row[column] = new MyInt(row[column]);
    }
    g[field] = table;
  }
  reg.MyGlobal.commonConfig = read('common').data;
}

export interface World {
  h: Headless;
  reg: Registry;
  /** Event names (with their first argument) raised on the bus since the last `clear`. */
  events(): Array<[string, unknown]>;
  names(): string[];
  /** Forgets the events so far and marks the record clean. */
  clear(): void;
}

/** Local wall time of 10 March 2025, 12:00 (the virtual clock). */
export const NOON = new Date(2025, 2, 10, 12, 0, 0).getTime();

/** A headless engine, a registry with the tables, and a new save made on the virtual clock. */
export function newWorld(o: { host?: string; os?: string; time?: number; record?: unknown; seed?: number } = {}): World {
  const h = createHeadless({ seed: o.seed ?? 7, system: o.os ? { os: o.os } as never : undefined });
  h.setTime(o.time ?? NOON);
  const reg = createRegistry();
  loadTables(reg);
  reg.MyGlobal.platformName = o.host ?? 'WECHAT';
  const spy = vi.spyOn(reg.EventManager, 'emit');
  reg.PlayerData.load(o.record);
  const events = () => spy.mock.calls.map((c) => [c[0], c[1]] as [string, unknown]);
  const clear = () => { spy.mockClear(); reg.PlayerData.isDarty = false; };
  clear();
  return { h, reg, events, names: () => events().map((e) => e[0]), clear };
}

/** A screen manager that records what opens and hands each screen a recording `setup`. */
export function fakeUI(reg: Registry, active: string[] = []): Array<[string, unknown[]]> {
  const opened: Array<[string, unknown[]]> = [];
  const screens = {
    open: (entry: UIConfigEntry, cb?: ((ui: unknown) => void) | null) => cb?.({ setup: (...a: unknown[]) => opened.push([entry.name, a]) }),
    get: () => null,
    isActive: (entry: UIConfigEntry) => active.includes(entry.name),
    close: () => {},
  };
  reg.UIManager = screens as unknown as UIManager;
  return opened;
}
