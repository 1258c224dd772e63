/*
 * Answers document and collection calls from a `CloudStore`, with latency and scripted faults in
 * between. Each request passes through `op`, which logs it, takes a fault, copies the data and
 * hands `later` a callback that picks the outcome. The private `get`, `update`, `set` and `add`
 * methods do the store work and report failure as an `Outcome` instead of throwing. Increments are
 * resolved before a document is put back, so no `DbInc` is stored by these writes.
 */
import type { HostContext } from './HostContext';
import type { CallbackOptions, CloudCollectionApi, CloudDatabaseApi, CloudDocAnswer, CloudDocApi, Delivery, Outcome } from './HostTypes';
import type { CloudFaults, DbOp } from './CloudFaults';
import type { CloudStore, Doc } from './CloudStore';
import { DbInc } from './DbInc';
import { copyData, isPlainObject } from './copyData';
import { cloudRequest } from './wxAsync';

/** What the database asks of the cloud it belongs to. */
export interface CloudSettings {
  /**
   * These settings are read from the shared object per request, not copied at construction, so a
   * change applies to later requests.
   */
  readonly initialised: boolean;
  readonly latencyMs: number;
  readonly missingDoc: 'fail' | 'empty';
}

type DataOptions<R> = CallbackOptions<R> & { data?: unknown };

/** The client database of the host cloud: documents, collection add and query, and the atomic increment. */
export class CloudDatabase {
  readonly api: CloudDatabaseApi;
  private readonly target: string;

  constructor(private readonly ctx: HostContext, private readonly cloud: CloudSettings,
    private readonly store: CloudStore, private readonly faults: CloudFaults) {
    this.target = ctx.target + '.cloud.database';
    this.api = {
      command: { inc: (n) => new DbInc(Number(n)) },
      collection: (name) => this.collection(String(name)),
    };
  }

  private collection(col: string): CloudCollectionApi {
    return {
      doc: (id) => this.doc(col, String(id)),
      add: cloudRequest<DB.IAddDocumentOptions, DB.IAddResult>((o) => this.op('add', col, undefined, o, (data) => this.add(col, data))),
      // The condition travels as `data`, so `op` logs and copies it like a payload. A missing
      // condition becomes `{}`, which names no field and so matches every document in the
      // collection.
      where: (cond) => ({
        get: cloudRequest<DB.IGetDocumentOptions, DB.IQueryResult>((o) => this.op('where', col, undefined, { ...o, data: cond ?? {} }, (c) => ok({
          data: this.store.list(col).filter((d) => matches(d, c)), errMsg: 'collection.get:ok',
        }))),
      }),
    };
  }

  private doc(col: string, id: string): CloudDocApi {
    return {
      get: cloudRequest<DB.IGetDocumentOptions, CloudDocAnswer>((o) => this.op('get', col, id, o, () => this.get(col, id))),
      update: cloudRequest<DB.IUpdateSingleDocumentOptions, DB.IUpdateResult>((o) => this.op('update', col, id, o, (data) => this.update(col, id, data))),
      set: cloudRequest<DB.ISetSingleDocumentOptions, DB.ISetResult>((o) => this.op('set', col, id, o, (data) => this.set(col, id, data))),
      remove: cloudRequest<DB.IRemoveSingleDocumentOptions, DB.IRemoveResult>((o) => this.op('remove', col, id, o, () =>
        ok({ stats: { removed: this.store.remove(col, id) ? 1 : 0 }, errMsg: 'document.remove:ok' }))),
    };
  }

  private op<R>(op: DbOp, collection: string, id: string | undefined, opts: DataOptions<R> | undefined, work: (data: unknown) => Outcome<R>): Promise<R> | undefined {
    const o = opts ?? {};
    const entry: Record<string, unknown> = { collection };
    if (id !== undefined) entry.id = id;
    if (o.data !== undefined) entry.data = o.data;
    this.ctx.log.record(this.target, op, [entry]);
    // The fault is taken at the call, so a limited `times` is spent in call order, even by a
    // request that then fails for lack of initialisation. `never` overrides any delay; otherwise
    // the two add up, as 50 ms latency plus a 100 ms fault gives 150.
    const fault = this.faults.takeDb(op, collection);
    const delay: Delivery = fault?.never ? 'never' : this.cloud.latencyMs + (fault?.delayMs ?? 0);
    // Captured with the request: initialising the cloud while the answer is pending does not
    // rescue this call.
    const initialised = this.cloud.initialised;
    // The request leaves with the data as it stands now; later edits by the caller do not travel.
    const data = copyData(o.data);
    return this.ctx.later.answer(o, delay, () => {
      if (!initialised) return fail(`${op}:fail cloud.init has not been called`);
      // A failure wins over `result` when a fault carries both. Either one returns before `work`,
      // leaving the store untouched.
      if (fault?.fail) return fail(typeof fault.fail === 'string' ? fault.fail : `${op}:fail injected failure`);
      // An injected answer stands as the test wrote it, malformed ones included.
      if (fault?.result !== undefined) return ok(copyData(fault.result) as R);
      return work(data);
    });
  }

  private get(col: string, id: string): Outcome<CloudDocAnswer> {
    const d = this.store.get(col, id);
    if (d) return ok({ data: d, errMsg: 'document.get:ok' });
    if (this.cloud.missingDoc === 'fail') return fail(`document.get:fail document with _id ${id} does not exist`);
    return ok({ data: null, errMsg: 'document.get:ok' });
  }

  private update(col: string, id: string, data: unknown): Outcome<DB.IUpdateResult> {
    if (!isPlainObject(data)) return fail('document.update:fail data must be an object');
    const d = this.store.get(col, id);
    // Updating an absent document succeeds with a count of 0 and creates nothing, so callers must
    // check `stats.updated`.
    if (!d) return ok({ stats: { updated: 0 }, errMsg: 'document.update:ok' });
    const err = merge(d, data);
    if (err) return fail('document.update:fail ' + err);
    this.store.put(col, d);
    return ok({ stats: { updated: 1 }, errMsg: 'document.update:ok' });
  }

  private set(col: string, id: string, data: unknown): Outcome<DB.ISetResult> {
    if (!isPlainObject(data)) return fail('document.set:fail data must be an object');
    // Must be read before the put, after which the document would exist in every case and
    // `created` could never be 1.
    const existed = this.store.has(col, id);
    // `set` replaces the whole document, unlike `update`. An `_id` inside the data is dropped in
    // favour of the id the caller addressed.
    const { _id: _ignored, ...rest } = resolveIncs(data) as Doc;
    this.store.put(col, { ...rest, _id: id });
    return ok({ _id: id, stats: { updated: existed ? 1 : 0, created: existed ? 0 : 1 }, errMsg: 'document.set:ok' });
  }

  private add(col: string, data: unknown): Outcome<DB.IAddResult> {
    if (!isPlainObject(data)) return fail('collection.add:fail data must be an object');
    const doc = resolveIncs(data) as Doc;
    // Undefined, null and empty ids get a generated one; any other value is turned into text, so 0
    // becomes "0".
    const id = doc._id === undefined || doc._id === null || doc._id === '' ? this.store.newId() : String(doc._id);
    if (this.store.has(col, id)) return fail(`collection.add:fail duplicate key _id ${id}`);
    this.store.put(col, { ...doc, _id: id });
    return ok({ _id: id, errMsg: 'collection.add:ok' });
  }
}

function ok<R>(res: R): Outcome<R> { return { ok: true, res }; }
function fail(errMsg: string): Outcome<never> { return { ok: false, err: { errMsg, errCode: -1 } }; }

/** Merges update data into a document: nested objects field by field, increments applied. An error text on a bad increment. */
function merge(doc: Doc, data: Record<string, unknown>): string | null {
  for (const [k, v] of Object.entries(data)) {
    // The id cannot be changed by an update, and undefined or function values leave the old field
    // as it was.
    if (k === '_id' || v === undefined || typeof v === 'function') continue;
    if (v instanceof DbInc) {
      const old = doc[k];
      if (!Number.isFinite(v.amount)) return `inc of "${k}" by a value that is not a number`;
      // An absent field counts from 0, so an increment of 2 gives 2 there and 5 on a stored 3. A
      // stored null is refused, since it is neither undefined nor a number.
      if (old !== undefined && typeof old !== 'number') return `inc of "${k}", which is not a number`;
      doc[k] = (old ?? 0) + v.amount;
    } else if (isPlainObject(v) && isPlainObject(doc[k])) {
      // Merging `{ a: { y: 5 } }` into `{ a: { x: 1, y: 2 } }` keeps `x` and gives `{ a: { x: 1,
      // y: 5 } }`. If either side is not a plain object, the branch below replaces the field
      // whole.
      const err = merge(doc[k] as Doc, v);
      if (err) return err;
    } else {
      doc[k] = resolveIncs(v);
    }
  }
  return null;
}

/**
 * Turns increments into their plain amounts at any depth, for places with no old number to add to:
 * `{ n: inc(2) }` becomes `{ n: 2 }`.
 */
function resolveIncs(v: unknown): unknown {
  if (v instanceof DbInc) return v.amount;
  if (Array.isArray(v)) return v.map(resolveIncs);
  if (isPlainObject(v)) {
    const out: Doc = {};
    for (const [k, x] of Object.entries(v)) out[k] = resolveIncs(x);
    return copyData(out);
  }
  return copyData(v);
}

/** Equality on every field the condition names (nested objects compared field by field). */
function matches(doc: unknown, cond: unknown): boolean {
  if (isPlainObject(cond)) {
    if (!isPlainObject(doc)) return false;
    return Object.entries(cond).every(([k, v]) => matches(doc[k], v));
  }
  // Comparing as JSON text keeps 1 and "1" apart and makes array order count. Objects inside
  // arrays must also have their keys in the same order, as the field-by-field path does not enter
  // arrays.
  return JSON.stringify(doc) === JSON.stringify(cond);
}
