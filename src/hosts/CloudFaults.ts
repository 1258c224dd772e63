export type DbOp = 'get' | 'update' | 'set' | 'add' | 'remove' | 'where';

/**
 * A scripted deviation of one cloud call. `fail` fails it (a text is the error message), `never` leaves it
 * unanswered, `delayMs` adds latency, `result` answers that value in place of the real one (the operation is
 * then not carried out: a wrong shape, or `{ stats: { updated: 0 } }`). `times` (default: every call) counts down.
 */
export interface CloudFault {
  fail?: boolean | string;
  never?: boolean;
  delayMs?: number;
  result?: unknown;
  times?: number;
}

/** Faults per cloud function and per database operation (optionally of one collection only). */
export class CloudFaults {
  private readonly byKey = new Map<string, CloudFault[]>();

  onFunction(name: string, fault: CloudFault): void { this.add('fn:' + name, fault); }

  onDb(op: DbOp, fault: CloudFault, collection?: string): void { this.add(`db:${op}:${collection ?? '*'}`, fault); }

  clear(): void { this.byKey.clear(); }

  /** The fault for a function call, used up by one. */
  takeFunction(name: string): CloudFault | undefined { return this.take('fn:' + name); }

  /** The fault for a database operation: one for its collection first, else one for every collection. */
  takeDb(op: DbOp, collection: string): CloudFault | undefined {
    return this.take(`db:${op}:${collection}`) ?? this.take(`db:${op}:*`);
  }

  private add(key: string, fault: CloudFault): void {
    const list = this.byKey.get(key) ?? [];
    list.push({ ...fault, times: fault.times ?? Infinity });
    this.byKey.set(key, list);
  }

  private take(key: string): CloudFault | undefined {
    const list = this.byKey.get(key);
    if (!list || list.length === 0) return undefined;
    const f = list[0];
    f.times = (f.times ?? Infinity) - 1;
    if (f.times <= 0) list.shift();
    return f;
  }
}
