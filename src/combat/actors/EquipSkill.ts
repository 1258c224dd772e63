// The hero's equipment skills: the extra hit after its hits and the strike back on a contact hit it survives.
import { Component, log, registerClass, rng } from '../../engine';
import { G } from '../../core/Registry';
import { DamageRecord, DamageType } from './DamageRecord';
import type { Person } from './Person';

type Row = Record<string, any>;

/** What the extra hit reads of its target beyond `Person`: the monster's boss flags. */
export type EquipSkillTarget = Person & { isBoss?: boolean; isShenyuan?: boolean };

const ROUBO_DISTANCE = 200;
const JUJI_DISTANCE = 600;
/** Bound of the strengthening bonus (type 8). */
const QIANGHUA_MAX = 0.6;
/** Bosses and abyss bosses count half their health share and lose half of the current-health hit. */
const BOSS_SHARE = 0.5;

/**
 * The armed equipment skills of the hero: one extra hit of kind 7 after its hits on monsters, and a strike back
 * on a contact hit it survives. Armed as a whole by `reset` and one `setup` per worn piece with a skill.
 */
export class EquipSkill extends Component {
  player: Person | null = null;
  state1 = false;
  state2 = false;
  state3 = false;
  state4 = false;
  state5 = false;
  state6 = false;
  state7 = false;
  state8 = false;
  cfg1: Row | null = null;
  cfg2: Row | null = null;
  cfg3: Row | null = null;
  cfg4: Row | null = null;
  cfg5: Row | null = null;
  cfg6: Row | null = null;
  cfg7: Row | null = null;
  cfg8: Row | null = null;
  fujiaValue = 0;
  xiaoxueProb = 0;
  xiaoxueValue = 0;
  zhanshaProb = 0;
  zhanshaLine = 0;
  jinjiProb = 0;
  jinjiValue = 0;
  zhongjiValue = 0;
  rouboDistance = ROUBO_DISTANCE;
  rouboValue = 0;
  jujiDistance = JUJI_DISTANCE;
  jujiValue = 0;
  qianghuaValue = 0;

  /** Disarms every type; the values stay until their type is armed again. */
  reset(player: Person): void {
    this.player = player;
    this.state1 = this.state2 = this.state3 = this.state4 = false;
    this.state5 = this.state6 = this.state7 = this.state8 = false;
  }

  /** Arms the `equipSkill` row `eskId`; a second piece of the same type replaces the first. */
  setup(eskId: unknown): void {
    const row: Row | undefined = G.MyGlobal.equipSkillCfg?.[String(eskId)];
    if (!row) {
      log.error('EquipSkill: no such equipment skill', eskId);
      return;
    }
    const p1 = Number(row.param1) || 0;
    const p2 = Number(row.param2) || 0;
    switch (Number(row.type)) {
      case 1: this.state1 = true; this.cfg1 = row; this.fujiaValue = p1 / 100; break;
      case 2: this.state2 = true; this.cfg2 = row; this.xiaoxueProb = p1; this.xiaoxueValue = p2 / 100; break;
      case 3: this.state3 = true; this.cfg3 = row; this.zhanshaProb = p2; this.zhanshaLine = p1 / 100; break;
      case 4: this.state4 = true; this.cfg4 = row; this.jinjiProb = p1; this.jinjiValue = p2; break;
      case 5: this.state5 = true; this.cfg5 = row; this.zhongjiValue = zhongji(p1, p2); break;
      case 6: this.state6 = true; this.cfg6 = row; this.rouboDistance = ROUBO_DISTANCE; this.rouboValue = p1 / 100; break;
      case 7: this.state7 = true; this.cfg7 = row; this.jujiDistance = JUJI_DISTANCE; this.jujiValue = p1 / 100; break;
      case 8: this.state8 = true; this.cfg8 = row; this.qianghuaValue = Math.min(QIANGHUA_MAX, (wornLevels() * p1) / 100); break;
      default: log.error('EquipSkill: unknown type', row.type);
    }
  }

  /** The extra hit after `hit` of the hero on `target`: the first armed skill that applies, or none. */
  getDamge(target: EquipSkillTarget, hit: DamageRecord): DamageRecord | null {
    const r = rng.random() * 100;
    const boss = !!(target.isBoss || target.isShenyuan);
    if (this.state3 && r < this.zhanshaProb && target.maxHp > 0) {
      const share = (target.curHp / target.maxHp) * (boss ? BOSS_SHARE : 1);
      if (share < this.zhanshaLine) return record(target.curHp + 1, this.cfg3);
    }
    if (this.state2 && r < this.xiaoxueProb) return record(target.curHp * this.xiaoxueValue * (boss ? BOSS_SHARE : 1), this.cfg2);
    const d = this.player ? this.player.distance(target) : 0;
    if (this.state6 && d < this.rouboDistance) return record(hit.value * this.rouboValue, this.cfg6);
    if (this.state7 && d > this.jujiDistance) return record(hit.value * this.jujiValue, this.cfg7);
    if (this.state8) return record(hit.value * this.qianghuaValue, this.cfg8);
    if (this.state5) return record(hit.value * this.zhongjiValue, this.cfg5);
    if (this.state1) return record(hit.value * this.fujiaValue, this.cfg1);
    return null;
  }

  /** The strike back on an attacker after a contact hit the hero survived, or none. */
  getDamgeBeAttacked(): DamageRecord | null {
    const r = rng.random() * 100;
    if (!this.state4 || !(r < this.jinjiProb)) return null;
    return record((this.player?.attack ?? 0) * this.jinjiValue, this.cfg4);
  }
}
registerClass('EquipSkill', EquipSkill);

function record(value: number, row: Row | null): DamageRecord {
  return new DamageRecord(value, DamageType.equipSkill, String(row?.name ?? ''));
}

/** Type 5: the bag's slots × the share per slot, bounded by the row's stated maximum (its help text's {1}). */
function zhongji(perSlot: number, maxPercent: number): number {
  const slots = Number(G.PlayerData.data.maxBagNum) || 0;
  const v = (slots * perSlot) / 100;
  return maxPercent > 0 ? Math.min(v, maxPercent / 100) : v;
}

/** The strengthening levels of every worn piece in the bag, of either role. */
function wornLevels(): number {
  const bag = G.PlayerData.data.bagList;
  let sum = 0;
  for (let i = 0; i < bag.length(); i++) {
    const item = bag.get(i);
    if (item.isWear) sum += Number(item.lv) || 0;
  }
  return sum;
}
