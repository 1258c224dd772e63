import type { CloudStore, Doc } from './CloudStore';
import { copyData, isPlainObject } from './copyData';

/** A cloud function as the server runs it: data and the caller's id in, the result object out; throwing fails the call. */
export type CloudHandler = (data: Record<string, unknown>, caller: string) => unknown;

/** Where the server keeps the uploaded records (one document per player id). */
export const USER_DATA_COLLECTION = 'userData';

interface InviteEntry { openid: string; [k: string]: unknown }

/**
 * The server side of the cloud functions the game calls, written as small handlers over the store.
 * A test may replace any of them with `define`.
 */
export class CloudFunctions {
  /** Length of the combat-value and the world-boss ranking answers. */
  rankLimit = 30;
  bossRankLimit = 10;
  /** What "getRedpacket" answers: `status` goes inside the JSON text `data`, `num` (cents) at the top. */
  redpacket = { status: 200, num: 30 };

  private readonly handlers = new Map<string, CloudHandler>();

  constructor(private readonly store: CloudStore) {
    this.define('login', (_d, caller) => ({ openid: caller }));
    this.define('checkUserData', (_d, caller) => ({ userData: this.store.get(USER_DATA_COLLECTION, caller)?.userData ?? null }));
    this.define('saveUserData', (d, caller) => {
      if (!isPlainObject(d.userData)) throw new Error('userData missing');
      this.store.put(USER_DATA_COLLECTION, { _id: caller, userData: d.userData });
      return { success: true };
    });
    this.define('getRankInfo', (d) => ({ rankInfo: this.ranking(d.colName, this.rankLimit) }));
    this.define('getBossRankInfo', (d) => ({ bossRankInfo: this.ranking(d.colName, this.bossRankLimit) }));
    this.define('setUserInteractiveData', (d, caller) => {
      const isNew = !this.store.has(USER_DATA_COLLECTION, caller);
      return this.joinInvite('inviteInfo', d, caller, { newPlayer: isNew }, (doc) => {
        if (isNew) doc.newPlayerNums = Number(doc.newPlayerNums ?? 0) + 1;
      }, { getAwardNums: 0, newPlayerNums: 0 });
    });
    this.define('setBossInviteData', (d, caller) =>
      this.joinInvite('bossInviteInfo', d, caller, { avatarUrl: d.avatarUrl ?? '', nickName: d.nickName ?? '' }, () => {}, {}));
    this.define('setQQinviteInfo', (d, caller) =>
      this.joinInvite('inviteNewInfo', d, caller, { qualified: false }, () => {}, { getAwardNums: 0, awardNums: 0 }));
    this.define('getRedpacket', () => ({ data: JSON.stringify({ status: this.redpacket.status }), num: this.redpacket.num }));
  }

  define(name: string, handler: CloudHandler): void { this.handlers.set(name, handler); }

  get(name: string): CloudHandler | undefined { return this.handlers.get(name); }

  /** The server rule of QQ recruits: once `recruit` qualifies (watched a video), the inviter's `getAwardNums` rises by one. */
  qualifyRecruit(inviter: string, recruit: string): boolean {
    const doc = this.store.get('inviteNewInfo', inviter + '_invite');
    const entry = (doc?.inviteInfo as InviteEntry[] | undefined)?.find((e) => e.openid === recruit);
    if (!doc || !entry || entry.qualified) return false;
    entry.qualified = true;
    doc.getAwardNums = Number(doc.getAwardNums ?? 0) + 1;
    this.store.put('inviteNewInfo', doc);
    return true;
  }

  private ranking(colName: unknown, limit: number): Doc[] {
    if (typeof colName !== 'string' || colName === '') throw new Error('colName missing');
    return this.store.list(colName)
      .map((d, i) => ({ d, i }))
      .sort((a, b) => (Number(b.d.value) || 0) - (Number(a.d.value) || 0) || a.i - b.i)
      .slice(0, limit)
      .map((x) => x.d);
  }

  /** Adds the caller to the inviter's document once; inviting oneself or joining twice answers no success. */
  private joinInvite(col: string, d: Record<string, unknown>, caller: string, extra: Record<string, unknown>,
    onJoin: (doc: Doc) => void, fresh: Doc): { success: boolean } {
    const inviter = d.openid;
    if (typeof inviter !== 'string' || inviter === '') throw new Error('openid missing');
    if (inviter === caller) return { success: false };
    const id = inviter + '_invite';
    const doc: Doc = this.store.get(col, id) ?? { _id: id, inviteInfo: [], ...copyData(fresh) };
    const list = Array.isArray(doc.inviteInfo) ? (doc.inviteInfo as InviteEntry[]) : [];
    if (list.some((e) => e.openid === caller)) return { success: false };
    list.push({ openid: caller, ...copyData(extra) });
    doc.inviteInfo = list;
    onJoin(doc);
    this.store.put(col, doc);
    return { success: true };
  }
}
