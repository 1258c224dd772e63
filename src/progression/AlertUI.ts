/*
 * Runs one dialog that offers a reward for a watched video. `setup` chooses the kind, fills the
 * shared labels and remembers what the grant needs; the video button goes through `grantVideo` to
 * `successCb`, which pays and opens a toast, and that toast closes the dialog. The field `kind`
 * ties these steps together: it selects the reward, and null means no offer is live. `close`
 * resets it with the other per-offer state, so an offer has to be set up again after each close.
 */
import { registerClass } from '../engine';
import type { Label, Node, Sprite } from '../engine';
import { adSdk } from '../core/AdSdk';
import type { ScreenWith } from '../core/BaseUI';
import { toShowNumber } from '../core/Ext';
import { MyConfig } from '../core/MyConfig';
import { PopupUI } from '../core/PopupUI';
import { G } from '../core/Registry';
import type { ConfigRow } from '../core/RegistryTypes';
import { UIConfig } from '../core/UIConfig';
import { grantVideo } from '../platform/VideoGrant';

/** The offers of the dialog. */
export type AlertKind =
  | 'coin' | 'diamond' | 'crystal' | 'heart' | 'bag' | 'videoGift' | 'mojian' | 'kuijia' | 'streng10' | 'doubleWeek'
  | 'upgradeSkill';

/** A dismantling yield shown by the crystal offer. */
export interface CrystalYield { wuse: number; jinse: number }

/** Position key and QQ point of each kind; the name is the kind's title. */
const POSITION: Readonly<Record<AlertKind, readonly [string, number]>> = {
  coin: ['getCoinNums', 301],
  diamond: ['getDiamond', 302],
  crystal: ['getCrystalNums', 304],
  heart: ['getHeartNums', 305],
  bag: ['addBags', 306],
  videoGift: ['getVideoGift', 307],
  mojian: ['getSoul', 308],
  kuijia: ['getIron', 309],
  streng10: ['streng10', 310],
  doubleWeek: ['doubleWeekGift', 335],
  upgradeSkill: ['noCoinUpgradeSkill', 336],
};
/**
 * Takes the place of point 304 when the crystal offer comes with a dismantling yield.
 */
const CRYSTAL_WITH_YIELD_POS = 303;
/** The level the video strengthens the lottery and jar prize to. */
const STRENG_LV = 7;
/**
 * The toast of the bag reward spells out "+6" itself, so the two have to be changed together.
 */
const BAG_STEP = 6;
const VIVO_INTERSTITIAL_S = 3;
/**
 * The shorter wait applies when the player data has isSpecialAd equal to 1.
 */
const VIVO_INTERSTITIAL_SPECIAL_S = 1;
const SKILL_TIP_S = 1;
/** The toast of the stamina offer once today's refills are used up. */
const NO_REFILL_LEFT = '今天的次数已经不足，明天在来吧！！';
/** Amounts of the equipment panel's properties: flat ones first, then the percentages. */
const PROPS: ReadonlyArray<readonly [string, string, boolean]> = [
  ['at', '攻击力', false], ['sh', '护甲', false], ['hp', '血量', false],
  ['cr', '暴击率', true], ['ms', '移动速度', true], ['as', '攻击速度', true],
];

/** What a kind shows before the video. */
interface Face { amount: string | null; icon: string; title: string; tip: string; text: string | null; giftBtn: boolean }

/**
 * The shared video-offer dialog: one kind of offer per `setup`, its grant after a watched video, a toast, and the
 * close. The lottery and jar prize ("streng10") is granted at +7 after a video, else at +0 by any close.
 */
export class AlertUI extends PopupUI {
  titleLab: Label | null = null;
  tipsLab: Label | null = null;
  /** The amount line with its icon. */
  numNode: Node | null = null;
  numLab: Label | null = null;
  numIcon: Sprite | null = null;
  /** The second amount line of the crystal offer (gold crystals). */
  gCrystalNode: Node | null = null;
  gCrystalLab: Label | null = null;
  textLab: Label | null = null;
  sureBtn: Node | null = null;
  adIcon: Sprite | null = null;
  getGiftBtn: Node | null = null;
  closeBtn: Node | null = null;
  closeBtn2: Node | null = null;
  /** The equipment panel of "streng10". */
  equipPanel: Node | null = null;
  equipTitle: Label | null = null;
  /**
   * Index 0 and 1 are the panel's two cells. Both get the same level, frame and icon; what differs
   * between +0 and +7 is shown in the property lines.
   */
  equipLv: Label[] = [];
  equipFrame: Sprite[] = [];
  equipIcon: Sprite[] = [];
  /**
   * Two property lines; node, name, old value and new value of a line share one index across these
   * four arrays.
   */
  propNodes: Node[] = [];
  propNames: Label[] = [];
  propOld: Label[] = [];
  propNew: Label[] = [];

  /** The kind set up now; none while closed. */
  kind: AlertKind | null = null;
  /**
   * The prize of "streng10", taken from the argument of `setup` and needed again when the item is
   * granted, by video or by close.
   */
  equipID = 0;
  equipName = '';
  /**
   * Whether the current crystal offer came with a yield; set anew by each crystal setup.
   */
  isDoubleCrystal = false;
  skillID = 0;
  /** The "streng10" prize went out at +7. */
  isGetAward = false;
  /**
   * The equipment screen noted when the bag offer is set up, so that the grant can redraw it.
   */
  private bagUI: ScreenWith<{ updateItem(): void; refreshArrow(): void }> | null = null;
  /**
   * Worked out at setup and paid unchanged by `successCb`, so the amount shown and the amount
   * granted agree.
   */
  private crystalAmount = 0;

  /**
   * All kinds share the same nodes, so visibility is put back to a common start before the kind's
   * own face is applied. The meaning of `arg` depends on the kind: a yield object for crystal, the
   * text for bag, an item id for streng10, a skill id for upgradeSkill.
   */
  setup(kind: AlertKind, arg?: unknown): void {
    this.kind = kind;
    this.show(this.numNode, true);
    this.show(this.titleLab?.node, true);
    this.show(this.textLab?.node, false);
    this.show(this.gCrystalNode, false);
    // Has to follow the resets above: `faceOf` also switches nodes itself, showing the gold line
    // for crystal and hiding the title for streng10.
    const face = this.faceOf(kind, arg);
    // Null hides the whole amount line, icon included. The kinds without an amount also give no
    // icon name, which `setFrame` ignores, so an old picture may remain but stays unseen.
    if (face.amount === null) this.show(this.numNode, false);
    else this.setText(this.numLab, face.amount);
    this.setFrame(this.numIcon, face.icon);
    if (face.text !== null) {
      this.show(this.textLab?.node, true);
      this.setText(this.textLab, face.text);
    }
    this.show(this.getGiftBtn, face.giftBtn);
    const [key, point] = POSITION[kind];
    // Reads the flag that `faceOf` has just set, so this choice cannot move above that call.
    const qq = kind === 'crystal' && this.isDoubleCrystal ? CRYSTAL_WITH_YIELD_POS : point;
    this.showOffer(this.adIcon, key, face.title, qq);
    this.setText(this.titleLab, face.title);
    this.setText(this.tipsLab, face.tip);
    this.askAds(kind);
  }

  /** The video button: a watched video grants the kind's reward; cancel and fail leave the dialog open. */
  sureBtnClick(): void {
    const kind = this.kind;
    if (!kind) return;
    // No stamina refill left today: no video for a grant that could not be paid.
    if (kind === 'heart' && G.PlayerData.data.heartGetTimes <= 0) {
      this.tipAndClose(NO_REFILL_LEFT);
      return;
    }
    adSdk.clearBanner();
    // The video ends later, so the kind at the click is compared with the current one: if the
    // dialog was closed meanwhile, or set up for another kind, nothing is paid.
    grantVideo(this.offers, { grant: () => { if (this.kind === kind) this.successCb(); } });
  }

  /** The plain claim button of "videoGift" and "doubleWeek". */
  getGiftBtnClick(): void {
    adSdk.clearBanner();
    // For the week gift this button only closes and pays nothing here; the video gift pays its
    // single set.
    if (this.kind === 'doubleWeek') this.close();
    else if (this.kind === 'videoGift') this.videoGift(1);
  }

  /** The kind's reward after a watched video; each ends with a toast whose opening closes the dialog. */
  successCb(): void {
    const pd = G.PlayerData;
    // A missing config turns into an empty object, and the `|| 0` on each amount below then gives
    // 0, so a toast reads x0 and not xNaN.
    const cfg = G.MyGlobal.commonConfig ?? {};
    switch (this.kind) {
      case 'coin': {
        const n = this.goldNum();
        pd.changeCoin(n);
        this.tipAndClose('恭喜获得：金币x' + n);
        break;
      }
      case 'diamond': {
        const n = Number(cfg.diamondNum) || 0;
        pd.changeDiamond(n);
        this.tipAndClose('恭喜获得：钻石x' + n);
        break;
      }
      case 'crystal': {
        const g = Number(cfg.g_crystalNum) || 0;
        pd.changeCrystal(this.crystalAmount);
        pd.changeG_crystal(g);
        this.tipAndClose('恭喜获得：无色晶体x' + this.crystalAmount + ',金色晶体x' + g);
        break;
      }
      case 'heart': {
        // The day's count is checked again although the button already did so, because the video
        // ran in between. Stamina is added only after the refill has been used up successfully.
        if (!pd.useHeartRefill()) {
          this.tipAndClose(NO_REFILL_LEFT);
          break;
        }
        const n = Number(cfg.heartNum) || 0;
        pd.changeHeart(n);
        this.tipAndClose('恭喜获得：体力x' + n);
        break;
      }
      case 'bag': {
        // Written straight into the data, so the task update and the save have to be called by
        // hand afterwards.
        pd.data.maxBagNum += BAG_STEP;
        pd.updateTask('bag');
        pd.save();
        const bag = this.bagUI;
        // The screen was noted at setup and may have been destroyed or hidden since, so it is
        // redrawn only while valid and active.
        if (bag && bag.isValid && bag.node.active) {
          bag.updateItem?.();
          bag.refreshArrow?.();
        }
        this.tipAndClose('背包格子+6', undefined, () => {
          // Runs when the toast has opened, just before the dialog closes; the result screen
          // redraws its bag only if it is on display.
          const result = G.UIManager?.get(UIConfig.GameSuccessUI);
          if (result && result.node.activeInHierarchy) result.refreshBag();
        });
        break;
      }
      case 'videoGift':
        this.videoGift(2);
        break;
      case 'mojian':
        // Set before the event goes out, so that a shop button refreshed by it already finds the
        // gift taken. The kuijia case below keeps the same order.
        pd.isGetMojianSoul = true;
        pd.changeSoul(2);
        G.EventManager.emit(MyConfig.eventKey.refreshShopItemGetBtn);
        this.tipAndClose('恭喜获得：剑冢灵魂x2');
        break;
      case 'kuijia':
        pd.isGetIronChip = true;
        pd.changeIronChip(2);
        G.EventManager.emit(MyConfig.eventKey.refreshShopItemGetBtn);
        this.tipAndClose('恭喜获得：钢铁生命盔甲碎片x2');
        break;
      case 'streng10':
        this.getEquipAward(true);
        this.tipAndClose('恭喜获得：【+7' + this.equipName + '】', undefined, () => {
          // Has to be true before `tipAndClose` calls `close` right after this callback; with the
          // flag still false, `close` would hand out the +0 item as well.
          this.isGetAward = true;
          this.luckAward();
        });
        break;
      case 'doubleWeek': {
        const book = pd.newItem();
        book.type = 3;
        book.num = Number(cfg.weekBooks) || 0;
        pd.tryPickItem(book);
        pd.changeMaodun(Number(cfg.weekWuse) || 0);
        this.tipAndClose('恭喜获得双倍奖励');
        break;
      }
      case 'upgradeSkill':
        // Only announces the skill id; the upgrade itself is left to the listeners of this event.
        G.EventManager.emit(MyConfig.eventKey.AlertUpgradeSkill, this.skillID);
        this.tipAndClose('升级成功！', SKILL_TIP_S);
        break;
      default:
        break;
    }
  }

  /** Grants the prize item at +7 (flag) or +0; a jar dialog showing outside the lottery is reset first. */
  getEquipAward(streng: boolean): void {
    const ui = G.UIManager;
    if (ui && !ui.isActive(UIConfig.LuckUI) && ui.isActive(UIConfig.GzUI)) {
      (ui.get(UIConfig.GzUI) as ScreenWith<{ gzGetAwardBtnClick(): void }> | null)?.gzGetAwardBtnClick?.();
    }
    const pd = G.PlayerData;
    const item = pd.newItem();
    item.type = 1;
    item.id = this.equipID;
    item.lv = streng ? STRENG_LV : 0;
    pd.tryPickItem(item);
  }

  close(): void {
    // Without a live offer there is no prize, ad or state to settle, so only the base close runs.
    if (!this.kind) {
      super.close();
      return;
    }
    adSdk.clearBanner();
    // Closing without the video still gives the prize at +0. This comes before the resets below
    // because it depends on the kind and on the flag.
    if (this.kind === 'streng10' && !this.isGetAward) {
      this.getEquipAward(false);
      this.tip('恭喜获得：【' + this.equipName + '】');
      this.luckAward();
    }
    // Cancels an interstitial that `askAds` may still have waiting, which would otherwise appear
    // after the dialog is gone.
    this.unscheduleAllCallbacks();
    const ads = G.ADManager;
    if (ads) {
      ads.isCanShowInterstitialAd = false;
      ads.hideBanner();
    }
    // From here on a late video grant finds a different kind and pays nothing.
    this.kind = null;
    this.isGetAward = false;
    this.isDoubleCrystal = false;
    this.bagUI = null;
    this.show(this.getGiftBtn, false);
    // `setup` does not touch this panel: streng10 shows it and this line hides it for the next
    // kind.
    this.show(this.equipPanel, false);
    super.close();
    // The share use was spent by the base close: a second close spends nothing more.
    this.shareKey = null;
  }

  onLoad(): void {
    this.sureBtn?.on('click', this.sureBtnClick, this);
    this.getGiftBtn?.on('click', this.getGiftBtnClick, this);
    this.closeBtn?.on('click', this.close, this);
    this.closeBtn2?.on('click', this.close, this);
  }

  /**
   * Also clears the banner when the node is switched off by a route other than `close`.
   */
  onDisable(): void { adSdk.clearBanner(); }

  /**
   * Returns the empty defaults overridden with the kind's own texts. It is more than a lookup:
   * several cases store the argument in fields that the grant reads later, so it has to run once
   * per setup, before any reward.
   */
  private faceOf(kind: AlertKind, arg: unknown): Face {
    const cfg = G.MyGlobal.commonConfig ?? {};
    const face: Face = { amount: null, icon: '', title: '', tip: '', text: null, giftBtn: false };
    switch (kind) {
      case 'coin':
        return { ...face, amount: 'x' + this.goldNum(), icon: 'img_coin', title: '金币不足', tip: '是否领取额外金币？' };
      case 'diamond':
        return { ...face, amount: 'x' + (Number(cfg.diamondNum) || 0), icon: 'img_diamond', title: '领取钻石', tip: '是否领取钻石？' };
      case 'crystal': {
        // Only an object counts as a yield; anything else gives the plain "not enough crystals"
        // offer.
        const y = arg && typeof arg === 'object' ? (arg as CrystalYield) : null;
        this.isDoubleCrystal = y !== null;
        // A yield doubles the colourless crystals: with crystalNum 10 the offer is 20 instead of
        // 10. The gold amount is the same in both cases.
        this.crystalAmount = (Number(cfg.crystalNum) || 0) * (y ? 2 : 1);
        this.show(this.gCrystalNode, true);
        this.setText(this.gCrystalLab, 'x' + (Number(cfg.g_crystalNum) || 0));
        // The gold part is left out when the yield has none: wuse 5 and jinse 0 mention only the 5
        // colourless crystals.
        const tip = y
          ? '已获得' + y.wuse + '无色晶体' + (y.jinse > 0 ? ',' + y.jinse + '金色晶体' : '') + ',是否领取额外晶体？'
          : '晶体不足';
        return { ...face, amount: 'x' + this.crystalAmount, icon: 'img_wuse', title: y ? '分解装备' : '晶体不足', tip };
      }
      case 'heart':
        return {
          ...face, amount: 'X' + (Number(cfg.heartNum) || 0), icon: 'img_heart', title: '体力不足',
          tip: '是否领取额外体力？今日剩余' + Math.max(0, G.PlayerData.data.heartGetTimes) + '次',
        };
      case 'bag':
        this.bagUI = (G.UIManager?.get(UIConfig.EquipUI) as typeof this.bagUI) ?? null;
        return { ...face, title: '扩展背包', text: String(arg ?? '') };
      case 'videoGift':
        return { ...face, title: '双倍视频礼包', text: '领取双倍视频礼包奖励!', giftBtn: true };
      case 'mojian':
        return { ...face, amount: 'X2', icon: 'img_linghun', title: '剑冢灵魂', tip: '是否领取额外剑冢灵魂？' };
      case 'kuijia':
        return { ...face, amount: 'X2', icon: 'img_gangtie', title: '钢铁战神盔甲碎片', tip: '是否领取额外钢铁战神盔甲碎片？' };
      case 'streng10':
        this.equipID = Number(arg) || 0;
        this.isGetAward = false;
        this.showEquip();
        // The panel carries its own heading, so the common title is hidden; the face still needs a
        // title, since `setup` also passes it on to `showOffer`.
        this.show(this.titleLab?.node, false);
        return { ...face, amount: null, title: '强化+10', tip: '直接强化+7' };
      case 'doubleWeek':
        return { ...face, title: '双倍领周卡', text: '领取双倍周卡礼包奖励!', giftBtn: true };
      case 'upgradeSkill':
        this.skillID = Number(arg) || 0;
        return { ...face, title: '升级技能', text: '金币不足是否看视频升级？' };
    }
  }

  /** The equipment panel: heading, the +0 and +7 cells, and the property lines. */
  private showEquip(): void {
    const row = G.MyGlobal.equipConfig?.[String(this.equipID)] ?? {};
    // With showNick at 1 the row's nick and showIcon columns replace name and icon, here and in
    // the cells below.
    const nick = Number(G.MyGlobal.commonConfig?.showNick) === 1;
    this.equipName = String((nick ? row.nick : row.name) ?? '');
    const quality = Number(row.quality) || 0;
    this.show(this.equipPanel, true);
    if (this.equipTitle) {
      this.equipTitle.string = '获得【' + this.equipName + '】';
      // The key is built from the quality, for example equip3; a quality without a colour leaves
      // the heading as it was.
      const c = MyConfig.color[`equip${quality}` as 'equip0'];
      if (c) this.equipTitle.node.color = c;
    }
    for (let i = 0; i < 2; i++) {
      // Frame names count from 1 while quality counts from 0, so quality 0 uses img_equip_lv1.
      this.setFrame(this.equipFrame[i], 'img_equip_lv' + (quality + 1));
      this.setText(this.equipLv[i], 'Lv' + (row.level ?? ''));
      this.setFrame(this.equipIcon[i], String((nick ? row.showIcon : row.icon) ?? ''));
    }
    this.showPropInfo(row);
  }

  /** Line 0 takes the first property present; every later one overwrites line 1. */
  private showPropInfo(row: ConfigRow): void {
    const pd = G.PlayerData;
    let line = 0;
    for (const [key, name, percent] of PROPS) {
      const raw = row[key];
      // A table value is either plain or an object read through get(). A missing column becomes
      // NaN and is skipped below together with zero.
      const value = raw && typeof raw === 'object' && typeof raw.get === 'function' ? Number(raw.get()) : Number(raw);
      if (!value) continue;
      let before: string;
      let after: string;
      if (percent) {
        // Works in whole percent. With a value of 0.05 and factors of 1 at +0 and 1.7 at +7, p is
        // 5, old is 5, step is 0.7 and inc is 3.5, so the line reads +5% and +8.5%. Both results
        // are cut to two decimals, not rounded.
        const p = Math.floor(100 * value);
        const g0 = pd.getAllSpeedProp(0, row);
        const old = (100 * p * g0) / 100;
        const step = (100 * pd.getAllSpeedProp(STRENG_LV, row) - 100 * g0) / 100;
        const inc = (100 * p * step) / 100;
        before = '+' + Math.floor(100 * old) / 100 + '%';
        after = '+' + Math.floor(100 * old + 100 * inc) / 100 + '%';
      } else {
        const b = Math.floor(value);
        // The same steps for flat values, without the percent scaling: with 120 and factors of 1
        // and 1.7, old is 120, inc is 84, and 204 goes to the formatter as the new value.
        const f0 = pd.getAllProp(0, row);
        const old = f0 * b;
        const inc = b * ((100 * pd.getAllProp(STRENG_LV, row) - 100 * f0) / 100);
        before = '+' + toShowNumber(old, 2);
        after = '+' + toShowNumber((100 * old + 100 * inc) / 100, 2);
      }
      this.setText(this.propNames[line], name);
      this.setText(this.propOld[line], before);
      this.setText(this.propNew[line], after);
      line = 1;
    }
    this.show(this.propNodes[0], true);
    // Line 1 shows only when a second property was written to it.
    let present = 0;
    for (const [key] of PROPS) if (row[key]) present++;
    this.show(this.propNodes[1], present >= 2);
  }

  /** Double (d = 2, video) or single (d = 1) video gift. */
  private videoGift(d: number): void {
    const pd = G.PlayerData;
    const rows = G.MyGlobal.videoGiftConfig ?? {};
    // Amount of one gift row, read from a plain value or through get(); a missing row counts as 0.
    const nums = (k: string): number => {
      const v = rows[k]?.nums;
      return v && typeof v === 'object' && typeof v.get === 'function' ? Number(v.get()) : Number(v) || 0;
    };
    const book = pd.newItem();
    book.type = 3;
    book.num = d * nums('1');
    pd.tryPickItem(book);
    pd.changeRoleCoin(d * nums('2'));
    G.EventManager.emit(MyConfig.eventKey.UpdateRoleCoin);
    pd.changeIronChip(d * nums('3'));
    pd.changeSoul(d * nums('4'));
    // Negative, so the watched-video count goes down by the gift's price. Unlike the rewards
    // above, the price is not multiplied by d.
    pd.changeVideoNums(-(Number(G.MyGlobal.commonConfig?.videoGiftNums) || 0));
    this.tipAndClose(d === 2 ? '双倍视频礼包奖励已发放' : '视频礼包奖励已发放');
  }

  /** On vivo the three currency offers show an interstitial a moment later; everything else a banner. */
  private askAds(kind: AlertKind): void {
    const ads = G.ADManager;
    if (!ads) return;
    if (G.MyGlobal.platformName === 'VIVO' && (kind === 'coin' || kind === 'diamond' || kind === 'heart')) {
      ads.isCanShowInterstitialAd = true;
      const delay = G.PlayerData.isSpecialAd === 1 ? VIVO_INTERSTITIAL_SPECIAL_S : VIVO_INTERSTITIAL_S;
      // Scheduled on this component, so that `close` can cancel it before it fires.
      this.scheduleOnce(() => ads.showInterstitialAd(true), delay);
    } else {
      ads.showBanner();
    }
  }

  private luckAward(): void {
    // The event is meant for a draw made with both screens up; if either one is inactive, nothing
    // is sent.
    const ui = G.UIManager;
    if (ui && ui.isActive(UIConfig.EquipUI) && ui.isActive(UIConfig.LuckUI)) G.EventManager.emit(MyConfig.eventKey.GetLuckAward);
  }

  private goldNum(): number {
    const pd = G.PlayerData;
    // The data keeps one level per role: for curRole 2 it reads level2, and if that is 8, the gold
    // comes from row "8" of the level table. A missing row gives 0.
    const level = pd.data[`level${pd.data.curRole}`];
    return Number(G.MyGlobal.levelConfig?.[String(level)]?.goldNum) || 0;
  }

  /** The toast; once it shows, `then` runs and the dialog closes. */
  private tipAndClose(text: string, seconds?: number, then?: () => void): void {
    const ui = G.UIManager;
    const done = (): void => {
      // Runs before `close`, which would otherwise act on flags the callback has yet to set.
      then?.();
      this.close();
    };
    // Without a UI manager no toast can open, so the follow-up and the close run at once and are
    // not lost.
    if (!ui) {
      done();
      return;
    }
    ui.open(UIConfig.SmallTipsUI, (tips) => {
      tips.setup(text, seconds);
      done();
    });
  }

  private tip(text: string): void {
    const ui = G.UIManager;
    if (ui) ui.open(UIConfig.SmallTipsUI, (tips) => tips.setup(text));
  }

  private setText(label: Label | null | undefined, text: string): void {
    if (label) label.string = text;
  }

  private setFrame(sprite: Sprite | null | undefined, name: string): void {
    // An empty or unknown name keeps the current picture instead of blanking it.
    if (!sprite || !name) return;
    const frame = G.AtlasManager?.iconAtlas?.getSpriteFrame(name);
    if (frame) sprite.spriteFrame = frame;
  }

  private show(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
  }
}
registerClass('AlertUI', AlertUI);
