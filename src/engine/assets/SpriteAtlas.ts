import { Asset } from './Asset';
import { SpriteFrame } from './SpriteFrame';

/** Named sprite frames of one atlas, built from a list of frame names. */
export class SpriteAtlas extends Asset {
  private readonly frames = new Map<string, SpriteFrame>();
  private readonly ordered: SpriteFrame[] = [];

  constructor(name = '', frameNames: readonly string[] = []) {
    super(name);
    for (const f of frameNames) {
      if (typeof f !== 'string' || this.frames.has(f)) continue;
      const frame = new SpriteFrame(f, 64, 64, name);
      this.frames.set(f, frame);
      this.ordered.push(frame);
    }
  }

  /** The frame of that name (the same object on every call), or null. */
  getSpriteFrame(name: string): SpriteFrame | null { return this.frames.get(name) ?? null; }

  /** Every frame, in the order the names were given. */
  getSpriteFrames(): SpriteFrame[] { return this.ordered.slice(); }
}
