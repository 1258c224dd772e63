import { Component, Prefab, assetManager, instantiate, registerClass, log } from '../engine';
import type { Node } from '../engine';
import type { BaseUI } from './BaseUI';
import { MyConfig } from './MyConfig';
import { GameEvent } from './GameEvents';
import { G } from './Registry';
import type { ScreenOf } from './ScreenClasses';
import { SmallTipsUI } from './SmallTipsUI';
import { UILayer } from './UIConfig';
import type { ScreenName, UIConfigEntry, UILayerName } from './UIConfig';

/** The bundle that holds every screen prefab. */
export const SCREEN_BUNDLE = 'myUiBundle';

/** Called with the screen's component once it shows. */
export type OpenCallback<N extends ScreenName = ScreenName> = ((ui: ScreenOf<N>) => void) | null | undefined;
/** A callback as kept while its screen loads: it is only ever called with the screen it was asked for. */
type Waiting = ((ui: BaseUI) => void) | null | undefined;

/**
 * Opens, caches, closes and destroys the screens. One screen shows per layer, except on "Mask"; a screen is built
 * from its prefab on its first open and only hidden and shown after that.
 */
export class UIManager extends Component {
  /** The layer nodes by layer name, bound by the prefab. */
  layerNodes: Partial<Record<UILayerName, Node>> = {};
  /** Holds the festival screen; no screen layer. */
  Spring: Node | null = null;

  /** Screen name → component, for every screen created and not destroyed. */
  readonly uiPool = new Map<string, BaseUI>();
  /** Layer name → the screen last opened there; not cleared when that screen closes itself. */
  readonly uiTypePool = new Map<string, BaseUI>();

  /** Screens whose first load is under way → the open callbacks waiting for it. */
  private readonly loading = new Map<string, Waiting[]>();

  /** Shows the screen, then calls callback with its component. */
  open<N extends ScreenName>(entry: UIConfigEntry<N>, callback?: OpenCallback<N>): void {
    const e = this.entryOf(entry);
    const ui = this.uiPool.get(e.name);
    if (ui) {
      this.show(e, ui, callback as Waiting);
      return;
    }
    // A second request during the first load waits for that load: one instance serves both.
    const waiting = this.loading.get(e.name);
    if (waiting) {
      waiting.push(callback as Waiting);
      return;
    }
    this.loading.set(e.name, [callback as Waiting]);
    this.create(e);
  }

  /**
   * Answers whether the screen can show: built already, or its prefab loads (it is then kept for the open). A
   * control that would open a screen answering false leads nowhere.
   */
  canLoad(entry: UIConfigEntry, done: (ok: boolean) => void): void {
    const e = this.entryOf(entry);
    if (this.uiPool.has(e.name)) {
      done(true);
      return;
    }
    const bundle = assetManager.getBundle(SCREEN_BUNDLE);
    if (!bundle) {
      done(false);
      return;
    }
    bundle.load(e.path, Prefab, (err: Error | null, prefab: Prefab | null) => done(!err && !!prefab));
  }

  /** The cached screen component, or none. */
  get<N extends ScreenName>(entry: UIConfigEntry<N>): ScreenOf<N> | null {
    // The component was taken from the prefab under the screen's name, so it is that screen's class.
    return (this.uiPool.get(this.entryOf(entry).name) as ScreenOf<N> | undefined) ?? null;
  }

  isActive(entry: UIConfigEntry): boolean {
    const ui = this.get(entry);
    return !!ui && ui.node.active;
  }

  /** Calls the cached screen's own close, showing or not. */
  close(entry: UIConfigEntry): void {
    this.get(entry)?.close();
  }

  /** Destroys the screen, forgets it and forgets the occupant of its layer, whichever screen that was. */
  destory(entry: UIConfigEntry): void {
    const e = this.entryOf(entry);
    const ui = this.uiPool.get(e.name);
    if (!ui) return;
    ui.node.destroy();
    this.uiPool.delete(e.name);
    this.uiTypePool.delete(e.type);
  }

  /** Destroys every cached screen marked for recovery, in table order. */
  recovery(): void {
    for (const e of Object.values(MyConfig.UIConfig)) {
      if (e.recovery && this.uiPool.has(e.name)) this.destory(e);
    }
  }

  onLoad(): void {
    G.UIManager = this;
    SmallTipsUI.showPending(this);
  }

  onDestroy(): void {
    if (G.UIManager === this) G.UIManager = null;
  }

  private entryOf(entry: UIConfigEntry): UIConfigEntry {
    return MyConfig.UIConfig[entry.name] ?? entry;
  }

  private show(e: UIConfigEntry, ui: BaseUI, callback: Waiting): void {
    const occupant = this.uiTypePool.get(e.type);
    if (occupant && occupant.isValid && occupant.node.active && e.type !== UILayer.Mask) occupant.close();
    this.uiTypePool.set(e.type, ui);
    ui.node.active = true;
    ui.open();
    callback?.(ui);
  }

  private create(e: UIConfigEntry): void {
    const bundle = assetManager.getBundle(SCREEN_BUNDLE);
    if (!bundle) {
      this.loadFailed(e, new Error(`bundle "${SCREEN_BUNDLE}" is not loaded`));
      return;
    }
    bundle.load(e.path, Prefab, (err: Error | null, prefab: Prefab | null) => {
      if (err || !prefab) {
        this.loadFailed(e, err ?? new Error('no prefab'));
        return;
      }
      this.build(e, prefab);
    });
  }

  private build(e: UIConfigEntry, prefab: Prefab): void {
    const callbacks = this.loading.get(e.name) ?? [];
    this.loading.delete(e.name);
    const layer = this.layerNodes[e.type];
    if (!this.isValid || !layer || !layer.isValid) {
      log.error(`UIManager: no layer node "${e.type}" for ${e.name}`);
      this.announceFailure(e);
      return;
    }
    const node = instantiate(prefab);
    const ui = node.getComponent<BaseUI>(e.name);
    if (!ui) {
      log.error(`UIManager: prefab ${e.path} has no component ${e.name}`);
      node.destroy();
      this.announceFailure(e);
      return;
    }
    ui.initView(e.name);
    ui.uiName = e.name;
    this.uiPool.set(e.name, ui);
    layer.addChild(node);
    ui.init();
    for (const cb of callbacks) {
      if (this.uiPool.get(e.name) !== ui) break;
      this.show(e, ui, cb);
    }
  }

  private loadFailed(e: UIConfigEntry, err: unknown): void {
    this.loading.delete(e.name);
    log.error(`UIManager: load of ${e.path} failed`, err);
    this.announceFailure(e);
  }

  /** Tells who waits on a screen (the tutorial's lit control) that it will not show. */
  private announceFailure(e: UIConfigEntry): void {
    G.EventManager.emit(GameEvent.UILoadFailed, e.name);
  }
}
registerClass('UIManager', UIManager);
