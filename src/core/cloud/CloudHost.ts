import { clock, log } from '../../engine';
import type { HostCloud, HostCloudDatabase, HostCloudDoc } from '../HostObject';
import type { Registry } from '../Registry';

/** Wall-clock ms after which an unanswered request ends in `fail`; a later answer is dropped. */
export const CLOUD_ANSWER_TIMEOUT_MS = 10000;

/** A cloud function's result object. */
export type CloudResult = Record<string, any>;
type Fail = (err: unknown) => void;

/** The callback form of the host cloud requests. */
interface HostRequest<R> {
  success: (res: R) => void;
  fail: (err: IAPIError) => void;
}

/**
 * The game's one door to the host cloud (`cloud` of the host object): functions and documents. A host without
 * a cloud, a member that is missing or throws, and a malformed answer all end in `fail`; nothing here throws,
 * and each request answers once at most.
 */
export class CloudHost {
  constructor(private readonly reg: Registry) {}

  init(env: string): void {
    const cloud = this.api();
    if (!cloud || typeof cloud.init !== 'function') return;
    try {
      cloud.init({ env });
    } catch (e) {
      log.warn('cloud init failed', errText(e));
    }
  }

  /** Calls a cloud function; `ok` gets its result object. */
  call(name: string, data: Record<string, unknown>, ok: (result: CloudResult) => void, fail: Fail): void {
    this.request<ICloud.CallFunctionResult>((o) => this.cloud().callFunction({ name, data, ...o }), (res) => {
      const result = res && typeof res === 'object' ? res.result : undefined;
      if (result && typeof result === 'object') ok(result as CloudResult);
      else fail(new Error(`cloud function ${name} answered no result`));
    }, fail);
  }

  /** Reads a document; `ok` gets its data, or null when the host answers a missing document with no data. */
  getDoc(col: string, id: string, ok: (data: CloudResult | null) => void, fail: Fail): void {
    this.request<DB.IQuerySingleResult>((o) => this.doc(col, id).get(o), (res) => ok(asRecord(res?.data)), fail);
  }

  /** Updates fields of a document; `ok` gets the number of documents changed. */
  updateDoc(col: string, id: string, data: Record<string, unknown>, ok: (updated: number) => void, fail: Fail): void {
    this.request<DB.IUpdateResult>((o) => this.doc(col, id).update({ data, ...o }), (res) => ok(Number(res?.stats?.updated) || 0), fail);
  }

  /** Writes a document whole, replacing any earlier one. */
  setDoc(col: string, id: string, data: Record<string, unknown>, ok: () => void, fail: Fail): void {
    this.request((o) => this.doc(col, id).set({ data, ...o }), () => ok(), fail);
  }

  /**
   * Adds `n` to a number field of a document with the database's atomic increment; `ok` gets the number of
   * documents changed (0 when the document is missing).
   */
  incDoc(col: string, id: string, field: string, n: number, ok: (updated: number) => void, fail: Fail): void {
    let by: unknown;
    try {
      by = this.db().command.inc(n);
    } catch (e) {
      fail(e);
      return;
    }
    this.updateDoc(col, id, { [field]: by }, ok, fail);
  }

  addDoc(col: string, data: Record<string, unknown>, ok: () => void, fail: Fail): void {
    this.request((o) => this.db().collection(col).add({ data, ...o }), () => ok(), fail);
  }

  /** The host's cloud object, or null. */
  private api(): HostCloud | null {
    const host = this.reg.MyGlobal.myAD;
    const cloud = host && typeof host === 'object' ? host.cloud : undefined;
    return cloud && typeof cloud === 'object' ? cloud : null;
  }

  /** The cloud inside a request, where a missing one throws and so ends in `fail`. */
  private cloud(): HostCloud {
    const cloud = this.api();
    if (!cloud) throw new Error('no cloud on this host');
    return cloud;
  }

  private db(): HostCloudDatabase {
    return this.cloud().database();
  }

  private doc(col: string, id: string): HostCloudDoc {
    return this.db().collection(col).doc(id);
  }

  /** Sends a request; a missing cloud or member throws inside `send`, which ends in `fail` too. */
  private request<R>(send: (o: HostRequest<R>) => unknown, ok: (res: R) => void, fail: Fail): void {
    let answered = false;
    let timer: number | null = null;
    const once = <A>(fn: (a: A) => void) => (a: A): void => {
      if (answered) return;
      answered = true;
      if (timer !== null) clock.clearTimeout(timer);
      try {
        fn(a);
      } catch (e) {
        log.error('cloud answer handler threw', e);
      }
    };
    const failOnce = once(fail);
    try {
      if (!this.api()) throw new Error('no cloud on this host');
      // A host that never answers must not leave a screen waiting: the request fails after a bounded time.
      timer = clock.setTimeout(() => {
        timer = null;
        failOnce(new Error('cloud request timed out'));
      }, CLOUD_ANSWER_TIMEOUT_MS);
      send({ success: once(ok), fail: failOnce });
    } catch (e) {
      failOnce(e);
    }
  }
}

function asRecord(v: unknown): CloudResult | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as CloudResult) : null;
}

function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
