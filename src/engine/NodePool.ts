import { Node } from './Node';
import { director } from './Director';
import { instantiate } from './Instantiate';
import { Prefab } from './assets/Prefab';
import { engineCore } from './EngineCore';

/** What a pool can make a node from when it is empty. */
export type PoolSource = Prefab | Node | (() => Node);

// Which pool holds a node: guards double puts, also across pools.
const owner = new WeakMap<Node, NodePool>();
// Pools holding nodes; restart clears them (the pools stay usable).
const filled = new Set<NodePool>();

/**
 * Detached nodes kept for reuse. A pooled node keeps its fields, components and listeners; its actions and
 * timers wait while it is inactive. `put` detaches (onDisable runs, colliders leave), `get` hands it back detached.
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

  /** The most recently put node, or a new one from the source, or null. */
  get(): Node | null {
    while (this.nodes.length > 0) {
      const n = this.nodes.pop()!;
      owner.delete(n);
      // A node attached elsewhere while pooled is someone else's now.
      if (n.isValid && !n.parent) {
        if (this.nodes.length === 0) filled.delete(this);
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

director.registerResetHandler(() => {
  for (const p of [...filled]) p.clear();
  filled.clear();
});
