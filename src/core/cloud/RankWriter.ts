import { log } from '../../engine';
import type { Registry } from '../Registry';
import type { RankDoc } from './CloudDocs';
import type { CloudHost } from './CloudHost';

/** Ranking documents are named by the player id followed by this. */
const RANK_DOC_SUFFIX = '_info';

/**
 * The player's own ranking documents: the combat value in the ranking collection and the damage of the
 * current world-boss fight in the boss collection. Writes never hold up the game; failures are logged.
 */
export class RankWriter {
  constructor(private readonly reg: Registry, private readonly host: CloudHost) {}

  /** Writes the combat value; the friend ranking of the host gets the score even without a written document. */
  writeRankData(): void {
    const value = this.reg.PlayerData.getCombatValue();
    const cloud = this.reg.CloudManager;
    if (cloud?.colName) this.write(cloud.colName, value, true);
    const host = this.reg.MyGlobal.platformName;
    if (host !== 'WECHAT' && host !== 'QQ') return;
    try {
      this.reg.MyGlobal.myAD?.getOpenDataContext?.()?.postMessage?.({ messageType: 1, score: value });
    } catch (e) {
      log.warn('open data context post failed', e);
    }
  }

  /**
   * Writes the world-boss damage of the fight that just ended, when there is any, into the player's document of
   * that boss: the day's best stays, a weaker fight (another device, a second run) does not replace it.
   */
  writeBossValue(isLord: boolean): void {
    const pd = this.reg.PlayerData;
    const value = pd.bossValue;
    const cloud = this.reg.CloudManager;
    const openid = cloud?.openid;
    if (!cloud?.bossColName || !(value > 0) || !openid || !pd.isAuthorize || pd.blacklist[openid]) return;
    const col = cloud.bossColName;
    const fight = bossFightOf(pd.data.fightTime, isLord);
    const id = bossDocId(openid, isLord);
    const doc = { _id: id, value, avatarUrl: pd.userInfo?.avatarUrl ?? '', nickName: pd.userInfo?.nickName ?? '', ...fight };
    const set = () => this.host.setDoc(col, id, doc, () => {}, (e) => log.warn(`write of the ${col} document failed`, e));
    this.host.getDoc(col, id, (old) => {
      if (old && old.day === fight.day && old.boss === fight.boss && Number(old.value) >= value) return;
      set();
    }, set);
  }

  /** Update; when that changed nothing, read; add when the document is missing (QQ: no data, WeChat: a failed read). */
  private write(col: string, value: number, qqOwner: boolean): void {
    const pd = this.reg.PlayerData;
    const openid = this.reg.CloudManager.openid;
    if (!openid || !pd.isAuthorize || pd.blacklist[openid]) return;
    const id = openid + RANK_DOC_SUFFIX;
    const fields = { value, avatarUrl: pd.userInfo?.avatarUrl, nickName: pd.userInfo?.nickName };
    const add = (doc: RankDoc) =>
      this.host.addDoc(col, { ...doc }, () => {}, (e) => log.warn(`add of the ${col} document failed`, e));
    this.host.updateDoc(col, id, fields, (updated) => {
      if (updated > 0) return;
      this.host.getDoc(col, id, (data) => {
        if (data || this.reg.MyGlobal.platformName !== 'QQ') return;
        add(qqOwner ? { _id: id, _openid: openid, ...fields } : { _id: id, ...fields });
      }, () => add({ _id: id, ...fields }));
    }, (e) => log.warn(`update of the ${col} document failed`, e));
  }
}

/** The fight a boss document belongs to: the local date of the day's state and the boss. */
export interface BossFight { day: string; boss: 'lord' | 'captain' }

export function bossFightOf(day: string, isLord: boolean): BossFight {
  return { day, boss: isLord ? 'lord' : 'captain' };
}

/** The player's document of one boss in the boss collection. */
export function bossDocId(openid: string, isLord: boolean): string {
  return openid + RANK_DOC_SUFFIX + '_' + (isLord ? 'lord' : 'captain');
}
