/*
 * Shows one costume of the shop for the current role and handles buying, trying and wearing it.
 * `setup` picks the costume by row index and then runs `onEnable`, which reads everything again
 * each time the row is shown, as the role may have changed while it was hidden. Paying and
 * granting are separate steps: the exchange button only spends the coupons and emits `paySuccess`,
 * and the listener in the row of that costume hands it over. Wearing also goes through an event,
 * so the rows agree on which costume is worn.
 */
import { Component, registerClass } from '../engine';
import type { Label, Node, Sprite } from '../engine';
import { IN_GAME_BUNDLE } from '../core/AtlasManager';
import { GameEvent } from '../core/GameEvents';
import { MyConfig } from '../core/MyConfig';
import { MyInt } from '../core/MyInt';
import { OfferGuard } from '../core/OfferGuard';
import { ItemType } from '../core/RecordTypes';
import { G } from '../core/Registry';
import { ClothType } from '../core/rules/ClothType';
import { grantVideo } from '../platform/VideoGrant';
import { setText, show, tip } from './Looks';
import { loadTexture } from './Textures';

/** The shop's three costumes, by row index: key, price in coupons, analytics point, the five stat lines. */
const ROWS: ReadonlyArray<{ key: ClothType; price: number; point: number; lines: readonly [string, string, string, string, string | null] }> = [
  { key: ClothType.sky, price: 400, point: 722, lines: ['50%', '50%', '50%', '角色攻击速度+12%', '角色移动速度+12%'] },
  { key: ClothType.gsd, price: 200, point: 723, lines: ['40%', '30%', '20%', '角色攻击速度+12%', null] },
  { key: ClothType.snow, price: 200, point: 724, lines: ['20%', '30%', '40%', '角色移动速度+12%', null] },
];
const LINE_HEADS = ['破招伤害+', '暴击伤害+', '背击伤害+'] as const;
const WEARING = '使 用 中';
const TO_WEAR = '点 击 使 用';
/**
 * The record type demands an entry for each costume key, hence `lang`, which has no row in `ROWS`.
 */
const TRY_FLAGS: Readonly<Record<ClothType, 'try_sky' | 'try_gsd' | 'try_lang' | 'try_snow'>> = {
  sky: 'try_sky', gsd: 'try_gsd', lang: 'try_lang', snow: 'try_snow',
};

/**
 * A costume row of the shop: bought with costume coupons (through the guarded spend), lent for the next stage
 * against a video, worn or taken off once owned. It always speaks of the current role.
 */
export class ShopClothItem extends Component {
  tryRoot: Node | null = null;
  tryBtn: Node | null = null;
  tryTip: Node | null = null;
  wearBtn: Node | null = null;
  btnText: Label | null = null;
  hasTip: Node | null = null;
  exchangeBtn: Node | null = null;
  exchangeNum: Label | null = null;
  title: Label | null = null;
  clothTips: Label[] = [];
  tipsRoot: Node | null = null;
  icon: Sprite | null = null;

  shopType: ClothType = ClothType.sky;
  clothId = 0;
  cnName = '';
  isHas = false;
  setupOk = false;
  qqPos = 0;
  /** Prices by costume and role suffix ("skyNums", "skyNums2" …), masked. */
  private prices: Record<string, MyInt> = {};
  private readonly offers = new OfferGuard();

  setup(index: number): void {
    this.clothId = index;
    this.setClothType(index);
    setText(this.exchangeNum, 'x' + this.price());
    this.hasCloth();
    // Must come before the `onEnable` call, which returns at once while the flag is unset. The
    // same flag keeps an enable that precedes `setup` from drawing the default costume.
    this.setupOk = true;
    this.onEnable();
  }

  /** Pays the price in coupons; the row of the costume bought marks it owned. */
  exchangeBtnClick(): void {
    const pd = G.PlayerData;
    if (!pd.spend({ items: { [ItemType.clothExchange]: this.price() } })) {
      tip('时装券不足,当前数量:' + (pd.clothExchange?.get() ?? 0));
      return;
    }
    // `onPaySuccess` does the granting, so this must follow a successful spend and needs the row's
    // listener to be registered.
    G.EventManager.emit(MyConfig.eventKey.paySuccess, this.shopType);
  }

  /** Wears this costume, or takes it off while it is worn. */
  wearBtnClick(): void {
    const pd = G.PlayerData;
    if (!this.isHas) return;
    // The label doubles as the state: while it reads `WEARING`, an empty key goes to `wearCloth`.
    // Text written to it from elsewhere would turn the toggle the wrong way.
    pd.wearCloth(this.btnText?.string === WEARING ? '' : this.shopType);
    G.EventManager.emit(MyConfig.eventKey.ChangeWearCloth);
  }

  /** Lends the costume for the next stage after a watched video. */
  tryBtnClick(): void {
    grantVideo(this.offers, {
      grant: () => {
        // The flag sits on `PlayerData` itself rather than in its `data` record, and nothing is
        // saved here.
        G.PlayerData[TRY_FLAGS[this.shopType]] = true;
        this.changeTryState();
      },
    });
  }

  loadSp(): void {
    // For the sky costume this asks for "texture/skySp" with role 1 and "texture/skySp2" with role
    // 2.
    loadTexture(IN_GAME_BUNDLE, 'texture/' + this.shopType + 'Sp' + this.role(), this.icon, 'load mojian icon error');
  }

  onLoad(): void {
    // Fills the table `price` reads, so it has to run before a price is shown or spent; until then
    // `price` answers NaN. Sky gets "skyNums" and "skyNums2", both 400.
    for (const r of ROWS) {
      this.prices[r.key + 'Nums'] = new MyInt(r.price);
      this.prices[r.key + 'Nums2'] = new MyInt(r.price);
    }
    this.tryBtn?.on('click', this.tryBtnClick, this);
    this.wearBtn?.on('click', this.wearBtnClick, this);
    this.exchangeBtn?.on('click', this.exchangeBtnClick, this);
    const bus = G.EventManager;
    bus.on(MyConfig.eventKey.ChangeWearCloth, this.refreshWearBtn, this);
    bus.on(MyConfig.eventKey.paySuccess, this.onPaySuccess, this);
    bus.on(GameEvent.InGameBundleSuccess, this.loadSp, this);
  }

  onEnable(): void {
    if (!this.setupOk) return;
    this.cnName = G.PlayerData.getClothName(this.shopType) ?? '';
    setText(this.title, this.cnName);
    this.changeTryState();
    this.refreshWearBtn();
    this.hasCloth();
    this.setClothType(this.clothId);
    setText(this.exchangeNum, 'x' + this.price());
    this.loadSp();
    G.QQdlog?.sendData('Custom', 'BuriedPoint', 700, this.qqPos);
  }

  onDisable(): void { this.offers.giveUp(); }

  onDestroy(): void {
    this.offers.giveUp();
    G.EventManager.targetOff(this);
  }

  /** Owned: the wear button and "已拥有"; not owned: the trial (or its mark while lent) and the exchange. */
  hasCloth(): void {
    // Keeps `isHas` in step with the record; `wearBtnClick` relies on it to refuse a costume the
    // role lacks.
    this.isHas = this.owned()[this.shopType] === 1;
    show(this.tryRoot, !this.isHas);
    show(this.wearBtn, this.isHas);
    show(this.hasTip, this.isHas);
    show(this.exchangeBtn, !this.isHas);
  }

  changeTryState(): void {
    const lent = G.PlayerData[TRY_FLAGS[this.shopType]];
    show(this.tryTip, lent);
    show(this.tryBtn, !lent);
  }

  refreshWearBtn(): void {
    const d = G.PlayerData.data;
    setText(this.btnText, d[`wearCloth${this.role()}`] === this.shopType ? WEARING : TO_WEAR);
  }

  private readonly onPaySuccess = (key: ClothType): void => {
    // The event carries the costume key, and rows of other costumes ignore it.
    if (key !== this.shopType) return;
    // The grant comes first because `hasCloth` reads ownership back from the record.
    G.PlayerData.getCloth(key);
    this.hasCloth();
    G.Dlog.customEvent('兑换', '发货', this.cnName + this.role());
    tip('恭喜获得：' + this.cnName);
  };

  private setClothType(index: number): void {
    // An index outside the table falls back to the first row, so 5 shows the sky costume.
    const r = ROWS[index] ?? ROWS[0];
    this.shopType = r.key;
    this.qqPos = r.point;
    r.lines.forEach((line, i) => {
      const label = this.clothTips[i];
      show(label?.node, line !== null);
      // The first three lines are bare percentages and get a heading, so "50%" at index 0 becomes
      // "破招伤害+50%"; later lines are already whole. A null line hides its label, as with the fifth
      // line of gsd and snow.
      if (line !== null) setText(label, i < LINE_HEADS.length ? LINE_HEADS[i] + line : line);
    });
  }

  private price(): number {
    return this.prices[this.shopType + 'Nums' + this.role()]?.get() ?? Number.NaN;
  }

  private owned(): Record<string, number> {
    const d = G.PlayerData.data;
    // A role without a costume record counts as owning nothing.
    return (this.role() === '2' ? d.cloth2 : d.cloth) ?? {};
  }

  private role(): '' | '2' {
    // The suffix selects the role's own fields and keys, such as `wearCloth` or `wearCloth2`; a
    // role other than '2' uses the plain ones.
    return G.PlayerData.data.curRole === '2' ? '2' : '';
  }
}
registerClass('ShopClothItem', ShopClothItem);
