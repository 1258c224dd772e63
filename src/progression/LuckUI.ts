import { clock, registerClass } from '../engine';
import type { Label, Node, Sprite } from '../engine';
import { adSdk } from '../core/AdSdk';
import { PopupUI } from '../core/PopupUI';
import { G } from '../core/Registry';
import { ClothType } from '../core/rules/ClothType';
import { cell } from '../core/rules/PlayerRule';
import { grantVideo } from '../platform/VideoGrant';
import { WHEEL_CELLS, spinPlan, stepDelay, wheelCandidates } from './Draws';
import { LuckItem } from './LuckItem';
import { setText, show, tip } from './Looks';

const CELL_POOL = 'LuckItem';
const GRANT_DELAY_S = 0.2;
const DAY_S = 86_400;
const BAG_FULL = '背包已满，清理一下背包吧';
const VIVO_AD_S = 3;
const VIVO_AD_SPECIAL_S = 1;

/** The two draws: title, video position (key, name, QQ point). */
const MODES = {
  artefact: { title: '神器抽奖', key: 'freeLuck', name: '抽奖', point: 329 as number | undefined },
  limited: { title: '限时史诗', key: 'SSLuck', name: '限时史诗', point: undefined as number | undefined },
} as const;

const nowS = (): number => Math.floor(clock.now() / 1000);

/**
 * The lottery wheel: twelve cells around which the highlight runs and stops on the prize. The artefact draw has
 * one free spin a day, then spins against a video, with the costume "gsd" in cell 0 while the role lacks it; the
 * limited epic draw has one video spin during its event. While a spin runs the wheel refuses its buttons and its
 * close, and its mask keeps every tap off the menu below.
 */
export class LuckUI extends PopupUI {
  /** The twelve anchors, in wheel order. */
  point: Node[] = [];
  titleLab: Label | null = null;
  tipsLab: Label | null = null;
  freeBtn: Node | null = null;
  videoBtn: Node | null = null;
  videoIcon: Sprite | null = null;
  closeBtn: Node | null = null;

  itemMap: LuckItem[] = [];
  created = false;
  isSS = false;
  select = 0;
  turnTimer = 0;
  turning = false;
  isOwnSkin: 0 | 1 = 0;
  readonly ifskin = ClothType.gsd;
  isGetSSAward = false;
  private ssCountdown = 0;

  setup(isSS: boolean): void {
    this.isGetSSAward = false;
    this.isSS = isSS;
    this.select = 0;
    setText(this.titleLab, this.mode().title);
    show(this.tipsLab?.node, isSS);
    if (isSS) this.refreshTipsLab();
    this.restartInit();
  }

  open(): void {
    super.open();
    const ads = G.ADManager;
    const gm = G.GameManager;
    if (G.MyGlobal.platformName === 'VIVO' && ads && !gm?.isAutoOpenPopup) {
      ads.isCanShowInterstitialAd = true;
      this.scheduleOnce(() => ads.showInterstitialAd(true), G.PlayerData.isSpecialAd === 1 ? VIVO_AD_SPECIAL_S : VIVO_AD_S);
    }
  }

  /** Refused while a spin runs. */
  close(): void {
    if (this.turning) return;
    if (G.MyGlobal.platformName === 'VIVO') {
      this.unscheduleAllCallbacks();
      const ads = G.ADManager;
      if (ads) {
        ads.isCanShowInterstitialAd = false;
        ads.hideBanner();
      }
      if (G.GameManager) G.GameManager.isAutoOpenPopup = false;
    }
    super.close();
    this.shareKey = null;
  }

  /** The cells (made once), the costume cell while the role lacks "gsd", the candidates, the highlight and the buttons. */
  restartInit(): void {
    if (!this.created) {
      this.created = true;
      for (const anchor of this.point) {
        const node = G.PoolManager?.get(CELL_POOL) ?? null;
        const item = node?.getComponent(LuckItem) ?? null;
        if (!node || !item) continue;
        anchor.addChild(node);
        node.setPosition(0, 0);
        this.itemMap.push(item);
      }
    }
    const pd = G.PlayerData;
    const owned = pd.data[`cloth${pd.data.curRole === '2' ? '2' : ''}` as 'cloth'] ?? {};
    this.isOwnSkin = !this.isSS && owned[this.ifskin] !== 1 ? 1 : 0;
    if (this.isOwnSkin) this.itemMap[0]?.setupSkin(this.ifskin);
    const candidates = wheelCandidates(this.isSS);
    for (let i = this.isOwnSkin; i < this.itemMap.length; i++) this.itemMap[i].setup(candidates[i] ?? 0);
    this.refreshFrames();
    const free = !this.isSS && pd.data.freeLuck;
    show(this.freeBtn, free);
    show(this.videoBtn, !free);
    if (!pd.data.freeLuck) {
      const m = this.mode();
      this.showOffer(this.videoIcon, m.key, m.name, m.point);
    }
  }

  /** The free spin of the day. */
  freeBtnClick(): void {
    const pd = G.PlayerData;
    if (this.turning || this.isSS || !pd.data.freeLuck) return;
    if (pd.getEmptyBagNum() < 1) {
      tip(BAG_FULL);
      return;
    }
    pd.data.freeLuck = false;
    pd.save();
    this.begin();
  }

  /** A spin against a video; the wheel counts nothing of the video itself. */
  videoBtnClick(): void {
    if (this.turning || this.isGetSSAward) return;
    const pd = G.PlayerData;
    if (this.isSS && pd.data.SScountdown <= 0) {
      tip('活动已结束');
      this.close();
      return;
    }
    if (pd.getEmptyBagNum() < 1) {
      tip(BAG_FULL);
      return;
    }
    grantVideo(this.offers, { grantOnly: true, grant: () => { if (!this.turning) this.begin(); } });
  }

  /** Starts a spin from the highlighted cell. */
  begin(): void {
    const pd = G.PlayerData;
    const need = G.MyGlobal.commonConfig?.luckyCount;
    const won = need !== undefined && need !== null && pd.data.luckyCount >= Number(need)
      && G.Utils.getRandomFloat(0, 100) < cell(G.MyGlobal.commonConfig, 'luckGetSkin');
    this.turnTimer = spinPlan(this.select, this.isOwnSkin === 1, won).steps;
    this.turning = true;
    this.turn();
  }

  /** One step of the highlight; the last one grants the cell 0.2 s later. */
  turn(): void {
    if (this.turnTimer <= 0 || !this.isValid) return;
    this.turnTimer--;
    this.select = (this.select + 1) % WHEEL_CELLS;
    this.refreshFrames();
    const audio = G.AudioManager;
    if (this.turnTimer === 0) {
      this.scheduleOnce(() => this.finishSpin(), GRANT_DELAY_S);
      return;
    }
    audio?.play('luck1');
    const next = (): void => this.turn();
    const sched = G.MyScheduler;
    if (sched) sched.once(this, next, stepDelay(this.turnTimer));
    else this.scheduleOnce(next, stepDelay(this.turnTimer));
  }

  /** The limited event's line; the wheel closes once the event is over. */
  refreshTipsLab(): void {
    const end = G.PlayerData.data.SScountdown;
    if (end <= 0) {
      if (!this.turning) this.close();
      return;
    }
    const t = end - nowS();
    if (t >= DAY_S) setText(this.tipsLab, '活动将于' + Math.floor(t / DAY_S) + '天后结束');
    else if (t < 0) setText(this.tipsLab, '活动即将结束');
    else setText(this.tipsLab, '活动将于' + G.Utils.formatTimeMinute(t) + '后关闭');
  }

  onLoad(): void {
    this.freeBtn?.on('click', this.freeBtnClick, this);
    this.videoBtn?.on('click', this.videoBtnClick, this);
    this.closeBtn?.on('click', this.close, this);
  }

  update(dt: number): void {
    if (!this.isSS) return;
    this.ssCountdown += dt;
    if (this.ssCountdown < 1) return;
    this.ssCountdown = 0;
    this.refreshTipsLab();
  }

  onDisable(): void { adSdk.clearBanner(); }

  /** A state change in the middle of a spin pays the cell it was to stop on, at +0. */
  onDestroy(): void {
    if (this.turning) {
      const item = this.itemMap[(this.select + this.turnTimer) % WHEEL_CELLS];
      const pd = G.PlayerData;
      if (item?.skinID) pd.getCloth(item.skinID);
      else if (item?.equipID) pd.tryPickEquip(item.equipID);
      this.turning = false;
    }
    super.onDestroy();
  }

  private finishSpin(): void {
    G.AudioManager?.play('luck2');
    this.itemMap[this.select]?.getThis();
    this.turning = false;
    if (this.isSS) {
      this.isGetSSAward = true;
      G.PlayerData.data.SScountdown = nowS();
      G.PlayerData.save();
    }
    this.restartInit();
  }

  private refreshFrames(): void {
    this.itemMap.forEach((item, i) => item.refresh(i === this.select));
  }

  private mode(): (typeof MODES)[keyof typeof MODES] {
    return this.isSS ? MODES.limited : MODES.artefact;
  }
}
registerClass('LuckUI', LuckUI);
