/** Stored form of a `List` inside the saved record. */
export interface ListData<T = unknown> {
  data: T[];
  listSize: number;
  pos: number;
}

/** Counted list with a cursor; its three fields are exactly its stored form. */
export class List<T = any> implements ListData<T> {
  data: T[] = [];
  /** Kept beside the array so `length()` costs nothing. */
  listSize = 0;
  /** Cursor; nothing in the game moves it, but it is part of the stored form. */
  pos = 0;

  /** Revives a list from its stored form, taking the three values as they are. */
  static from<T = any>(stored: Partial<ListData<T>> | null | undefined): List<T> {
    const list = new List<T>();
    if (stored && typeof stored === 'object') {
      if (Array.isArray(stored.data)) list.data = stored.data;
      if (stored.listSize !== undefined) list.listSize = stored.listSize;
      if (stored.pos !== undefined) list.pos = stored.pos;
    }
    return list;
  }

  add(x: T): void {
    this.data.push(x);
    this.listSize++;
  }

  append(x: T): void {
    this.data[this.listSize] = x;
    this.listSize++;
  }

  addHead(x: T): void {
    this.data.unshift(x);
    this.listSize++;
  }

  get(i: number): T {
    return this.data[i];
  }

  remove(x: T): boolean {
    const i = this.data.indexOf(x);
    if (i < 0) return false;
    this.data.splice(i, 1);
    this.listSize--;
    return true;
  }

  removeIndex(i: number): boolean {
    if (!(i >= 0 && i < this.listSize)) return false;
    this.data.splice(i, 1);
    this.listSize--;
    return true;
  }

  getEleIndex(x: T): number {
    return this.data.indexOf(x);
  }

  length(): number {
    return this.listSize;
  }

  clear(): void {
    this.data = [];
    this.listSize = 0;
    this.pos = 0;
  }
}
