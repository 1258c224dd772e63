import { Component, registerClass, sys } from '../engine';
import type { Node, ScrollView } from '../engine';
import { GameEvent } from '../core/GameEvents';
import { List } from '../core/List';
import { G } from '../core/Registry';
import { UIConfig } from '../core/UIConfig';
import { hostUnits } from './AdUnits';
import { padList } from './PromoList';
import type { PromoEntry } from './PromoList';
import { pushItem } from './pushItem';

/** Rows of the strip, and the strip's speed in units a second. */
export const STRIP_ROWS = 20;
export const STRIP_SPEED = 50;
/** Seconds between two move checks. */
export const MOVE_CHECK_S = 1.5;
const ROW_POOL = 'PushItem';

/** The fixed games of the strip on TT: a display name with a picture of the same name. */
export function ttStripGames(): PromoEntry[] {
  return hostUnits('tt').stripGames.map((name) => ({ leaf_name: name, icon: name }));
}

/**
 * "猜你喜欢": the menu's strip of twenty promoted games scrolling end to end at 50 units a second; a drag stops it,
 * and it goes on in its last direction. Its more button opens "热门推荐".
 * On TT, except on iOS where it hides, it shows a fixed list of games whose rows open the host's more-games modal.
 */
export class wxPush_main extends Component {
  scroll: ScrollView | null = null;
  content: Node | null = null;
  moreBtn: Node | null = null;
  itemList = new List<pushItem>();
  isCreated = false;
  speed = 0;
  isMoveUp = false;
  isMoveDowm = false;

  onLoad(): void {
    const host = G.MyGlobal.platformName;
    if (host !== 'WECHAT' && host !== 'TT') {
      this.node.active = false;
      return;
    }
    if (host === 'TT') {
      if (sys.os === sys.OS_IOS) this.node.active = false;
      else this.fill(ttStripGames());
      return;
    }
    if (this.moreBtn) {
      this.moreBtn.active = true;
      this.moreBtn.on('click', () => {
        if (this.node.opacity === 0) return;
        G.UIManager?.open(UIConfig.PushWxUI, (ui) => ui.initArr(G.PlayerData.wxIconArr));
      }, this);
    }
    this.showRows();
  }

  onEnable(): void {
    if (G.MyGlobal.platformName !== 'WECHAT') return;
    if (G.PlayerData.initWxIcon) this.recheck();
    else G.EventManager.on(GameEvent.getWechatHTOver, this.recheck, this);
  }

  onDisable(): void {
    G.EventManager.off(GameEvent.getWechatHTOver, this.recheck, this);
  }

  /** The shared list, padded or cut to twenty entries in place, and the rows made or set up again. */
  showRows(): void {
    const pd = G.PlayerData;
    const rows = padList([], pd.wxIconArr, STRIP_ROWS);
    pd.wxIconArr.length = 0;
    pd.wxIconArr.push(...rows);
    this.fill(rows);
  }

  /** Rows made from `rows` the first time, set up again later; no rows leave the strip transparent. */
  private fill(rows: readonly PromoEntry[]): void {
    if (rows.length === 0) {
      this.node.opacity = 0;
      return;
    }
    this.startMoving();
    if (!this.isCreated) {
      this.isCreated = true;
      rows.forEach((entry, i) => {
        const node = G.PoolManager?.get(ROW_POOL) ?? null;
        const row = node?.getComponent(pushItem);
        if (!node || !row) return;
        node.x = 0;
        this.content?.addChild(node);
        this.itemList.add(row);
        row.setup(entry, '', i);
      });
      return;
    }
    for (let i = 0; i < this.itemList.length(); i++) this.itemList.get(i)?.setup(rows[i], '', i);
  }

  private readonly recheck = (): void => {
    if (G.PlayerData.wxIconArr.length === 0) {
      this.node.opacity = 0;
      return;
    }
    this.startMoving();
  };

  private startMoving(): void {
    this.node.opacity = 255;
    this.unschedule(this.moveCheck);
    this.schedule(this.moveCheck, MOVE_CHECK_S);
    this.scroll?.scrollToTop(0);
  }

  /** At an end it turns round; stopped between the ends by a drag, it goes on in its last direction. */
  readonly moveCheck = (): void => {
    const sv = this.scroll;
    if (!sv || (sv.isScrolling() && !sv.isAutoScrolling())) return;
    const max = Math.round(sv.getMaxScrollOffset().y);
    const at = Math.round(sv.getScrollOffset().y);
    if (at >= max) this.move(true, max / STRIP_SPEED);
    else if (at <= 0) this.move(false, max / STRIP_SPEED);
    else if (!sv.isAutoScrolling()) {
      if (this.isMoveUp) this.move(true, at / STRIP_SPEED);
      else this.move(false, (max - at) / STRIP_SPEED);
    }
  };

  private move(up: boolean, seconds: number): void {
    this.isMoveUp = up;
    this.isMoveDowm = !up;
    this.speed = seconds;
    if (up) this.scroll?.scrollToTop(seconds);
    else this.scroll?.scrollToBottom(seconds);
  }
}
registerClass('wxPush_main', wxPush_main);
