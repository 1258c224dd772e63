import { log } from '../engine';
import { MyInt } from './MyInt';
import { createDefaultRecord } from './SaveRecord';
import type { SaveRecord } from './SaveRecord';
import { COIN_MAX, DIAMOND_MAX } from './rules/CurrencyRules';
import { MAX_LEVEL } from './rules/LevelRules';
import { MaskedCount } from './rules/MaskedCount';

/**
 * Longest text kept in the record. Texts come in from outside (the launch query, host answers, cloud copies);
 * cut here, the record stays far below the host's 1 MB per key, past which every later write would be refused.
 */
export const MAX_STORED_TEXT_LENGTH = 2000;
/** Plain numbers beyond this lose whole-number precision; no counter of the game comes near it. */
export const NUMBER_LIMIT = Number.MAX_SAFE_INTEGER;
/** Key range of a stored masked pair (`MyInt` keys are below a million; its value word is 32 bits). */
const PAIR_KEY_MAX = 2 ** 31 - 1;
const INT32_MIN = -(2 ** 31);
/** Title whose progress is a plain number (it counts coins). */
const PLAIN_TITLE = '14';
/** Days of a sign-in cycle: `signDay` counts the days signed, 0 to 7. */
const SIGN_DAYS = 7;

/** The text cut to `MAX_STORED_TEXT_LENGTH`. */
export function boundText(text: string): string {
  return text.length > MAX_STORED_TEXT_LENGTH ? text.slice(0, MAX_STORED_TEXT_LENGTH) : text;
}

type Loose = Record<string, unknown>;
/** Result of a rule that finds no usable value. */
const BAD = Symbol('bad');
/** Answers the value itself (possibly mended in place, then `fixed` is set), a replacement, or `BAD`. */
type Rule = (v: unknown, fixed: Fixed) => unknown;
interface Fixed { any: boolean }

function isObject(v: unknown): v is Loose {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function clamp(x: number, min: number, max: number): number {
  return x < min ? min : x > max ? max : x;
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

const real = (min = -NUMBER_LIMIT, max = NUMBER_LIMIT): Rule => (v) => (isFiniteNumber(v) ? clamp(v, min, max) : BAD);
const int = (min = -NUMBER_LIMIT, max = NUMBER_LIMIT): Rule => (v) => (isFiniteNumber(v) ? clamp(Math.trunc(v), min, max) : BAD);
/** A whole number in [min, max]; anything else is bad (a count past its range means nothing, so it is not clamped). */
const wholeIn = (min: number, max: number): Rule => (v) => (Number.isInteger(v) && (v as number) >= min && (v as number) <= max ? v : BAD);
const bool: Rule = (v) => (typeof v === 'boolean' ? v : BAD);
const text: Rule = (v) => (typeof v === 'string' ? boundText(v) : BAD);
const role: Rule = (v) => (v === '' || v === '2' ? v : BAD);
/** The rule, with `fallback` in place of a bad value: for members whose loss would cost more than a default. */
const orElse = (rule: Rule, fallback: unknown): Rule => (v, fixed) => {
  const r = rule(v, fixed);
  return r === BAD ? fallback : r;
};

/** The rule, or no value (null) where the field allows none. */
const orNull = (rule: Rule): Rule => (v, fixed) => (v === null ? v : rule(v, fixed));
const anything: Rule = (v) => v;

function isPairWord(x: unknown, min: number, max: number): x is number {
  return Number.isInteger(x) && (x as number) >= min && (x as number) <= max;
}

/** A plain number or a stored pair {e, v}; a pair whose value is outside [min, max] becomes that bound, plain. */
const masked = (min: number, max: number): Rule => (v) => {
  if (isFiniteNumber(v)) return clamp(Math.trunc(v), min, max);
  if (!isObject(v) || !isPairWord(v.e, 0, PAIR_KEY_MAX) || !isPairWord(v.v, INT32_MIN, PAIR_KEY_MAX)) return BAD;
  const value = new MyInt(v.v, v.e).get();
  return value < min || value > max ? clamp(value, min, max) : v;
};
const counter = masked(0, MaskedCount.MAX);

/** Puts a rule's answer for one member back: a replacement is stored, a bad member is dropped. */
function mend(owner: Loose, key: string, r: unknown, fixed: Fixed): void {
  if (r === owner[key]) return;
  fixed.any = true;
  if (r === BAD) delete owner[key];
  else owner[key] = r;
}

/** A map whose entries must pass the rule for their key; entries that do not are dropped. */
const keyedMap = (ruleOf: (key: string) => Rule): Rule => (v, fixed) => {
  if (!isObject(v)) return BAD;
  for (const key of Object.keys(v)) mend(v, key, ruleOf(key)(v[key], fixed), fixed);
  return v;
};
const mapOf = (entry: Rule): Rule => keyedMap(() => entry);

/** An object with the given required and optional members; a bad required one makes it bad, a bad optional one goes. */
const shape = (required: Record<string, Rule>, optional: Record<string, Rule> = {}): Rule => (v, fixed) => {
  if (!isObject(v)) return BAD;
  const inner: Fixed = { any: false };
  for (const key of Object.keys(required)) {
    const r = required[key](v[key], inner);
    if (r === BAD) return BAD;
    if (r !== v[key]) { v[key] = r; inner.any = true; }
  }
  for (const key of Object.keys(optional)) {
    if (v[key] !== undefined) mend(v, key, optional[key](v[key], inner), inner);
  }
  if (inner.any) fixed.any = true;
  return v;
};

/**
 * A stored `List` {data, listSize, pos}: entries that fail `entry` are dropped and `listSize` is made to count
 * exactly the entries kept (a larger count would hand out missing entries).
 */
const listOf = (entry: Rule): Rule => (v, fixed) => {
  if (!isObject(v) || !Array.isArray(v.data)) return BAD;
  const data = v.data as unknown[];
  const size = isFiniteNumber(v.listSize) ? clamp(Math.trunc(v.listSize), 0, data.length) : data.length;
  let broken = size !== v.listSize || size !== data.length;
  const kept: unknown[] = [];
  for (let i = 0; i < size; i++) {
    const r = entry(data[i], fixed);
    if (r === BAD) broken = true;
    else kept.push(r);
  }
  if (broken) {
    v.data = kept;
    v.listSize = kept.length;
    fixed.any = true;
  }
  if (!Number.isInteger(v.pos)) { v.pos = 0; fixed.any = true; }
  return v;
};

const arrayOf = (entry: Rule): Rule => (v, fixed) => {
  if (!Array.isArray(v)) return BAD;
  for (let i = v.length - 1; i >= 0; i--) {
    const r = entry(v[i], fixed);
    if (r === v[i]) continue;
    fixed.any = true;
    if (r === BAD) v.splice(i, 1);
    else v[i] = r;
  }
  return v;
};

const textOrNumber: Rule = (v) => (typeof v === 'string' ? boundText(v) : isFiniteNumber(v) ? v : BAD);
const itemOptional = { isWear: bool, zf: int(0), effect: text };
// A piece or prop keeps its place when only its level or count is broken; without a type (or a piece's id) it is nothing.
const equipItem = shape({ type: int(), id: int(), lv: orElse(int(0), 0), num: orElse(real(), 1) }, itemOptional);
const propItem = shape({
  type: int(), id: orElse(int(), 0), lv: orElse(int(), 0), num: orElse(masked(MaskedCount.MIN, MaskedCount.MAX), 0),
}, itemOptional);
const titleItem = shape({ id: textOrNumber });
const taskEntry = shape({ id: textOrNumber, num: real(), isGet: bool }, { equipId: orNull(int()) });
const skillEntry = shape({ lv: int(0) }, { adNum: orNull(int()) });
const investEntry = shape({ num: int(), time: int() });
const numbers = mapOf(real());

/** Title progress: masked, except the plain coin count of title 14. */
const plainTitle = real(0);
const titleInfo = keyedMap((key) => (key === PLAIN_TITLE ? plainTitle : counter));

/** Every field of the record with the rule its stored value must pass; the fields other code adds are optional. */
const FIELD_RULES: { [K in keyof SaveRecord]-?: Rule } = {
  gameTime: int(), isGuideSkill: bool, openid: text, dateString: text, signToday: bool, signDay: wholeIn(0, SIGN_DAYS),
  successStage: numbers, maxStage: int(1), maxStage2: int(1), clearanceFrequency: int(), stageTime: numbers,
  taskInfo: mapOf(taskEntry), activity: int(), activityAward: bool, skillInfo: mapOf(skillEntry),
  level: int(1, MAX_LEVEL), totleExp: real(), curExp: real(), coin: int(0, COIN_MAX), diamond: masked(0, DIAMOND_MAX),
  heart: int(), recoveryTime: int(), heartStartTime: int(), allowTrySkill: bool, allowTryEquip: bool,
  sharePosNums: numbers, vibrateOn: bool, musicOn: bool, soundEffectOn: bool, hideEffect: bool, maxBagNum: int(0),
  bagList: listOf(equipItem), propList: listOf(propItem), titleList: listOf(titleItem), doubleExp: bool,
  doubleExpOverdue: int(), isGetWeekGift: bool, isGetWeekGiftToday: bool, weekGiftOverdue: int(), freeLuck: bool,
  videoNums: counter, allVideoNums: int(), freeGz: bool, cloth: numbers, wearCloth: text,
  tryPlayInfo: arrayOf((v) => (typeof v === 'string' ? boundText(v) : v)), mainPopupOrder: int(), isGetGebulin: bool,
  getGebulinTime: int(), heartGetTimes: int(), luckyCount: int(), luckyIndex: int(), investData: mapOf(investEntry),
  isReserve: bool, isGetReserve: bool, reserveOverdue: int(), reserveSkill: bool, noVideoShare: int(), SScountdown: int(),
  noticeID: orNull(int()), fightTime: text, bossDeadTime: int(), capTainDeadTime: int(), fightBoss: bool, fightCaptain: bool,
  getBossAward: bool, getCaptainAward: bool, teamBossAward: bool, teamCaptainAward: bool, fightBossValue: real(0), fightCaptainValue: real(0), curRole: role,
  isUnlockNewRole: bool, level2: int(1, MAX_LEVEL), successStage2: numbers, totleExp2: real(), curExp2: real(),
  skillInfo2: mapOf(skillEntry), cloth2: numbers, wearCloth2: text, wearTitle: int(), redPacketNum: int(), zIndex: int(),
  needSign: bool, keyboard: numbers, isUploadData: bool, uploadStamp: int(), mojianKill: counter, kuijiaKill: counter,
  mojianKill2: counter, kuijiaKill2: counter, zMojianKill: counter, zKuijiaKill: counter, zMojianKill2: counter,
  zKuijiaKill2: counter, juexing: bool, juexing2: bool, juexingState: int(), getRedNums: counter, successTimes: int(),
  titleInfo, zhiboVideoTime: int(), isAlertZhibo: bool, isShowAlertJump: bool,
  firstScene: int(), firstPath: text, inviteID: text, isJumpIn: bool, isGetJumpAward: bool, closeNativeBanner: int(),
  maxValue: real(), maodun: counter, chapterAward: anything, saveRev: int(0), cloudRev: int(0),
};

/** Fields whose absence means something to the load (QQ-only fields, a notice never shown): not filled when missing. */
const KEPT_MISSING = new Set(['getRedNums', 'redPacketNum', 'zhiboVideoTime', 'noticeID']);

/**
 * The repair step of a record taken from storage or the cloud: every field of the wrong type or shape takes the
 * new save's default for it (a field only other code adds is dropped), and counters are held to the bounds the
 * rules keep. A well-formed record is left exactly as it is. Repaired fields are logged by name, never by value.
 */
export class RecordRepair {
  static repair<T extends object>(record: T): T {
    const r = record as unknown as Loose;
    const defaults = createDefaultRecord() as unknown as Loose;
    const repaired: string[] = [];
    // The load derives the current role's highest stage from its results; the other role's is filled.
    const derived = r.curRole === '2' ? 'maxStage2' : 'maxStage';
    for (const field of Object.keys(FIELD_RULES) as Array<keyof SaveRecord>) {
      const v = r[field];
      const has = Object.prototype.hasOwnProperty.call(defaults, field);
      if (v === undefined || v === null) {
        if (v === null && field === 'noticeID') continue;
        if (!has || KEPT_MISSING.has(field) || field === derived) continue;
        r[field] = defaults[field];
        repaired.push(field);
        continue;
      }
      const fixed: Fixed = { any: false };
      const out = FIELD_RULES[field](v, fixed);
      if (out === BAD) {
        if (has) r[field] = defaults[field];
        else delete r[field];
        repaired.push(field);
      } else if (out !== v || fixed.any) {
        r[field] = out;
        repaired.push(field);
      }
    }
    if (repaired.length) log.warn('[RecordRepair] record fields repaired:', repaired.join(', '));
    return record;
  }
}
