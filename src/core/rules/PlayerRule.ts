import type { EventTarget } from '../../engine';
import { getNum } from '../Ext';
import { MyInt } from '../MyInt';
import type { GameEventArgs, GameEventName } from '../GameEvents';
import type { PlayerData } from '../PlayerData';
import type { PlayerRules } from './PlayerRules';
import type { Registry } from '../Registry';
import type { ScreenOf } from '../ScreenClasses';
import type { ScreenName, UIConfigEntry } from '../UIConfig';

/** A table cell read as a number: masked cells with `get`, absent or empty cells as 0. */
export function cell(row: Record<string, any> | null | undefined, key: string): number {
  const v = row ? row[key] : undefined;
  if (v instanceof MyInt) return v.get();
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Whether a number passed in from outside can be applied without corrupting the record. */
export function usable(n: unknown): n is number {
  return typeof n === 'number' && Number.isFinite(n);
}

/** The value a lookup table holds under `key` itself: inherited members such as "constructor" are no entries. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * Shared reach of the rule helpers: the record service, its globals and the current role.
 * A rule reaches a sibling rule only through `rules` and the record through `pd`, never through the
 * delegators of `PlayerData` (they are the surface for the rest of the game).
 */
export abstract class PlayerRule {
  /** `rules` is still being filled while its rules are made: read its members at call time only. */
  constructor(protected readonly pd: PlayerData, protected readonly rules: PlayerRules) {}

  /** Read at call time: the registry is complete only after `PlayerData` is made. */
  protected get reg(): Registry {
    return this.pd.registry;
  }

  /** "" for the first role, "2" for the second. */
  protected get role(): '' | '2' {
    return this.pd.data.curRole === '2' ? '2' : '';
  }

  protected emit<K extends GameEventName>(event: K, ...args: GameEventArgs<K>): void {
    // The signature above checks the arguments; the bus's own check cannot follow a generic name.
    (this.reg.EventManager as EventTarget).emit(event, ...args);
  }

  protected num(x: number | MyInt | undefined): number {
    return x === undefined || x === null ? 0 : getNum(x);
  }

  protected table(name: 'equipConfig' | 'levelConfig' | 'strengConfig' | 'zengfuCfg' | 'equipGroupCfg' | 'skillConfig'
    | 'skill2Config' | 'taskConfig' | 'titleCfg' | 'investCfg'): Record<string, Record<string, any>> {
    return this.reg.MyGlobal[name] ?? {};
  }

  protected cfg(key: string): number {
    return cell(this.reg.MyGlobal.commonConfig, key);
  }

  protected isOpen(entry: UIConfigEntry): boolean {
    return !!this.reg.UIManager?.isActive(entry);
  }

  /** Opens a screen and hands it to `then` once it is there; nothing before the screen framework is up. */
  protected openUI<N extends ScreenName>(entry: UIConfigEntry<N>, then: (ui: ScreenOf<N>) => void): void {
    this.reg.UIManager?.open(entry, then);
  }
}
