// The in-stage trial offer of a skill or a weapon.
import { Component, getClassByName, registerClass } from '../../engine';
import type { Label, Node, ProgressBar, Sprite } from '../../engine';
import { adSdk } from '../../core/AdSdk';
import { MyConfig } from '../../core/MyConfig';
import { PopupUI } from '../../core/PopupUI';
import { G } from '../../core/Registry';
import { SmallTipsUI } from '../../core/SmallTipsUI';
import { UIConfig } from '../../core/UIConfig';
import { grantVideo } from '../../platform/VideoGrant';
import { releaseJoystick } from './FightScreens';
import { fill, hasOppoClose } from './OfferScreens';

/** Trials that unlock a slot's skill. */
export const TRY_SKILL_UNLOCK = 20;
/** Stages won today from which the director's trials need a video too. */
const VIDEO_FROM_WINS = 4;
const BANNER_DELAY_S = 0.1;
const TUTORIAL_TRIAL_STEP = 7;
const TUTORIAL_NEXT_STEP = 6;
const EQUIP_CELL = 'ShowEquipItem';
const PUSH_POOL = 'PushTwo';

interface TrialKind { str: string; str1: string; qqPos: number }
const SKILL_KIND: TrialKind = { str: '技能试玩', str1: 'trySkillNums', qqPos: 325 };
const EQUIP_KIND: TrialKind = { str: '武器试玩', str1: 'tryEquipNums', qqPos: 326 };

type EquipCell = Component & { setup?(equipId: number): void };

/** A text column of a table row. */
function col(row: Record<string, unknown> | undefined, name: string): string {
  return String(row?.[name] ?? '');
}

function shownName(row: Record<string, unknown> | undefined): string {
  return Number(G.MyGlobal.commonConfig?.showNick) === 1 && row?.nick ? col(row, 'nick') : col(row, 'name');
}

/**
 * The trial offer inside a stage: every unlearned skill for a number of casts, counted towards unlocking the
 * slot's skill, or a weapon lent for a number of attacks. Free or by video; the game is paused while it shows.
 */
export class TrySkillUI extends PopupUI {
  /** Bound by the prefab. */
  title: Label | null = null;
  tips: Label | null = null;
  adButton: Node | null = null;
  freeButton: Node | null = null;
  freeNode: Node | null = null;
  videoNode: Node | null = null;
  adIcon: Sprite | null = null;
  itemNode: Node | null = null;
  itemIcon: Sprite | null = null;
  equipNode: Node | null = null;
  progress: ProgressBar | null = null;
  progressLab: Label | null = null;
  closeButton: Node | null = null;
  oppoClose: Node | null = null;

  trySkillUnlcok = TRY_SKILL_UNLOCK;
  skillID: number | null = null;
  equipID: number | null = null;
  configID = 0;
  skillName = '';
  equipName = '';
  str = '';
  str1 = '';
  qqPos = 0;
  equipItemJS: EquipCell | null = null;
  /** The WeChat cross-promotion panel, taken once per screen and living with it. */
  push: Node | null = null;

  open(): void {
    super.open();
    releaseJoystick();
    this.pauseFight();
    this.setActive(this.oppoClose, hasOppoClose());
    this.setActive(this.closeButton, true);
    this.bindKey('esc', this.closeButton);
  }

  /** A slot for a skill trial or an equipment id for a weapon trial; a missing video flag counts as true. */
  setup(slot: number | null, equipId: number | null, video = true): void {
    this.skillID = slot;
    this.equipID = equipId;
    const kind = slot !== null ? SKILL_KIND : EQUIP_KIND;
    this.str = kind.str;
    this.str1 = kind.str1;
    this.qqPos = kind.qqPos;
    // Every close spends a share use of the kind shown, claimed or not.
    this.shareKey = kind.str1;
    if (slot !== null) this.setupSkill(slot, video);
    else if (equipId !== null) this.setupEquip(equipId, video);
    this.scheduleOnce(this.showBanner, BANNER_DELAY_S);
    if (G.MyGlobal.platformName === 'WECHAT') {
      this.setActive(this.closeButton, false);
      this.setActive(this.oppoClose, true);
    }
  }

  videoBtnClick(): void {
    grantVideo(this.offers, {
      grant: () => {
        adSdk.clearBanner();
        this.successCb();
      },
    });
  }

  /** The grant, then the close; the free button calls this directly. */
  successCb(): void {
    adSdk.clearBanner();
    if (this.skillID !== null) this.grantSkill();
    else if (this.equipID !== null) this.grantEquip(this.equipID);
    this.close();
  }

  close(): void {
    this.resumeFight();
    this.unscheduleAllCallbacks();
    if (G.InGameUI?.node.activeInHierarchy) G.ADManager?.showCustomAd?.();
    super.close();
  }

  onLoad(): void {
    this.trySkillUnlcok = TRY_SKILL_UNLOCK;
    this.adButton?.on('click', this.videoBtnClick, this);
    this.freeButton?.on('click', this.successCb, this);
    this.closeButton?.on('click', this.close, this);
    this.oppoClose?.on('click', this.close, this);
  }

  onEnable(): void {
    if (G.MyGlobal.platformName === 'WECHAT' && !this.push) {
      this.push = G.PoolManager?.get(PUSH_POOL, false) ?? null;
      if (this.push) {
        this.node.addChild(this.push);
        this.push.setPosition(0, 0);
      }
    }
    G.ADManager?.hideCustomAd?.();
  }

  private setupSkill(slot: number, video: boolean): void {
    const pd = G.PlayerData;
    this.configID = MyConfig.skillBtnPos2configid[slot] ?? 0;
    const table = pd.data.curRole === '2' ? G.MyGlobal.skill2Config : G.MyGlobal.skillConfig;
    const row = table?.[String(this.configID)] as Record<string, unknown> | undefined;
    this.skillName = shownName(row);
    if (this.title) this.title.string = this.skillName;
    if (this.tips) this.tips.string = '试用全部技能';
    if (this.itemIcon) this.itemIcon.spriteFrame = G.AtlasManager?.iconAtlas?.getSpriteFrame(col(row, 'iconRes')) ?? null;
    this.setActive(this.itemNode, true);
    this.setActive(this.equipNode, false);
    const byVideo = this.claimByVideo('allowTrySkill', video);
    if (byVideo) this.showOffer(this.adIcon, SKILL_KIND.str1, SKILL_KIND.str, SKILL_KIND.qqPos);
    this.bindKey('space', byVideo ? this.adButton : this.freeButton);
    const done = Number(pd.getCurSkillData(this.configID)?.adNum) || 0;
    if (this.progress) this.progress.progress = Math.min(1, done / this.trySkillUnlcok);
    if (this.progressLab) this.progressLab.string = fill('还剩{0}次完全解锁', Math.max(0, this.trySkillUnlcok - done));
  }

  private setupEquip(equipId: number, video: boolean): void {
    const row = G.MyGlobal.equipConfig?.[String(equipId)] as Record<string, unknown> | undefined;
    this.equipName = shownName(row);
    if (this.title) this.title.string = this.equipName;
    if (this.tips) this.tips.string = fill('来试试新武器【{0}】', this.equipName);
    this.setActive(this.itemNode, false);
    this.setActive(this.equipNode, true);
    this.equipCell()?.setup?.(equipId);
    if (this.claimByVideo('allowTryEquip', video)) this.showOffer(this.adIcon, EQUIP_KIND.str1, EQUIP_KIND.str, EQUIP_KIND.qqPos);
  }

  /** The first trial of a kind ever shown is free and spends the flag; later ones by the day's wins and the caller. */
  private claimByVideo(flag: 'allowTrySkill' | 'allowTryEquip', video: boolean): boolean {
    const d = G.PlayerData.data;
    let byVideo: boolean;
    if (d[flag]) {
      d[flag] = false;
      G.PlayerData.save();
      byVideo = false;
    } else {
      byVideo = d.clearanceFrequency >= VIDEO_FROM_WINS || video;
    }
    this.setActive(this.freeNode, !byVideo);
    this.setActive(this.videoNode, byVideo);
    this.setActive(this.adIcon?.node ?? null, byVideo);
    return byVideo;
  }

  /** Every unlearned slot gets its trial casts; the 20th trial of the slot's skill learns it. */
  private grantSkill(): void {
    const pd = G.PlayerData;
    G.MainPlayer?.tryAllSkill();
    const entry = pd.getCurSkillData(this.configID);
    if (entry) {
      entry.adNum = (Number(entry.adNum) || 0) + 1;
      if (entry.adNum >= this.trySkillUnlcok) {
        entry.adNum = this.trySkillUnlcok;
        entry.lv += 1;
        pd.getSkillProto();
      }
    }
    pd.save();
    SmallTipsUI.show(G.UIManager, '现在可以使用全部技能了！');
    const cm = G.CombatManager;
    if (cm && cm.guideStep === TUTORIAL_TRIAL_STEP) {
      cm.hideGuide(TUTORIAL_TRIAL_STEP);
      cm.showGuide(TUTORIAL_NEXT_STEP);
    }
  }

  private grantEquip(equipId: number): void {
    const pd = G.PlayerData;
    const hero = G.MainPlayer;
    hero?.trySkin(equipId, Number(G.MyGlobal.commonConfig?.freeEquipCount) || 0);
    SmallTipsUI.show(G.UIManager, fill('现在可以使用【{0}】了', this.equipName) + ',伤害增加1.5倍!');
    if (!hero) return;
    const v = pd.getCombatValue() + 9 * hero.attack;
    const shown = pd.data.curRole === '2' ? pd.oldCombatValue2 : pd.oldCombatValue;
    if (Math.abs(v - shown) > 1) G.UIManager?.open(UIConfig.CombatValueUI, (ui) => ui?.setup(v, true, '', false));
  }

  private equipCell(): EquipCell | null {
    if (this.equipItemJS || !this.equipNode || !getClassByName(EQUIP_CELL)) return this.equipItemJS;
    const node = G.PoolManager?.get(EQUIP_CELL, false) ?? null;
    if (!node) return null;
    this.equipNode.addChild(node);
    this.equipItemJS = node.getComponent(EQUIP_CELL) as EquipCell | null;
    return this.equipItemJS;
  }

  private readonly showBanner = (): void => { G.ADManager?.showBanner(); };

  private setActive(n: Node | null, on: boolean): void {
    if (n) n.active = on;
  }
}
registerClass('TrySkillUI', TrySkillUI);
