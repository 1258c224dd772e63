// The mermaid's reward bubble and the draw of its reward.
import { Color, registerClass } from '../../engine';
import type { Label, Node, Sprite } from '../../engine';
import { BaseUI } from '../../core/BaseUI';
import { OfferGuard } from '../../core/OfferGuard';
import { G } from '../../core/Registry';
import { ItemType } from '../../core/RecordTypes';
import { SmallTipsUI } from '../../core/SmallTipsUI';
import { grantVideo } from '../../platform/VideoGrant';
import type { Fish } from '../actors/Fish';

type Row = Record<string, any>;

/** One row of `fishAward`. */
export interface FishAwardRow {
  name: string;
  icon?: string;
  nums: number;
  weight: number;
  lv: number;
  scale: number;
}

/** The row taken when the weighted walk finds none. */
const FALLBACK_KEY = 2;
/** The rows a chest grants in its place, one drawn uniformly. */
const CHEST_ROWS = [1, 2, 3, 4, 5, 8] as const;
const GOD_QUALITY = 2;
const EQUIP_COLOR = new Color(255, 0, 255);
const TEXT_COLOR = new Color(0, 0, 0);

/**
 * The weighted draw of `fishAward` for a role of level `level`: rows whose `lv` is below the level are left out;
 * `draw(1, total)` picks a point of the weight total, and the first row whose running sum reaches it is taken.
 */
export function drawFishAward(table: Readonly<Record<string, FishAwardRow>>, level: number, draw: (a: number, b: number) => number): number {
  const keys = Object.keys(table).map(Number).sort((a, b) => a - b);
  let total = 0;
  for (const k of keys) if (table[k].lv >= level) total += table[k].weight;
  const a = draw(1, total);
  let sum = 0;
  for (const k of keys) {
    if (table[k].lv < level) continue;
    sum += table[k].weight;
    if (sum >= a) return k;
  }
  return FALLBACK_KEY;
}

/** The mermaid's bubble: one reward drawn by weight from `fishAward`, claimed with a rewarded video. */
export class FishUI extends BaseUI {
  /** Bound by the prefab. */
  iconBg: Node | null = null;
  icon: Sprite | null = null;
  num: Label | null = null;
  btn: Node | null = null;

  fishClass: Fish | null = null;
  /** A reward was claimed from this bubble. */
  readAD = false;
  equipId = 0;

  /** The claim's video request: one at a time, and none that answers after the bubble went grants anything. */
  private readonly offers = new OfferGuard();

  setup(fish: Fish): void {
    this.readAD = false;
    this.fishClass = fish;
    if (!G.PlayerData.continueFishAward) this.updateAward();
    this.showAward();
    G.Dlog.customEvent('人鱼曝光', 'name', this.row(G.PlayerData.fishAwardIndex)?.name);
  }

  /** Draws the row on offer for the role's level. */
  updateAward(): void {
    const table = (G.MyGlobal.fishAwardCfg ?? {}) as unknown as Record<string, FishAwardRow>;
    G.PlayerData.fishAwardIndex = drawFishAward(table, roleLevel(), (a, b) => G.Utils.getRandom(a, b));
  }

  /** Shows the row on offer; the equipment row offers a new piece. */
  showAward(): void {
    const row = this.row(G.PlayerData.fishAwardIndex);
    if (!row) return;
    const icons = G.AtlasManager?.iconAtlas;
    if (row.name === '装备') {
      this.equipId = G.PlayerData.getOneRandomEquipAllow(GOD_QUALITY);
      const equip = G.MyGlobal.equipConfig?.[String(this.equipId)];
      const nick = !!G.MyGlobal.commonConfig?.showNick;
      if (this.iconBg) this.iconBg.active = true;
      if (this.icon) this.icon.spriteFrame = icons?.getSpriteFrame(String(nick ? equip?.showIcon : equip?.icon)) ?? null;
      this.setText('【神器】{0}'.replace('{0}', String((nick ? equip?.nick : equip?.name) ?? '')), EQUIP_COLOR);
    } else {
      if (this.iconBg) this.iconBg.active = false;
      if (this.icon) this.icon.spriteFrame = icons?.getSpriteFrame(String(row.icon)) ?? null;
      this.setText(row.name + 'x' + (row.name === '金币' ? coinAmount(row.nums) : row.nums), TEXT_COLOR);
    }
    if (this.icon) this.icon.node.scale = row.scale;
  }

  /** The claim: the equipment row needs a free bag slot; the reward comes with a completed video. */
  menuClick(): void {
    const pd = G.PlayerData;
    const row = this.row(pd.fishAwardIndex);
    if (!row) return;
    if (row.name === '装备' && pd.getEmptyBagNum() < 1) {
      SmallTipsUI.show(G.UIManager, '背包空间不足，请先整理背包');
      return;
    }
    const key = pd.fishAwardIndex;
    const equipId = this.equipId;
    grantVideo(this.offers, { grant: () => this.grant(key, equipId) });
  }

  /** The bubble goes with its mermaid: the next mermaid repeats this row when it was claimed. */
  recovery(): void {
    G.PlayerData.continueFishAward = this.readAD;
    this.close();
  }

  close(): void {
    this.offers.giveUp();
    super.close();
  }

  onLoad(): void {
    this.btn?.on('click', this.menuClick, this);
  }

  onDestroy(): void { this.offers.giveUp(); }

  private grant(key: number, equipId: number): void {
    const row = this.row(key);
    if (!row) return;
    this.readAD = true;
    const tip = this.grantRow(row, equipId);
    this.fishClass?.claimed();
    this.close();
    if (tip) SmallTipsUI.show(G.UIManager, tip);
  }

  /** Grants one row and answers its tip; a chest grants one of its rows instead. */
  private grantRow(row: FishAwardRow, equipId: number): string {
    const pd = G.PlayerData;
    const n = row.nums;
    switch (row.name) {
      case '金币': {
        const coins = coinAmount(n);
        pd.changeCoin(coins);
        return '恭喜获得金币x' + coins;
      }
      case '钻石':
        pd.changeDiamond(n);
        return '恭喜获得钻石x' + n;
      case '时装券':
        pd.changeClothExchange(n);
        return '恭喜获得时装兑换券x' + n;
      case '机械零件':
        pd.changeParts(n);
        return '恭喜获得机械零件x' + n;
      case '挑战书': {
        const item = pd.newItem();
        item.type = ItemType.abyssBook;
        item.num = n;
        pd.tryPickItem(item);
        pd.save();
        return '恭喜获得深渊挑战书x' + n;
      }
      case '装备':
        // A chest may draw this row with a full bag: the piece then cannot enter, and no tip claims it did.
        return pd.tryPickEquip(equipId) ? equipTip(equipId) : '背包空间不足，请先整理背包';
      case '矛盾结晶':
        pd.changeMaodun(n);
        return '恭喜获得矛盾结晶x' + n;
      case '宝箱': {
        const k = CHEST_ROWS[G.Utils.getRandom(0, CHEST_ROWS.length - 1)];
        const inner = this.row(k);
        if (!inner) return '';
        return this.grantRow(inner, inner.name === '装备' ? pd.getOneRandomEquipAllow(GOD_QUALITY) : equipId);
      }
      default:
        return '';
    }
  }

  private row(key: number): FishAwardRow | null {
    return (G.MyGlobal.fishAwardCfg?.[String(key)] as FishAwardRow | undefined) ?? null;
  }

  private setText(s: string, color: Color): void {
    if (!this.num) return;
    this.num.string = s;
    this.num.node.color = color;
  }
}
registerClass('FishUI', FishUI);

function roleLevel(): number {
  const d = G.PlayerData.data as unknown as Row;
  return Number(d['level' + d.curRole]) || 1;
}

/** Coins of a row: the level's `goldNum` times the row's factor, whole. */
function coinAmount(factor: number): number {
  const gold = Number(G.MyGlobal.levelConfig?.[String(roleLevel())]?.goldNum ?? 0);
  return Math.floor(gold * factor);
}

function equipTip(id: number): string {
  const row: Row | undefined = G.MyGlobal.equipConfig?.[String(id)];
  if (!row) return '';
  const color = G.MyConfig.color as unknown as Record<string, unknown>;
  const quality = String(color['quality' + row.quality] ?? '');
  const kind = row.type === 1 ? (row.subType === 1 ? '巨剑' : '短剑') : row.subType === 1 ? '重甲' : '板甲';
  const name = G.MyGlobal.commonConfig?.showNick ? row.nick : row.name;
  return '恭喜获得：[ ' + quality + ' ] [ ' + kind + ' ] [ ' + name + ' ]';
}
