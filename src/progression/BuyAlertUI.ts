/*
 * Fills a purchase dialog from a table row in one of two layouts, plain goods or an equipment
 * card, and passes the buy click to a stored callback. The card looks its item up by the shop
 * row's id, borrows a sparkle node from the pool for high levels, and copies property lines when
 * the prefab's are too few. `close` gives the sparkle back, destroys the copies and drops the
 * callback, so `setup` and `setSureCb` are needed again for each opening.
 */
import { Label, instantiate, registerClass } from '../engine';
import type { Node, Sprite } from '../engine';
import { adSdk } from '../core/AdSdk';
import { format, toShowNumber } from '../core/Ext';
import { PopupUI } from '../core/PopupUI';
import { G } from '../core/Registry';
import type { ConfigRow } from '../core/RegistryTypes';
import { cell } from '../core/rules/PlayerRule';
import { equipIcon, equipName, equipRow, frameOf, kindText, qualityName, setFrame, setText, show, tableError, tip } from './Looks';
import type { EquipRow } from './Looks';

const SPARKLE_POOL = 'EquipEffect';
/**
 * A strict bound: an item of level 60 has no sparkle, one of level 61 has it.
 */
const SPARKLE_LEVEL = 60;
const ELEMENT: Readonly<Record<string, string>> = { ice: '冰', light: '光', fire: '火', dark: '暗' };
/** Properties of the card in order: column, name, and whether it is a percentage. */
const PROPS: ReadonlyArray<readonly [string, string, 'flat' | 'plain' | 'percent']> = [
  ['at', '攻击力', 'flat'], ['hp', '血量', 'flat'], ['sh', '护甲', 'flat'], ['cr', '暴击率', 'percent'],
  ['ms', '移动速度', 'percent'], ['as', '攻击速度', 'percent'], ['ll', '力量', 'plain'], ['tl', '体力', 'plain'],
];
/**
 * Caps the table properties only; the skill is added after the cut, so a card can reach six lines.
 */
const MAX_LINES = 5;
/**
 * Price icon by goods id; ids not listed here are priced in diamonds.
 */
const CRYSTAL_GOODS: Readonly<Record<number, string>> = { 3: 'img_wuse', 4: 'img_jingse' };

/** One property line of the card: name and value. */
export interface PropLine { node: Node; name: Label; value: Label }

/**
 * Shows what the player is about to buy (a diamond-shop row, or a world-boss shop piece as an equipment card) and
 * runs the opener's purchase on the buy button. It spends and grants nothing itself.
 */
export class BuyAlertUI extends PopupUI {
  goodsGroup: Node | null = null;
  goodsName: Label | null = null;
  goodsNum: Label | null = null;
  goodsIcon: Sprite | null = null;
  goodsTips: Label | null = null;
  equipGroup: Node | null = null;
  equipTitle: Label | null = null;
  equipIconSp: Sprite | null = null;
  equipFrame: Sprite | null = null;
  equipLv: Label | null = null;
  needLab: Label | null = null;
  elementLab: Label | null = null;
  specialLines: Label[] = [];
  /** The prefab's two property lines; copies of the first are added after them. */
  propLines: PropLine[] = [];
  priceLab: Label | null = null;
  priceIcon: Sprite | null = null;
  sureBtn: Node | null = null;
  closeBtn: Node | null = null;

  private sureCb: (() => void) | null = null;
  private sparkle: Node | null = null;
  /**
   * Nodes made by `lineAt`, listed apart so that `close` destroys these and leaves the prefab's
   * own lines alone.
   */
  private added: Node[] = [];

  open(): void {
    super.open();
    G.ADManager?.showBanner();
  }

  setup(row: ConfigRow, isEquip = false): void {
    if (isEquip) this.setupEquip(row);
    else this.setupGoods(row);
    this.bindKey('space', this.sureBtn);
    this.bindKey('esc', this.closeBtn);
  }

  setSureCb(cb: (() => void) | null | undefined): void {
    // An empty callback is ignored and does not clear one already stored; only `close` does that.
    if (cb) this.sureCb = cb;
  }

  sureBtnClick(): void {
    adSdk.clearBanner();
    // The dialog does not close itself after the purchase; that is left to the callback.
    if (this.sureCb) this.sureCb();
    else tip('出错了');
  }

  close(): void {
    adSdk.clearBanner();
    if (this.sparkle) G.PoolManager?.put(SPARKLE_POOL, this.sparkle);
    this.sparkle = null;
    for (const n of this.added) n.destroy();
    this.added = [];
    // The entries cut off here point to the nodes just destroyed; the next card would otherwise
    // write into them.
    this.propLines = this.propLines.slice(0, 2);
    G.ADManager?.hideBanner();
    // Keeps a later opening from running this purchase again.
    this.sureCb = null;
    // At once, not a moment later: a dialog opened again right after its close would otherwise be hidden by it.
    super.close();
  }

  onLoad(): void {
    this.sureBtn?.on('click', this.sureBtnClick, this);
    this.closeBtn?.on('click', this.close, this);
  }

  private setupGoods(row: ConfigRow): void {
    show(this.goodsGroup, true);
    show(this.equipGroup, false);
    setText(this.goodsName, String(row.name ?? ''));
    setText(this.goodsNum, 'x' + cell(row, 'nums'));
    setFrame(this.goodsIcon, String(row.icon ?? ''));
    setText(this.priceLab, 'x' + cell(row, 'price'));
    setText(this.goodsTips, row.tips ? String(row.tips) : '');
    setFrame(this.priceIcon, CRYSTAL_GOODS[cell(row, 'id')] ?? 'img_diamond');
  }

  private setupEquip(shopRow: ConfigRow): void {
    // Only a few item ids turn these lines on, so whatever an earlier card showed is hidden first.
    for (const l of this.specialLines) show(l.node, false);
    const e = equipRow(cell(shopRow, 'id'));
    if (!e) {
      tableError('无效装备id：', shopRow.id);
      return;
    }
    // The item's own id comes first; the shop row's id stands in when that column is empty or 0.
    const id = cell(e, 'id') || cell(shopRow, 'id');
    const pd = G.PlayerData;
    // The special texts lie inside this check too, so the ids below get them only above the
    // sparkle level.
    if (cell(e, 'level') > SPARKLE_LEVEL) {
      const icon = this.equipIconSp?.node;
      this.sparkle = G.PoolManager?.get(SPARKLE_POOL) ?? null;
      if (this.sparkle && icon) {
        icon.addChild(this.sparkle);
        this.sparkle.setPosition(0, 0);
      }
      if (id === 1011 || id === 2011) {
        this.special(0, '攻击距离+50%');
        this.special(1, '每击杀怪物攻击力+' + pd.mojianAttackAdd2);
      } else if (id === 1021 || id === 2021) {
        this.special(0, '每击杀怪物血量+' + pd.kuijiaHpAdd2);
      }
    }
    show(this.goodsGroup, false);
    show(this.equipGroup, true);
    setFrame(this.equipIconSp, equipIcon(e));
    setText(this.equipLv, 'Lv' + cell(e, 'level'));
    setFrame(this.equipFrame, frameOf(e));
    setText(this.equipTitle, '[ ' + qualityName(cell(e, 'quality')) + ' ] [ ' + kindText(e) + ' ] [ ' + equipName(e) + ' ]');
    show(this.needLab?.node, !!shopRow.tips);
    if (shopRow.tips) setText(this.needLab, String(shopRow.tips));
    // Equipment is paid in parts, so the price comes from the parts column and not from price as
    // for goods.
    setText(this.priceLab, 'x' + cell(shopRow, 'parts'));
    setFrame(this.priceIcon, 'img_parts');
    this.getEquipProp(e);
  }

  private special(i: number, text: string): void {
    const l = this.specialLines[i];
    show(l?.node, true);
    setText(l, text);
  }

  /** Element, then each present property on the next line (copies of line 0 past the prefab's two), then the skill. */
  private getEquipProp(e: EquipRow): void {
    const element = ELEMENT[String(e.sx ?? '')];
    show(this.elementLab?.node, !!element);
    if (element) setText(this.elementLab, element + '属性攻击');
    const texts: Array<[string, string]> = [];
    for (const [key, name, kind] of PROPS) {
      const v = cell(e, key);
      // An absent or zero property takes no line, so the shown ones follow each other without
      // gaps.
      if (!v) continue;
      // A percentage is stored as a fraction: 0.15 gives +15%. Flat values also get a plus sign,
      // plain ones do not.
      if (kind === 'percent') texts.push([name, '+' + Math.floor(100 * v) + '%']);
      else if (kind === 'flat') texts.push([name, '+' + toShowNumber(Math.floor(v), 2)]);
      else texts.push([name, toShowNumber(Math.floor(v), 2)]);
    }
    const shown = texts.slice(0, MAX_LINES);
    // Only undefined and null mean "no skill"; an id of 0 is still looked up.
    const skill = e.esk !== undefined && e.esk !== null ? G.MyGlobal.equipSkillCfg?.[String(e.esk)] : undefined;
    if (skill) shown.push([String(skill.name ?? ''), format(String(skill.tips ?? ''), skill.param1, skill.param2)]);
    shown.forEach(([name, value], i) => {
      const line = this.lineAt(i);
      if (!line) return;
      setText(line.name, name);
      setText(line.value, value);
      show(line.node, true);
    });
    // The prefab's lines outlast a card and may hold old text, so the second is hidden when fewer
    // than two are needed, and the first when there are none.
    show(this.propLines[1]?.node, shown.length > 1);
    if (shown.length === 0) show(this.propLines[0]?.node, false);
  }

  /** Line i: the prefab's first two, else a copy of line 0 placed under the last. */
  private lineAt(i: number): PropLine | null {
    if (this.propLines[i]) return this.propLines[i];
    const first = this.propLines[0];
    // Lines are asked for in rising order, so the one before a new line already exists; if it does
    // not, no copy is made.
    const prev = this.propLines[i - 1];
    if (!first || !prev) return null;
    const node = instantiate(first.node);
    first.node.parent?.addChild(node);
    node.setPosition(first.node.x, prev.node.y - (this.propLines[1] ? first.node.y - this.propLines[1].node.y : 30));
    this.added.push(node);
    // The copy's labels are found by child order, so the line's first two children have to be the
    // name and then the value.
    const labels = node.children.map((c) => c.getComponent(Label));
    const line = { node, name: labels[0]!, value: labels[1]! };
    // Stored at index i, so the next copy can be placed under it.
    this.propLines.push(line);
    return line;
  }
}
registerClass('BuyAlertUI', BuyAlertUI);
