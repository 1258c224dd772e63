import { Component, log, registerClass } from '../engine';
import type { Label, Node, Sprite } from '../engine';
import { getNum } from '../core/Ext';
import { G } from '../core/Registry';
import type { ConfigRow } from '../core/RegistryTypes';
import { ItemType } from '../core/RecordTypes';
import { UIConfig } from '../core/UIConfig';
import { cell } from '../core/rules/PlayerRule';
import type { Price } from '../core/rules/SpendRules';
import { jarOfType } from './Draws';
import type { JarType } from './Draws';
import { setFrame, setText, show, tip } from './Looks';

const VIDEO_PRICE = -1;
const COIN_GOODS = '金币';
const BAG_FULL = '背包已满，清理一下背包吧';
/** The two keys priced in crystals: currency icon, material type and the toast when short. */
const CRYSTAL_KEYS: Readonly<Record<number, readonly [string, number, string]>> = {
  3: ['img_wuse', ItemType.crystal, '无色晶体不足'],
  4: ['img_jingse', ItemType.gCrystal, '金色晶体不足'],
};

/**
 * A cell of the diamond shop: goods for diamonds (or crystals for keys 3 and 4), free diamonds against a video,
 * or a jar. Every purchase pays through the guarded spend and stores its goods at once; a jar goes into the bag
 * with its payment and then opens from there, so no closing or destroyed screen can lose it.
 */
export class goldShopItem extends Component {
  icon: Sprite | null = null;
  diamondIcon: Sprite | null = null;
  nums: Label | null = null;
  price: Label | null = null;
  btn: Node | null = null;

  shopID = 0;
  cfg: ConfigRow | null = null;
  guanzName: JarType | null = null;
  isguaz = false;

  setup(key: string | number): void {
    this.shopID = Number(key);
    this.cfg = G.MyGlobal.shopItemCfg?.[String(key)] ?? null;
    const row = this.cfg;
    if (!row) return;
    this.guanzName = jarOfType(cell(row, 'bagType'));
    this.isguaz = this.guanzName !== null;
    setText(this.nums, 'x' + cell(row, 'nums'));
    setFrame(this.icon, String(row.icon ?? ''));
    const p = cell(row, 'price');
    if (p === VIDEO_PRICE) {
      show(this.diamondIcon?.node, false);
      setText(this.price, '视频礼包');
      return;
    }
    show(this.diamondIcon?.node, true);
    const crystal = CRYSTAL_KEYS[this.shopID];
    setFrame(this.diamondIcon, crystal ? crystal[0] : 'img_diamond');
    setText(this.price, String(p));
  }

  /** A tap: the video offer of free diamonds, or the purchase confirmation whose button buys. */
  nodeClick(): void {
    const row = this.cfg;
    if (!row) {
      log.error('error!! no cfg');
      return;
    }
    if (cell(row, 'price') === VIDEO_PRICE) {
      G.UIManager?.open(UIConfig.AlertUI, (ui) => ui.setup('diamond'));
      return;
    }
    G.UIManager?.open(UIConfig.BuyAlertUI, (ui) => {
      ui.setup(row);
      ui.setSureCb(() => {
        this.buyClick();
        ui.close();
      });
    });
  }

  /** Pays the price whole or not at all, then delivers; a jar then opens free from the bag. */
  buyClick(): void {
    const row = this.cfg;
    if (!row) return;
    const p = cell(row, 'price');
    const crystal = CRYSTAL_KEYS[this.shopID];
    const price: Price = crystal ? { items: { [crystal[1]]: p } } : { diamond: p };
    const pd = G.PlayerData;
    if (!pd.spend(price)) {
      tip(crystal ? crystal[2] : '钻石不足');
      return;
    }
    if (!this.getGoods()) {
      this.refund(price);
      tip(BAG_FULL);
      return;
    }
    const kind = this.guanzName;
    if (kind) G.UIManager?.open(UIConfig.GzUI, (ui) => ui.setup(true, kind));
  }

  /** Stores the paid goods, reports the purchase and shows its toast; false when the bag could not take them. */
  getGoods(): boolean {
    const row = this.cfg;
    if (!row) return false;
    const pd = G.PlayerData;
    const n = cell(row, 'nums');
    const name = String(row.name ?? '');
    if (name === COIN_GOODS) {
      pd.changeCoin(n);
    } else {
      const item = pd.newItem();
      item.type = cell(row, 'bagType');
      item.num = n;
      if (!pd.tryPickItem(item)) return false;
    }
    G.QQdlog?.sendData('Monetary', 'Consume', 3, cell(row, 'price'), {
      prop_id: this.shopID, prop_count: n, afterNums: getNum(pd.data.diamond),
    });
    tip('购买成功,获得' + name + 'x' + n);
    return true;
  }

  onLoad(): void {
    (this.btn ?? this.node).on('click', this.nodeClick, this);
  }

  private refund(price: Price): void {
    const pd = G.PlayerData;
    if (price.diamond) pd.changeDiamond(price.diamond);
    const [type, n] = Object.entries(price.items ?? {})[0] ?? [];
    if (type === undefined || !n) return;
    if (Number(type) === ItemType.crystal) pd.changeCrystal(n);
    else pd.changeG_crystal(n);
  }
}
registerClass('goldShopItem', goldShopItem);
