import { Component, registerClass } from '../engine';
import type { Label, Sprite } from '../engine';
import { G } from '../core/Registry';
import { FIRST_ROTATING, promoAt, promoName, showPromoIcon, skipTried } from './PromoList';
import type { PromoEntry } from './PromoList';

/** Seconds between two games on a rotating row or icon. */
export const ROTATE_S = 5;
/** The parent of the in-stage icons. */
const TOP = 'Top';
const START_BY_NAME: Readonly<Record<string, number>> = { wxPushItem1: 1, wxPushItem2: 2 };

/**
 * One promoted game on a row or icon: its name and icon, and a tap that jumps to it. Under the in-stage "Top" on
 * WeChat it rotates through the list every 5 s; a result-screen row from index 4 on rotates too, passing over the
 * games the player already tried from it today. A row without an entry hides.
 */
export class pushItem extends Component {
  nameLab: Label | null = null;
  icon: Sprite | null = null;
  iconIndex = 0;
  app_key = '';
  jumpPath = '';
  isEnd = false;
  overIndex = 0;
  /** The list index of the game shown, for the try-played list. */
  private shownIndex = -1;

  onLoad(): void {
    this.node.on('click', this.onTap, this);
    const list = G.PlayerData.wxIconArr;
    if (G.MyGlobal.platformName !== 'WECHAT' || this.node.parent?.name !== TOP || list.length === 0) return;
    this.node.opacity = 0;
    const nameParent = this.nameLab?.node.parent;
    if (nameParent && nameParent !== this.node) nameParent.active = false;
    this.iconIndex = START_BY_NAME[this.node.name] ?? 0;
    const next = () => {
      const l = G.PlayerData.wxIconArr;
      if (l.length === 0) return;
      if (this.iconIndex >= l.length) this.iconIndex = 0;
      this.node.opacity = 255;
      this.show(promoAt(l, this.iconIndex), this.iconIndex);
      this.iconIndex = this.iconIndex + 1 >= l.length ? 0 : this.iconIndex + 1;
    };
    next();
    this.schedule(next, ROTATE_S);
  }

  setup(entry: PromoEntry | null | undefined, mode?: string, index?: number): void {
    this.node.active = !!entry && typeof entry === 'object';
    if (!this.node.active) return;
    this.show(entry ?? null, index ?? -1);
    if (mode !== 'endPush' || index === undefined || index < FIRST_ROTATING) return;
    this.isEnd = true;
    this.overIndex = index + 1;
    this.unschedule(this.rotate);
    this.schedule(this.rotate, ROTATE_S);
  }

  /** The next game of a rotating result row. */
  private readonly rotate = (): void => {
    const pd = G.PlayerData;
    const length = pd.wxIconLength || pd.wxIconArr.length;
    if (this.overIndex >= length) this.overIndex = FIRST_ROTATING;
    this.show(promoAt(pd.wxIconArr, this.overIndex), this.overIndex);
    const step = skipTried(this.overIndex + 1, tried(), length);
    this.overIndex = step.overIndex;
    if (step.hide) this.node.active = false;
  };

  private show(entry: PromoEntry | null, index: number): void {
    this.shownIndex = index;
    if (this.nameLab) this.nameLab.string = promoName(entry);
    const name = G.MyGlobal.platformName;
    showPromoIcon(this.icon, entry, name === 'TT');
    if (name === 'WECHAT') {
      this.app_key = typeof entry?.GameAppId === 'string' ? entry.GameAppId : '';
      this.jumpPath = typeof entry?.PromoteLink === 'string' ? entry.PromoteLink : '';
    } else {
      this.app_key = typeof entry?.package === 'string' ? entry.package : '';
      this.jumpPath = '';
    }
  }

  private onTap(): void {
    const ads = G.ADManager;
    if (G.MyGlobal.platformName === 'TT') {
      ads?.TTmoreGameClick?.();
      return;
    }
    if (!this.app_key || !ads) return;
    const nothing = () => {};
    if (G.MyGlobal.platformName === 'WECHAT') {
      const index = this.shownIndex;
      const rotating = this.isEnd;
      ads.jumpAnotherGame({
        target: this, appId: this.app_key, jumpPath: this.jumpPath, failCb: nothing,
        successCb: () => {
          const list = tried();
          if (rotating && index >= 0 && !list.includes(index)) {
            list.push(index);
            G.PlayerData.save();
          }
        },
      }, { dlogName: this.nameLab?.string ?? '' });
      return;
    }
    ads.jumpAnotherGame({ target: this, appId: this.app_key, successCb: nothing, failCb: nothing }, {});
  }
}
registerClass('pushItem', pushItem);

/** The record's try-played list, made a list when a record lacks it. */
function tried(): unknown[] {
  const d = G.PlayerData.data;
  if (!Array.isArray(d.tryPlayInfo)) d.tryPlayInfo = [];
  return d.tryPlayInfo;
}
