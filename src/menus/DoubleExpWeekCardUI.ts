/*
 * Runs the dialog for two offers, double experience time and the week card, chosen by the `kind`
 * given to `setup`. The confirm button either starts a video, whose grant ends in `successCb`, or,
 * once the week card is active, hands out the day's gift directly. Both paths write the player
 * record, save it and refresh the main menu's right column. `setup` runs again after a week card
 * step to redraw the button, and `close` undoes the advertising state that `setup` began.
 */
import { Button, Widget, registerClass } from '../engine';
import type { Label, Node, Sprite } from '../engine';
import { adSdk } from '../core/AdSdk';
import { PopupUI } from '../core/PopupUI';
import { G } from '../core/Registry';
import { ItemType } from '../core/RecordTypes';
import { UIConfig } from '../core/UIConfig';
import { grantVideo } from '../platform/VideoGrant';
import { setText, show, tip } from '../progression/Looks';

export type OfferKind = 'exp' | 'week';

/** Ad position of each offer: share key, name and QQ point. */
const POSITION: Readonly<Record<OfferKind, readonly [string, string, number]>> = {
  exp: ['getDoubleExp', '双倍经验', 333],
  week: ['getWeekGift', '周卡礼包', 334],
};
const WEEK_DAYS = 7;
const VIVO_INTERSTITIAL_S = 3;
/** Height the dialog leaves for a WeChat banner that reports none. */
const WX_BANNER_H = 85;

/**
 * A missing table, a missing key and a value that is not a number all read as 0.
 */
function cfg(key: string): number { return Number(G.MyGlobal.commonConfig?.[key]) || 0; }

/**
 * One dialog for two video offers: ten more minutes of double experience per video, and the free week card whose
 * daily gift of challenge books and crystals is taken here for seven days.
 */
export class DoubleExpWeekCardUI extends PopupUI {
  titleLab: Label | null = null;
  expPanel: Node | null = null;
  weekPanel: Node | null = null;
  tipLab: Label | null = null;
  sureBtn: Node | null = null;
  sureLab: Label | null = null;
  videoIcon: Sprite | null = null;
  closeBtn: Node | null = null;
  closeBtn2: Node | null = null;
  wxCloseBtn: Node | null = null;
  bookCell: Node | null = null;
  bookLab: Label | null = null;
  crystalCell: Node | null = null;
  crystalLab: Label | null = null;

  /**
   * Null while the dialog is closed, which is how a late video result is told from a current one.
   */
  kind: OfferKind | null = null;
  /** The panel's bottom margin as the prefab set it. */
  private layoutBottom: number | null = null;

  setup(kind: OfferKind): void {
    this.kind = kind;
    const d = G.PlayerData.data;
    // Back to the video state first, because the same dialog is reused and an earlier week card
    // may have left the button disabled. The week branch below then narrows it.
    this.sureButton('确 认', true, true);
    show(this.closeBtn, true);
    show(this.closeBtn2, kind === 'exp');
    show(this.expPanel, kind === 'exp');
    show(this.weekPanel, kind === 'week');
    const [key, name, point] = POSITION[kind];
    setText(this.titleLab, name);
    if (kind === 'exp') {
      setText(this.tipLab, '+' + cfg('DoubleExpTime') + '分钟');
    } else {
      setText(this.tipLab, '开启周卡后每日可领取挑战书X' + cfg('weekBooks') + '，矛盾结晶X' + cfg('weekWuse'));
      // The week card has three states: not active, where the button plays a video; active with
      // today's gift waiting, where it collects; and already collected, where it is disabled.
      if (d.isGetWeekGift) {
        if (d.isGetWeekGiftToday) this.sureButton('明天再来', false, false);
        else this.sureButton('领 取', true, false);
      }
    }
    // An active week card needs no video, so just the share key is set and no video offer is
    // shown.
    if (kind === 'week' && d.isGetWeekGift) this.shareKey = key;
    else this.showOffer(this.videoIcon, key, name, point);
    const host = G.MyGlobal.platformName;
    show(this.wxCloseBtn, host === 'WECHAT');
    const ads = G.ADManager;
    if (host === 'VIVO') {
      // A dialog the menu's entry chain opened by itself gets no interstitial on this host.
      // `close` cancels the three-second timer and takes the permission back.
      if (!G.GameManager?.isAutoOpenPopup && ads) {
        ads.isCanShowInterstitialAd = true;
        this.scheduleOnce(() => ads.showInterstitialAd(true), VIVO_INTERSTITIAL_S);
      }
    } else {
      ads?.showBanner();
    }
    this.resetWidget();
    // Must come after the button is set up, since the key is bound just when the button is enabled
    // at this moment.
    this.bindKey('space', this.sureEnabled() ? this.sureBtn : null);
    this.bindKey('esc', this.closeBtn);
  }

  /** On WeChat the panel's bottom margin gives way to the banner: the prefab's margin less (85 - its height). */
  resetWidget(): void {
    const w = this.panel?.getComponent(Widget);
    if (!w) return;
    // Remembered once. Later calls start from the prefab's margin and not from an adjusted one, so
    // the shifts do not add up.
    this.layoutBottom ??= w.bottom;
    let bottom = this.layoutBottom;
    if (G.MyGlobal.platformName === 'WECHAT') {
      const h = Number(G.ADManager?.bannerAd?.style?.realHeight);
      // With a margin of 100, a banner 60 high gives 100 - 25 = 75 and one 95 high gives 110. A
      // missing height counts as 85 and leaves the margin at 100.
      bottom -= WX_BANNER_H - (h > 0 ? h : WX_BANNER_H);
    }
    w.bottom = bottom;
    w.updateAlignment();
  }

  sureBtnClick(): void {
    if (!this.sureEnabled() || !this.kind) return;
    const pd = G.PlayerData;
    const d = pd.data;
    if (this.kind === 'week' && d.isGetWeekGift) {
      if (d.isGetWeekGiftToday) return;
      // The flag is saved together with the gift, and the `setup` below disables the button, so a
      // second press on the same day gives nothing.
      d.isGetWeekGiftToday = true;
      pd.tryPickItem({ type: ItemType.abyssBook, id: 0, lv: 0, num: cfg('weekBooks') });
      pd.tryPickItem({ type: ItemType.maodun, id: 0, lv: 0, num: cfg('weekWuse') });
      pd.save();
      this.column()?.refreshWeekCardLab();
      G.UIManager?.open(UIConfig.AlertUI, (ui) => ui.setup('doubleWeek'));
      this.setup('week');
      return;
    }
    // The offer is fixed at the press. If the dialog was closed or switched to the other offer
    // before the grant arrives, the kinds differ and nothing is credited.
    const kind = this.kind;
    // This offer pays without the counting steps of the other videos.
    grantVideo(this.offers, { grantOnly: true, grant: () => { if (this.kind === kind) this.successCb(); } });
  }

  successCb(): void {
    const pd = G.PlayerData;
    const d = pd.data;
    const now = G.Utils.getTimeStampSecond();
    if (this.kind === 'exp') {
      const minutes = cfg('DoubleExpTime');
      // With 300 seconds left and 10 minutes per video, the new end is 900 seconds from now.
      d.doubleExp = true;
      // Time already run out is not counted on: a new run starts now.
      d.doubleExpOverdue = Math.max(d.doubleExpOverdue, now) + 60 * minutes;
      pd.save();
      this.column()?.refreshDoubleExpLab();
      tip('恭喜获得：双倍经验时间+' + minutes + '分钟');
      this.close();
    } else if (this.kind === 'week') {
      d.isGetWeekGift = true;
      // Activating the card does not use up a gift: the first one can be collected at once.
      d.isGetWeekGiftToday = false;
      d.weekGiftOverdue = G.Utils.getLocalMidnightSecond(WEEK_DAYS);
      pd.save();
      this.column()?.refreshWeekCardLab();
      tip('恭喜获得：免费周卡');
      this.setup('week');
    }
  }

  close(): void {
    adSdk.clearBanner();
    const gm = G.GameManager;
    if (gm) gm.isAutoOpenPopup = false;
    // Drops a pending interstitial, which would otherwise come up after the dialog has gone.
    this.unscheduleAllCallbacks();
    const ads = G.ADManager;
    if (ads) ads.isCanShowInterstitialAd = false;
    ads?.hideBanner();
    this.kind = null;
    super.close();
  }

  onLoad(): void {
    setText(this.bookLab, 'X' + cfg('weekBooks'));
    setText(this.crystalLab, 'X' + cfg('weekWuse'));
    this.bookCell?.on('click', () => tip('深渊挑战门票'), this);
    this.crystalCell?.on('click', () => tip('装备增幅材料，功能暂未开放'), this);
    this.sureBtn?.on('click', this.sureBtnClick, this);
    for (const b of [this.closeBtn, this.closeBtn2, this.wxCloseBtn]) b?.on('click', this.close, this);
  }

  private sureButton(text: string, enabled: boolean, video: boolean): void {
    setText(this.sureLab, text);
    const b = this.sureBtn?.getComponent(Button);
    if (b) b.interactable = enabled;
    show(this.videoIcon?.node, video);
  }

  private sureEnabled(): boolean {
    // The button component itself holds the state, so a node without one counts as disabled and
    // presses do nothing.
    return !!this.sureBtn?.getComponent(Button)?.interactable;
  }

  /**
   * Null while there is no main menu, so callers refresh the column by optional calls.
   */
  private column() { return G.UIManager?.get(UIConfig.MainUI)?.rightBar ?? null; }
}
registerClass('DoubleExpWeekCardUI', DoubleExpWeekCardUI);
