/*
 * Shows a promotion list as pooled tiles and holds a running fight meanwhile. `initArr` supplies
 * the data and drives the rest: pause, fill the slots, then build or refresh the tiles. A list
 * without usable entries ends in `close`, which undoes the pause and, within a stage, asks for the
 * custom ad that `open` hid.
 */
import { registerClass } from '../engine';
import type { Node } from '../engine';
import { BaseUI } from '../core/BaseUI';
import { List } from '../core/List';
import { G } from '../core/Registry';
import { UIConfig } from '../core/UIConfig';
import { padList } from './PromoList';
import type { PromoEntry } from './PromoList';
import { PushBigItem } from './PushBigItem';

/** Tiles of the screen. */
export const PUSH_TILES = 10;
const TILE_POOL = 'PushBigItem';

/** "热门推荐": ten promoted games as tiles and a random-play button; the fight waits while it shows. */
export class PushWxUI extends BaseUI {
  content: Node | null = null;
  closeBtn: Node | null = null;
  playBtn: Node | null = null;
  iconArr: PromoEntry[] = [];
  itemList = new List<PushBigItem>();
  isCreated = false;
  private paused = false;

  onLoad(): void {
    this.closeBtn?.on('click', () => this.close(), this);
    this.playBtn?.on('click', this.playRandom, this);
  }

  open(): void {
    G.ADManager?.hideCustomAd?.();
  }

  /** The list to show; a second opening keeps the ten entries of the first. */
  initArr(list: readonly unknown[] | null | undefined): void {
    if (!Array.isArray(list) || list.length === 0) {
      this.close();
      return;
    }
    // The flag pairs one pause with one resume: a repeated call does not pause again, and outside
    // a stage nothing is paused.
    if (inStage() && !this.paused) {
      this.paused = true;
      G.GameManager?.pause();
    }
    // Four valid entries fill the slots as 1, 2, 3, 4, 1, 2, 3, 4, 1, 2; a list of nulls alone
    // stays empty, so `showTiles` closes the screen.
    if (this.iconArr.length !== PUSH_TILES) this.iconArr = padList(this.iconArr, list, PUSH_TILES);
    this.showTiles();
  }

  private showTiles(): void {
    if (this.iconArr.length === 0) {
      this.close();
      return;
    }
    this.node.opacity = 255;
    // Tiles are taken from the pool once; later calls refill the same ones through `itemList`.
    if (!this.isCreated) {
      this.isCreated = true;
      for (const entry of this.iconArr) {
        const node = G.PoolManager?.get(TILE_POOL) ?? null;
        const tile = node?.getComponent(PushBigItem);
        if (!node || !tile) continue;
        node.x = 0;
        this.content?.addChild(node);
        this.itemList.add(tile);
        tile.setup(entry);
      }
      return;
    }
    for (let i = 0; i < this.itemList.length(); i++) this.itemList.get(i)?.setup(this.iconArr[i]);
  }

  /** "随便玩玩": a random tile's jump. */
  private playRandom(): void {
    const n = this.itemList.length();
    if (this.iconArr.length === 0 || n === 0) {
      this.close();
      return;
    }
    this.itemList.get(G.Utils.getRandom(0, n - 1))?.onTap();
  }

  close(): void {
    const stage = inStage();
    // Only a pause made by this screen is lifted here.
    if (this.paused) {
      this.paused = false;
      G.GameManager?.resume();
    }
    super.close();
    if (stage) G.ADManager?.showCustomAd?.();
  }
}
registerClass('PushWxUI', PushWxUI);

function inStage(): boolean {
  return !!G.UIManager?.isActive(UIConfig.InGameUI);
}
