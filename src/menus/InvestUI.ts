/*
 * Lets the player put coins or diamonds into fixed investments and collect a larger sum after a
 * wait. The screen builds its rows once from a prefab and sets them up again on each later open;
 * each row keeps its own countdown. The lasting state is the record's `investData`, where `time`
 * is the second the investment began, 0 for none, and `num` is the day's remaining tries plus one.
 * Waiting is worked out from `time`, so an investment matures with the screen closed and the
 * countdown just draws it.
 */
import { Button, Component, Prefab, assetManager, instantiate, log, registerClass } from '../engine';
import type { Label, Node, Sprite } from '../engine';
import { PopupUI } from '../core/PopupUI';
import { G } from '../core/Registry';
import { SCREEN_BUNDLE } from '../core/UIManager';
import { getNum } from '../core/Ext';
import { MaskedCount } from '../core/rules/MaskedCount';
import { cell } from '../core/rules/PlayerRule';
import { setFrame, setText, show, tip } from '../progression/Looks';
import { INVEST_KEYS, investRow } from './DailyOffers';

const ROW_PREFAB = 'ui/item/InvestItem';
const DAY_MIN = 1440;
const MINUTE_S = 60;
const HOUR_S = 3600;
const DAY_S = 86400;
const WORDS: Readonly<Record<string, string>> = { coin: '金币', diamond: '钻石' };

/** One investment: invest, wait, collect. */
export class InvestItem extends Component {
  icon: Sprite | null = null;
  titleLab: Label | null = null;
  payLab: Label | null = null;
  awardLab: Label | null = null;
  cdLab: Label | null = null;
  noteLab: Label | null = null;
  countLab: Label | null = null;
  timeLab: Label | null = null;
  btn: Node | null = null;
  btnLab: Label | null = null;

  key = '';
  private ticking = false;

  setup(key: string): void {
    // Stops a countdown from the previous use before the key changes; the end of this method
    // starts a new one if needed.
    this.emptyCycle();
    this.key = key;
    const row = investRow(key);
    setFrame(this.icon, String(row.icon ?? ''));
    setText(this.titleLab, String(row.title ?? ''));
    const word = this.word(row);
    setText(this.payLab, '投资' + cell(row, 'pay') + word);
    setText(this.awardLab, '回报' + cell(row, 'award') + word);
    const cd = cell(row, 'cd');
    // `cd` is in minutes. 240 is under a day and is formatted from 14400 seconds with the extra
    // flag; 1440 and above go without it.
    const span = cd >= DAY_MIN ? G.Utils.formatTimer(MINUTE_S * cd) : G.Utils.formatTimer(MINUTE_S * cd, true);
    setText(this.cdLab, span + '后');
    const count = cell(row, 'count');
    show(this.noteLab?.node, count > 0);
    show(this.countLab?.node, count > 0);
    const entry = this.entry();
    if (count > 0) {
      setText(this.noteLab, '0点重置，请及时领取');
      // 0 means the tries have not been dealt out yet. A count of 10 stores 11, so a used-up day
      // ends at 1 and is not mistaken for a fresh one.
      if (entry.num === 0) {
        entry.num = count + 1;
        G.PlayerData.save();
      }
      this.drawCount();
    }
    show(this.timeLab?.node, false);
    if (entry.time === 0) this.setBtn('投 资', true);
    else if (this.left() <= 0) this.setBtn('领 取', true);
    else {
      this.setBtn('等 待', false);
      this.timerCycle();
    }
  }

  /** The row's one button: invest when nothing is invested, collect a matured investment. */
  cdclick(): void {
    const pd = G.PlayerData;
    const row = investRow(this.key);
    const entry = this.entry();
    const type = String(row.type ?? '');
    if (entry.time !== 0) {
      // Checked again here, so collecting early fails whatever the button shows.
      if (this.left() > 0) return;
      const award = cell(row, 'award');
      // Cleared before the payout, so the row is free to invest again and the same investment
      // cannot be collected twice.
      entry.time = 0;
      this.setBtn('投 资', true);
      if (type === 'diamond') pd.changeDiamond(award);
      else pd.changeCoin(award);
      pd.save();
      tip('获得' + award + this.word(row));
      return;
    }
    const pay = cell(row, 'pay');
    // The diamond balance is kept masked and has to be unwrapped before it can be compared; coins
    // are a plain number.
    const balance = type === 'diamond' ? getNum(MaskedCount.of(pd.data.diamond)) : pd.data.coin;
    if (balance < pay) {
      tip(type === 'diamond' ? '钻石不足' : '金币不足');
      return;
    }
    const count = cell(row, 'count');
    // A count of 0 means no daily limit, so `num` is ignored for such rows.
    if (count > 0 && entry.num <= 1) {
      tip('今天的次数已经不足，明天在来吧！！');
      return;
    }
    // The last step that can refuse. Try count and start time change after it, so a failed payment
    // uses up nothing.
    if (!pd.spend(type === 'diamond' ? { diamond: pay } : { coin: pay })) {
      tip(type === 'diamond' ? '钻石不足' : '金币不足');
      return;
    }
    if (count > 0) {
      entry.num -= 1;
      this.drawCount();
    }
    // Must be set before `timerCycle`, whose first tick reads it to work out the time left.
    entry.time = G.Utils.getTimeStampSecond();
    pd.save();
    this.setBtn('等 待', false);
    this.timerCycle();
    tip('投资成功，请稍后来领奖吧！！');
  }

  timerCycle(): void {
    // Keeps a second call from scheduling the tick twice.
    if (this.ticking) return;
    this.ticking = true;
    // Drawn at once, as the schedule's first call comes a second later.
    this.tick();
    this.schedule(this.tick, 1);
  }

  emptyCycle(): void {
    this.ticking = false;
    this.unschedule(this.tick);
  }

  onLoad(): void { this.btn?.on('click', this.cdclick, this); }

  private tick(): void {
    const left = this.left();
    if (left <= 0) {
      this.setBtn('领 取', true);
      show(this.timeLab?.node, false);
      this.emptyCycle();
      return;
    }
    const u = G.Utils;
    // 45 shows as seconds, 90 goes to the minute format, 7200 to the hour format, and 90000 shows
    // as 1 day because days are rounded down.
    const text = left < MINUTE_S ? left + '秒后可领取'
      : left < HOUR_S ? u.formatTimeMinute(left) + '后可领取'
        : left < DAY_S ? u.formatTimeHour(left) + '后可领取'
          : Math.floor(left / DAY_S) + '天后可领取';
    show(this.timeLab?.node, true);
    setText(this.timeLab, text);
  }

  /** Whole seconds until the investment can be collected. */
  private left(): number {
    // Begun at second 1000 with a `cd` of 30, it has 1000 + 1800 - 1600 = 1200 seconds left at
    // second 1600. With `time` 0 the result is far below zero, so callers test for an investment
    // first.
    return this.entry().time + MINUTE_S * cell(investRow(this.key), 'cd') - G.Utils.getTimeStampSecond();
  }

  private drawCount(): void {
    const count = cell(investRow(this.key), 'count');
    // A stored 11 of 10 shows as (10/10), and after one investment as (9/10).
    setText(this.countLab, '(' + Math.max(0, this.entry().num - 1) + '/' + count + ')');
  }

  private entry(): { num: number; time: number } {
    const invest = G.PlayerData.data.investData;
    // The first access creates the entry inside the record. The returned object is the stored one,
    // so changes to it need just a save.
    return invest[this.key] ?? (invest[this.key] = { num: 0, time: 0 });
  }

  private word(row: Record<string, unknown>): string {
    const w = WORDS[String(row.type ?? '')];
    if (w === undefined) log.warn('获取货币类型不正确');
    return w ?? '';
  }

  private setBtn(text: string, enabled: boolean): void {
    setText(this.btnLab, text);
    const b = this.btn?.getComponent(Button);
    if (b) b.interactable = enabled;
  }
}
registerClass('InvestItem', InvestItem);

/** The investment bank: rows 1 to 5 of the investment table. */
export class InvestUI extends PopupUI {
  content: Node | null = null;
  closeBtn: Node | null = null;

  items: InvestItem[] = [];
  private built = false;

  open(): void {
    super.open();
    this.bindKey('esc', this.closeBtn);
    if (!this.built) this.create();
    else for (const item of this.items) item.setup(item.key);
  }

  create(): void {
    // Set before the load begins, so opening again while the prefab is on its way does not build
    // the rows twice.
    this.built = true;
    const bundle = assetManager.getBundle(SCREEN_BUNDLE);
    if (!bundle) {
      log.error('InvestUI: the screen bundle is not loaded');
      return;
    }
    bundle.load(ROW_PREFAB, Prefab, (err: Error | null, prefab: Prefab | null) => {
      if (err || !prefab) {
        log.error('InvestUI: load of ' + ROW_PREFAB + ' failed', err);
        return;
      }
      // The screen can be destroyed while the prefab loads.
      if (!this.isValid) return;
      for (const key of INVEST_KEYS) {
        const node = instantiate(prefab);
        const item = node.getComponent(InvestItem);
        if (!item) continue;
        this.content?.addChild(node);
        item.setup(key);
        this.items.push(item);
        // The screen was closed during the load, and `setup` may have started a countdown. It is
        // stopped here, and the next open starts it again.
        if (!this.node.active) item.emptyCycle();
      }
    });
  }

  close(): void {
    for (const item of this.items) item.emptyCycle();
    super.close();
  }

  onLoad(): void { this.closeBtn?.on('click', this.close, this); }
}
registerClass('InvestUI', InvestUI);
