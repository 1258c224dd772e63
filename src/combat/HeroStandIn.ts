import { Component } from '../engine';
import type { Node } from '../engine';
import { G } from '../core/Registry';

/** The hero's node once the player actor (a component) is registered, else none. */
export function heroNode(): Node | null {
  const p: unknown = G.MainPlayer;
  return p instanceof Component ? p.node : null;
}
