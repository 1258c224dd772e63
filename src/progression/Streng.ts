/*
 * Shows one piece of equipment with its stats and prices and carries out its raises. setup stores
 * the piece, its table row, index and cell and redraws the panel; the button handlers work on
 * those stored values. A press asks the upgrade rules to charge, and pay sorts the answer: a paid
 * or video-granted raise plays the pulse in success, and the record changes when the pulse ends,
 * in raise, which redraws through setup. isRaising spans pulse and raise, so a second press cannot
 * charge again. The surrounding screen is reached through StrengHost.
 */
import { Component, callFunc, delayTime, registerClass, scaleTo, sequence } from '../engine';
import type { Label, Node } from '../engine';
import { toShowNumber } from '../core/Ext';
import { G } from '../core/Registry';
import type { ItemRecord } from '../core/RecordTypes';
import { UIConfig } from '../core/UIConfig';
import { cell } from '../core/rules/PlayerRule';
import { MaskedCount } from '../core/rules/MaskedCount';
import { SPECIAL_PIECES } from '../core/rules/EquipStatRules';
import { MAX_STRENG, MAX_ZF, floorPercent } from '../core/rules/UpgradeRules';
import type { PayResult } from '../core/rules/UpgradeRules';
import type { CombatValue } from '../combat/hud/CombatValue';
import { grantVideo } from '../platform/VideoGrant';
import { OfferGuard } from '../core/OfferGuard';
import { EquipItem1 } from './EquipItem1';
import { equipName, kindText, qualityColor, qualityName, setText, show, showGuideLater, tableError, tip } from './Looks';
import type { EquipRow } from './Looks';

/**
 * Tutorial steps in running order: at 12 setup leads to the strengthen button, 13 ends when a
 * strengthening starts, and 14 points to the main screen's combat button once it is done.
 */
const GUIDE_STRENG_PANEL = 12;
const GUIDE_STRENG_BTN = 13;
const GUIDE_MAP = 14;
const GUIDE_DELAY_S = 0.2;
/**
 * Each pulse takes 0.1 + 0.1 + 0.05 s, so five of them delay the raise by 1.25 s after the
 * payment.
 */
const PULSES = 5;
const SETTLE_S = 0.5;
/**
 * Stat key and shown name. A key listed here is drawn as an amount; the keys of PERCENT go through
 * the percent formulas in showPropInfo.
 */
const FLAT: ReadonlyArray<readonly [string, string]> = [['at', '攻击力'], ['hp', '血量'], ['sh', '护甲']];
const PERCENT: ReadonlyArray<readonly [string, string]> = [['cr', '暴击率'], ['ms', '移动速度'], ['as', '攻击速度']];
/**
 * The order matters: the first of these the piece has takes the upper stat row.
 */
const MAIN_STATS = ['at', 'hp', 'sh', 'cr', 'ms', 'as'] as const;
const FUMO: Readonly<Record<string, string>> = { ice: '附魔:冰封', dark: '附魔:诅咒', thunder: '附魔:天雷' };
/** One stat row of the panel: name, current value, gain, new value and the arrow. */
export interface StatRow { node: Node; name: Label; cur: Label; add: Label; next: Label; arrow: Node }

/** What the panel needs of the bag screen that holds it. */
export interface StrengHost {
  /**
   * Shown from the start of the pulse until the raise is on the record.
   */
  mask: Node | null;
  combatValueJS: CombatValue | null;
  /**
   * Parent of the bag cells; a cell standing under it tells the panel that its piece is in the
   * bag, not worn.
   */
  layoutRoot: Node | null;
  updatePersonInfo(): void;
  refreshArrow(): void;
  changeEquip(index: number, type: number, cell: Node): void;
  removeEquip(index: number, noRefresh?: boolean): void;
}

/**
 * The strengthening panel of one piece: strengthening (+1 to +30), amplification (+1 to +100), the enchant line,
 * wear or take off, break-down and the detail card. A raise is paid once: presses while one runs are ignored.
 */
export class Streng extends Component {
  titleLab: Label | null = null;
  roleLab: Label | null = null;
  equip: EquipItem1 | null = null;
  rows: StatRow[] = [];
  zfRow: StatRow | null = null;
  fumoRow: StatRow | null = null;
  strengBtn: Node | null = null;
  strengPrice: Label | null = null;
  strengVideo: Node | null = null;
  zengfuBtn: Node | null = null;
  zfCrystal: Label | null = null;
  zfCoin: Label | null = null;
  zfVideo: Node | null = null;
  changeBtn: Node | null = null;
  changeLab: Label | null = null;
  deleteBtn: Node | null = null;
  equipDetailBtn: Node | null = null;
  resBg: Node | null = null;
  resTitle: Label | null = null;
  resLine: Label | null = null;
  /** The icon area that pulses on a raise. */
  iconArea: Node | null = null;

  host: StrengHost | null = null;
  item: ItemRecord | null = null;
  /**
   * Starts at -1, which matches no list position, so the first setup counts as a change of piece.
   */
  index = -1;
  cellNode: Node | null = null;
  row: EquipRow | null = null;
  /** From the moment a result shows until 0.5 s later. */
  isStrenging = false;
  /** A raise runs (paid, pulsing, not yet on the record): further presses are ignored. */
  isRaising = false;
  private readonly videos = new OfferGuard();

  setup(item: ItemRecord | null | undefined, index: number, cellNode: Node | null): void {
    // Other item types are ignored, and the panel keeps the piece it had.
    if (!item || item.type !== 1) return;
    // The result box survives a redraw at the same index. raise depends on this: it shows the box
    // first and then calls setup for the same piece.
    if (this.index !== index) this.hideResult();
    const row = G.MyGlobal.equipConfig?.[String(item.id)];
    if (!row) {
      tableError('装备表中没有该装备 id:', item.id);
      return;
    }
    this.item = item;
    this.index = index;
    this.cellNode = cellNode;
    this.row = row;
    // Both buttons are switched on first; showPrices below hides the one whose level is at its
    // cap.
    show(this.strengBtn, true);
    show(this.zengfuBtn, true);
    this.showHead(item, row);
    this.showPropInfo(item, row);
    this.showZengfuInfo(item, row);
    this.getFumoName(item, row);
    this.equip?.setup(item, false, index);
    this.showPrices(item, row);
    setText(this.changeLab, this.inBag() ? '装备' : '卸下');
    // The button is handed over as a function, so it is read when the delayed guide asks for it.
    if (G.CombatManager?.guideStep === GUIDE_STRENG_PANEL) showGuideLater(this, GUIDE_STRENG_BTN, GUIDE_DELAY_S, () => this.strengBtn);
  }

  hideResult(): void {
    show(this.resBg, false);
  }

  /** The strengthen press: coins, a video from +8, or the coin offer; ignored while a raise runs. */
  strengBtnClick(): void {
    const item = this.item;
    // A record without a level counts as +0. The cap is tested before the rule is called, so a +30
    // piece is never charged.
    if (!item || this.isRaising || (item.lv || 0) >= MAX_STRENG) return;
    this.hideResult();
    // payStreng does the charging and reports the outcome; the callback runs the animation for a
    // paid or video-granted raise.
    this.pay(G.PlayerData.rules.upgrade.payStreng(item), () => this.strengAnim());
  }

  /** The amplify press: crystals are tested before coins; ignored while a raise runs. */
  zengfuBtnClick(): void {
    const item = this.item;
    const row = this.row;
    if (!item || !row || this.isRaising || (item.zf || 0) >= MAX_ZF) return;
    this.hideResult();
    this.pay(G.PlayerData.rules.upgrade.payZengfu(item, row), () => this.zengfuAnim());
  }

  changeBtnClick(): void {
    const item = this.item;
    const row = this.row;
    const host = this.host;
    if (!item || !row || !host || !this.cellNode || this.isRaising) return;
    const pd = G.PlayerData;
    if (!pd.checkIsRoleEquip(row)) {
      tip('使用角色不符');
      return;
    }
    // Each role has its own level field: "level2" for role 2, "level" otherwise. A role at level
    // 20 is refused a piece whose row asks for 25, while one at exactly 25 passes.
    if (pd.data[`level${pd.data.curRole === '2' ? '2' : ''}`] < cell(row, 'level')) {
      G.AudioManager?.play('misstake', false);
      tip(cell(row, 'level') + '级以上才能使用');
      return;
    }
    host.changeEquip(this.index, cell(row, 'type'), this.cellNode);
    G.AudioManager?.play('equipment', false);
  }

  deleteBtnClick(): void {
    const item = this.item;
    const row = this.row;
    if (!item || !row || this.isRaising) return;
    G.UIManager?.open(UIConfig.CommonAlertUI, (ui) => {
      ui.setup('deleteEquip', row, item);
      // The dialog gets this piece in a closure, so the confirmation breaks down the piece it was
      // opened for even if the panel has moved on.
      ui.setSureCb(() => this.decompose(item));
    });
  }

  equipDetailBtnClick(): void {
    const row = this.row;
    // A row whose id reads as 0 falls back to the id of the record.
    if (row) G.UIManager?.open(UIConfig.EquipDetailUI, (ui) => ui.setup(cell(row, 'id') || Number(this.item?.id)));
  }

  onLoad(): void {
    this.strengBtn?.on('touchstart', this.strengBtnClick, this);
    this.zengfuBtn?.on('touchstart', this.zengfuBtnClick, this);
    this.changeBtn?.on('touchstart', this.changeBtnClick, this);
    this.deleteBtn?.on('click', this.deleteBtnClick, this);
    this.equipDetailBtn?.on('click', this.equipDetailBtnClick, this);
  }

  onDisable(): void {
    // A result left on a hidden panel would otherwise still stand there on the next showing.
    this.hideResult();
  }

  onDestroy(): void {
    this.videos.giveUp();
  }

  /**
   * By the time "paid" arrives the charge is done, so the raise must follow. A video answers
   * later, when the panel may be gone or another raise under way, so both are tested again at that
   * moment.
   */
  private pay(result: PayResult, raise: () => void): void {
    if (result === 'paid') raise();
    else if (result === 'video') grantVideo(this.videos, { grant: () => { if (this.node.isValid && !this.isRaising) raise(); } });
    else if (result === 'noCoin') G.UIManager?.open(UIConfig.AlertUI, (ui) => ui.setup('coin'));
    else if (result === 'noCrystal') tip('矛盾结晶不足，无法增幅');
    else if (result === 'noRow') tableError('强化或增幅表缺少一行, 装备id:', this.item?.id);
  }

  private strengAnim(): void { this.success(true); }

  private zengfuAnim(): void { this.success(false); }

  /** The success sequence: the host's mask up, the pulse, then the raise on the record and the redraw. */
  private success(streng: boolean): void {
    const item = this.item;
    const host = this.host;
    if (!item) return;
    // Set before the animation starts, because the level changes only at its end and a press in
    // between would pay for the same level twice.
    this.isRaising = true;
    show(host?.mask, true);
    const cm = G.CombatManager;
    if (streng && cm && cm.guideStep === GUIDE_STRENG_BTN) cm.hideGuide(GUIDE_STRENG_BTN);
    G.AudioManager?.play('strengSuccess', false);
    if (streng) G.PlayerData.updateTask('weapon');
    const area = this.iconArea ?? this.node;
    // A pulse cut short can leave the area at a scale below 1, so it is stopped and reset before
    // the new one.
    area.stopAllActions();
    area.scale = 1;
    const steps = [];
    for (let i = 0; i < PULSES; i++) steps.push(scaleTo(0.1, 0.95), scaleTo(0.1, 1), delayTime(0.05));
    // The piece is held in the closure, so the raise lands on it even if setup has switched the
    // panel during the pulse.
    area.runAction(sequence(...steps, callFunc(() => this.raise(streng, item))));
  }

  /**
   * Runs at the end of the pulse. The record is raised first, since the bag cell, the person info
   * and the panel are redrawn from it afterwards.
   */
  private raise(streng: boolean, item: ItemRecord): void {
    const pd = G.PlayerData;
    const host = this.host;
    this.isStrenging = true;
    // Both rules return the new level, and the result line derives the old one from it: a return
    // of 8 reads "+7  →  +8".
    const level = streng ? pd.rules.upgrade.strengthen(item) : pd.rules.upgrade.amplify(item);
    if (streng) this.bagCell()?.refreshLv(level);
    show(this.resBg, true);
    setText(this.resTitle, streng ? '强化成功！' : '增幅成功！');
    setText(this.resLine, '+' + (level - 1) + '  →  +' + level);
    // A piece lying in the bag skips this; for a worn one the player data is updated before the
    // host redraws the person info.
    if (item.isWear) {
      pd.getEquipProto();
      host?.updatePersonInfo();
    }
    host?.refreshArrow();
    // Redraws only while the panel still shows the raised piece; otherwise it would jump back to
    // it.
    if (this.item === item) this.setup(item, this.index, this.cellNode);
    // Drops an earlier settle timer so that it cannot end the new 0.5 s early. It clears every
    // callback scheduled on this component, so any other timer added here would go with it.
    this.unscheduleAllCallbacks();
    this.scheduleOnce(() => { this.isStrenging = false; }, SETTLE_S);
    show(host?.mask, false);
    // Presses are accepted again from here, while isStrenging stays true until the timer above
    // fires.
    this.isRaising = false;
    const value = pd.getCombatValue();
    const old = pd.data.curRole === '2' ? pd.oldCombatValue2 : pd.oldCombatValue;
    // Compared with the old value of the current role. A change of 1 or less is not shown: 1000 to
    // 1001 stays quiet, 1000 to 1002 is displayed.
    if (Math.abs(value - old) > 1) host?.combatValueJS?.setup(value, true);
    const cm = G.CombatManager;
    if (streng && cm && cm.guideStep === GUIDE_STRENG_BTN) {
      const main = G.UIManager?.get(UIConfig.MainUI);
      cm.showGuide(GUIDE_MAP, main?.combatButton ?? null);
    }
  }

  /** Confirmed break-down: the piece leaves the bag, then its crystals (and an epic's books) are credited. */
  private decompose(item: ItemRecord): void {
    const pd = G.PlayerData;
    // Looked up again because the bag may have changed while the dialog was open; a negative index
    // means the piece is gone, and nothing is credited.
    const index = pd.data.bagList.getEleIndex(item);
    const row = pd.rules.bag.rowOf(item);
    if (index < 0 || !row || !this.host) return;
    // The piece leaves the bag before its yield is credited, so a full bag never keeps the crystals out.
    this.host.removeEquip(index);
    const y = pd.rules.bag.yieldOf(row);
    pd.rules.bag.creditYield(y);
    this.host.refreshArrow();
    tip('获得矛盾结晶 x ' + y.crystals);
  }

  private inBag(): boolean {
    return !!this.cellNode && this.cellNode.parent === this.host?.layoutRoot;
  }

  private bagCell(): EquipItem1 | null {
    return this.cellNode?.getComponent(EquipItem1) ?? null;
  }

  private showHead(item: ItemRecord, row: EquipRow): void {
    const q = cell(row, 'quality');
    const lv = item.lv || 0;
    // A strengthened piece carries its level in the last bracket, before the name: "[ quality ] [
    // kind ] [ +7 name ]". At +0 that bracket holds the name alone.
    const pieces = ['[ ', qualityName(q), ' ] [ ', kindText(row), lv > 0 ? ' ] [ +' + lv + ' ' : ' ] [ ', equipName(row), ' ]'];
    setText(this.titleLab, pieces.join(''));
    if (this.titleLab) this.titleLab.node.color = qualityColor(q);
    // Subtype 2 belongs to role 2; every other subtype is shown under role 1.
    const role = G.MyGlobal.roleCfg?.[cell(row, 'subType') === 2 ? '2' : '1'];
    setText(this.roleLab, '可装备职业:' + String(role?.name ?? ''));
  }

  private showPrices(item: ItemRecord, row: EquipRow): void {
    const up = G.PlayerData.rules.upgrade;
    const lv = item.lv || 0;
    // strengPrice takes the current level, while zengfuPrice below takes the level to be reached.
    // Without a price both the coin label and the video mark are hidden.
    const price = up.strengPrice(lv);
    const atCap = lv >= MAX_STRENG;
    show(this.strengBtn, !atCap);
    show(this.strengPrice?.node, !!price && !price.video);
    show(this.strengVideo, !!price && price.video);
    if (price) setText(this.strengPrice, String(price.coin));
    const z = item.zf || 0;
    show(this.zengfuBtn, z < MAX_ZF);
    // No price is asked for at the cap, where there is no next level.
    const zp = z < MAX_ZF ? up.zengfuPrice(row, z + 1) : null;
    show(this.zfCrystal?.node, !!zp && !zp.video);
    show(this.zfCoin?.node, !!zp && !zp.video);
    show(this.zfVideo, !!zp && zp.video);
    if (zp) {
      setText(this.zfCrystal, String(zp.maodun));
      setText(this.zfCoin, String(zp.coin));
    }
  }

  /** The main stats present: the first on row 0, every later one on row 1. */
  private showPropInfo(item: ItemRecord, row: EquipRow): void {
    const up = G.PlayerData.rules.upgrade;
    const eq = G.PlayerData.rules.equip;
    const lv = item.lv || 0;
    const present = MAIN_STATS.filter((k) => cell(row, k) !== 0);
    present.forEach((key, i) => {
      const r = this.rows[Math.min(i, 1)];
      if (!r) return;
      const flat = FLAT.find(([k]) => k === key);
      if (flat) {
        const base = Math.floor(cell(row, key));
        // The kill bonus is part of the current value but not of the gain, as strengthening does
        // not change it. With a base of 100, a factor of 1.5, a bonus of 20 and an added factor of
        // 0.1 the row shows 170, 10 and 180.
        const cur = eq.getAllProp(lv, row) * base + this.killBonus(item, key);
        const gain = base * up.addProp(lv, row);
        setText(r.name, flat[1]);
        setText(r.cur, '+' + toShowNumber(cur, 2));
        setText(r.add, '(+' + toShowNumber(gain, 2) + ')');
        setText(r.next, '+' + toShowNumber((100 * cur + 100 * gain) / 100, 2));
      } else {
        const name = PERCENT.find(([k]) => k === key)?.[1] ?? '';
        // The small addend makes up for binary fractions: 100 * 0.29 gives 28.999999999999996,
        // which would floor to 28 instead of 29.
        const p = Math.floor(100 * cell(row, key) + 1e-9);
        const cur = p * eq.getAllSpeedProp(lv, row);
        const gain = p * up.addSpeedProp(lv, row);
        setText(r.name, name);
        setText(r.cur, '+' + floorPercent(cur) + '%');
        setText(r.add, '(+' + floorPercent(gain) + '%)');
        setText(r.next, '+' + floorPercent(cur + gain) + '%');
      }
    });
    show(this.rows[0]?.node, present.length > 0);
    show(this.rows[1]?.node, present.length >= 2);
    const growing = lv < MAX_STRENG;
    // At +30 only the name and current value remain, as there is no next level to compare with.
    for (const r of this.rows) for (const n of [r.add.node, r.next.node, r.arrow]) show(n, growing);
  }

  /** The kill bonus of a special piece, on its attack or its health only, as the equipment stats add it. */
  private killBonus(item: ItemRecord, key: string): number {
    const special = SPECIAL_PIECES[Number(item.id)];
    if (!special || key !== (special.attack ? 'at' : 'hp')) return 0;
    const pd = G.PlayerData;
    // Kills counted times the value per kill: 50 kills at 2 each add 100.
    return MaskedCount.of(pd.data[special.counter]).get() * pd[special.perKill];
  }

  private showZengfuInfo(item: ItemRecord, row: EquipRow): void {
    const r = this.zfRow;
    if (!r) return;
    const line = G.PlayerData.rules.upgrade.zengfuLine(item, row);
    if (!line) {
      tableError('装备无力量或者体力 id:' + item.id);
      return;
    }
    show(r.node, true);
    // An unamplified piece shows no level; at level 3 the name starts with "+3".
    setText(r.name, (line.level === 0 ? '' : '+' + line.level) + ' 增幅:' + line.stat);
    setText(r.cur, '+' + line.current);
    // A null next marks the last level: gain, new value and arrow are hidden, and their texts are
    // not written.
    const more = line.next !== null;
    for (const n of [r.add.node, r.next.node, r.arrow]) show(n, more);
    if (more) {
      setText(r.next, '+' + line.next);
      setText(r.add, '(+' + line.gain + ')');
    }
  }

  private getFumoName(item: ItemRecord, row: EquipRow): void {
    const r = this.fumoRow;
    if (!r) return;
    // A piece without an enchantment, or with one the table does not list, hides the whole line.
    const name = item.effect ? FUMO[item.effect] : undefined;
    show(r.node, !!name);
    if (!name) return;
    const lv = item.lv || 0;
    const ef = cell(row, 'ef');
    setText(r.name, name);
    // Each strengthening level adds 0.1 percentage points to the row's base, which is why the gain
    // text is fixed. For +7 and a base of 0.05 the sum is 70 + 5 = 75, shown as 0.75%, and the
    // next level gives 0.85%.
    setText(r.cur, '+' + Math.floor(10 * lv + 100 * ef) / 100 + '%');
    setText(r.next, '+' + Math.floor(10 * lv + 10 + 100 * ef) / 100 + '%');
    setText(r.add, '(+0.1%)');
  }
}
registerClass('Streng', Streng);
