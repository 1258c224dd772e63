/*
 * Moves the current role through experience and levels, records its cleared stages and decides
 * which item levels may drop for it. `changeExp` turns added experience into single steps of
 * `levelUp`, which reloads the base stats and passes the differences to the live actor. A stage
 * result in the saved record is -1 for a clear without points, or else the points gathered; the
 * running total on `PlayerData` grows with it, and `getAllStage` sums it again from the record.
 * Most record fields exist twice, picked by the role suffix.
 */
import { MyConfig } from '../MyConfig';
import { cell, PlayerRule, usable } from './PlayerRule';

export const MAX_LEVEL = 70;

/** Drop-level windows: [lowest role level, lowest item level, highest item level]. */
const DROP_WINDOWS: ReadonlyArray<readonly [number, number, number]> = [
  [60, 60, 69], [50, 50, 59], [40, 40, 49], [30, 30, 39], [25, 25, 29], [20, 20, 24], [15, 15, 19], [10, 10, 14], [5, 5, 9],
];

/** The first four stages (chapter 1) count no difficulty points at load. */
const FIRST_POINT_STAGE = 5;

/** Experience, levels, base stats and the record of stages. */
export class LevelRules extends PlayerRule {
  /**
   * One call can pass several levels. With 80 held, 200 added and costs of 100 and then 150, the
   * 280 shrinks to 180 and then 30, two levels higher. With `write` false the caller has to save.
   */
  changeExp(n: number, write = true): void {
    if (!usable(n) || n < 0) return;
    const pd = this.pd;
    const d = pd.data;
    const role = this.role;
    const levelKey = `level${role}` as const;
    const curKey = `curExp${role}` as const;
    d[`totleExp${role}`] += n;
    d[curKey] += n;
    let leveled = false;
    let need = this.expOf(d[levelKey]);
    while (d[curKey] >= need) {
      if (d[levelKey] >= MAX_LEVEL) {
        // At the top level the counter stays pinned at the full cost, while `totleExp` goes on
        // growing.
        d[curKey] = need;
        break;
      }
      d[curKey] -= need;
      this.levelUp();
      leveled = true;
      need = this.expOf(d[levelKey]);
    }
    if (leveled) this.rules.combat.showCombatValue('角色升级');
    this.emit(MyConfig.eventKey.UpdateExp);
    if (write) pd.save();
  }

  /**
   * Overwrites `playerProto` in place; a level without a row sets these stats to 0.
   */
  getPlayerDefaultProto(): void {
    const row = this.table('levelConfig')[this.pd.data[`level${this.role}`]];
    const p = this.pd.playerProto;
    p.attack = cell(row, 'attack');
    p.hp = cell(row, 'hp');
    p.shield = cell(row, 'shield');
    p.ll = cell(row, 'll');
    p.tl = cell(row, 'tl');
  }

  /**
   * The first clear stores -1 whatever the difficulty; points start with the second. Clearing
   * stage 7 three times at difficulty 3, 3 and 2 leaves -1, then 2, then 3.
   */
  stageSuccess(stage: number): void {
    const pd = this.pd;
    const d = pd.data;
    const role = this.role;
    const maxKey = `maxStage${role}` as const;
    d[maxKey] = Math.max(d[maxKey], stage);
    d.successTimes += 1;
    const p = this.difficultyPoints();
    const results = d[`successStage${role}`];
    const entry = results[stage];
    if (entry === undefined) {
      results[stage] = -1;
    } else if (entry === -1) {
      // A repeated simple clear writes nothing of its own: the next save carries it.
      if (p === 0) return;
      results[stage] = p;
      this.addAllStage(p);
    } else {
      results[stage] = entry + p;
      this.addAllStage(p);
    }
    this.rules.titles.updateTitle('15', this.chaptersPassed(), true);
    pd.save();
  }

  /**
   * Stage 0 counts as cleared, so a check on the stage before the first one passes.
   */
  isSuccessStage(stage: number): boolean {
    return stage === 0 || this.pd.data[`successStage${this.role}`][stage] !== undefined;
  }

  getAllStage(): void {
    const results = this.pd.data[`successStage${this.role}`];
    let sum = 0;
    for (const key of Object.keys(results)) {
      const v = results[key];
      // -1 marks a clear without points and is no amount, so adding it would lower the total.
      if (Number(key) >= FIRST_POINT_STAGE && v !== -1 && usable(v)) sum += v;
    }
    this.setAllStage(sum);
  }

  /**
   * The stages stay cleared, because their keys remain; only the points go.
   */
  resetAllStage(): void {
    const results = this.pd.data[`successStage${this.role}`];
    for (const key of Object.keys(results)) results[key] = -1;
    this.setAllStage(0);
  }

  updateSuccessTimes(reset: boolean): void {
    const d = this.pd.data;
    d.successTimes = reset ? 0 : d.successTimes + 1;
  }

  /** Start true marks the start; false answers the whole seconds since and keeps the best time. */
  changeStageTime(stage: number, start: boolean): number {
    const pd = this.pd;
    const now = this.reg.GameManager?.gameTime ?? 0;
    if (start) {
      pd.countdown = now;
      return 0;
    }
    const elapsed = Math.floor(now - pd.countdown);
    const times = pd.data.stageTime;
    const best = times[stage];
    // A stage without an entry gets none here, and 0 means no time yet. A best of 95 is replaced
    // by 80 but not by 100.
    if (best !== undefined && (best === 0 || elapsed < best)) times[stage] = elapsed;
    return elapsed;
  }

  /**
   * The windows run from the highest role level down and the first match decides: role level 27
   * allows items 25 to 29. From 60 on the window stays 60 to 69.
   */
  levelAllow(level: number): boolean {
    const L = this.pd.data[`level${this.role}`];
    for (const [from, lo, hi] of DROP_WINDOWS) if (L >= from) return level >= lo && level <= hi;
    return level < 5;
  }

  getAllowExpBook(): 'small' | 'middle' | 'big' {
    const L = this.pd.data[`level${this.role}`];
    return L <= 20 ? 'small' : L <= 40 ? 'middle' : 'big';
  }

  /** Title 15: chapters passed by the further-advanced role. */
  chaptersPassed(): number {
    // Four stages make a chapter: `maxStage` 9 and `maxStage2` 3 give floor(2.25) = 2.
    const d = this.pd.data;
    return Math.floor(Math.max(d.maxStage / 4, d.maxStage2 / 4));
  }

  private levelUp(): void {
    const pd = this.pd;
    const d = pd.data;
    const role = this.role;
    // A copy is needed because `getPlayerDefaultProto` changes the same object, which would make
    // every difference below 0.
    const old = { ...pd.playerProto };
    d[`level${role}`] += 1;
    this.reg.Dlog.customEvent('角色', `升级${role}`, d[`level${role}`]);
    // Sent before the base stats are reloaded, so `playerProto` still holds the old level's values
    // at this point.
    this.emit(MyConfig.eventKey.PlayerLevelUp);
    this.rules.titles.updateTitle('2', d.level2, true);
    this.rules.titles.updateTitle('16', d.level, true);
    this.getPlayerDefaultProto();
    const actor = this.reg.MainPlayer;
    const p = pd.playerProto;
    actor?.updateProp(p.attack - old.attack, p.hp - old.hp, p.shield - old.shield);
    this.rules.skill.refreshAllProp();
  }

  /** Experience to leave a level; a level without a row never levels up. */
  private expOf(level: number): number {
    const row = this.table('levelConfig')[level];
    const exp = cell(row, 'exp');
    // Infinity ends the loop in `changeExp`; a cost of 0 would let the role pass the level for
    // free.
    return row && exp > 0 ? exp : Infinity;
  }

  private difficultyPoints(): number {
    const difficult = this.reg.CombatManager?.difficult;
    return difficult === 2 ? 1 : difficult === 3 ? 2 : 0;
  }

  private addAllStage(p: number): void {
    if (this.role === '2') this.pd.allStage2 += p;
    else this.pd.allStage += p;
  }

  private setAllStage(v: number): void {
    if (this.role === '2') this.pd.allStage2 = v;
    else this.pd.allStage = v;
  }
}
