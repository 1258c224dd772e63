import { Color, Component, registerClass } from '../engine';
import type { Label, Node, Sprite } from '../engine';
import { adSdk } from '../core/AdSdk';
import { toShowNumber } from '../core/Ext';
import { PopupUI } from '../core/PopupUI';
import { G } from '../core/Registry';
import { grantVideo } from '../platform/VideoGrant';
import { qualityColor, setFrame, setText, show } from './Looks';

/** One line of the pop-up: an icon-atlas sprite, the name, the count and an optional quality (1 to 3). */
export interface RewardEntry { sp: string; name: string; nums: number; color?: number }

/** The screen that pays through the pop-up; each call is made before the pop-up closes. */
export interface RewardTarget { adSuccessCb?(): void; successCb?(): void }

const ROW_POOL = 'GetAwardItem';
const SHARE_KEY = 'doubleTask';
const POSITION_NAME = '双倍任务';
const QQ_POINT = 337;
const DEFAULT_TITLE = '获 得';
const WHITE = new Color(255, 255, 255, 255);

/** One row of the reward list. */
export class GetAwardItem extends Component {
  icon: Sprite | null = null;
  nameLab: Label | null = null;
  numLab: Label | null = null;
  frame: Sprite | null = null;

  setup(entry: RewardEntry): void {
    if (this.nameLab) this.nameLab.node.color = WHITE;
    setFrame(this.icon, entry.sp);
    setText(this.nameLab, entry.name);
    setFrame(this.frame, 'img_equip_lv4');
    setText(this.numLab, 'x' + (entry.name === '金币' ? toShowNumber(entry.nums, 2) : String(entry.nums)));
    if (entry.color) {
      if (this.nameLab) this.nameLab.node.color = qualityColor(entry.color);
      setFrame(this.frame, 'img_equip_lv' + (entry.color + 1));
    }
  }
}
registerClass('GetAwardItem', GetAwardItem);

/**
 * The shared reward pop-up: lists what an action brings and hands the decision back to its opener. In double mode a
 * video pays twice and the plain button once; in single mode one button acknowledges. It grants nothing itself.
 */
export class GetAwardUI extends PopupUI {
  titleLab: Label | null = null;
  content: Node | null = null;
  adBtn: Node | null = null;
  adBtnLab: Label | null = null;
  adIcon: Sprite | null = null;
  sureBtn: Node | null = null;
  closeBtn: Node | null = null;
  jarTip: Node | null = null;

  isDouble = false;
  target: RewardTarget | null = null;
  items: GetAwardItem[] = [];

  setup(isDouble: boolean, entries: readonly RewardEntry[], showJarTip: boolean, target: RewardTarget | null, title?: string): void {
    this.isDouble = isDouble;
    this.target = target;
    if (isDouble) {
      setText(this.adBtnLab, '双倍领取');
      show(this.adIcon?.node, true);
      this.showOffer(this.adIcon, SHARE_KEY, POSITION_NAME, QQ_POINT);
    } else {
      setText(this.adBtnLab, '好的');
      show(this.adIcon?.node, false);
      // The close spends a share use in both modes.
      this.shareKey = SHARE_KEY;
    }
    show(this.sureBtn, isDouble);
    this.putRows();
    G.ADManager?.showBanner();
    for (const entry of entries) {
      const node = G.PoolManager?.get(ROW_POOL) ?? null;
      const row = node?.getComponent(GetAwardItem) ?? null;
      if (!node || !row) continue;
      this.content?.addChild(node);
      node.x = 0;
      row.setup(entry);
      this.items.push(row);
    }
    show(this.jarTip, showJarTip);
    setText(this.titleLab, title ? title : DEFAULT_TITLE);
    this.bindKey('space', this.adBtn);
    this.bindKey('esc', this.closeBtn);
  }

  adBtnClick(): void {
    if (!this.isDouble) {
      this.target?.adSuccessCb?.();
      this.close();
      return;
    }
    grantVideo(this.offers, {
      grant: () => {
        adSdk.clearBanner();
        this.target?.adSuccessCb?.();
        this.close();
      },
    });
  }

  sureBtnClick(): void {
    adSdk.clearBanner();
    this.target?.successCb?.();
    this.close();
  }

  close(): void {
    show(this.jarTip, false);
    this.putRows();
    G.ADManager?.hideBanner();
    this.target = null;
    super.close();
    this.shareKey = null;
  }

  onLoad(): void {
    this.adBtn?.on('click', this.adBtnClick, this);
    this.sureBtn?.on('click', this.sureBtnClick, this);
    this.closeBtn?.on('click', this.close, this);
  }

  private putRows(): void {
    for (const row of this.items) if (row.node.isValid) G.PoolManager?.put(ROW_POOL, row.node);
    this.items = [];
  }
}
registerClass('GetAwardUI', GetAwardUI);
