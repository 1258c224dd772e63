import type { Component } from './Component';

export type ComponentClass<T extends Component = Component> = new () => T;

const byName = new Map<string, ComponentClass>();
const nameOf = new Map<object, string>();

/** Registers a component class under its name, so `getComponent("Name")` and prefab bindings find it. */
export function registerClass<T extends ComponentClass>(name: string, cls: T): T {
  byName.set(name, cls);
  nameOf.set(cls, name);
  return cls;
}

export function getClassByName(name: string): ComponentClass | null {
  return byName.get(name) ?? null;
}

/** The registered name of a component's class (the class's own name when unregistered). */
export function getClassName(obj: object): string {
  const ctor = typeof obj === 'function' ? obj : (obj as any).constructor;
  return nameOf.get(ctor) ?? ctor?.name ?? 'Object';
}
