import { Node } from './Node';

/** The root node of a running scene. */
export class Scene extends Node {
  constructor(name = 'Scene') {
    super(name);
    this._isSceneRoot = true;
  }
}
