import type { Node } from '../engine';

/** One action of the PC keys: the on-screen control it presses, its key code and its label or skill id. */
export interface KeyBinding {
  btn: Node | null;
  key: number;
  /** The label text; for a skill key the id of the skill whose button it presses. */
  name: string | number;
}

/** The default bindings, in entry order. */
const DEFAULTS: ReadonlyArray<readonly [string, number, string | number]> = [
  ['j', 74, '攻击'],
  ['k', 75, '后跳'],
  ['a', 65, '移动-左'],
  ['d', 68, '移动-右'],
  ['space', 32, '确认'],
  ['esc', 27, '取消'],
  ['i', 73, 1],
  ['u', 85, 2],
  ['o', 79, 4],
  ['y', 89, 8],
  ['p', 80, 7],
  ['h', 72, 9],
  ['n', 78, 11],
];

/** The PC key map: action letter to its binding, in the fixed entry order. The record keeps only the key codes. */
export class KeyboardMap {
  private readonly entries = new Map<string, KeyBinding>();

  /** A map with the default bindings and no control bound. */
  constructor() {
    for (const [letter, key, name] of DEFAULTS) this.entries.set(letter, { btn: null, key, name });
  }

  /** The defaults with the stored key codes applied; stored actions that are not in the map are ignored. */
  static withStored(stored: unknown): KeyboardMap {
    const map = new KeyboardMap();
    if (!stored || typeof stored !== 'object') return map;
    for (const [letter, code] of Object.entries(stored as Record<string, unknown>)) map.setKey(letter, code);
    return map;
  }

  get(letter: string): KeyBinding | undefined {
    return this.entries.get(letter);
  }

  /** The action letters in entry order. */
  letters(): string[] {
    return [...this.entries.keys()];
  }

  /** Binds an action to another key code; unknown actions and codes that are not whole numbers change nothing. */
  setKey(letter: string, code: unknown): boolean {
    const entry = this.entries.get(letter);
    if (!entry || typeof code !== 'number' || !Number.isInteger(code)) return false;
    entry.key = code;
    return true;
  }

  /** Action letter to key code for every action, as the record stores it. */
  toStored(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const [letter, entry] of this.entries) out[letter] = entry.key;
    return out;
  }
}
