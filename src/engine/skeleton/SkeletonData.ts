import { engineCore } from '../EngineCore';

export type SkeletonEventKind = 'frame' | 'sound';

/** An event raised when an animation's time reaches `time` (seconds from the start of a loop). */
export interface SkeletonEvent {
  readonly time: number;
  readonly name: string;
  readonly kind: SkeletonEventKind;
}

export interface SkeletonAnimation {
  readonly name: string;
  /** Length of one loop in seconds. */
  readonly duration: number;
  /** Loops played when the caller asks for the stored count (0 = forever). */
  readonly playTimes: number;
  /** Sorted by time; equal times keep their authored order. */
  readonly events: readonly SkeletonEvent[];
}

/** The JSON we author under assets/ for each skeleton. */
export interface SkeletonDataJSON {
  name: string;
  animations: Record<string, { duration: number; playTimes: number; events?: Array<{ time: number; name: string; kind?: SkeletonEventKind }> }>;
  slots: string[];
  skins?: string[];
}

/** Skeleton data: animations with durations, stored play counts and frame events; slot and skin names. */
export class SkeletonData {
  readonly name: string;
  readonly slots: readonly string[];
  /** Skin names; the first is the default. */
  readonly skins: readonly string[];
  private readonly animations: Map<string, SkeletonAnimation>;
  private readonly slotSet: Set<string>;

  private constructor(name: string, animations: Map<string, SkeletonAnimation>, slots: string[], skins: string[]) {
    this.name = name;
    this.animations = animations;
    this.slots = slots;
    this.slotSet = new Set(slots);
    this.skins = skins;
  }

  /** Builds skeleton data from its JSON shape; answers null (and logs why) when the shape is wrong. */
  static fromJSON(json: unknown): SkeletonData | null {
    const err = (why: string): null => {
      if (engineCore.hasBackend()) engineCore.backend().logError(`skeleton data: ${why}`);
      return null;
    };
    if (!isObject(json)) return err('not an object');
    const name = typeof json.name === 'string' ? json.name : '';
    if (!isObject(json.animations)) return err(`"${name}" has no animations`);
    const anims = new Map<string, SkeletonAnimation>();
    for (const animName of Object.keys(json.animations)) {
      const a = json.animations[animName];
      if (!isObject(a) || !isFiniteNum(a.duration) || a.duration < 0) return err(`"${name}/${animName}": bad duration`);
      const playTimes = a.playTimes;
      if (!isFiniteNum(playTimes) || playTimes < 0) return err(`"${name}/${animName}": bad playTimes`);
      const rawEvents = a.events === undefined ? [] : a.events;
      if (!Array.isArray(rawEvents)) return err(`"${name}/${animName}": events is not a list`);
      const events: SkeletonEvent[] = [];
      for (const e of rawEvents) {
        if (!isObject(e) || !isFiniteNum(e.time) || e.time < 0 || typeof e.name !== 'string') return err(`"${name}/${animName}": bad event`);
        const kind = e.kind === undefined ? 'frame' : e.kind;
        if (kind !== 'frame' && kind !== 'sound') return err(`"${name}/${animName}": bad event kind "${String(kind)}"`);
        events.push(Object.freeze({ time: e.time, name: e.name, kind }));
      }
      // Stable sort: events at one time fire in authored order.
      events.sort((x, y) => x.time - y.time);
      anims.set(animName, Object.freeze({ name: animName, duration: a.duration, playTimes: Math.floor(playTimes), events: Object.freeze(events) }));
    }
    const slots = json.slots === undefined ? [] : json.slots;
    if (!Array.isArray(slots) || !slots.every((s) => typeof s === 'string')) return err(`"${name}": bad slots`);
    const skins = json.skins === undefined ? [] : json.skins;
    if (!Array.isArray(skins) || !skins.every((s) => typeof s === 'string')) return err(`"${name}": bad skins`);
    return new SkeletonData(name, anims, slots.slice(), skins.length > 0 ? skins.slice() : ['default']);
  }

  /** The animation of that name, or null. */
  getAnimation(name: string): SkeletonAnimation | null { return this.animations.get(name) ?? null; }

  get animationNames(): string[] { return [...this.animations.keys()]; }

  hasSlot(name: string): boolean { return this.slotSet.has(name); }

  hasSkin(name: string): boolean { return this.skins.includes(name); }
}

function isObject(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isFiniteNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}
