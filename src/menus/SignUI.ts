import { Button, Component, log, registerClass, repeatForever, scaleTo, sequence } from '../engine';
import type { Label, Node, Skeleton, Sprite } from '../engine';
import { adSdk } from '../core/AdSdk';
import { PopupUI } from '../core/PopupUI';
import { G } from '../core/Registry';
import { UIConfig } from '../core/UIConfig';
import { cell } from '../core/rules/PlayerRule';
import { isClothType } from '../core/rules/ClothType';
import { equipIcon, equipName, equipRow, setFrame, setText, show, tip } from '../progression/Looks';
import { SIGN_DAYS, advanceSignDay, reserveOnLeave, signRow } from './DailyOffers';
import { dressFirstRole, loadFirstRole } from './MenuFigure';

const CELL_POOL = 'SingItem';
const NUMERALS = ['一', '二', '三', '四', '五', '六', '七'];
const DAY2 = 1;
const CURRENT_SCALE = 1.2;
const PULSE_S = 0.5;
const COSTUME_NAME = '时装-雪人萝莉';
/** The golden weapon jar of day 4. */
const GOLD_JAR = 'goldWq';
/** The costume's outfit group on the first role, and the preview's beat between idling and its skill. */
const PREVIEW_CLOTH = 4;
const PREVIEW_SWITCH_S = 1.5;
const DAY2_QUALITY = 2;
const WEAPON = 1;

/**
 * A stored day outside the cycle (a damaged or hand-edited record) would pay a row the table lacks: the cycle
 * starts again from its first day.
 */
function checkSignDay(): void {
  const pd = G.PlayerData;
  const day: unknown = pd.data.signDay;
  if (Number.isInteger(day) && (day as number) >= 0 && (day as number) <= SIGN_DAYS) return;
  log.warn('[SignUI] signDay outside the sign-in cycle; reset to 0');
  pd.data.signDay = 0;
  pd.save();
}

/** The record's reservation has been collected. */
function reserveCollected(): boolean { return G.PlayerData.data.isGetReserve; }

/** One day of the sign-in: its reward, its signed state, the current day's pulse. */
export class SingItem extends Component {
  dayLab: Label | null = null;
  icon: Sprite | null = null;
  numLab: Label | null = null;
  tipLab: Label | null = null;
  signedMask: Node | null = null;
  highlight: Node | null = null;
  equipFrame: Sprite | null = null;
  /** The reservation's weapon and skill, shown on day 2 while the reservation is open. */
  reservePanel: Node | null = null;
  /** The costume's preview with its name. */
  preview: Node | null = null;
  previewName: Label | null = null;
  /** The first role in the costume, in the preview. */
  figure: Skeleton | null = null;

  index = 0;
  private pulsing = false;
  private previewing = false;
  private figureIdle = false;
  private enabledBefore = false;

  setup(index: number): void {
    this.index = index;
    show(this.highlight, false);
    if (this.icon) this.icon.node.scale = 1;
    if (index === 3) setFrame(this.equipFrame, 'img_equip_lv4');
    setText(this.dayLab, '第\n' + NUMERALS[index] + '\n天');
    this.refreshInfo(signRow(index + 1));
    this.initShow(index);
  }

  refreshInfo(row: ConfigRowLike): void {
    const type = String(row.type ?? '');
    const num = cell(row, 'num');
    const iconNode = this.icon?.node ?? null;
    show(this.reservePanel, false);
    show(iconNode, true);
    show(this.numLab?.node, true);
    let preview = false;
    if (this.index === DAY2 && !reserveCollected()) {
      show(iconNode, false);
      show(this.reservePanel, true);
    } else {
      setText(this.numLab, 'x' + num);
      if (type === 'c') setFrame(this.icon, 'img_coin');
      else if (type === 'm') setFrame(this.icon, 'img_diamond');
      else if (type === 'g') setFrame(this.icon, 'img_jg_wq');
      else if (type !== 'e') {
        if (G.PlayerData.data.cloth[type] === 1) {
          setFrame(this.icon, 'img_diamond');
        } else {
          show(iconNode, false);
          show(this.numLab?.node, false);
          preview = true;
        }
      }
    }
    if (preview) this.showPreview();
    else this.stopPreview();
  }

  initShow(index: number): void {
    const day = G.PlayerData.data.signDay;
    const signed = index < day || day >= SIGN_DAYS;
    setText(this.tipLab, signed ? '已签到' : '未签到');
    show(this.signedMask, signed);
    const current = index === day && day < SIGN_DAYS;
    show(this.highlight, current);
    const targets = [this.icon?.node, this.equipFrame?.node].filter((n): n is Node => !!n);
    if (current && !this.pulsing) {
      this.pulsing = true;
      for (const n of targets) {
        n.scale = CURRENT_SCALE;
        n.runAction(repeatForever(sequence(scaleTo(PULSE_S, 1), scaleTo(PULSE_S, CURRENT_SCALE))));
      }
    } else if (!current && this.pulsing) {
      this.pulsing = false;
      for (const n of targets) {
        n.stopAllActions();
        n.scale = 1;
      }
    }
  }

  refreshLabel(): void { this.initShow(this.index); }

  onEnable(): void {
    // The first enabling is the cell's arrival; the preview starts itself once its figure is in.
    if (!this.enabledBefore) {
      this.enabledBefore = true;
      return;
    }
    if (this.previewing && this.figure?.skeletonData) this.startAlternation();
  }

  onDisable(): void { this.unschedule(this.alternate); }

  /** Day 2: the reservation panel, or the day's equipment once the reservation is collected. */
  changeEquipSp(equipId: number): void {
    const d = G.PlayerData.data;
    const panel = (d.signDay >= 2 && d.isGetReserve) || (!d.isGetReserve && d.signDay <= 1);
    show(this.reservePanel, panel);
    show(this.equipFrame?.node, !panel);
    show(this.icon?.node, !panel);
    if (panel) return;
    const row = equipRow(equipId);
    if (row) setFrame(this.icon, equipIcon(row));
  }

  /** The costume on the first role: the skill once, then idling and the skill in turn every 1.5 s. */
  private showPreview(): void {
    show(this.preview, true);
    setText(this.previewName, COSTUME_NAME);
    const sk = this.figure;
    if (this.previewing || !sk) return;
    this.previewing = true;
    loadFirstRole(sk, () => {
      if (!this.previewing) return;
      dressFirstRole(sk, PREVIEW_CLOTH);
      this.figureIdle = false;
      sk.playAnimation('skill2', 1);
      if (this.enabledInHierarchy) this.startAlternation();
    });
  }

  private stopPreview(): void {
    show(this.preview, false);
    this.previewing = false;
    this.unschedule(this.alternate);
  }

  private startAlternation(): void {
    this.unschedule(this.alternate);
    this.schedule(this.alternate, PREVIEW_SWITCH_S);
  }

  private readonly alternate = (): void => {
    const sk = this.figure;
    if (!sk?.skeletonData) return;
    this.figureIdle = !this.figureIdle;
    if (this.figureIdle) sk.playAnimation('idle', 0);
    else sk.playAnimation('skill2', 1);
  };
}
registerClass('SingItem', SingItem);

type ConfigRowLike = Record<string, unknown>;

/**
 * The seven-day sign-in: one reward per calendar day. On the first run day 2 is the reservation instead of the
 * table's equipment; leaving the screen on day 1 reserves it.
 */
export class SignUI extends PopupUI {
  content: Node | null = null;
  signBtn: Node | null = null;
  signBtnLab: Label | null = null;
  closeBtn: Node | null = null;

  items: SingItem[] = [];
  /** The equipment of day 2, worked out at every opening. */
  day2Equip = 0;

  open(): void {
    checkSignDay();
    super.open();
    this.refreshBtn();
    if (this.items.length === 0) this.build();
    this.day2Equip = G.PlayerData.getOneEquipAllow(DAY2_QUALITY, WEAPON, true);
    for (const item of this.items) item.refreshInfo(signRow(item.index + 1));
    this.items[DAY2]?.changeEquipSp(this.day2Equip);
    this.refreshItem();
    this.bindKey('space', this.signBtn);
    this.bindKey('esc', this.closeBtn);
  }

  refreshBtn(): void {
    const d = G.PlayerData.data;
    const [text, on] = this.btnState();
    setText(this.signBtnLab, text);
    const b = this.signBtn?.getComponent(Button);
    if (b) b.interactable = on;
    if (d.signDay >= SIGN_DAYS && d.signToday) this.bindKey('space', null);
  }

  refreshItem(): void {
    for (const item of this.items) item.refreshLabel();
  }

  signInBtnClick(): void {
    checkSignDay();
    if (!this.btnState()[1]) return;
    if (G.PlayerData.data.signDay !== 1) {
      this.changeSignInfo();
      this.getSignInAward(G.PlayerData.data.signDay);
    } else {
      this.getSignInAward(2);
    }
  }

  changeSignInfo(): void {
    advanceSignDay();
    this.refreshBtn();
  }

  getSignInAward(day: number): void {
    const pd = G.PlayerData;
    const d = pd.data;
    const row = signRow(day);
    const type = String(row.type ?? '');
    const num = cell(row, 'num');
    let text: string;
    if (type === 'c') {
      pd.changeCoin(num);
      text = '金币x' + num;
    } else if (type === 'm') {
      pd.changeDiamond(num);
      text = '钻石x' + num;
    } else if (type === 'e') {
      if (!d.isGetReserve) {
        G.UIManager?.open(UIConfig.ReserveUI, (ui) => ui.setup('sign'));
        return;
      }
      const id = this.day2Equip || pd.getOneEquipAllow(DAY2_QUALITY, WEAPON, true);
      pd.tryPickEquip(id);
      const e = equipRow(id);
      text = (e ? equipName(e) : '') + 'x1';
      this.changeSignInfo();
    } else if (type === 'g') {
      pd.changeGz(GOLD_JAR, 1);
      text = '金罐(武器)x1';
    } else if (d.cloth[type] === 1) {
      pd.changeDiamond(num);
      text = '钻石x' + num;
    } else {
      this.giveCostume(type);
      text = COSTUME_NAME;
    }
    pd.save();
    tip('签到成功,获得奖励：' + text);
    this.refreshItem();
    this.refreshBtn();
  }

  close(): void {
    adSdk.clearBanner();
    reserveOnLeave(1);
    super.close();
  }

  onLoad(): void {
    this.signBtn?.on('click', this.signInBtnClick, this);
    this.closeBtn?.on('click', this.close, this);
  }

  /** The sign-in button's text and whether it can be pressed. */
  private btnState(): [string, boolean] {
    const d = G.PlayerData.data;
    if (!d.signToday) return ['点击签到', true];
    if (d.signDay >= SIGN_DAYS) return ['已签到', false];
    if (d.signDay === 1) {
      if (d.isReserve) return ['已预约', false];
      if (d.isGetReserve) return ['明天可领', false];
      return ['预约奖励', true];
    }
    return ['明天可领', false];
  }

  private build(): void {
    for (let i = 0; i < SIGN_DAYS; i++) {
      const node = G.PoolManager?.get(CELL_POOL) ?? null;
      const item = node?.getComponent(SingItem) ?? null;
      if (!node || !item) continue;
      this.content?.addChild(node);
      item.setup(i);
      this.items.push(item);
    }
  }

  /**
   * The costume goes to the first role whichever role plays. For the first role in play it is worn through the
   * costume rule, so its bonus replaces the old costume's at once; the second role's stats do not carry it.
   */
  private giveCostume(key: string): void {
    const pd = G.PlayerData;
    const d = pd.data;
    if (d.curRole === '' && isClothType(key)) {
      pd.getCloth(key);
      pd.wearCloth(key);
      return;
    }
    d.cloth[key] = 1;
    d.wearCloth = key;
  }
}
registerClass('SignUI', SignUI);
