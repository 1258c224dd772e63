import { Button, Component, registerClass } from '../engine';
import type { Label, Node, Sprite } from '../engine';
import { toShowNumber } from '../core/Ext';
import { MyConfig } from '../core/MyConfig';
import { OfferGuard } from '../core/OfferGuard';
import { G } from '../core/Registry';
import { UIConfig } from '../core/UIConfig';
import { SKILL_LEVEL_CAP } from '../core/rules/SkillStatRules';
import { shownSkillValue } from '../core/rules/SkillUpRules';
import type { SkillRowState } from '../core/rules/SkillUpRules';
import { cell } from '../core/rules/PlayerRule';
import type { ConfigRow } from '../core/RegistryTypes';
import { grantVideo } from '../platform/VideoGrant';
import { setFrame, setText, show, tip } from './Looks';

const GUIDE_SKILL_TAB = 16;
const GUIDE_SKILL_UP = 17;
const GUIDE_DELAY_S = 0.5;
const GUIDE_SKILL_ID = '1';
/** The analytics point of a row is this plus the skill id. */
const POINT_BASE = 339;
const QQ_POINT = 700;
const QQ_POINT_OFFSET = 400;
/** The QQ points of the rows are spread by id / 700 s. */
const QQ_SPREAD = 700;
const TOAST_S = 1;
const UP_TEXT = '升 级';
/** Where the caption of the upgrade button stands: centred, or right of the video mark. */
const CAPTION_X = 0;
const CAPTION_X_VIDEO = 20;

/** Lower text and button text of the states whose button is off. */
const OFF_TEXTS: Readonly<Partial<Record<SkillRowState, (unlock: number) => [string, string]>>> = {
  top: () => ['已满级', '已满级'],
  locked: (u) => [u + '级解锁', '未解锁'],
  belowAwaken: (u) => [u + '级可觉醒', '觉醒后解锁'],
  awaitAwaken: () => ['觉醒后解锁', '觉醒后解锁'],
};

/**
 * One row of the skills screen: icon, name and level, cool-down or passive tag, the value lines, the price and
 * the upgrade by coins or video. A pooled row hears the upgrade events only while it shows, so two rows of one
 * skill never raise it twice.
 */
export class SkillItem extends Component {
  icon: Sprite | null = null;
  titleLab: Label | null = null;
  unlockLab: Label | null = null;
  cdLab: Label | null = null;
  /** The passive tag. */
  beidong: Node | null = null;
  lowerLab: Label | null = null;
  curLab: Label | null = null;
  nextLab: Label | null = null;
  priceLab: Label | null = null;
  sureBtn: Node | null = null;
  sureLab: Label | null = null;
  /** The video mark of the upgrade button. */
  videoMark: Sprite | null = null;
  adUpBtn: Node | null = null;
  adUpMark: Sprite | null = null;
  infoBtn: Node | null = null;
  redPoint: Node | null = null;

  /** The skill id as its table key, "1" to "11". */
  id = '';
  /** The row's analytics point number. */
  point = 0;
  state: SkillRowState = 'top';
  private readonly videos = new OfferGuard();

  setup(id: string | number): void {
    this.id = String(id);
    this.point = POINT_BASE + Number(id);
    this.refreshBtn();
  }

  /** Draws the row from the record. */
  refreshBtn(): void {
    const rules = G.PlayerData.rules.skillUp;
    const row = rules.row(this.id);
    if (!row) return;
    const L = rules.level(this.id);
    const bonus = rules.setBonus(this.id);
    const unlock = cell(row, 'unlockLevel');
    const state = rules.state(this.id);
    this.state = state;
    setFrame(this.icon, String(row.iconRes ?? ''));
    const name = String((Number(G.MyGlobal.commonConfig?.showNick) === 1 ? row.nick : row.name) ?? '');
    setText(this.titleLab, name + 'Lv' + Math.min(L, SKILL_LEVEL_CAP) + (bonus > 0 ? ' + Lv' + bonus : ''));
    setText(this.unlockLab, '解锁等级：' + unlock);
    const active = cell(row, 'canUse') === 1;
    show(this.cdLab?.node, active);
    show(this.beidong, !active);
    setText(this.cdLab, '技能CD减少 ' + Math.floor(5 * L) / 10 + '%');
    show(this.redPoint, false);
    const mark = G.ADManager?.isAd ? 'img_ad' : 'img_share';
    uiFrame(this.videoMark, mark);
    uiFrame(this.adUpMark, mark);
    const off = OFF_TEXTS[state];
    const priced = state === 'upgradable';
    if (off) {
      const [lower, caption] = off(unlock);
      setText(this.lowerLab, lower);
      setText(this.sureLab, caption);
    } else {
      setText(this.lowerLab, state === 'video' ? '看视频升级' : '可升级');
      setText(this.sureLab, UP_TEXT);
    }
    this.setButton(!off);
    if (this.sureLab) this.sureLab.node.x = state === 'video' ? CAPTION_X_VIDEO : CAPTION_X;
    show(this.videoMark?.node, state === 'video');
    show(this.priceLab?.node, priced);
    show(this.redPoint, priced);
    show(this.unlockLab?.node, state !== 'top');
    show(this.nextLab?.node, state !== 'top');
    const price = rules.price(this.id, L);
    if (priced) setText(this.priceLab, '需要金币：' + (price === null ? '' : toShowNumber(price, 2)));
    this.refreshSkillTips(row, L + bonus, state === 'top');
    if (state === 'video') this.sendPoint();
    this.refreshAdBtn();
    this.guide();
  }

  /** The upgrade press: by video at a video level, by coins when they cover the price (or in the tutorial). */
  sureBtnClick(): void {
    const state = G.PlayerData.rules.skillUp.state(this.id);
    if (state === 'video') {
      this.videoUpSkill();
      return;
    }
    if (state !== 'upgradable') return;
    const tutorial = G.CombatManager?.guideStep === GUIDE_SKILL_UP;
    const result = G.PlayerData.rules.skillUp.payUpgrade(this.id, tutorial);
    if (result === 'paid' || result === 'waived') this.successUpgrade(result === 'paid');
    else if (result === 'noCoin' && this.skillAd()) this.videoUpSkill();
    else if (result === 'noCoin') G.UIManager?.open(UIConfig.AlertUI, (ui) => ui.setup('coin'));
  }

  /** The upgrade by video: nothing changes unless the video was watched. */
  videoUpSkill(): void {
    const id = this.id;
    grantVideo(this.videos, { grant: () => { if (this.id === id) this.raiseOne(true); } });
  }

  onLoad(): void {
    this.sureBtn?.on('click', this.sureBtnClick, this);
    this.adUpBtn?.on('click', this.videoUpSkill, this);
    this.infoBtn?.on('click', this.infoClick, this);
  }

  onEnable(): void {
    G.EventManager.on(MyConfig.eventKey.AlertUpgradeSkill, this.onAlertUpgrade, this);
    G.EventManager.on(MyConfig.eventKey.UpdateCoin, this.refreshAdBtn, this);
  }

  onDisable(): void {
    G.EventManager.off(MyConfig.eventKey.AlertUpgradeSkill, this.onAlertUpgrade, this);
    G.EventManager.off(MyConfig.eventKey.UpdateCoin, this.refreshAdBtn, this);
    // A row put back into the pool forgets its timers and a video that answers after it left.
    this.unscheduleAllCallbacks();
    this.videos.giveUp();
  }

  onDestroy(): void {
    G.EventManager.targetOff(this);
  }

  /** The coin upgrade after its price was paid (or waived in the tutorial). */
  private successUpgrade(paid: boolean): void {
    const rules = G.PlayerData.rules.skillUp;
    const price = rules.price(this.id, rules.level(this.id)) ?? 0;
    G.Dlog.customEvent('技能', '升级', '技能ID_' + this.id);
    rules.raise(this.id);
    this.refreshBtn();
    tip('升级成功！', TOAST_S);
    const spent = paid ? price : 0;
    G.QQdlog?.sendData('Monetary', 'Consume', 2, spent, { prop_id: Number(this.id), prop_count: 1, afterNums: G.PlayerData.data.coin });
  }

  /** A level by video (here or in the offer dialog): no coins taken. */
  private raiseOne(toast: boolean): void {
    G.Dlog.customEvent('技能', '升级', '技能ID_' + this.id);
    G.PlayerData.rules.skillUp.raise(this.id);
    this.refreshBtn();
    if (toast) tip('升级成功！', TOAST_S);
  }

  private readonly onAlertUpgrade = (skillId: number): void => {
    if (String(skillId) === this.id) this.raiseOne(false);
  };

  /** The video button: only beside a shown price, with `skillAd` on, coins short and the skill open. */
  private readonly refreshAdBtn = (): void => {
    const rules = G.PlayerData.rules.skillUp;
    const row = rules.row(this.id);
    const btn = this.adUpBtn;
    if (!btn || !row) return;
    const price = rules.price(this.id, rules.level(this.id));
    const on = !!this.priceLab?.node.active && this.skillAd() && price !== null && G.PlayerData.data.coin < price
      && rules.roleLevel() >= cell(row, 'unlockLevel');
    btn.active = on;
    if (on) this.sendPoint();
  };

  private sendPoint(): void {
    const point = this.point + QQ_POINT_OFFSET;
    this.scheduleOnce(() => G.QQdlog?.sendData('Custom', 'BuriedPoint', QQ_POINT, point), Number(this.id) / QQ_SPREAD);
  }

  /** The value lines: the current value (alone at the top level) and the next level's. */
  private refreshSkillTips(row: ConfigRow, effective: number, top: boolean): void {
    const rules = G.PlayerData.rules.skillUp;
    const label = String(row.skillTip ?? '');
    const now = shownSkillValue(row, rules.value(row, effective));
    setText(this.curLab, (top ? '' : '当前') + label + '+' + now);
    if (!top) setText(this.nextLab, '下一级：' + shownSkillValue(row, rules.value(row, effective + 1)));
  }

  /** Tutorial step 16 ends on the row of skill 1 and step 17 lights its upgrade button. */
  private guide(): void {
    const cm = G.CombatManager;
    if (this.id !== GUIDE_SKILL_ID || !cm || cm.guideStep !== GUIDE_SKILL_TAB) return;
    this.scheduleOnce(() => {
      if (cm.guideStep !== GUIDE_SKILL_TAB) return;
      cm.hideGuide(GUIDE_SKILL_TAB);
      cm.showGuide(GUIDE_SKILL_UP, this.sureBtn);
      G.PlayerData.data.isGuideSkill = true;
      G.PlayerData.save();
    }, GUIDE_DELAY_S);
  }

  private infoClick(): void {
    const row = G.PlayerData.rules.skillUp.row(this.id);
    if (row) G.UIManager?.open(UIConfig.SkillTipsUI, (ui) => ui.setup(row));
  }

  private setButton(on: boolean): void {
    const btn = this.sureBtn?.getComponent(Button);
    if (btn) btn.interactable = on;
  }

  private skillAd(): boolean {
    return Number(G.MyGlobal.commonConfig?.skillAd) === 1;
  }
}
registerClass('SkillItem', SkillItem);

/** A picture of the screen atlas; nothing when the frame is missing. */
function uiFrame(sprite: Sprite | null, name: string): void {
  const frame = sprite ? G.AtlasManager?.uiAtlas?.getSpriteFrame(name) : null;
  if (sprite && frame) sprite.spriteFrame = frame;
}
