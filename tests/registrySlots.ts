import type { Component } from '../src/engine';
import { G } from '../src/core/Registry';
import type { Registry } from '../src/core/Registry';

/** A method of the class as a fake may give it: the class's parameters (compared both ways, as methods are), any answer. */
type FakeMethod<A extends unknown[]> = { fake(...args: A): unknown }['fake'];

/**
 * What a fake may give of a slot's class: any of its own members (not the engine's life-cycle ones), each of the
 * member's type, objects in part; methods take the class's parameters and may answer anything, since a fake only
 * records or steers.
 */
export type FakeOf<T> = {
  [K in keyof T as K extends keyof Component ? never : K]?: T[K] extends (...args: infer A) => unknown ? FakeMethod<A>
    : NonNullable<T[K]> extends object ? FakeOf<NonNullable<T[K]>> | null : T[K];
};

/**
 * Puts a fake into a registry slot (of `reg`, by default the game's). The fake is checked against the slot's class:
 * a misspelt member or one of the wrong type fails to compile, where `as never` let anything through.
 */
export function fakeSlot<K extends keyof Registry>(key: K, fake: FakeOf<NonNullable<Registry[K]>>, reg: Registry = G): void {
  // The one place a fake stands in for the class: everything it gives was checked above.
  reg[key] = fake as Registry[K];
}
