import { MyInt } from './MyInt';
import type { PlayerData } from './PlayerData';
import { ItemType } from './RecordTypes';
import type { ItemRecord } from './RecordTypes';

/**
 * The record's rules that `load` and the new save call into. The defaults only store data; the
 * helpers that hold the rules (daily reset, currencies, stats, titles, cloud copy) install
 * theirs with `PlayerData.installHooks`.
 */
export interface PlayerDataHooks {
  /** The daily reset; runs when the record's date text is not today's. */
  newDay(pd: PlayerData): void;
  /** Brings title progress up to date at load. */
  checkOldInfo(pd: PlayerData): void;
  /** Takes one item into the record; true when stored. */
  tryPickItem(pd: PlayerData, item: ItemRecord): boolean;
  changeCoin(pd: PlayerData, n: number, write?: boolean): void;
  /** Base, skill and equipment stats, then the worn title's bonus. */
  computeStats(pd: PlayerData): void;
  getCombatValue(pd: PlayerData): number;
  getAllStage(pd: PlayerData): void;
  /** Starts the periodic cloud copy. */
  writeDataInterval(pd: PlayerData): void;
  /** Today's share uses by ad position key. */
  getShareNums(pd: PlayerData): Record<string, number>;
}

/** Plain storing of an item, without events or writes: enough for the starter items of a new save. */
function storeItem(pd: PlayerData, item: ItemRecord): boolean {
  const data = pd.data;
  if (item.type === ItemType.equip) {
    if (pd.getEmptyBagNum() <= 0) return false;
    data.bagList.append(item);
    return true;
  }
  const list = data.propList;
  for (let i = 0; i < list.length(); i++) {
    const entry = list.get(i);
    if (entry.type !== item.type) continue;
    const num = entry.num instanceof MyInt ? entry.num : new MyInt(Number(entry.num) || 0);
    num.set(num.get() + (item.num instanceof MyInt ? item.num.get() : item.num));
    entry.num = num;
    pd.pointMirror(entry);
    return true;
  }
  if (pd.getEmptyBagNum() <= 0) return false;
  item.num = item.num instanceof MyInt ? item.num : new MyInt(item.num);
  list.append(item);
  pd.pointMirror(item);
  return true;
}

export function defaultHooks(): PlayerDataHooks {
  return {
    newDay: () => {},
    checkOldInfo: () => {},
    tryPickItem: storeItem,
    changeCoin: (pd, n) => {
      pd.data.coin += n;
    },
    computeStats: () => {},
    getCombatValue: () => 0,
    getAllStage: () => {},
    writeDataInterval: () => {},
    getShareNums: (pd) => pd.data.sharePosNums ?? {},
  };
}
