/** The last `capacity` items pushed, oldest first: a record kept for inspection that must not grow without end. */
export class RingBuffer<T> {
  private readonly items: T[] = [];
  /** Index of the oldest item once the buffer is full. */
  private head = 0;

  constructor(readonly capacity: number) {}

  /** Adds an item; when full, the oldest one is dropped. */
  push(item: T): void {
    if (this.items.length < this.capacity) {
      this.items.push(item);
      return;
    }
    this.items[this.head] = item;
    this.head = (this.head + 1) % this.capacity;
  }

  get length(): number { return this.items.length; }

  /** The items kept, oldest first, as a new array. */
  toArray(): T[] {
    return this.head === 0 ? this.items.slice() : this.items.slice(this.head).concat(this.items.slice(0, this.head));
  }

  /** The items kept that pass `test`, oldest first, without copying the rest. */
  filter(test: (item: T) => boolean): T[] {
    const out: T[] = [];
    const n = this.items.length;
    for (let i = 0; i < n; i++) {
      const item = this.items[(this.head + i) % n];
      if (test(item)) out.push(item);
    }
    return out;
  }

  clear(): void {
    this.items.length = 0;
    this.head = 0;
  }
}
