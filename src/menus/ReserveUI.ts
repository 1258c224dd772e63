/*
 * Shows the reservation in one of four states read from the player's record: open to reserve,
 * counting down, collectable or collected. Reserving starts a countdown that redraws about once a
 * second and turns into the collectable state at the stored deadline. The three gift buttons pass
 * through takeAward, which records the gift as taken and updates the signing before anything is
 * paid out. The video button gets there through the video's grant callback.
 */
import { Button, registerClass } from '../engine';
import type { Label, Node, Skeleton } from '../engine';
import { adSdk } from '../core/AdSdk';
import { PopupUI } from '../core/PopupUI';
import { G } from '../core/Registry';
import { UIConfig } from '../core/UIConfig';
import { grantVideo } from '../platform/VideoGrant';
import { setText, show, tip } from '../progression/Looks';
import { advanceSignDay, reserveNow, reserveOnLeave } from './DailyOffers';
import { dressFirstRole, loadFirstRole } from './MenuFigure';

/** The reserved weapon and skill. */
const WEAPON_ID = 1003;
const SKILL_ID = '8';
const FIRST_REDRAW_S = 0.1;
/** The figure's outfit and weapon, and its two skill animations played in turn. */
const FIGURE_CLOTH = 2;
const FIGURE_WEAPON = 7;
const FIGURE_SKILLS = ['skill4_1', 'skill4_2'] as const;

/** Where the screen was opened from. */
export type ReserveFrom = 'main' | 'sign';

/**
 * The reservation: reserved on the first day, collectable from the next local midnight (or on the day after
 * signing day 1): an epic weapon, one more level of skill 8, or both for a video. Collecting it signs day 2.
 */
export class ReserveUI extends PopupUI {
  /** The first role with the gift's weapon, showing its skill. */
  figure: Skeleton | null = null;
  reserveBtn: Node | null = null;
  reserveBtnLab: Label | null = null;
  weaponBtn: Node | null = null;
  skillBtn: Node | null = null;
  allBtn: Node | null = null;
  countdownTip: Node | null = null;
  closeBtn: Node | null = null;

  /**
   * True while the gift can be taken. Both this and startCountdown are off once it is collected.
   */
  canGetAward = false;
  startCountdown = false;
  whereFrom: ReserveFrom | null = null;
  /**
   * Seconds gathered towards the next redraw, not the time left, which refreshLab works out from
   * reserveOverdue.
   */
  private countdown = 0;

  /** `isAuto` (opened by the menu's chain) changes nothing. */
  setup(whereFrom: ReserveFrom, _isAuto = false): void {
    this.whereFrom = whereFrom;
  }

  open(): void {
    super.open();
    this.showState();
    this.bindKey('esc', this.closeBtn);
  }

  reserveBtnClick(): void {
    if (this.canGetAward || this.startCountdown) return;
    reserveNow();
    this.beginCountdown();
  }

  weaponBtnClikc(): void {
    if (!this.takeAward()) return;
    this.getWeapon();
  }

  skillBtnClikc(): void {
    if (!this.takeAward()) return;
    this.getSkill();
  }

  allBtnClick(): void {
    if (!this.canGetAward) return;
    // Nothing is paid at the press. successCb asks takeAward again, since the state may have
    // changed while the video ran.
    grantVideo(this.offers, { grant: () => this.successCb() });
  }

  /** After the video: both gifts. */
  successCb(): void {
    if (!this.takeAward()) return;
    this.getSkill();
    this.getWeapon();
  }

  getAwardTip(): void {
    // Runs before the flags below are written and also clears canGetAward, which takeAward checks.
    this.changeSignInfo();
    const sign = this.signScreen();
    sign?.refreshItem();
    // Index 1 is the item of the second signing day.
    sign?.items[1]?.changeEquipSp(sign.day2Equip);
    G.UIManager?.get(UIConfig.MainUI)?.rightBar?.hideReserve?.();
    const pd = G.PlayerData;
    pd.data.isGetReserve = true;
    pd.data.isReserve = false;
    pd.save();
    tip('奖励领取成功！');
  }

  /** A full bag drops the weapon. */
  getWeapon(): void { G.PlayerData.tryPickEquip(WEAPON_ID); }

  getSkill(): void {
    const pd = G.PlayerData;
    const d = pd.data;
    const info = d.curRole === '2' ? d.skillInfo2 : d.skillInfo;
    // A missing entry starts at 0 and so ends at 1; an lv of 3 becomes 4.
    const entry = info[SKILL_ID] ?? (info[SKILL_ID] = { lv: 0 });
    entry.lv = (Number(entry.lv) || 0) + 1;
    pd.getSkillProto();
    d.reserveSkill = true;
    // The save in getAwardTip ran before the level was raised, so the record is saved again.
    pd.save();
  }

  changeSignInfo(): void {
    const d = G.PlayerData.data;
    // When opened from the sign screen, collecting advances the signing whatever the record says;
    // otherwise it takes signDay 1 with no signing today.
    if (this.whereFrom === 'sign' || (!d.signToday && d.signDay === 1)) {
      advanceSignDay();
      this.signScreen()?.refreshBtn();
    }
    this.canGetAward = false;
    this.showCollected();
  }

  refreshLab(): void {
    // Worked out from the stored deadline, so slow frames cannot make the label drift. A deadline
    // of 5000 at time 4940 leaves 60 seconds.
    const left = G.PlayerData.data.reserveOverdue - G.Utils.getTimeStampSecond();
    if (left <= 0) {
      this.startCountdown = false;
      this.showCollectable();
      return;
    }
    show(this.countdownTip, true);
    show(this.reserveBtn, true);
    setText(this.reserveBtnLab, G.Utils.formatTimeHour(left));
  }

  update(dt: number): void {
    if (!this.startCountdown) return;
    this.countdown += dt;
    if (this.countdown < 1) return;
    // Keeps the remainder: 0.98 + 0.05 gives 1.03, and 0.03 counts towards the next redraw.
    this.countdown -= 1;
    this.refreshLab();
  }

  close(): void {
    adSdk.clearBanner();
    reserveOnLeave(1);
    this.startCountdown = false;
    // Drops the first redraw if it is still pending.
    this.unscheduleAllCallbacks();
    super.close();
    this.whereFrom = null;
    this.signScreen()?.refreshBtn();
  }

  onLoad(): void {
    this.reserveBtn?.on('click', this.reserveBtnClick, this);
    this.weaponBtn?.on('click', this.weaponBtnClikc, this);
    this.skillBtn?.on('click', this.skillBtnClikc, this);
    this.allBtn?.on('click', this.allBtnClick, this);
    this.closeBtn?.on('click', this.close, this);
    this.loadFigure();
  }

  /** Each skill animation, once done, hands over to the other. */
  private loadFigure(): void {
    const sk = this.figure;
    if (!sk) return;
    loadFirstRole(sk, () => {
      dressFirstRole(sk, FIGURE_CLOTH, [FIGURE_WEAPON]);
      sk.addEventListener('complete', (name: unknown) => {
        // Another animation gives -1 and is ignored; 1 - i swaps 0 and 1.
        const i = FIGURE_SKILLS.indexOf(name as typeof FIGURE_SKILLS[number]);
        if (i >= 0) sk.playAnimation(FIGURE_SKILLS[1 - i], 1);
      }, this);
      sk.playAnimation(FIGURE_SKILLS[0], 1);
    });
  }

  /** The first matching case of the record decides what shows. */
  private showState(): void {
    const d = G.PlayerData.data;
    show(this.countdownTip, false);
    this.startCountdown = false;
    this.canGetAward = false;
    // Tested first, so a gift due by the signing record can be collected even while a deadline is
    // still stored.
    if (!d.isGetReserve && !d.signToday && d.signDay === 1) {
      this.showCollectable();
    } else if (d.signDay <= 1 && !d.isReserve && d.reserveOverdue <= 0) {
      // Has to come before reserveButton: hiding the gift buttons clears the space key, which
      // reserveButton then binds.
      this.collectButtons(false);
      this.reserveButton('立即预约', true);
    } else if (d.isReserve && !d.isGetReserve && d.reserveOverdue > 0) {
      this.collectButtons(false);
      this.beginCountdown();
    } else {
      this.showCollected();
    }
  }

  /** Marks the gift taken before it is paid, so a second press or a late video answer pays nothing. */
  private takeAward(): boolean {
    if (!this.canGetAward || G.PlayerData.data.isGetReserve) return false;
    this.getAwardTip();
    return true;
  }

  private beginCountdown(): void {
    this.startCountdown = true;
    this.countdown = 0;
    this.reserveButton('', false);
    // The first time left appears after 0.1 seconds instead of a full second; the check covers a
    // countdown that has ended by then.
    this.scheduleOnce(() => { if (this.startCountdown) this.refreshLab(); }, FIRST_REDRAW_S);
  }

  private showCollectable(): void {
    this.canGetAward = true;
    show(this.countdownTip, false);
    show(this.reserveBtn, false);
    this.collectButtons(true);
    // Space goes to the video button for both gifts, not to a single gift.
    this.bindKey('space', this.allBtn);
  }

  private showCollected(): void {
    this.collectButtons(false);
    this.reserveButton('已领取', false);
  }

  private collectButtons(on: boolean): void {
    for (const b of [this.weaponBtn, this.skillBtn, this.allBtn]) show(b, on);
    if (!on) this.bindKey('space', null);
  }

  private reserveButton(text: string, enabled: boolean): void {
    show(this.reserveBtn, true);
    if (text) setText(this.reserveBtnLab, text);
    const b = this.reserveBtn?.getComponent(Button);
    if (b) b.interactable = enabled;
    this.bindKey('space', enabled ? this.reserveBtn : null);
  }

  private signScreen() {
    // Null unless the sign screen is active, so callers skip its redraw when it is not.
    const ui = G.UIManager;
    return ui && ui.isActive(UIConfig.SignUI) ? ui.get(UIConfig.SignUI) : null;
  }
}
registerClass('ReserveUI', ReserveUI);
