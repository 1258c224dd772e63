import { Component } from '../Component';
import { registerClass } from '../ClassRegistry';
import { engineCore } from '../EngineCore';
import { EventTarget, type Listener } from '../EventTarget';
import { Color } from '../math';
import type { SkeletonAtlasAsset } from '../assets/SkeletonAtlasAsset';
import type { SkeletonAnimation, SkeletonData } from './SkeletonData';

/** Event types of `Skeleton.addEventListener`. */
export type SkeletonEventType = 'frame' | 'sound' | 'complete';

/**
 * How poses are computed: every frame (REALTIME), or baked once per animation and shared by every skeleton of
 * the same data (SHARED_CACHE) or kept per skeleton (PRIVATE_CACHE). Timing and events are the same in every mode.
 */
export const AnimationCacheMode = Object.freeze({ REALTIME: 0, SHARED_CACHE: 1, PRIVATE_CACHE: 2 } as const);
export type AnimationCacheMode = typeof AnimationCacheMode[keyof typeof AnimationCacheMode];

// Frame times are summed as floats; the tolerance lets 30 steps of 1/60 s reach an event at 0.5 s.
const EPS = 1e-6;
// Bound on loops run in one step, so a tiny duration and a huge step cannot spin.
const MAX_LOOPS_PER_STEP = 1000;

/**
 * Plays the animations of skeleton data. Time advances in `update(dt)` by dt × `timeScale`, so frame events
 * fire in the update phase, before the same frame's collision step.
 *
 * Listeners (`addEventListener(type, cb, target)`):
 * - "frame": (eventName, animationName, kind) for each frame-kind event whose time is reached, once per loop,
 *   in time order, also when one long step crosses several; an event at time 0 fires as each loop starts.
 * - "sound": the same for sound-kind events.
 * - "complete": (animationName) when a finite play count ends; the last frame is then held.
 */
export class Skeleton extends Component {
  static readonly AnimationCacheMode = AnimationCacheMode;

  /** The atlas that goes with the skeleton data; the placeholder renderer names and colours the figure by it. */
  atlas: SkeletonAtlasAsset | null = null;

  private _data: SkeletonData | null = null;
  private _cacheMode: AnimationCacheMode = AnimationCacheMode.REALTIME;
  private _anim: SkeletonAnimation | null = null;
  private _timeScale = 1;
  private _playing = false;
  private _time = 0;
  private _loopsLeft = 0;
  private _forever = false;
  private _cursor = 0;
  // Bumped by every play, stop and data change, so a listener's change ends the step that called it.
  private _generation = 0;
  private _events: EventTarget | null = null;
  private _skin = '';
  private readonly _slotDisplay = new Map<string, number>();
  private readonly _slotColor = new Map<string, Color>();

  /** The skeleton data; setting it stops the animation and resets slots and skin. */
  get skeletonData(): SkeletonData | null { return this._data; }
  set skeletonData(d: SkeletonData | null) {
    if (d === this._data) return;
    this._data = d;
    this._anim = null;
    this._playing = false;
    this._time = 0;
    this._generation++;
    this._slotDisplay.clear();
    this._slotColor.clear();
    this._skin = d ? d.skins[0] : '';
  }

  /** Name of the current (or last played) animation; '' when none. */
  get animationName(): string { return this._anim ? this._anim.name : ''; }

  /** Speed factor applied to dt; kept across later animations. 0 or below freezes pose and events. */
  get timeScale(): number { return this._timeScale; }
  set timeScale(v: number) { this._timeScale = Number.isFinite(v) ? v : 0; }

  /** True from play until stop or the end of a finite play count (also while frozen at speed 0). */
  get isPlaying(): boolean { return this._playing; }

  /** Seconds into the current loop (the duration once a finite play has ended). */
  get currentTime(): number { return this._time; }

  /** Name of the current skin. */
  get skinName(): string { return this._skin; }

  /** The mode set with `setAnimationCacheMode` (REALTIME unless set). */
  get animationCacheMode(): AnimationCacheMode { return this._cacheMode; }

  /** Chooses how poses are computed; an unknown mode is ignored. */
  setAnimationCacheMode(mode: AnimationCacheMode): void {
    if (mode === AnimationCacheMode.REALTIME || mode === AnimationCacheMode.SHARED_CACHE || mode === AnimationCacheMode.PRIVATE_CACHE) {
      this._cacheMode = mode;
    }
  }

  /**
   * Plays an animation from its start. `playTimes`: -1 (default) the count stored with the animation in the
   * data, 0 forever, n n times. Answers false (and keeps the current animation) for an unknown name.
   */
  playAnimation(name: string, playTimes = -1): boolean {
    const anim = this._data?.getAnimation(name) ?? null;
    if (!anim) {
      if (engineCore.hasBackend()) engineCore.backend().logError(`skeleton "${this._data?.name ?? ''}": no animation "${name}"`);
      return false;
    }
    const n = !Number.isFinite(playTimes) || playTimes < 0 ? anim.playTimes : Math.floor(playTimes);
    this._anim = anim;
    this._forever = n === 0;
    this._loopsLeft = n;
    this._time = 0;
    this._cursor = 0;
    this._playing = true;
    this._generation++;
    return true;
  }

  /** Stops at the current pose; no "complete" follows. */
  stop(): void {
    this._playing = false;
    this._generation++;
  }

  /** Shows (0) or hides (-1) a slot's display; slots the skeleton lacks are skipped. */
  setSlotDisplayIndex(slot: string, index: number): void {
    if (this._data?.hasSlot(slot)) this._slotDisplay.set(slot, index);
  }

  /** A slot's display index (0 unless set), or null for a slot the skeleton lacks. */
  getSlotDisplayIndex(slot: string): number | null {
    if (!this._data?.hasSlot(slot)) return null;
    return this._slotDisplay.get(slot) ?? 0;
  }

  /** Tints a slot (a copy of the colour is kept); slots the skeleton lacks are skipped. Kept across animations. */
  setSlotColor(slot: string, color: Color): void {
    if (this._data?.hasSlot(slot)) this._slotColor.set(slot, color.clone());
  }

  /** A slot's tint (white unless set), or null for a slot the skeleton lacks. */
  getSlotColor(slot: string): Color | null {
    if (!this._data?.hasSlot(slot)) return null;
    return this._slotColor.get(slot) ?? Color.WHITE;
  }

  /** Switches skin; answers false for a skin the data lacks. */
  setSkin(name: string): boolean {
    if (!this._data?.hasSkin(name)) return false;
    this._skin = name;
    return true;
  }

  addEventListener(type: SkeletonEventType, cb: Listener, target?: object): void {
    if (!this._events) this._events = new EventTarget();
    this._events.on(type, cb, target);
  }

  /** Removes a listener; with no callback every listener of the type (of `target` when given). */
  removeEventListener(type: SkeletonEventType, cb?: Listener, target?: object): void {
    this._events?.off(type, cb, target);
  }

  hasEventListener(type: SkeletonEventType): boolean { return !!this._events?.hasEventListener(type); }

  update(dt: number): void {
    if (!this._playing || this._timeScale <= 0 || !(dt > 0)) return;
    this.advance(dt * this._timeScale);
  }

  // ---- helpers ----
  private advance(d: number): void {
    const gen = this._generation;
    const anim = this._anim as SkeletonAnimation;
    const events = anim.events;
    const dur = anim.duration;
    let target = this._time + d;
    for (let loops = 0; ; loops++) {
      const ends = target + EPS >= dur;
      while (this._cursor < events.length && (ends || events[this._cursor].time <= target + EPS)) {
        const ev = events[this._cursor++];
        this.raise(ev.kind, ev.name, anim.name, ev.kind);
        if (this._generation !== gen) return;
        // A listener that freezes the skeleton or takes its node away stops the clock at this event.
        if (this._timeScale <= 0 || !this.enabledInHierarchy) { this._time = Math.min(ev.time, dur); return; }
      }
      if (!ends) { this._time = target; return; }
      if (!this._forever && --this._loopsLeft <= 0) {
        this._time = dur;
        this._playing = false;
        this._generation++;
        this.raise('complete', anim.name);
        return;
      }
      this._cursor = 0;
      this._time = 0;
      if (dur <= EPS || loops + 1 >= MAX_LOOPS_PER_STEP) return;
      target = Math.max(0, target - dur);
    }
  }

  private raise(type: SkeletonEventType, a: string, b?: string, c?: string): void {
    const ev = this._events;
    if (!ev || !ev.hasEventListener(type)) return;
    try { ev.emit(type, a, b, c); } catch (e) {
      if (engineCore.hasBackend()) engineCore.backend().logError(`skeleton "${type}" listener threw at "${this.node.getPath()}"`, e);
    }
  }
}
registerClass('Skeleton', Skeleton);
