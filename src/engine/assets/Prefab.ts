import { Asset } from './Asset';
import type { Node } from '../Node';

/** A node tree saved as code: `instantiate` calls the builder for a fresh tree each time. */
export class Prefab extends Asset {
  readonly builder: () => Node;

  constructor(name: string, builder: () => Node) {
    super(name);
    this.builder = builder;
  }
}
