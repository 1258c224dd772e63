import type { Component, ComponentClass, Node } from '../../engine';

type Method = (...args: never[]) => unknown;

/** What a prefab may fill on a component: its public data fields, not its methods nor the engine's own members. */
export type Bindable<T> = {
  [K in keyof T as T[K] extends Method ? never : K extends keyof Component ? never : K]?: T[K];
};

/**
 * Fills a component's fields with the parts a prefab built. The literal is checked against the class: a misspelt
 * field or a part of the wrong type fails to compile, where a plain `Object.assign` would leave the field null.
 */
export function bind<T extends Component>(target: T, parts: NoInfer<Bindable<T>>): T {
  // eslint-disable-next-line no-restricted-syntax -- the one assignment, of a literal checked above
  return Object.assign(target, parts);
}

/** Adds a component; throws where the engine would answer null (a destroyed node), so a prefab never half-builds. */
export function add<T extends Component>(node: Node, cls: ComponentClass<T>): T {
  const c = node.addComponent(cls);
  if (!c) throw new Error(`cannot add ${cls.name} to node "${node.name}"`);
  return c;
}
