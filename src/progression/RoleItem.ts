/*
 * Draws one row of the roles list and turns its taps into calls on the role rules. `setup` binds
 * the row to a table key and fills the fixed parts, while `refreshBtns` works out buttons and
 * names from the player record, so it can run again after each change. The unlock, awaken and
 * choose handlers ask the rules first and redraw only on success. A change of role travels over
 * the event bus so that the other listening rows redraw too.
 */
import { Component, SpriteFrame, assetManager, log, registerClass } from '../engine';
import type { Label, Node, ProgressBar, Sprite } from '../engine';
import { IN_GAME_BUNDLE } from '../core/AtlasManager';
import { BuildSettings } from '../core/BuildSettings';
import { GameEvent } from '../core/GameEvents';
import { MyConfig } from '../core/MyConfig';
import { G } from '../core/Registry';
import { cell } from '../core/rules/PlayerRule';
import type { RoleResult } from '../core/rules/RoleRules';
import { setText, show, tip } from './Looks';

/** The five rating bars, in the prefab's order. */
const BAR_KEYS = ['attack', 'dps', 'control', 'speed', 'distacne'] as const;
/** The first role's level from which the awakening button shows. */
const AWAKEN_BUTTON_LEVEL = 10;
/** Rows that open the maker's other game on WeChat, and the row shown as in design. */
const JUMP_ROWS: ReadonlySet<string> = new Set(['3', '4']);
const DESIGN_TEXT = '正在设计';
const IN_PLAY_TEXT = '已出战';
const SWITCH_DELAY_S = 0.2;

/** One role row: picture, description, rating bars and the unlock, awakening and play buttons. */
export class RoleItem extends Component {
  nameLab: Label | null = null;
  resLab: Label | null = null;
  icon: Sprite | null = null;
  bars: ProgressBar[] = [];
  exchangeBtn: Node | null = null;
  exchangeLab: Label | null = null;
  juexingBtn: Node | null = null;
  juexingLab: Label | null = null;
  useBtn: Node | null = null;
  inPlayLab: Label | null = null;
  tipNode: Node | null = null;

  /** The role table key of the row. */
  key = '';

  setup(key: string): void {
    const row = G.PlayerData.rules.roles.row(key);
    // An unknown key leaves the row as it was. The key is stored before `loadIcon` and
    // `refreshBtns` run, because both read it.
    if (!row) return;
    this.key = String(key);
    setText(this.resLab, String(row.res ?? ''));
    BAR_KEYS.forEach((k, i) => {
      const bar = this.bars[i];
      // Ratings count out of ten: 7 fills 0.7 of the bar, 12 is held at 1 and a negative one at 0.
      if (bar) bar.progress = Math.max(0, Math.min(1, cell(row, k) / 10));
    });
    this.loadIcon();
    this.refreshBtns();
  }

  /** Buttons, labels and name from the record. */
  refreshBtns(): void {
    const roles = G.PlayerData.rules.roles;
    const row = roles.row(this.key);
    if (!row) return;
    const d = G.PlayerData.data;
    const unlocked = d.isUnlockNewRole;
    const second = d.curRole === '2';
    const first = this.key === '1';
    const playable = roles.suffixOf(this.key) !== undefined;
    const exchange = this.key === '2' && !unlocked;
    // With a suffix, row '2' shows one control at a time: locked gives the exchange button,
    // unlocked with role 1 current the play button, unlocked with role 2 current the label. Row
    // '1' has no locked state, so it counts as in play until role 2 is current.
    const use = first ? unlocked && second : playable ? unlocked && !second : JUMP_ROWS.has(this.key);
    const inPlay = first ? !use : playable ? unlocked && second : this.key !== '3';
    const inPlayText = playable ? IN_PLAY_TEXT : DESIGN_TEXT;
    show(this.exchangeBtn, exchange);
    setText(this.exchangeLab, 'X' + cell(row, 'pay'));
    show(this.useBtn, use);
    show(this.inPlayLab?.node, inPlay);
    setText(this.inPlayLab, inPlayText);
    show(this.tipNode, !JUMP_ROWS.has(this.key));
    const awakened = roles.isAwakened(this.key);
    setText(this.nameLab, awakened ? `【${String(row.name1 ?? '')}】` : String(row.name ?? ''));
    // The button already shows at level 10, though the refusal tip in `juexingBtnClick` speaks of
    // 48, so a tap in between can end in that tip.
    show(this.juexingBtn, playable && !awakened && d.level >= AWAKEN_BUTTON_LEVEL);
    setText(this.juexingLab, 'X' + cell(row, 'pay1'));
  }

  exchangeBtnClick(): void {
    if (this.key !== '2') return;
    const result = G.PlayerData.rules.roles.unlock();
    if (result === 'ok') {
      tip('成功解锁新角色:' + String(G.PlayerData.rules.roles.row('2')?.name ?? ''));
      G.Dlog.customEvent('角色', '解锁', 1);
      G.QQdlog?.sendData('Custom', 'BuriedPoint', 600, 601);
      this.refreshBtns();
    } else if (result === 'noCoin') {
      this.noCoins();
    }
  }

  juexingBtnClick(): void {
    const key = this.key;
    // The emitted key is what `RoleUI` opens its result panel with.
    const result: RoleResult = G.PlayerData.rules.roles.awaken(key, () => {
      G.EventManager.emit(GameEvent.JuexingSuccess, key);
      G.Dlog.customEvent('角色', '觉醒' + G.PlayerData.data.curRole, 1);
    });
    if (result === 'lowLevel') tip('等级不足:当前角色达到48级才能觉醒');
    else if (result === 'noCoin') this.noCoins();
    else if (result === 'ok') this.setup(key);
  }

  useBtnClick(): void {
    if (JUMP_ROWS.has(this.key)) {
      // The maker's other game, told that the player comes from here.
      G.MyGlobal.myAD?.navigateToMiniProgram?.({ appId: BuildSettings.otherGameAppId, extraData: { vemJump: 1 }, envVersion: 'trial' });
      return;
    }
    if (!G.PlayerData.rules.roles.choose(this.key)) return;
    // The event reaches this row as well, through `onChangeRole`.
    this.scheduleOnce(() => {
      this.refreshBtns();
      G.EventManager.emit(MyConfig.eventKey.ChangeRole);
    }, SWITCH_DELAY_S);
  }

  onLoad(): void {
    this.exchangeBtn?.on('click', this.exchangeBtnClick, this);
    this.juexingBtn?.on('click', this.juexingBtnClick, this);
    this.useBtn?.on('click', this.useBtnClick, this);
    G.EventManager.on(MyConfig.eventKey.ChangeRole, this.onChangeRole, this);
    // Repeats the picture load for a row set up before the bundle arrived; without it that row
    // would stay without a picture.
    G.EventManager.on(GameEvent.InGameBundleSuccess, this.loadIcon, this);
  }

  onDestroy(): void {
    G.EventManager.targetOff(this);
  }

  private readonly onChangeRole = (): void => {
    this.refreshBtns();
    G.PlayerData.refreshSkillData();
  };

  private noCoins(): void {
    tip('角色币不够,当前数量:' + G.PlayerData.rules.roles.roleCoins());
  }

  /** The row's picture "texture/role" + key from the in-game bundle, once that bundle is there. */
  private loadIcon(): void {
    const bundle = assetManager.getBundle(IN_GAME_BUNDLE);
    if (!bundle || !this.key) return;
    bundle.load('texture/role' + this.key, SpriteFrame, (err: Error | null, frame: SpriteFrame | null) => {
      if (err || !frame) {
        log.error('load texture err:', err ?? new Error('no picture'));
        return;
      }
      // Loading is asynchronous, so the row may be gone by the time the picture arrives.
      if (this.isValid && this.icon) this.icon.spriteFrame = frame;
    });
  }
}
registerClass('RoleItem', RoleItem);
