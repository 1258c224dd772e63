// The background tile strip of a room: laying it out, scrolling it with the hero and recycling it.
import type { Node } from '../../engine';
import { List } from '../../core/List';
import { G } from '../../core/Registry';
import { GameMap } from './GameMap';

/** Pool of the background tiles. */
export const MAP_POOL = 'map';
/** Slot boundaries lie this far left of each multiple of the tile width. */
const SLOT_SHIFT = 450;

/** The strip's state, kept on the stage director. */
export interface StripState {
  mapWidth: number;
  mapIndex: number;
  mapList: List<GameMap>;
  topMap: GameMap | null;
}

/** The slot under x: boundaries at x = width × k − 450. */
export function slotOf(x: number, width: number): number {
  return Math.floor((x + SLOT_SHIFT) / width);
}

/** Lays three tiles of `name` around the slot `mapIndex`, the middle one mirrored; the right one is `topMap`. */
export function layStrip(s: StripState, name: string, root: Node): void {
  const pool = G.PoolManager;
  if (!pool) return;
  for (let i = -1; i <= 1; i++) {
    const node = pool.get(MAP_POOL);
    const tile = node?.getComponent(GameMap);
    if (!node || !tile) continue;
    tile.setup(name);
    s.mapList.add(tile);
    root.addChild(node);
    node.x = s.mapWidth * (i + s.mapIndex);
    node.scaleX = i === 0 ? -1 : 1;
    if (i === 1) s.topMap = tile;
  }
}

/** Moves at most one tile when the hero crossed a slot boundary between `prevX` and `x`. */
export function scrollStrip(s: StripState, prevX: number, x: number): void {
  const i = slotOf(prevX, s.mapWidth);
  const a = slotOf(x, s.mapWidth);
  const list = s.mapList;
  if (list.length() < 3 || i === a) return;
  if (i < a) {
    const tile = list.get(0);
    list.removeIndex(0);
    s.mapIndex = a;
    tile.node.x = s.mapWidth * (s.mapIndex + 1);
    tile.node.scaleX = list.get(list.length() - 1).node.scaleX === 1 ? -1 : 1;
    list.add(tile);
  } else {
    const tile = list.get(2);
    list.removeIndex(2);
    s.mapIndex = a;
    tile.node.x = s.mapWidth * (s.mapIndex - 1);
    tile.node.scaleX = list.get(0).node.scaleX === 1 ? -1 : 1;
    list.addHead(tile);
  }
}

/** Every tile back to its pool, unmirrored and with its overlay off; the list starts empty. */
export function recycleStrip(s: StripState): void {
  const pool = G.PoolManager;
  for (let i = 0; i < s.mapList.length(); i++) {
    const tile = s.mapList.get(i);
    tile.node.scaleX = 1;
    tile.recovery();
    if (pool) pool.put(MAP_POOL, tile.node);
    else tile.node.destroy();
  }
  s.mapList = new List<GameMap>();
  s.topMap = null;
}
