import { clock } from '../engine/index';
import type { CloudStore, Doc } from './CloudStore';
import { copyData, isPlainObject } from './copyData';

/** A cloud function as the server runs it: data and the caller's id in, the result object out; throwing fails the call. */
export type CloudHandler = (data: Record<string, unknown>, caller: string) => unknown;

/** Where the server keeps the uploaded records (one document per player id). */
export const USER_DATA_COLLECTION = 'userData';

interface InviteEntry { openid: string; [k: string]: unknown }

/** Where the server counts the video red packets it paid, per player and day. */
export const REDPACKET_COLLECTION = 'redpacketPaid';
/** Claims remembered per invite document, for answering a repeated claim. */
const CLAIMS_KEPT = 8;

/** The fight a boss ranking asks for: one day of one boss, or every document when the request names none. */
function bossFight(d: Record<string, unknown>): { day: string; boss: string } | null {
  return typeof d.day === 'string' && typeof d.boss === 'string' ? { day: d.day, boss: d.boss } : null;
}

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
  /** Video red packets a player may take per day (the server's limit, whatever the client counts). */
  redpacketDailyLimit = 3;
  /** Invite red packets a player may take in all. */
  inviteRedpacketLimit = 5;
  /** The server's clock, as the cloud answers "getServerTime" (the virtual wall clock by default). */
  now: () => number = () => clock.now();

  private readonly handlers = new Map<string, CloudHandler>();

  constructor(private readonly store: CloudStore) {
    this.define('login', (_d, caller) => ({ openid: caller }));
    this.define('checkUserData', (_d, caller) => ({ userData: this.store.get(USER_DATA_COLLECTION, caller)?.userData ?? null }));
    this.define('saveUserData', (d, caller) => this.saveRecord(d, caller));
    this.define('getRankInfo', (d) => ({ rankInfo: this.ranking(d.colName, this.rankLimit) }));
    this.define('getBossRankInfo', (d) => ({ bossRankInfo: this.ranking(d.colName, this.bossRankLimit, bossFight(d)) }));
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
    this.define('getRedpacket', (d, caller) => this.payRedpacket(d, caller));
    this.define('getServerTime', () => ({ time: this.now() }));
    this.define('claimInviteAward', (d, caller) => this.claimInvite(d, caller));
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

  /**
   * Stores an uploaded record as one check-and-set on its revision: the upload names the cloud revision its record
   * came from (`rev`, 0 or absent for none); only while the stored copy still has that revision does the upload replace it,
   * so a device that missed a newer upload from another one cannot overwrite it. The stored record carries its new
   * revision (`cloudRev`), which a download hands to the next device.
   */
  private saveRecord(d: Record<string, unknown>, caller: string): Record<string, unknown> {
    if (!isPlainObject(d.userData)) throw new Error('userData missing');
    const base = d.rev ?? 0;
    if (typeof base !== 'number' || !Number.isInteger(base) || base < 0) throw new Error('rev must be a whole number');
    const stored = this.store.get(USER_DATA_COLLECTION, caller);
    const rev = Number(stored?.rev) || 0;
    if (stored && base !== rev) return { success: false, reason: 'stale', rev };
    const next = rev + 1;
    this.store.put(USER_DATA_COLLECTION, { _id: caller, rev: next, userData: { ...d.userData, cloudRev: next } });
    return { success: true, rev: next };
  }

  private ranking(colName: unknown, limit: number, only?: { day: string; boss: string } | null): Doc[] {
    if (typeof colName !== 'string' || colName === '') throw new Error('colName missing');
    return this.store.list(colName)
      .filter((d) => !only || (d.day === only.day && d.boss === only.boss))
      .map((d, i) => ({ d, i }))
      .sort((a, b) => (Number(b.d.value) || 0) - (Number(a.d.value) || 0) || a.i - b.i)
      .slice(0, limit)
      .map((x) => x.d);
  }

  /**
   * The WeChat invite reward as one check-and-increment: the claim names the count of recruits the client saw
   * paid (`from`); only when the document still holds that count does it move to the list's length, and the answer
   * says how many recruits (and how many of them new players) this claim pays. A claim id sent again answers the
   * same result, so a claim whose answer was lost can be taken up again without paying twice.
   */
  private claimInvite(d: Record<string, unknown>, caller: string): Record<string, unknown> {
    const claimId = d.claimId;
    const from = d.from;
    if (typeof claimId !== 'string' || claimId === '' || typeof from !== 'number' || !Number.isInteger(from) || from < 0) {
      throw new Error('claimId and from are required');
    }
    const id = caller + '_invite';
    const doc = this.store.get('inviteInfo', id);
    if (!doc) return { success: false, reason: 'no invites' };
    const done = (Array.isArray(doc.claims) ? doc.claims : []) as Array<Record<string, unknown>>;
    const again = done.find((c) => c.claimId === claimId);
    if (again) return { success: true, ...again, again: true };
    const list = Array.isArray(doc.inviteInfo) ? (doc.inviteInfo as InviteEntry[]) : [];
    const paid = Number(doc.getAwardNums ?? 0);
    if (paid !== from || list.length <= paid) return { success: false, reason: 'stale', getAwardNums: paid, total: list.length };
    const unpaid = list.slice(paid);
    const result = { claimId, from: paid, to: list.length, recruits: unpaid.length, newPlayers: unpaid.filter((e) => e.newPlayer === true).length };
    doc.getAwardNums = list.length;
    doc.claims = [...done, result].slice(-CLAIMS_KEPT);
    this.store.put('inviteInfo', doc);
    return { success: true, ...result };
  }

  /**
   * A red packet: a video packet (`inviteNums` false) within the daily limit of the caller, or an invite packet
   * (a whole `inviteNums`) while the caller has a qualified recruit not yet paid and fewer than the limit taken.
   * The server counts what it paid, so a client that lost count cannot take more.
   */
  private payRedpacket(d: Record<string, unknown>, caller: string): Record<string, unknown> {
    const refused = { data: JSON.stringify({ status: 403 }), num: 0 };
    const status = this.redpacket.status;
    if (status !== 200) return { data: JSON.stringify({ status }), num: this.redpacket.num };
    if (d.inviteNums === false) {
      const day = new Date(this.now()).toISOString().slice(0, 10);
      const id = caller + '_' + day;
      const taken = Number(this.store.get(REDPACKET_COLLECTION, id)?.num ?? 0);
      if (taken >= this.redpacketDailyLimit) return refused;
      this.store.put(REDPACKET_COLLECTION, { _id: id, num: taken + 1 });
    } else {
      const doc = this.store.get('inviteNewInfo', caller + '_invite');
      const earned = Number(doc?.getAwardNums ?? 0);
      const taken = Number(doc?.awardNums ?? 0);
      if (!doc || taken >= this.inviteRedpacketLimit || earned - taken < 1) return refused;
      doc.awardNums = taken + 1;
      this.store.put('inviteNewInfo', doc);
    }
    return { data: JSON.stringify({ status }), num: this.redpacket.num };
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
