/*
 * Runs a two-page shop screen whose lists are built lazily: the costume rows on the first opening,
 * the diamond cells on the first visit to that page, each guarded by a flag so later visits reuse
 * them. The gift button does one of two things, chosen by the video counter as refreshVideoGift
 * last read it: below the setting it starts a counted video, from the setting on it opens the
 * claim dialog. Bus events redraw the counter and both material labels from loading until
 * destruction, so they stay current while the screen is hidden.
 */
import { registerClass } from '../engine';
import type { Label, Node, ProgressBar, Sprite } from '../engine';
import { BaseUI } from '../core/BaseUI';
import { getNum } from '../core/Ext';
import { MyConfig } from '../core/MyConfig';
import { OfferGuard } from '../core/OfferGuard';
import { G } from '../core/Registry';
import { UIConfig } from '../core/UIConfig';
import { cell } from '../core/rules/PlayerRule';
import { grantVideo } from '../platform/VideoGrant';
import type { ShowEquipItem } from './EquipDetailUI';
import { goldShopItem } from './goldShopItem';
import { setText, show } from './Looks';
import { ShopClothItem } from './ShopClothItem';

const CLOTH_POOL = 'ShopClothItem';
const CELL_POOL = 'goldShopItem';
const CLOTH_ROWS = 3;
const GIFT_ROWS = 4;

/**
 * The shop: the shop page (the video gift, the three costume rows and the two exchange rows) and the diamond shop,
 * one showing at a time.
 */
export class ShopUI extends BaseUI {
  scrollView: Node | null = null;
  goldShop: Node | null = null;
  content: Node | null = null;
  goldShopContent: Node | null = null;
  progress: ProgressBar | null = null;
  progressLab: Label | null = null;
  videoGiftBtn: Node | null = null;
  videoGiftBtnIcon: Sprite | null = null;
  videoGiftBtnLab: Label | null = null;
  videoGiftItem: ShowEquipItem[] = [];
  goldShopBtn: Node | null = null;
  goldImageBtn: Node | null = null;
  backBtn: Node | null = null;
  backImageBtn: Node | null = null;
  mojianNum: Label | null = null;
  kuijiaNum: Label | null = null;

  isCreatedCloth = false;
  isCreatedItem = false;
  getVideoGift = false;
  itemList: goldShopItem[] = [];
  clothList: ShopClothItem[] = [];
  /** The counting video of the gift: one at a time, none answered after the close. */
  private readonly offers = new OfferGuard();

  open(): void {
    this.showPage(true);
    this.refreshVideoGift();
    if (!this.isCreatedCloth) this.createClothItem();
  }

  close(): void {
    this.offers.giveUp();
    super.close();
  }

  createClothItem(): void {
    // Set before the loop, so a row the pool cannot supply is skipped now and not tried again on a
    // later opening.
    this.isCreatedCloth = true;
    for (let i = 0; i < CLOTH_ROWS; i++) {
      const node = G.PoolManager?.get(CLOTH_POOL) ?? null;
      const row = node?.getComponent(ShopClothItem) ?? null;
      if (!node || !row) continue;
      this.content?.addChild(node);
      this.clothList.push(row);
      row.setup(i);
    }
  }

  goldShopBtnClick(): void {
    this.showPage(false);
    if (!this.isCreatedItem) this.createShopItem();
  }

  createShopItem(): void {
    // One cell per key of the table; without a table the loop adds nothing.
    for (const key of Object.keys(G.MyGlobal.shopItemCfg ?? {})) {
      const node = G.PoolManager?.get(CELL_POOL) ?? null;
      const item = node?.getComponent(goldShopItem) ?? null;
      if (!node || !item) continue;
      this.goldShopContent?.addChild(node);
      this.itemList.push(item);
      item.setup(key);
    }
    this.isCreatedItem = true;
  }

  /** The counter of watched videos against the setting; from the setting on, the gift can be claimed. */
  refreshVideoGift(): void {
    const n = getNum(G.PlayerData.data.videoNums);
    const N = cell(G.MyGlobal.commonConfig, 'videoGiftNums');
    setText(this.progressLab, '观看视频次数:' + n + '/' + N);
    // With 4 videos watched and a setting of 10 the bar stands at 0.4. The test on N avoids a
    // division by zero: the bar then stays at 0, although n >= N already makes the gift claimable.
    if (this.progress) this.progress.progress = N > 0 ? n / N : 0;
    this.getVideoGift = n >= N;
    show(this.videoGiftBtnIcon?.node, !this.getVideoGift);
    setText(this.videoGiftBtnLab, this.getVideoGift ? '领取礼包' : '观看视频');
  }

  /** The gift through the video-offer dialog, or one more counted video. */
  videoGiftBtnClick(): void {
    if (this.getVideoGift) {
      G.UIManager?.open(UIConfig.AlertUI, (ui) => ui.setup('videoGift'));
      return;
    }
    // The count is the reward: the grant's counting steps and nothing more.
    grantVideo(this.offers, { grant: () => {} });
  }

  onLoad(): void {
    this.videoGiftBtn?.on('click', this.videoGiftBtnClick, this);
    for (const b of [this.goldShopBtn, this.goldImageBtn]) b?.on('click', this.goldShopBtnClick, this);
    // The arrow passes true itself; bound directly, showPage would receive the click event as its
    // argument.
    for (const b of [this.backBtn, this.backImageBtn]) b?.on('click', () => this.showPage(true), this);
    const bus = G.EventManager;
    bus.on(MyConfig.eventKey.refreshVideoNums, this.refreshVideoGift, this);
    bus.on(MyConfig.eventKey.UpdateSoul, this.showSouls, this);
    bus.on(MyConfig.eventKey.UpdateIronChip, this.showChips, this);
    // The events report later changes, so the first amounts have to be drawn here.
    this.showSouls();
    this.showChips();
    // Gift entries are numbered from 1 while the array starts at 0; a missing entry is skipped.
    for (let i = 0; i < GIFT_ROWS; i++) this.videoGiftItem[i]?.setupVideoGiftInfo(i + 1);
  }

  onDestroy(): void {
    // The screen can be destroyed without a close, so a running offer is given up here as well.
    this.offers.giveUp();
    G.EventManager.targetOff(this);
  }

  /**
   * Both nodes are set on every call with opposite values, which keeps the two pages from showing
   * together.
   */
  private showPage(shop: boolean): void {
    show(this.scrollView, shop);
    show(this.goldShop, !shop);
  }

  private showSouls(): void { setText(this.mojianNum, '当前数量:' + (G.PlayerData.mojianSoul?.get() ?? 0)); }

  private showChips(): void { setText(this.kuijiaNum, '当前数量:' + (G.PlayerData.ironChip?.get() ?? 0)); }
}
registerClass('ShopUI', ShopUI);
