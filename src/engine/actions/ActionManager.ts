import type { Node } from '../Node';
import { hooks, type ActionHost } from '../EngineHooks';
import { Action, logActionError, stepTime } from './Action';

/**
 * Runs every action of every node, in the order they were started, in the frame's action step. An action waits while
 * its node is inactive in the hierarchy (hidden, pooled, detached) and goes on when it is active again; destroying
 * the node or removing it with cleanup stops its actions. There is no pause for the game: actions run while it is paused.
 */
export class ActionManager implements ActionHost {
  private list: Action[] = [];
  private readonly byNode = new Map<Node, Action[]>();
  /** Entries of `list` that were stopped and wait to be compacted away. */
  private staleCount = 0;

  /** Number of running actions. */
  get count(): number { return this.list.length - this.staleCount; }

  /**
   * Starts an action on a node (restarting it if it already runs). Started before the frame's action step, it takes
   * a first step of no time in that step (leading instant actions run then) and counts time from the next frame;
   * started during or after the step, it counts time from the next frame.
   */
  add(action: unknown, node: Node): unknown {
    if (!(action instanceof Action)) {
      logActionError('runAction: not an action', action);
      return action;
    }
    if (!node || !node.isValid) return action;
    if (action._slot >= 0) this.remove(action);
    action._runGen++;
    action._slot = this.list.length;
    action._startFrame = hooks.frame?.frameCount ?? 0;
    this.list.push(action);
    let l = this.byNode.get(node);
    if (!l) { l = []; this.byNode.set(node, l); }
    l.push(action);
    action._start(node, action);
    return action;
  }

  remove(action: unknown): void {
    if (!(action instanceof Action) || action._slot < 0) return;
    action._slot = -1;
    this.staleCount++;
    const node = action._target;
    const l = node ? this.byNode.get(node) : undefined;
    if (!l) return;
    const i = l.indexOf(action);
    if (i >= 0) l.splice(i, 1);
    if (l.length === 0) this.byNode.delete(node!);
  }

  /** Stops the node's first action with the tag. */
  stopByTag(node: Node, tag: number): void {
    const a = this.getByTag(node, tag);
    if (a) this.remove(a);
  }

  /** The node's first running action with the tag, or null. */
  getByTag(node: Node, tag: number): Action | null {
    const l = this.byNode.get(node);
    if (!l) return null;
    for (let i = 0; i < l.length; i++) if (l[i].tag === tag) return l[i];
    return null;
  }

  stopAllByNode(node: Node): void {
    const l = this.byNode.get(node);
    if (!l) return;
    this.byNode.delete(node);
    for (let i = 0; i < l.length; i++) {
      l[i]._slot = -1;
      this.staleCount++;
    }
  }

  countByNode(node: Node): number { return this.byNode.get(node)?.length ?? 0; }

  /** The action step. Actions started inside it wait for the next frame. */
  step(dt: number): void {
    const list = this.list;
    const n = list.length;
    const frame = hooks.frame?.frameCount ?? 0;
    for (let i = 0; i < n; i++) {
      const a = list[i];
      // A stopped (or restarted) action leaves its old entry behind.
      if (a._slot !== i) continue;
      if (!a._target!.activeInHierarchy) continue;
      try {
        stepTime.t = a._startFrame >= frame ? 0 : dt;
        a._advance();
      } catch (e) {
        logActionError('action threw; it is stopped', e);
        if (a._slot === i) this.remove(a);
        continue;
      }
      if (a._done && a._slot === i) this.remove(a);
    }
    if (this.staleCount > 0) this.compact();
  }

  /** Stops everything (restart). */
  clear(): void {
    for (let i = 0; i < this.list.length; i++) this.list[i]._slot = -1;
    this.list.length = 0;
    this.byNode.clear();
    this.staleCount = 0;
  }

  private compact(): void {
    const l = this.list;
    let w = 0;
    for (let r = 0; r < l.length; r++) {
      const a = l[r];
      if (a._slot !== r) continue;
      a._slot = w;
      l[w++] = a;
    }
    l.length = w;
    this.staleCount = 0;
  }
}

export const actionManager = new ActionManager();
