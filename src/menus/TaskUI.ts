import { registerClass, rng } from '../engine';
import type { Button, Label, Node, ProgressBar, Rect, ScrollView } from '../engine';
import { BaseUI } from '../core/BaseUI';
import { MyConfig } from '../core/MyConfig';
import { G } from '../core/Registry';
import { UIConfig } from '../core/UIConfig';
import type { RewardEntry, RewardTarget } from '../progression/GetAwardUI';
import { setText, show } from '../progression/Looks';
import { TaskItem } from './TaskItem';

const ROW_POOL = 'TaskItem';
const ROW_STEP_S = 0.01;
const MEASURE_S = 0.01;
const CULL_AFTER_OPEN_S = 0.2;
/** Activity points that open the box. */
export const ACTIVITY_FULL = 100;
const BOX_COUPONS = 5;
const BOX_ROLE_COINS = 1;
const WOOD_DRAWS = 2;

/** The jars the box drew: the wood weapon and equipment counts and the gold kind. */
interface BoxDraw { woodWq: number; woodZb: number; gold: 'goldWq' | 'goldZb' }

/**
 * The daily-task screen: the ten rows of the day and the activity box, which opens at 100 points with coupons,
 * three jars and a role coin. The box pays once a day, through the reward pop-up's single button.
 */
export class TaskUI extends BaseUI implements RewardTarget {
  scrollView: ScrollView | null = null;
  content: Node | null = null;
  activityBar: ProgressBar | null = null;
  activityLab: Label | null = null;
  boxBtn: Node | null = null;
  boxButton: Button | null = null;
  boxBtnLab: Label | null = null;
  boxIcon: Button | null = null;

  items: TaskItem[] = [];
  private built = false;
  /** The jars of the box shown in the pop-up, held until it pays. */
  private draws: BoxDraw | null = null;
  private viewRect: Rect | null = null;

  open(): void {
    const keys = Object.keys(G.PlayerData.data.taskInfo);
    if (!this.built) {
      this.built = true;
      keys.forEach((key, i) => this.scheduleOnce(() => this.addRow(key, i === keys.length - 1), ROW_STEP_S * i));
    } else {
      this.items.forEach((row, i) => { if (keys[i]) row.setup(String(G.PlayerData.data.taskInfo[keys[i]].id)); });
      this.scheduleOnce(() => this.cull(), CULL_AFTER_OPEN_S);
    }
    this.refresh();
    this.scheduleOnce(() => this.scrollView?.scrollToTop(), ROW_STEP_S);
    this.draws = null;
  }

  /** The activity box: claimed today, or the points with the button from 100 on. */
  refresh(): void {
    const d = G.PlayerData.data;
    if (d.activityAward) {
      show(this.boxBtn, true);
      setText(this.boxBtnLab, '已领取');
      if (this.boxButton) this.boxButton.interactable = false;
      if (this.boxIcon) this.boxIcon.interactable = false;
      if (this.activityBar) this.activityBar.progress = Math.min(1, d.activity / ACTIVITY_FULL);
      setText(this.activityLab, 'x' + d.activity);
      return;
    }
    setText(this.activityLab, 'x' + d.activity);
    if (this.activityBar) this.activityBar.progress = Math.min(1, d.activity / ACTIVITY_FULL);
    const full = d.activity >= ACTIVITY_FULL;
    show(this.boxBtn, full);
    setText(this.boxBtnLab, '领 取');
    if (this.boxButton) this.boxButton.interactable = full;
    if (this.boxIcon) this.boxIcon.interactable = true;
  }

  /** The box's button: draws the jars and shows them; nothing is paid until the pop-up's button. */
  getAward(): void {
    const d = G.PlayerData.data;
    if (d.activityAward || d.activity < ACTIVITY_FULL) return;
    const r = (): number => rng.random();
    const draw: BoxDraw = { woodWq: 0, woodZb: 0, gold: 'goldZb' };
    for (let i = 0; i < WOOD_DRAWS; i++) {
      if (r() > 0.5) draw.woodWq++;
      else draw.woodZb++;
    }
    draw.gold = r() > 0.5 ? 'goldWq' : 'goldZb';
    this.draws = draw;
    const list: RewardEntry[] = [{ sp: 'img_clothExchange', name: '时装券', nums: BOX_COUPONS }];
    if (draw.woodWq > 0) list.push({ sp: 'img_mg_wq', name: '木罐(武器)', nums: draw.woodWq });
    if (draw.woodZb > 0) list.push({ sp: 'img_mg_zb', name: '木罐(装备)', nums: draw.woodZb });
    list.push(draw.gold === 'goldWq'
      ? { sp: 'img_jg_wq', name: '金罐(武器)', nums: 1 }
      : { sp: 'img_jg_zb', name: '金罐(装备)', nums: 1 });
    list.push({ sp: 'img_roleCoin', name: '角色币', nums: BOX_ROLE_COINS });
    G.UIManager?.open(UIConfig.GetAwardUI, (ui) => ui.setup(false, list, false, this));
  }

  /** Pays the box once: the pop-up's "好的". */
  adSuccessCb(): void {
    const pd = G.PlayerData;
    const draw = this.draws;
    if (!draw || pd.data.activityAward) return;
    this.draws = null;
    pd.data.activityAward = true;
    pd.save();
    this.refresh();
    pd.changeClothExchange(BOX_COUPONS);
    pd.changeRoleCoin(BOX_ROLE_COINS);
    for (let i = 0; i < draw.woodWq; i++) pd.changeGz('woodWq', 1);
    for (let i = 0; i < draw.woodZb; i++) pd.changeGz('woodZb', 1);
    pd.changeGz(draw.gold, 1);
  }

  /** Rows outside the list's box draw nothing. */
  cull(): void {
    const sv = this.scrollView;
    if (!sv) return;
    this.viewRect ??= G.Utils.getSvWorldBox(sv);
    G.Utils.onNodeScrolling(sv, this.viewRect);
  }

  onLoad(): void {
    G.EventManager.on(MyConfig.eventKey.UpdateActivity, this.refresh, this);
    this.boxBtn?.on('click', this.getAward, this);
    this.scrollView?.node.on('scrolling', this.cull, this);
  }

  start(): void {
    this.scheduleOnce(() => {
      if (this.scrollView) this.viewRect = G.Utils.getSvWorldBox(this.scrollView);
    }, MEASURE_S);
  }

  onDestroy(): void {
    G.EventManager.targetOff(this);
  }

  private addRow(key: string, last: boolean): void {
    const entry = G.PlayerData.data.taskInfo[key];
    const node = G.PoolManager?.get(ROW_POOL, false) ?? null;
    const row = node?.getComponent(TaskItem) ?? null;
    if (!node || !row || !entry) return;
    this.content?.addChild(node);
    this.items.push(row);
    row.setup(String(entry.id));
    if (last) this.scrollView?.scrollToTop();
  }
}
registerClass('TaskUI', TaskUI);
