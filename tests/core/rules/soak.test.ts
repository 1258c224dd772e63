/*
 * Runs a long, seeded mix of player operations against one record and checks that its numbers stay
 * finite and within bounds. The record is then written, verified and loaded into a second
 * registry, which must hold the same values and reach the same combat value. `randomOp` picks the
 * operations, `badNumbers` searches for broken numbers, and `decoded` makes two records comparable
 * despite their masking.
 */
import { describe, expect, it } from 'vitest';
import { Rng } from '../../../src/engine';
import { MyInt } from '../../../src/core/MyInt';
import { SAVE_KEY } from '../../../src/core/PlayerData';
import type { PlayerData } from '../../../src/core/PlayerData';
import { createRegistry } from '../../../src/core/Registry';
import { COIN_MAX, DIAMOND_MAX } from '../../../src/core/rules/CurrencyRules';
import { MaskedCount } from '../../../src/core/rules/MaskedCount';
import { PROP_CHANGERS } from '../../../src/core/rules/PropRules';
import type { PropChanger } from '../../../src/core/rules/PropRules';
import type { TaskKey } from '../../../src/core/rules/TaskRules';
import { loadTables, newWorld } from './tables';
import { fakeSlot } from '../../registrySlots';

/** Every masked pair as its value, so two records compare by what they hold. */
function decoded(x: unknown): unknown {
  // Tested before the object branch, because a pair is itself an object and would otherwise be
  // compared by its raw `v` and `e`.
  if (MyInt.isPair(x)) return new MyInt(x.v, x.e).get();
  if (Array.isArray(x)) return x.map(decoded);
  if (x && typeof x === 'object') return Object.fromEntries(Object.entries(x).map(([k, v]) => [k, decoded(v)]));
  return x;
}

/** Paths of numbers that are not finite and of masked values outside the masking range. */
function badNumbers(x: unknown, path = '', out: string[] = []): string[] {
  // Must come before the general object branch, which would walk the masked fields instead of the
  // value.
  if (x instanceof MyInt) {
    const v = x.get();
    // NaN passes both range tests but is caught by the last one, since it is unequal to
    // everything, itself included.
    if (v < MaskedCount.MIN || v > MaskedCount.MAX || new MyInt(v).get() !== v) out.push(path);
  } else if (typeof x === 'number') {
    if (!Number.isFinite(x)) out.push(path);
  } else if (x && typeof x === 'object') {
    for (const [k, v] of Object.entries(x)) badNumbers(v, `${path}.${k}`, out);
  }
  return out;
}

/**
 * Taken from the table's keys, so a changer added there joins the soak without an edit here.
 */
const CHANGERS = Object.keys(PROP_CHANGERS) as PropChanger[];
/**
 * The index ranges in `randomOp` are written out for these lengths, for example `int(0, 4)` for
 * five entries; a longer list needs a wider range there.
 */
const GZ = ['woodWq', 'woodZb', 'goldWq', 'goldZb', 'gebulin'];
const BOOKS = ['small', 'middle', 'big'];
const CLOTHES = ['sky', 'gsd', 'snow', 'lang'];

/** One random operation with arguments a caller could pass. */
function randomOp(pd: PlayerData, r: Rng, equipIds: string[]): void {
  // Both ends are included: `int(1, 3)` gives 1, 2 or 3.
  const int = (a: number, b: number) => a + Math.floor(r.random() * (b - a + 1));
  const d = pd.data;
  const reg = pd.registry;
  // One case per number from 0 to 19. Adding or removing a case shifts the whole seeded sequence
  // after it.
  switch (int(0, 19)) {
    // Stamina is spent only when there is enough; with 3 left and n = 5, the 5 are added instead.
    case 0: { const n = int(1, 10); if (d.heart >= n) pd.changeHeart(-n); else pd.changeHeart(n); break; }
    // Spending more coins than owned is skipped here, as a caller would do. Diamonds below get no
    // such guard, so the lower bound of 0 rests on `changeDiamond` itself.
    case 1: { const n = int(-2_000_000, 50_000_000); if (d.coin + n >= 0) pd.changeCoin(n, r.random() < 0.5); break; }
    case 2: pd.changeDiamond(int(-5_000_000, 5_000_000)); break;
    case 3: pd.changeVideoNums(int(-1, 3)); break;
    case 4: pd[CHANGERS[int(0, CHANGERS.length - 1)]](int(-50, 80_000_000)); break;
    case 5: if (r.random() < 0.5) pd.changeGz(GZ[int(0, 4)], int(-3, 5)); else pd.changeExpBook(BOOKS[int(0, 2)], int(-3, 5)); break;
    // One gain in twenty is a thousand times larger, up to 2 billion, to cross many levels in a
    // single call.
    case 6: pd.changeExp(int(0, 2_000_000) * (r.random() < 0.05 ? 1000 : 1), r.random() < 0.5); break;
    case 7: fakeSlot('CombatManager', { difficult: int(1, 3) }, reg); pd.stageSuccess(int(1, 100)); break;
    case 8: { const keys = (Object.keys(d.taskInfo) as TaskKey[]).concat(['pets']); pd.updateTask(keys[int(0, keys.length - 1)], int(0, 40)); break; }
    case 9: pd.updateTitle(String(int(2, 16)), int(0, 900), r.random() < 0.3); break;
    case 10: { const owned = d.titleList.data; if (owned.length && r.random() < 0.7) pd.wearOneTitle(owned[int(0, owned.length - 1)].id); else pd.takeOffTitle(r.random() < 0.5); break; }
    case 11: { const key = CLOTHES[int(0, 3)]; pd.getCloth(key); pd.wearCloth(key); break; }
    case 12: pd.tryPickEquip(Number(equipIds[int(0, equipIds.length - 1)])); break;
    // The piece is changed in place inside the record, so the equipment sums are stale until
    // `getEquipProto` runs.
    case 13: { const bag = d.bagList; if (bag.length()) { const p = bag.get(int(0, bag.length() - 1)); p.isWear = !p.isWear; p.lv = int(0, 30); p.zf = int(0, 100); if (r.random() < 0.3) p.effect = ['ice', 'dark', 'thunder'][int(0, 2)]; } pd.getEquipProto(); break; }
    case 14: pd.refreshKillMonster(); break;
    case 15: pd.getCombatValue(); break;
    // A skill id may have no entry for the current role, hence the check on `s`; levels stop at
    // 40.
    case 16: { const id = String(int(1, 11)); const s = pd.getCurSkillData(id); if (s && s.lv < 40) s.lv += 1; pd.getSkillProto(); pd.updateTask('skill'); break; }
    // Starts and ends come in random order with unrelated times, so an end may meet an earlier
    // `gameTime` than its start.
    case 17: fakeSlot('GameManager', { ignoreClick: false, time: 0, gameTime: int(0, 5000) }, reg); pd.changeStageTime(int(1, 100), r.random() < 0.5); break;
    case 18: { const keys = Object.keys(d.sharePosNums); if (keys.length) pd.useShareNum(keys[int(0, keys.length - 1)]); break; }
    // The stats depend on the role, so base, skills and equipment are recomputed after the switch,
    // in that order.
    case 19: d.curRole = d.curRole === '2' ? '' : '2'; pd.getPlayerDefaultProto(); pd.getSkillProto(); pd.getEquipProto(); break;
  }
}

describe('record soak', () => {
  it('10,000 random operations keep every bound, and the record round-trips through write, verify and load', () => {
    // A record as the second start finds it (load has filled what a new save leaves empty, such as `noticeID`).
    const first = newWorld({ seed: 99 }).reg.PlayerData.data;
    // The JSON copy keeps the two worlds from sharing objects.
    const w = newWorld({ seed: 99, record: JSON.parse(JSON.stringify(first)) });
    const pd = w.reg.PlayerData;
    // A fixed seed makes a failure repeatable.
    const r = new Rng(20250310);
    const equipIds = Object.keys(w.reg.MyGlobal.equipConfig!);
    pd.data.maxBagNum = 60;
    for (let i = 0; i < 10_000; i++) {
      randomOp(pd, r, equipIds);
      if (i % 500 === 0) pd.lateUpdate();
    }
    const d = pd.data;
    const diamond = (d.diamond as MyInt).get();
    expect(d.coin).toBeLessThanOrEqual(COIN_MAX);
    expect(diamond >= 0 && diamond <= DIAMOND_MAX).toBe(true);
    expect(badNumbers(d)).toEqual([]);
    // These derived numbers live outside the record, so the check on `d` does not reach them.
    expect(badNumbers({ p: pd.playerProto, s: pd.skillProto, a: [pd.allAttack, pd.allBlood, pd.allShield, pd.equipCrit, pd.iceChance] })).toEqual([]);

    // Runs before the write because computing the value can raise `maxValue`, which is part of the
    // record.
    pd.getCombatValue();
    pd.lateUpdate();
    const written = JSON.stringify(d);
    const next = createRegistry();
    loadTables(next);
    next.MyGlobal.platformName = 'WECHAT';
    const stored = next.StorageManager.load(SAVE_KEY);
    expect(next.StorageManager.signSuccess).toBe(true);
    next.PlayerData.load(stored);
    // Both sides pass through JSON so that class instances become plain pairs, then are compared
    // by value.
    expect(decoded(JSON.parse(JSON.stringify(next.PlayerData.data)))).toEqual(decoded(JSON.parse(written)));
    // Equal values show that loading rebuilt the derived stats as well as the stored fields.
    expect(next.PlayerData.getCombatValue()).toBe(pd.getCombatValue());
  });
});
