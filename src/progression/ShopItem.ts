import { Component, registerClass } from '../engine';
import type { Label, Node, Sprite } from '../engine';
import { SUBPKG_BUNDLE } from '../core/GameManifest';
import { MyConfig } from '../core/MyConfig';
import { MyInt } from '../core/MyInt';
import { ItemType } from '../core/RecordTypes';
import { G } from '../core/Registry';
import { UIConfig } from '../core/UIConfig';
import { cell } from '../core/rules/PlayerRule';
import { equipRow, setText, show, tip } from './Looks';
import { loadTexture } from './Textures';

/** The two exchange rows. */
export type ExchangeType = 'mojian' | 'kuijia';

/** A row's special piece for each role: id, title and toast name, analytics name, icon texture (none: the prefab's). */
const PIECES: Readonly<Record<ExchangeType, readonly [readonly [number, string, string, string | null], readonly [number, string, string, string | null]]>> = {
  mojian: [[1001, '魔剑-阿波菲斯', '魔剑', 'texture/wuqi11'], [2001, '屠龙刀', '屠龙刀', 'texture/wuqi11_2']],
  kuijia: [[1002, '钢铁战神盔甲', '盔甲', null], [2002, '钢铁战神板甲', '板甲', null]],
};
const PRICE = 200;
const BAG_STEP = 6;

/**
 * An exchange row of the shop: 200 sword-tomb souls for the role's special sword, or 200 steel chips for its
 * special armour, paid through the guarded spend; a full bag grows by six first. Its get button offers two of
 * the material once per run against a video.
 */
export class ShopItem extends Component {
  /** Set by the prefab. */
  shopType: ExchangeType = 'mojian';
  getBtn: Node | null = null;
  hasTip: Node | null = null;
  exchangeBtn: Node | null = null;
  title: Label | null = null;
  icon: Sprite | null = null;
  needsNums: Label | null = null;
  tips0: Label | null = null;
  tips1: Label | null = null;

  cnName = '';
  isHas = false;
  private prices: Record<string, MyInt> = {};

  getBtnClick(): void {
    const kind = this.shopType;
    G.UIManager?.open(UIConfig.AlertUI, (ui) => ui.setup(kind));
  }

  /** The price shown, and the get button while this run's extra two are not taken. */
  showOrHideGetBtn(): void {
    const pd = G.PlayerData;
    setText(this.needsNums, 'x' + this.price());
    show(this.getBtn, !(this.shopType === 'mojian' ? pd.isGetMojianSoul : pd.isGetIronChip));
  }

  exchangeBtnClick(): void {
    const pd = G.PlayerData;
    const [id, name, analytics] = this.piece();
    const type = this.shopType === 'mojian' ? ItemType.soul : ItemType.ironChip;
    const price = { items: { [type]: this.price() } };
    if (!pd.canPay(price)) {
      const have = this.shopType === 'mojian' ? pd.mojianSoul?.get() ?? 0 : pd.ironChip?.get() ?? 0;
      tip((this.shopType === 'mojian' ? '剑冢灵魂不够，当前数量：' : '钢铁碎片不够，当前数量：') + have);
      return;
    }
    this.checkBag();
    if (!pd.spend(price)) return;
    pd.tryPickEquip(id);
    G.Dlog.customEvent('兑换', '发货', analytics);
    tip('恭喜获得：' + name);
    this.refreshExchangeBtn();
  }

  refreshExchangeBtn(): void {
    this.isHas = this.checkIsHave();
    show(this.exchangeBtn, !this.isHas);
    show(this.hasTip, this.isHas);
  }

  /** Whether the role's piece of this row is in the bag, worn or not. */
  checkIsHave(): boolean {
    const id = this.piece()[0];
    const bag = G.PlayerData.data.bagList;
    for (let i = 0; i < bag.length(); i++) if (Number(bag.get(i).id) === id) return true;
    return false;
  }

  /** A full bag grows by six, without asking. */
  checkBag(): void {
    const pd = G.PlayerData;
    if (pd.getEmptyBagNum() < 1) {
      pd.data.maxBagNum += BAG_STEP;
      pd.save();
    }
  }

  getEquipName(): string { return this.piece()[1]; }

  onLoad(): void {
    for (const key of ['mojianSoulNums', 'mojianSoulNums2', 'ironChipNums', 'ironChipNums2']) this.prices[key] = new MyInt(PRICE);
    this.getBtn?.on('click', this.getBtnClick, this);
    this.exchangeBtn?.on('click', this.exchangeBtnClick, this);
    G.EventManager.on(MyConfig.eventKey.refreshShopItemGetBtn, this.showOrHideGetBtn, this);
  }

  onEnable(): void {
    this.showOrHideGetBtn();
    this.refreshExchangeBtn();
    this.cnName = this.getEquipName();
    setText(this.title, this.cnName);
    const [id, , , texture] = this.piece();
    const row = equipRow(id);
    if (this.shopType === 'mojian') {
      setText(this.tips0, '攻击力+' + cell(row, 'at'));
      if (texture) loadTexture(SUBPKG_BUNDLE, texture, this.icon, 'load mojian icon error');
    } else {
      setText(this.tips0, '生命值+' + cell(row, 'hp'));
      setText(this.tips1, '护甲+' + cell(row, 'sh'));
    }
  }

  onDestroy(): void { G.EventManager.targetOff(this); }

  private piece(): readonly [number, string, string, string | null] {
    return PIECES[this.shopType][G.PlayerData.data.curRole === '2' ? 1 : 0];
  }

  private price(): number {
    const field = (this.shopType === 'mojian' ? 'mojianSoulNums' : 'ironChipNums') + (G.PlayerData.data.curRole === '2' ? '2' : '');
    return this.prices[field]?.get() ?? Number.NaN;
  }
}
registerClass('ShopItem', ShopItem);
