/*
 * Picks what the main menu opens by itself. `randomPopup` tries its conditions in a fixed order,
 * and most that match end the run; if none does, `rotate` takes the next kind from the configured
 * order. A kind that cannot be shown sends control back to `randomPopup`, so the two call each
 * other until something opens or the step limit is reached. The `isOpen` flags last as long as
 * this object, while the place in the order is kept in the player record.
 */
import { G } from '../core/Registry';
import { UIConfig } from '../core/UIConfig';
import type { ScreenWith } from '../core/BaseUI';
import type { MainUI } from './MainUI';

/** Rotation kinds of `orderArr`. */
const KIND_LUCK = 1;
const KIND_DOUBLE_EXP = 2;
const KIND_WEEK_CARD = 3;
const KIND_BAG = 4;
/** Rotation steps a chain run may take. */
const MAX_ROTATION = 5;
const SIGN_DELAY_S = 0.5;
const INVITE_RED_MAX = 5;
const RESERVE_STAGE = 2;
const JUEXING_LV_MIN = 5;
const JUEXING_LV_MAX = 30;

/** What the chain reads of the publisher's red-packet module. */
/**
 * The main menu's entry chain: on each visit at most one offer opened by itself, the rotation of `orderArr`
 * continuing across runs through the record's `mainPopupOrder`.
 */
export class MainPopups {
  /** Rotation steps taken in the current chain run. */
  randomPopupNums = 1;
  isOpenLuck = false;
  isOpenDoubleExp = false;
  isOpenWeekard = false;
  isOpenBag = false;
  isOpenSSPlate = false;
  isRigist = false;
  /** The chain opened the red-packet screen in this visit. */
  isOpenRedpacket = false;

  constructor(private readonly menu: MainUI) {}

  randomPopup(): void {
    const pd = G.PlayerData;
    // The whole chain stays off on a first main menu and while `isSpring` is set.
    if (pd.isFirstMainUI || G.CloudManager.isSpring) return;
    const d = pd.data;
    const cfg = G.MyGlobal.commonConfig ?? {};
    const ui = G.UIManager;
    const qq = G.MyGlobal.platformName === 'QQ';
    const red = Number(cfg.redpacket) || 0;
    const packets = G.QQredPacket;
    if (qq && packets && packets.uid) {
      if (red > 0 && d.redPacketNum < red && !this.isOpenRedpacket) {
        this.isOpenRedpacket = true;
        ui?.open(UIConfig.RedPacketUI, () => {});
      }
      // The record may hold this count as a plain number or as an object with a `get`, so both
      // forms are read.
      if ((typeof d.getRedNums === 'number' ? d.getRedNums : d.getRedNums.get()) < INVITE_RED_MAX) {
        ui?.open(UIConfig.InviteUI, () => {});
        return;
      }
    }
    const shop = Number(cfg.isShowShop) === 1;
    // A stored 0 counts as set. This branch therefore runs once even without a configured
    // `noticeID`, and that run opens nothing here.
    if (shop && (d.noticeID === null || d.noticeID === undefined || (d.noticeID as unknown) === '')) {
      d.noticeID = Number(cfg.noticeID) || 0;
      pd.save();
      return;
    }
    if (!d.isReserve && d.maxStage === RESERVE_STAGE && d.signDay < 2 && !d.isGetReserve) {
      ui?.open(UIConfig.ReserveUI, (s) => (s as ScreenWith<{ setup(from: string, auto: boolean): void }>).setup?.('main', true));
      return;
    }
    // Both ends count: levels 5 and 30 still get the notice.
    if (shop && d.juexingState === 0 && d.level >= JUEXING_LV_MIN && d.level <= JUEXING_LV_MAX) {
      ui?.open(UIConfig.JuexingRoleUI, (s) => s.notice(1));
      return;
    }
    if (G.MyGlobal.platformName === 'WECHAT' && !d.isShowAlertJump && Number(cfg.isShowAlertJump) === 1) {
      // Kept in the record, so the screen opens by itself once and not on every visit.
      d.isShowAlertJump = true;
      ui?.open(UIConfig.AlertShareUI, () => {});
      pd.save();
      return;
    }
    // Once the red-packet screen has been opened, sign-in, the plate and the rotation are left
    // out; the checks above still apply.
    if (this.isOpenRedpacket) return;
    // The draw makes sign-in a matter of chance. A run that fails it goes on to the steps below,
    // and a return from `rotate` draws anew.
    if (d.signDay < 7 && !d.signToday && G.Utils.getRandom(1, 10) > 2 && d.maxStage >= 3) {
      this.menu.scheduleOnce(() => G.UIManager?.open(UIConfig.SignUI, () => {}), SIGN_DELAY_S);
      return;
    }
    if (d.SScountdown > 0 && !this.isOpenSSPlate) {
      this.menu.rightBar?.ssPlateBtnClick?.();
      this.isOpenSSPlate = true;
      return;
    }
    this.rotate();
  }

  /** Moves `mainPopupOrder` to the next kind of `orderArr`, back to 0 past its end. */
  changeOrder(): void {
    const order = this.orderArr();
    const d = G.PlayerData.data;
    // With four kinds the place goes 0, 1, 2, 3 and back to 0; an empty order stays at 0.
    d.mainPopupOrder = d.mainPopupOrder + 1 >= order.length ? 0 : d.mainPopupOrder + 1;
  }

  private rotate(): void {
    const d = G.PlayerData.data;
    // Read before `changeOrder` moves the place, so the record already points at the following
    // kind while this one is tried. An empty order gives no kind and ends in the default case.
    const kind = this.orderArr()[d.mainPopupOrder];
    // Ends the mutual calls when every kind is refused. The counter starts at 1, so steps 1 to 5
    // run and the sixth returns without moving the order.
    if (this.randomPopupNums > MAX_ROTATION) return;
    this.randomPopupNums++;
    this.changeOrder();
    const menu = this.menu;
    const gm = G.GameManager;
    switch (kind) {
      case KIND_LUCK:
        if (d.freeLuck && !this.isOpenLuck) {
          menu.rightBar?.LuckBtnClick?.();
          this.isOpenLuck = true;
          if (gm) gm.isAutoOpenPopup = true;
        } else {
          this.randomPopup();
        }
        break;
      case KIND_DOUBLE_EXP:
        if (!this.isOpenDoubleExp) {
          this.isOpenDoubleExp = true;
          menu.rightBar?.doubleExpBtnClick?.();
          menu.shopButtonClick(true);
          // Tells the dialog that the chain opened it; the double experience and week card dialog
          // reads this flag before its interstitial and clears it on closing.
          if (gm) gm.isAutoOpenPopup = true;
        } else {
          this.randomPopup();
        }
        break;
      case KIND_WEEK_CARD:
        if (!d.isGetWeekGiftToday && !this.isOpenWeekard) {
          this.isOpenWeekard = true;
          menu.rightBar?.weekcardBtnClick?.();
          menu.shopButtonClick(true);
          if (gm) gm.isAutoOpenPopup = true;
        } else {
          this.randomPopup();
        }
        break;
      case KIND_BAG:
        // Opens the equipment screen with one free bag slot or none.
        if (G.PlayerData.getEmptyBagNum() < 2 && !this.isOpenBag) {
          menu.equipButtonClick();
          this.isOpenBag = true;
        } else {
          this.randomPopup();
        }
        break;
      default:
        break;
    }
  }

  private orderArr(): number[] {
    // Entries become numbers because the switch compares strictly: a configured '2' would match no
    // kind. Anything but an array counts as an empty order.
    const arr = G.MyGlobal.commonConfig?.orderArr;
    return Array.isArray(arr) ? arr.map(Number) : [];
  }
}
