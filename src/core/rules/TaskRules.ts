import { sys } from '../../engine';
import type { TaskEntry } from '../RecordTypes';
import { cell, ownEntry, PlayerRule, usable } from './PlayerRule';

/** The keys of the task table (column `key`), in row order. */
export const TASK_KEYS = [
  'video', 'bag', 'heart', 'weapon', 'share', 's_monster', 'shenyuan', 'king', 'skill', 'pets', 'fish', 'b_monster', 'elves',
  'man', 'machine', 'boss', 'subscribe',
] as const;
/** The key of a daily task. */
export type TaskKey = (typeof TASK_KEYS)[number];

/** One video offer of a screen: its share key, analytics name and optional QQ position (301 and above). */
export interface AdPosition {
  shareKey: string;
  name: string;
  qqPos?: number;
}

/** Tasks a day holds. */
const TASKS_PER_DAY = 10;
/** Tasks never drawn. */
const NEVER_DRAWN = new Set(['pets', 'fish', 'elves', 'subscribe']);
/** Share keys of `sharePosNums`, each with its daily allowance in `commonConfig`. */
export const SHARE_KEYS = [
  'trySkillNums', 'tryEquipNums', 'stageCardNums', 'reviveNums', 'getHeartNums', 'getCrystalNums', 'getSpNums', 'getCoinNums',
  'getCrit', 'getEquip', 'getCD', 'getDoubleExp', 'getWeekGift', 'addBags', 'stageOverDoubleExp', 'freeLuck', 'getVideoGift',
  'openGz', 'doubleWeekGift', 'noCoinUpgradeSkill', 'doubleTask',
] as const;
/** QQ positions are reported with this offset, above this mark. */
const QQ_POS_OFFSET = 400;
const QQ_POS_MARK = 700;

interface IconSprite {
  spriteFrame: unknown;
}

/** Daily tasks, the per-position share allowance and the share-or-video icon of offers. */
export class TaskRules extends PlayerRule {
  initTask(): void {
    const pd = this.pd;
    const d = pd.data;
    const noShare = sys.os === 'Android' || sys.os === 'iOS';
    const must: Array<[string, Record<string, any>]> = [];
    const optional: Array<[string, Record<string, any>]> = [];
    for (const [id, row] of Object.entries(this.table('taskConfig'))) {
      const key = String(row.key);
      if (NEVER_DRAWN.has(key) || (noShare && key === 'share')) continue;
      (cell(row, 'isMust') === 1 ? must : optional).push([id, row]);
    }
    const utils = this.reg.Utils;
    for (let i = optional.length - 1; i > 0; i--) {
      const j = utils.getRandom(0, i);
      [optional[i], optional[j]] = [optional[j], optional[i]];
    }
    const chosen = must.concat(optional.slice(0, Math.max(0, TASKS_PER_DAY - must.length)));
    const info: Record<string, TaskEntry> = {};
    for (const [id, row] of chosen) {
      const slot = cell(row, 'award4');
      const equipId = slot > 0 ? this.rules.equip.getOneEquipAllow(1, slot, false) : undefined;
      info[row.key] = { id, num: 0, isGet: false, equipId };
    }
    d.taskInfo = info;
    d.activity = 0;
    d.activityAward = false;
  }

  /** Advances a task; written by the caller's next save, never here. */
  updateTask(key: TaskKey, n?: number): void {
    const step = n === undefined || n === null || n === 0 ? 1 : n;
    // Own entries only: a key such as "constructor" would reach a built-in object.
    const entry = ownEntry(this.pd.data.taskInfo, key);
    if (entry && usable(step)) entry.num += step;
    if (key === 'skill') this.rules.combat.showCombatValue();
  }

  getShareNums(): Record<string, number> {
    const host = this.reg.MyGlobal.platformName;
    if (host !== 'WECHAT' && host !== 'QQ') return {};
    const nums: Record<string, number> = {};
    for (const key of SHARE_KEYS) nums[key] = this.cfg(key);
    return nums;
  }

  /** Shows the share or the video icon on an offer and reports its exposure. */
  changeAdInfo(icon: IconSprite | null | undefined, shareKey: string, name: string, qqPos?: number): void {
    const dlog = this.reg.Dlog;
    const isShare = !!this.reg.ADManager?.isShare;
    const share = this.hasShareUse(shareKey) || isShare;
    this.setIcon(icon, share ? 'img_share' : 'img_ad');
    if (share) dlog?.customEvent('分享', '分享展示', name);
    else if (usable(qqPos) && qqPos + QQ_POS_OFFSET > QQ_POS_MARK) {
      this.reg.QQdlog?.sendData('Custom', 'BuriedPoint', QQ_POS_MARK, qqPos + QQ_POS_OFFSET);
    }
  }

  hasShareUse(shareKey: string): boolean {
    return (this.pd.data.sharePosNums?.[shareKey] ?? 0) > 0;
  }

  /** Spends one share use of the key when one is left; offering screens call it as they close. */
  useShareNum(shareKey: string): void {
    const nums = this.pd.data.sharePosNums;
    if (!this.hasShareUse(shareKey)) return;
    nums[shareKey] -= 1;
    this.pd.save();
  }

  private setIcon(icon: IconSprite | null | undefined, frame: string): void {
    const atlas = this.reg.AtlasManager?.iconAtlas;
    if (icon && atlas) icon.spriteFrame = atlas.getSpriteFrame(frame);
  }
}
