import { Component, registerClass } from '../engine';
import type { Button, Label, Node, ProgressBar, Sprite } from '../engine';
import { toShowNumber } from '../core/Ext';
import { MyConfig } from '../core/MyConfig';
import { G } from '../core/Registry';
import type { TaskEntry } from '../core/RecordTypes';
import { UIConfig } from '../core/UIConfig';
import { cell } from '../core/rules/PlayerRule';
import type { ConfigRow } from '../core/RegistryTypes';
import type { RewardEntry, RewardTarget } from '../progression/GetAwardUI';
import type { TaskUI } from './TaskUI';
import { equipIcon, equipName, equipRow, frameOf, setFrame, setText, show } from '../progression/Looks';

/** One reward cell of a row: frame, icon and count. */
export interface TaskAwardCell { node: Node; frame: Sprite; icon: Sprite; num: Label }

const CULL_AFTER_REFRESH_S = 1;
const CULL_AFTER_CLAIM_S = 0.2;
const TT_SHARE_TARGET = 3;

/**
 * One daily task: its title, description, progress and rewards, and the claim through the reward pop-up, paid
 * singly or doubled by video. A claim pays once: the entry is marked claimed before the pop-up opens, and only
 * the first of the pop-up's answers for that claim pays.
 */
export class TaskItem extends Component implements RewardTarget {
  titleLab: Label | null = null;
  tipsLab: Label | null = null;
  progress: ProgressBar | null = null;
  progressLab: Label | null = null;
  getBtn: Node | null = null;
  getButton: Button | null = null;
  getBtnLab: Label | null = null;
  /** Coins, diamonds, activity, equipment. */
  awards: TaskAwardCell[] = [];

  taskId = '';
  /** The claim made and not yet paid; the pop-up's first answer takes it. */
  private unpaid = false;

  setup(taskId: string): void {
    this.taskId = String(taskId);
    const row = this.row();
    const entry = this.entry();
    if (!row || !entry) return;
    const equip = entry.equipId ? equipRow(entry.equipId) : null;
    const equipCell = this.awards[3];
    show(equipCell?.node, !!equip);
    if (equip && equipCell) {
      setFrame(equipCell.icon, equipIcon(equip));
      setFrame(equipCell.frame, frameOf(equip));
      setText(equipCell.num, 'x1');
    }
    setText(this.titleLab, String(row.name ?? ''));
    if (G.MyGlobal.platformName === 'TT' && row.key === 'share') {
      // The loaded row itself: the target holds for the rest of the run.
      row.nums = TT_SHARE_TARGET;
      setText(this.tipsLab, '分享录屏' + TT_SHARE_TARGET + '次');
    } else {
      setText(this.tipsLab, String(row.tips ?? '').replace('{0}', String(cell(row, 'nums'))));
    }
    (['award1', 'award2', 'award3'] as const).forEach((key, i) => {
      const c = this.awards[i];
      const v = cell(row, key);
      show(c?.node, v > 0);
      if (c && v > 0) setText(c.num, 'x' + toShowNumber(v));
    });
    this.refreshProgress();
  }

  /** Progress or claim state, and the row's place in the list: done first, then running, then claimed. */
  refreshProgress(): void {
    const row = this.row();
    const entry = this.entry();
    if (!row || !entry) return;
    const target = cell(row, 'nums');
    let order: number;
    if (entry.isGet) {
      this.showButton('已领取', false);
      show(this.progress?.node, false);
      order = cell(row, 'getIndex');
    } else {
      setText(this.progressLab, entry.num + ' / ' + target);
      if (this.progress) this.progress.progress = target > 0 ? entry.num / target : 0;
      const done = entry.num >= target;
      if (done) this.showButton('领 取', true);
      else show(this.getBtn, false);
      show(this.progress?.node, !done);
      order = cell(row, done ? 'overIndex' : 'ingIndex');
    }
    this.node.zIndex = order;
    this.scheduleOnce(() => this.list()?.cull(), CULL_AFTER_REFRESH_S);
  }

  /** The claim: marked claimed at once, then the pop-up offers the single and the doubled payment. */
  getBtnClick(): void {
    const row = this.row();
    const entry = this.entry();
    if (!row || !entry || entry.isGet || entry.num < cell(row, 'nums')) return;
    entry.isGet = true;
    G.PlayerData.save();
    this.unpaid = true;
    const list: RewardEntry[] = [
      { sp: 'img_activity', name: '活跃度', nums: cell(row, 'award3') },
      { sp: 'img_coin', name: '金币', nums: cell(row, 'award1') },
      { sp: 'img_diamond', name: '钻石', nums: cell(row, 'award2') },
    ];
    const equip = entry.equipId ? equipRow(entry.equipId) : null;
    if (equip) list.unshift({ sp: equipIcon(equip), name: equipName(equip), nums: 1, color: cell(equip, 'quality') });
    G.UIManager?.open(UIConfig.GetAwardUI, (ui) => ui.setup(true, list, false, this));
    this.refreshProgress();
    this.scheduleOnce(() => this.list()?.cull(), CULL_AFTER_CLAIM_S);
  }

  /** The plain claim: the rewards once. */
  successCb(): void { this.pay(1); }

  /** The doubled claim after the pop-up's video: the rewards twice. */
  adSuccessCb(): void { this.pay(2); }

  onLoad(): void {
    this.getBtn?.on('click', this.getBtnClick, this);
  }

  private pay(times: 1 | 2): void {
    if (!this.unpaid) return;
    this.unpaid = false;
    const row = this.row();
    const entry = this.entry();
    if (!row || !entry) return;
    const pd = G.PlayerData;
    pd.changeCoin(times * cell(row, 'award1'));
    pd.changeDiamond(times * cell(row, 'award2'));
    pd.data.activity += times * cell(row, 'award3');
    pd.save();
    G.EventManager.emit(MyConfig.eventKey.UpdateActivity);
    // A full bag drops the piece without a message.
    if (entry.equipId) for (let i = 0; i < times; i++) pd.tryPickEquip(entry.equipId);
    if (this.isValid) this.setup(this.taskId);
  }

  private showButton(caption: string, on: boolean): void {
    show(this.getBtn, true);
    setText(this.getBtnLab, caption);
    if (this.getButton) this.getButton.interactable = on;
  }

  private row(): ConfigRow | null {
    return G.MyGlobal.taskConfig?.[this.taskId] ?? null;
  }

  /** Today's entry of this row's task. */
  private entry(): TaskEntry | null {
    const info = G.PlayerData.data.taskInfo;
    for (const key of Object.keys(info)) if (String(info[key].id) === this.taskId) return info[key];
    return null;
  }

  private list(): TaskUI | null {
    const ui = G.UIManager?.get(UIConfig.TaskUI);
    return ui && ui.isValid ? ui : null;
  }
}
registerClass('TaskItem', TaskItem);
