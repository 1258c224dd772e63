import { clock, log } from '../../engine';
import { GameEvent } from '../GameEvents';
import { MyInt } from '../MyInt';
import type { TitleItem } from '../RecordTypes';
import { UIConfig } from '../UIConfig';
import { MaskedCount } from './MaskedCount';
import { cell, PlayerRule, usable } from './PlayerRule';

/** The coin title counts past the masking range, so its progress stays a plain number. */
const PLAIN_TITLE = '14';
/** Wall-clock delay before the new-title banner. */
const BANNER_DELAY_MS = 0.6;

/** Bonus labels by kind of `getEveryProp`. */
const PROP_LABELS: Readonly<Record<number, string>> = {
  1: '攻击+', 2: '血量+', 3: '护甲+', 4: '暴击率+', 5: '攻击速度+', 6: '强化成功率+', 7: '强化消耗削减+', 8: '深渊掉落增加+',
  9: '关卡金币+', 10: '移动速度+', 11: '破招伤害+', 12: '背击伤害+', 13: '暴击伤害+',
};

/** Titles: progress, grants, the worn title and its bonus. */
export class TitleRules extends PlayerRule {
  /** `write` false leaves the save to the caller (a coin gain that must not write by itself), a grant's save too. */
  updateTitle(id: string | number, value: number, absolute = false, write = true): void {
    const key = String(id);
    if (!usable(value) || !this.checkIsShow(key) || this.isOwned(key)) return;
    const info = this.pd.data.titleInfo;
    if (key === PLAIN_TITLE) {
      const old = typeof info[key] === 'number' ? (info[key] as number) : this.num(info[key]);
      info[key] = absolute ? value : old + value;
    } else {
      const progress = MaskedCount.of(info[key] ?? 0);
      MaskedCount.set(progress, absolute ? value : progress.get() + value);
      info[key] = progress;
    }
    this.checkTitle(key, write);
    if (write) this.pd.save();
  }

  checkTitle(id: string | number, write = true): void {
    const key = String(id);
    const row = this.table('titleCfg')[key];
    const progress = this.pd.data.titleInfo[key];
    if (!row || progress === undefined || this.num(progress) < cell(row, 'nums')) return;
    if (this.own(key) && write) this.pd.save();
    delete this.pd.data.titleInfo[key];
    this.pd.getTitles.push(key);
    if (this.reg.UIManager) this.isGetNewTitle();
  }

  checkIsShow(id: string | number): boolean {
    const show = this.table('titleCfg')[String(id)]?.show;
    if (!Array.isArray(show)) return false;
    return show[0] === 'ALL' || show.includes(this.reg.MyGlobal.platformName);
  }

  getTitleItem(id?: string | number): TitleItem | undefined {
    if (id === undefined || id === null || id === '') {
      log.error('称号ID不能为空');
      return undefined;
    }
    return { id };
  }

  getTitleById(id: string | number, wear = true): void {
    if (!this.own(id)) return;
    if (wear) {
      this.wearOneTitle(id);
      const name = this.table('titleCfg')[String(id)]?.cnName ?? '';
      this.openUI(UIConfig.SmallTipsUI, (ui) => ui.setup(`恭喜获得称号：${name}`));
    }
    this.pd.save();
  }

  wearOneTitle(id: string | number): void {
    const pd = this.pd;
    const d = pd.data;
    if (d.wearTitle !== -1 && String(d.wearTitle) === String(id)) {
      log.info('正在使用');
      return;
    }
    if (!this.isOwned(id)) {
      log.info('未拥有指定徽章，id: ', id);
      return;
    }
    this.takeOffTitle(true);
    d.wearTitle = Number(id);
    this.setTitle(id);
    this.emit(GameEvent.changeTitle, true);
    if (!this.isOpen(UIConfig.EquipUI)) this.rules.combat.showCombatValue();
    pd.save();
  }

  takeOffTitle(silent = false): void {
    const pd = this.pd;
    if (pd.data.wearTitle === -1) return;
    pd.data.wearTitle = -1;
    this.emit(GameEvent.changeTitle, false);
    this.resetTitleProp();
    if (!silent && !this.isOpen(UIConfig.EquipUI)) this.rules.combat.showCombatValue();
    pd.save();
  }

  setTitle(id: string | number): void {
    this.resetTitleProp();
    const row = this.table('titleCfg')[String(id)];
    const kinds: unknown[] = Array.isArray(row?.propType) ? row.propType : [];
    const adds: unknown[] = Array.isArray(row?.add) ? row.add : [];
    kinds.forEach((kind, i) => this.setTitleProp(Number(kind), Number(adds[i])));
    this.rules.skill.refreshAllProp();
  }

  setTitleProp(kind: number, v: number): void {
    if (!usable(v)) return;
    const t = this.pd.titleProp;
    if (kind === 1) t.attack += v;
    else if (kind === 2) t.hp += v;
    else if (kind === 3) t.shield += v;
  }

  resetTitleProp(): void {
    const t = this.pd.titleProp;
    t.attack = 0;
    t.hp = 0;
    t.shield = 0;
    this.rules.skill.refreshAllProp();
  }

  /** "攻击+5%" and the like; the percent is cut to 10 significant digits so 0.15 reads 15, not 15.000000000000002. */
  getEveryProp(kind: number, v: number): string | undefined {
    const label = PROP_LABELS[kind];
    if (label === undefined || !usable(v)) return undefined;
    return `${label}${Number((v * 100).toPrecision(10))}%`;
  }

  /** After a short wall-clock delay, shows the banner of the first title not yet announced. */
  isGetNewTitle(): void {
    clock.setTimeout(() => {
      const first = this.pd.getTitles[0];
      if (first !== undefined) this.openUI(UIConfig.TitleGetTipUI, (ui) => ui.setup(first));
    }, BANNER_DELAY_MS);
  }

  /** Brings the progress that follows other fields up to date at load. */
  checkOldInfo(): void {
    const pd = this.pd;
    const d = pd.data;
    this.updateTitle('15', this.rules.level.chaptersPassed(), true);
    if (d.juexing || d.juexing2) this.updateTitle('9', 1, true);
    this.updateTitle('2', d.level2, true);
    this.updateTitle('16', d.level, true);
  }

  isOwned(id: string | number): boolean {
    const list = this.pd.data.titleList;
    const key = String(id);
    for (let i = 0; i < list.length(); i++) if (String(list.get(i)?.id) === key) return true;
    return false;
  }

  /** Progress toward a title, 0 when none is kept. */
  titleProgress(id: string | number): number {
    const v = this.pd.data.titleInfo[String(id)];
    return v === undefined ? 0 : v instanceof MyInt ? v.get() : Number(v) || 0;
  }

  /** Appends the title to the owned ones; false when it has no id or is owned already (logged). */
  private own(id: string | number): boolean {
    if (this.isOwned(id)) {
      log.info('已拥有');
      return false;
    }
    const item = this.getTitleItem(id);
    if (!item) return false;
    this.pd.data.titleList.append(item);
    return true;
  }
}
