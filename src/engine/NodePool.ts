import { Node } from './Node';
import { instantiate } from './Instantiate';
import { Prefab } from './assets/Prefab';
import { engineCore } from './EngineCore';
import { getClassName } from './ClassRegistry';

/** What a pool can make a node from when it is empty. */
export type PoolSource = Prefab | Node | (() => Node);

// Which pool holds a node: guards double puts, also across pools.
const owner = new WeakMap<Node, NodePool>();
// Pools holding nodes; restart clears them (the pools stay usable).
const filled = new Set<NodePool>();

/**
 * Detached nodes kept for reuse. `put` detaches (onDisable runs), then calls `unuse()` of every component of the
 * node's tree that defines it; `get(...args)` hands a pooled node back detached after calling `reuse(...args)`
 * the same way (a node newly made from the source gets no `reuse`).
 *
 * A reused node keeps its fields, components and listeners. Its component timers and actions are paused while it
 * is out of the tree and resume on reuse: the game's own clean-up (recovering a monster, say) or `unuse` stops
 * what must not carry over. Contacts always end on `put`, as the node's colliders leave the tree.
 */
export class NodePool {
  /** A label for logs. */
  readonly name: string;
  private readonly nodes: Node[] = [];
  private readonly source: PoolSource | null;

  /** `source`: what `get` instantiates when the pool is empty (none or a name: `get` answers null). */
  constructor(source?: PoolSource | string) {
    this.name = typeof source === 'string' ? source : '';
    this.source = source === undefined || typeof source === 'string' ? null : source;
  }

  /** Nodes waiting in the pool. */
  size(): number { return this.nodes.length; }

  /** Destroys the nodes of every pool (restart); the pools stay usable. */
  static clearAll(): void {
    for (const p of [...filled]) p.clear();
    filled.clear();
  }

  /** The most recently put node (after `reuse(...args)` of its components), or a new one from the source, or null. */
  get(...args: unknown[]): Node | null {
    while (this.nodes.length > 0) {
      const n = this.nodes.pop()!;
      owner.delete(n);
      // A node attached elsewhere while pooled is someone else's now.
      if (n.isValid && !n.parent) {
        if (this.nodes.length === 0) filled.delete(this);
        callPoolHook(n, 'reuse', args);
        return n;
      }
    }
    filled.delete(this);
    return this.source ? this.make(this.source) : null;
  }

  /** Takes a node out of the tree into the pool; a destroyed node or one already pooled is ignored. */
  put(node: Node | null | undefined): void {
    if (!node || !(node instanceof Node) || !node.isValid) return;
    if (owner.has(node)) {
      // Already pooled: a second put only takes it out of the tree again.
      node.removeFromParent(false);
      return;
    }
    // Actions are kept (they pause while the node is inactive), as are timers and listeners.
    node.removeFromParent(false);
    owner.set(node, this);
    this.nodes.push(node);
    filled.add(this);
    callPoolHook(node, 'unuse', NO_ARGS);
  }

  /** Destroys every pooled node. */
  clear(): void {
    const list = this.nodes.splice(0);
    filled.delete(this);
    for (const n of list) { owner.delete(n); n.destroy(); }
  }

  private make(src: PoolSource): Node | null {
    if (src instanceof Prefab || src instanceof Node) return instantiate(src);
    try {
      const n = src();
      return n instanceof Node ? n : null;
    } catch (e) {
      engineCore.backend().logError('NodePool: making a node threw', e);
      return null;
    }
  }
}

const NO_ARGS: unknown[] = [];

/** Calls `hook` of every component in the tree that defines it, parents first; a throw is logged and the walk goes on. */
function callPoolHook(node: Node, hook: 'unuse' | 'reuse', args: unknown[]): void {
  const comps = node.components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i];
    const fn = c[hook];
    if (!fn) continue;
    try { fn.apply(c, args); } catch (e) {
      engineCore.backend().logError(`${getClassName(c)}.${hook} threw at "${node.getPath() || node.name}"`, e);
    }
  }
  const ch = node.children;
  for (let i = 0; i < ch.length; i++) callPoolHook(ch[i], hook, args);
}

