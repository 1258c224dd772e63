import type { Node } from './Node';
import type { BoxCollider } from './collision/BoxCollider';
import { hooks } from './EngineHooks';
import { getClassName, type ComponentClass } from './ClassRegistry';
import { scheduler, type TimerHandle } from './Scheduler';

/** Repeat count meaning "until cancelled". */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

/**
 * Base of every component. Life-cycle hooks are optional methods; the engine calls only those a class defines:
 * onLoad (first activation in a scene), start (before the first update, next start phase), onEnable, onDisable,
 * update(dt), lateUpdate(dt), onDestroy (only if onLoad ran).
 */
export class Component {
  /** @internal */ _node: Node | null = null;
  private _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _isEnabledInHierarchy = false;
  /** @internal */ _removed = false;
  /** @internal */ _destroyed = false;
  /** @internal index in the director's update list, -1 when not listed */ _updateIndex = -1;
  /** @internal what a renderer draws it as, chosen once when it is added (-1: not chosen yet) */ _renderSlot = -1;

  onLoad?(): void;
  start?(): void;
  onEnable?(): void;
  onDisable?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDestroy?(): void;
  /** Called by a node pool after it took the node (or an ancestor) out of the tree. */
  unuse?(): void;
  /** Called by a node pool before it hands the node (or an ancestor) back, with the arguments given to `get`. */
  reuse?(...args: unknown[]): void;
  /** A box of this node began to overlap `other` (collision phase; `self` is this node's box). */
  onCollisionEnter?(other: BoxCollider, self: BoxCollider): void;
  /** The boxes still overlap, in each collision phase after the one that reported the Enter. */
  onCollisionStay?(other: BoxCollider, self: BoxCollider): void;
  /** The overlap ended: the boxes separated, or one of them was disabled, removed, pooled or destroyed. */
  onCollisionExit?(other: BoxCollider, self: BoxCollider): void;

  get node(): Node { return this._node as Node; }
  get name(): string { return getClassName(this); }
  get isValid(): boolean { return !this._destroyed && !!this._node && this._node.isValid; }

  get enabled(): boolean { return this._enabled; }
  set enabled(v: boolean) {
    v = !!v;
    if (this._enabled === v) return;
    this._enabled = v;
    const n = this._node;
    if (!n || this._removed || this._destroyed) return;
    if (v && n.activeInHierarchy) {
      if (!this._loaded) this._runLoad();
      if (!this._isEnabledInHierarchy && this._enabled) this._enableInHierarchy();
    } else if (!v && this._isEnabledInHierarchy) this._disableInHierarchy();
  }
  get enabledInHierarchy(): boolean { return this._isEnabledInHierarchy; }

  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null { return this.node.getComponent(cls); }
  getComponents<T extends Component>(cls: ComponentClass<T> | string): T[] { return this.node.getComponents(cls); }
  addComponent<T extends Component>(cls: ComponentClass<T> | string): T | null { return this.node.addComponent(cls); }
  getComponentInChildren<T extends Component>(cls: ComponentClass<T> | string): T | null { return this.node.getComponentInChildren(cls); }

  /**
   * Repeats `cb` every `interval` seconds (0: every frame), `repeat` more times after the first (default forever),
   * first after `delay` seconds, or after one interval when no delay is given. Scheduling the same callback again replaces the earlier timer.
   */
  schedule(cb: () => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): TimerHandle {
    return scheduler.schedule(this, cb, interval, repeat, delay);
  }

  /** Calls `cb` once after `delay` seconds (0: next frame). */
  scheduleOnce(cb: () => void, delay = 0): TimerHandle {
    return scheduler.schedule(this, cb, 0, 0, delay);
  }

  unschedule(cb: () => void): void { scheduler.unschedule(this, cb); }
  unscheduleAllCallbacks(): void { scheduler.unscheduleAllForTarget(this); }

  /** Removes this component from its node. */
  destroy(): boolean {
    if (this._destroyed || this._removed || !this._node) return false;
    this._node.removeComponent(this);
    return true;
  }

  // ---- engine internals ----
  /** @internal */ _attach(n: Node): void { this._node = n; }

  /** @internal */ _runLoad(): void {
    if (this._loaded) return;
    this._loaded = true;
    if (this.onLoad) hooks.frame?.call(this, 'onLoad');
  }

  /** @internal */ _enableInHierarchy(): void {
    this._isEnabledInHierarchy = true;
    const f = hooks.frame;
    if (f) {
      // A new component joins update and lateUpdate only after its start phase.
      if (!this._started) f.queueStart(this);
      if (this.update || this.lateUpdate) f.addUpdatable(this);
      if (this.onEnable) f.call(this, 'onEnable');
    }
  }

  /** @internal */ _disableInHierarchy(): void {
    this._isEnabledInHierarchy = false;
    const f = hooks.frame;
    if (f) {
      if (this.update || this.lateUpdate) f.removeUpdatable(this);
      if (this.onDisable) f.call(this, 'onDisable');
    }
  }

  /** @internal end-of-frame destruction */ _runDestroy(): void {
    if (this._destroyed) return;
    if (this._isEnabledInHierarchy) this._disableInHierarchy();
    this._destroyed = true;
    scheduler.unscheduleAllForTarget(this);
    if (this._loaded && this.onDestroy) hooks.frame?.call(this, 'onDestroy');
  }
}
