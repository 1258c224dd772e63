/*
 * Updates a loaded record in place, in separate steps that the caller runs. Absent fields are
 * filled first, then the three stored lists become `List` objects, and last the guarded counters
 * become `MyInt`. The order matters: masking calls `List` methods on `propList`, and it skips
 * counters that are still absent, so a zero filled in afterwards would stay a plain number. The
 * stage helper stands apart: it changes nothing and only reads a results map.
 */
import { List } from './List';
import { MyInt } from './MyInt';
import { KILL_COUNTERS, NEVER_DATE } from './SaveRecord';
import type { SaveRecord } from './SaveRecord';

type Loose = Record<string, unknown>;

/** Fields an older record may lack, with the value they get; order as applied. */
function missingDefaults(isQQ: boolean): Array<[string, () => unknown]> {
  // Defaults are factories, so each filled record gets its own object, array or `List` instead of
  // sharing one.
  const zero = () => 0;
  const no = () => false;
  const list: Array<[string, () => unknown]> = [
    ['mojianKill2', zero], ['kuijiaKill2', zero], ['zMojianKill', zero], ['zKuijiaKill', zero],
    ['zMojianKill2', zero], ['zKuijiaKill2', zero],
  ];
  if (isQQ) list.push(['getRedNums', zero]);
  list.push(
    ['isGuideSkill', no], ['gameTime', zero], ['getGebulinTime', zero], ['isGetGebulin', no], ['heartGetTimes', () => 5],
    ['luckyCount', zero], ['isReserve', no], ['isGetReserve', no], ['reserveOverdue', zero], ['investData', () => ({})],
    ['reserveSkill', no], ['tryPlayInfo', () => []], ['allVideoNums', zero], ['noVideoShare', zero], ['SScountdown', zero],
    ['curRole', () => ''], ['isUnlockNewRole', no], ['level2', () => 1], ['successStage2', () => ({})], ['totleExp2', zero],
    ['curExp2', zero], ['skillInfo2', () => ({})], ['cloth2', () => ({})], ['maxValue', zero], ['wearCloth2', () => ''],
    ['maxStage2', () => 1], ['fightTime', () => NEVER_DATE], ['fightBoss', no], ['fightCaptain', no], ['getBossAward', no],
    ['getCaptainAward', no], ['teamBossAward', no], ['teamCaptainAward', no], ['bossDeadTime', zero],
    ['capTainDeadTime', zero], ['noticeID', zero], ['fightBossValue', zero], ['fightCaptainValue', zero],
  );
  if (isQQ) list.push(['redPacketNum', zero], ['zhiboVideoTime', zero]);
  list.push(
    ['luckyIndex', () => 5], ['zIndex', () => 100], ['needSign', () => true], ['openid', () => ''], ['keyboard', () => ({})],
    ['isUploadData', no], ['uploadStamp', zero], ['juexingState', zero], ['titleList', () => new List()],
    ['wearTitle', () => -1], ['titleInfo', () => ({})], ['successTimes', zero], ['isShowAlertJump', no],
  );
  return list;
}

/** Brings a stored record up to the current layout and revives its value objects. */
export class RecordMigration {
  /** Fills the fields an older record lacks; others are taken as stored. */
  static fillMissing(record: Loose, isQQ: boolean): void {
    for (const [field, make] of missingDefaults(isQQ)) {
      // Only undefined and null count as absent; a stored 0, false or empty text is kept.
      if (record[field] === undefined || record[field] === null) record[field] = make();
    }
    // The loop leaves a stored 0 alone, but this field holds text, so the number is turned into
    // the empty text here.
    if (record.wearCloth2 === 0) record.wearCloth2 = '';
  }

  /**
   * Must run before `maskCounters`, which walks `propList` through `length()` and `get()`.
   */
  static reviveLists(record: Loose): void {
    for (const field of ['bagList', 'propList', 'titleList']) record[field] = List.from(record[field] as never);
  }

  /** Plain numbers and stored pairs of the guarded counters become `MyInt`; missing ones stay missing. */
  static maskCounters(record: SaveRecord): void {
    const loose = record as unknown as Loose;
    for (const field of ['videoNums', 'diamond', ...KILL_COUNTERS, 'getRedNums', 'maodun']) {
      // Skipping absent counters keeps `getRedNums` absent on records that are not from QQ.
      if (loose[field] !== undefined && loose[field] !== null) loose[field] = MyInt.revive(loose[field]);
    }
    const props = record.propList;
    for (let i = 0; i < props.length(); i++) {
      const entry = props.get(i);
      if (entry) entry.num = MyInt.revive(entry.num) as MyInt;
    }
    const titles = record.titleInfo;
    if (titles && typeof titles === 'object') {
      // Title 14 keeps its progress as a plain number; `RecordRepair` makes the same exception.
      for (const id of Object.keys(titles)) if (id !== '14') titles[id] = MyInt.revive(titles[id]) as MyInt;
    }
  }

  /** The highest stage id among the results, at least 1; 1 without results. */
  static maxStageFrom(results: unknown): number {
    if (!results || typeof results !== 'object') return 1;
    let max = 1;
    for (const key of Object.keys(results)) {
      // Keys are compared as numbers, so results under "9" and "10" give 10, where text order
      // would pick "9". A key that isn't numeric becomes NaN and is passed over.
      const id = Number(key);
      if (Number.isFinite(id) && id > max) max = id;
    }
    return max;
  }
}
