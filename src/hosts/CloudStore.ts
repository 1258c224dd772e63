import { copyData } from './copyData';

export type Doc = Record<string, unknown>;

/** The cloud server's documents: collections of documents by `_id`. Everything going in or out is copied. */
export class CloudStore {
  private readonly cols = new Map<string, Map<string, Doc>>();
  private idSeq = 0;

  /** A copy of the document, or undefined. */
  get(collection: string, id: string): Doc | undefined {
    const d = this.cols.get(collection)?.get(id);
    return d ? copyData(d) : undefined;
  }

  has(collection: string, id: string): boolean {
    return this.cols.get(collection)?.has(id) ?? false;
  }

  /** Stores a copy under `doc._id` (replacing any earlier one). */
  put(collection: string, doc: Doc): void {
    const id = String(doc._id);
    let col = this.cols.get(collection);
    if (!col) { col = new Map(); this.cols.set(collection, col); }
    col.set(id, copyData({ ...doc, _id: id }));
  }

  remove(collection: string, id: string): boolean {
    return this.cols.get(collection)?.delete(id) ?? false;
  }

  /** Copies of every document of a collection, in insertion order. */
  list(collection: string): Doc[] {
    return [...(this.cols.get(collection)?.values() ?? [])].map((d) => copyData(d));
  }

  /** Seeds documents; each needs an `_id`. */
  seed(collection: string, docs: Doc[]): void {
    for (const d of docs) {
      if (d._id === undefined || d._id === null || d._id === '') throw new Error(`seed: a document of "${collection}" has no _id`);
      this.put(collection, d);
    }
  }

  /** A fresh id for an added document that brings none. */
  newId(): string {
    this.idSeq++;
    return 'doc' + this.idSeq.toString(16).padStart(12, '0');
  }

  collections(): string[] { return [...this.cols.keys()]; }

  clear(): void { this.cols.clear(); }
}
