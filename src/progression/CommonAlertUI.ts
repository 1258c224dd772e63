/*
 * Two popups that ask the player to confirm before something happens. In the first, setup picks
 * the blocks to show, setSureCb stores what confirming does, and the confirm click runs that
 * callback and then the bulk break-down if its block is showing. In the second, setup takes the
 * callback directly, and confirming may first go through a rewarded video. Both keep the callback
 * in a single field that is emptied before the call, and closing drops it, so a cancelled dialog
 * runs nothing.
 */
import { registerClass } from '../engine';
import type { Label, Node, Toggle } from '../engine';
import { adSdk } from '../core/AdSdk';
import { PopupUI } from '../core/PopupUI';
import { G } from '../core/Registry';
import type { ItemRecord } from '../core/RecordTypes';
import { UIConfig } from '../core/UIConfig';
import { grantVideo } from '../platform/VideoGrant';
import type { EquipRow } from './Looks';
import { setText, show, tip } from './Looks';

/** How far the confirm label moves aside for the video icon. */
const LABEL_SHIFT = 20;

/** The kinds of the confirmation dialog. */
export type CommonAlertKind = 'exit' | 'deleteEquip' | 'deleteTip';

/** What the bag screen offers the dialog after a bulk break-down. */
interface BagRefresh { updateItem(): void; refreshArrow(): void }

/**
 * The confirmation dialog: leaving a fight, breaking one piece down (the opener's callback does it) and breaking
 * many down at once behind two quality toggles (the dialog does it on confirm).
 */
export class CommonAlertUI extends PopupUI {
  titleLab: Label | null = null;
  exitNode: Node | null = null;
  exitLab: Label | null = null;
  deleteNode: Node | null = null;
  crystalLab: Label | null = null;
  gCrystalNode: Node | null = null;
  gCrystalLab: Label | null = null;
  bookNode: Node | null = null;
  bookLab: Label | null = null;
  deleteTipLab: Label | null = null;
  bulkNode: Node | null = null;
  toggle0: Toggle | null = null;
  toggle1: Toggle | null = null;
  bulkCrystalLab: Label | null = null;
  sureBtn: Node | null = null;
  cancelBtn: Node | null = null;
  closeBtn: Node | null = null;

  /** The bulk selection and its summed crystals, while the bulk block shows. */
  selection: ItemRecord[] | null = null;
  selectionCrystals = 0;
  /**
   * Emptied on confirm and on close, so a callback does not carry over into the next opening.
   */
  private sureCb: (() => void) | null = null;

  open(): void {
    super.open();
    G.ADManager?.showBanner();
  }

  /**
   * Starts from everything hidden, so a kind only has to switch on its own blocks. The stored
   * callback is left alone, which lets setSureCb be called before or after this. 'deleteEquip'
   * without a row matches no branch, and of the two buttons only cancel is shown.
   */
  setup(kind: CommonAlertKind, row?: EquipRow | null, _item?: ItemRecord | null): void {
    this.hideAll();
    this.selection = null;
    this.selectionCrystals = 0;
    if (kind === 'exit') {
      show(this.exitNode, true);
      show(this.sureBtn, true);
      // Only an explicit false picks the no-retry wording; with no combat manager the lost-reward
      // wording is used.
      setText(this.exitLab, G.CombatManager?.isStage === false ? '退出后无法再次挑战\n是否确认退出?' : '将无法获得通关奖励\n是否确定?');
    } else if (kind === 'deleteEquip' && row) {
      const y = G.PlayerData.rules.bag.yieldOf(row);
      const gold = G.PlayerData.getDeleteCrystalNum(row).jinse;
      show(this.titleLab?.node, true);
      setText(this.titleLab, '分解装备');
      show(this.deleteNode, true);
      setText(this.crystalLab, 'x' + y.crystals);
      // The gold and book nodes are not covered by hideAll, so each is set both ways here
      // according to its amount.
      show(this.gCrystalNode, gold > 0);
      setText(this.gCrystalLab, 'x' + gold);
      show(this.bookNode, y.books > 0);
      setText(this.bookLab, 'X' + y.books);
      setText(this.deleteTipLab, '分解装备获得矛盾结晶X' + y.crystals + (y.books > 0 ? ',挑战书X' + y.books : ''));
      show(this.sureBtn, true);
    } else if (kind === 'deleteTip') {
      show(this.sureBtn, true);
      show(this.titleLab?.node, true);
      setText(this.titleLab, '分解装备');
      show(this.bulkNode, true);
      // Puts the toggles at their default, then calls select directly so that the list and the sum
      // are filled without waiting for a toggle event.
      if (this.toggle0) this.toggle0.isChecked = true;
      if (this.toggle1) this.toggle1.isChecked = false;
      this.select();
    }
    show(this.cancelBtn, true);
    this.bindKey('space', this.sureBtn);
    this.bindKey('esc', this.cancelBtn);
  }

  /**
   * An empty argument is ignored and does not clear an earlier callback; closing does that.
   */
  setSureCb(cb: (() => void) | null | undefined): void {
    if (cb) this.sureCb = cb;
  }

  /** The bulk selection from the toggles: unworn pieces below +7 of the checked qualities, both roles. */
  select(): void {
    // Runs again on a toggle event and replaces the list and the sum together, so the amount shown
    // belongs to the pieces that a confirm would break down.
    const sel = G.PlayerData.rules.bag.bulkSelection(!!this.toggle0?.isChecked, !!this.toggle1?.isChecked);
    this.selection = sel.items;
    this.selectionCrystals = sel.crystals;
    setText(this.bulkCrystalLab, 'x' + sel.crystals);
  }

  /**
   * The callback leaves its field before it runs, so a second click during it finds nothing to
   * call. The bulk step has to come before close, because close hides the bulk block that the test
   * looks at.
   */
  sureBtnClick(): void {
    adSdk.clearBanner();
    const cb = this.sureCb;
    this.sureCb = null;
    cb?.();
    if (this.bulkNode?.active && this.selection) this.decomposeAll(this.selection);
    this.close();
  }

  /**
   * A cancel arrives here with the callback still stored and drops it uncalled; a confirm has
   * already used it.
   */
  close(): void {
    adSdk.clearBanner();
    G.ADManager?.hideBanner();
    this.sureCb = null;
    this.hideAll();
    super.close();
  }

  onLoad(): void {
    this.sureBtn?.on('click', this.sureBtnClick, this);
    this.cancelBtn?.on('click', this.close, this);
    this.closeBtn?.on('click', this.close, this);
    this.toggle0?.node.on('toggle', this.select, this);
    this.toggle1?.node.on('toggle', this.select, this);
  }

  /**
   * A result of zero or less counts as nothing broken down: no tip and no redraw.
   */
  private decomposeAll(items: readonly ItemRecord[]): void {
    const crystals = G.PlayerData.rules.bag.decomposeAll(items);
    if (crystals <= 0) return;
    tip('获得矛盾晶体 x ' + crystals);
    const bag = G.UIManager?.get(UIConfig.EquipUI) as (Partial<BagRefresh> & { node: Node }) | null | undefined;
    if (bag && bag.node.activeInHierarchy) {
      // The grid is rebuilt before the arrows are placed, because setting a cell up again clears
      // its arrow.
      bag.updateItem?.();
      bag.refreshArrow?.();
    }
  }

  private hideAll(): void {
    for (const n of [this.titleLab?.node, this.exitNode, this.deleteNode, this.bulkNode, this.sureBtn, this.cancelBtn]) show(n, false);
  }
}
registerClass('CommonAlertUI', CommonAlertUI);

/** A two-button tip with an optional rewarded video in front of its confirm button. */
export class CommonTipsUI extends PopupUI {
  titleLab: Label | null = null;
  textLab: Label | null = null;
  sureBtn: Node | null = null;
  sureLab: Label | null = null;
  videoIcon: Node | null = null;
  cancelBtn: Node | null = null;

  isVideo = false;
  private sureCb: (() => void) | null = null;

  setup(title: string, text: string, video: boolean, _positionKey: string, cb: (() => void) | null): void {
    setText(this.titleLab, title);
    setText(this.textLab, text);
    this.isVideo = video;
    this.sureCb = cb;
    show(this.videoIcon, video);
    // Written on each setup, so an offset left by an earlier video tip returns to 0 for a plain
    // one.
    if (this.sureLab) this.sureLab.node.x = video ? LABEL_SHIFT : 0;
    this.bindKey('space', this.sureBtn);
    this.bindKey('esc', this.cancelBtn);
  }

  sureBtnClick(): void {
    if (!this.isVideo) {
      this.finish();
      return;
    }
    // The stored action waits in sureCb until grant is called; the dialog itself is not closed by
    // this click.
    grantVideo(this.offers, { grant: () => this.finish() });
  }

  close(): void {
    this.sureCb = null;
    super.close();
  }

  onLoad(): void {
    this.sureBtn?.on('click', this.sureBtnClick, this);
    this.cancelBtn?.on('click', this.close, this);
  }

  /**
   * Shared end of the plain and the video path. Emptying the field first means a repeated call
   * cannot run the action twice.
   */
  private finish(): void {
    const cb = this.sureCb;
    this.sureCb = null;
    cb?.();
    this.close();
  }
}
registerClass('CommonTipsUI', CommonTipsUI);
