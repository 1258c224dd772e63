/*
 * Checks the Node version stated in package.json against the ranges recorded in package-lock.json.
 * The stated bound must satisfy each range, and the release just before it must fail at least one,
 * so the bound is neither too low nor higher than needed. The README must name the same major and
 * minor.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../core/startup/startupFixture';

type Version = [number, number, number];

const read = (file: string) => JSON.parse(readFileSync(join(PROJECT_ROOT, file), 'utf8'));

/**
 * Missing parts count as 0, so "18" becomes 18.0.0.
 */
function parse(v: string): Version {
  const [a = 0, b = 0, c = 0] = v.trim().split('.').map((x) => Number(x));
  return [a, b, c];
}

function cmp(a: Version, b: Version): number {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/** Whether `v` meets one alternative of a range as the lock file writes them: ">=x", "^x" or a bare "x.y". */
function meets(v: Version, alt: string): boolean {
  const s = alt.trim();
  if (s.startsWith('>=')) return cmp(v, parse(s.slice(2))) >= 0;
  const caret = s.startsWith('^');
  const base = parse(caret ? s.slice(1) : s);
  const parts = (caret ? s.slice(1) : s).split('.').length;
  // Apart from ">=", the major must match: "^20.19.0" takes 20.20.1 but not 22.0.0.
  if (v[0] !== base[0] || cmp(v, base) < 0) return false;
  // "^0.x" and a bare "x.y" hold the minor too.
  return caret ? base[0] !== 0 || v[1] === base[1] : parts < 2 || v[1] === base[1];
}

const satisfies = (v: Version, range: string) => range.split('||').some((alt) => meets(v, alt));

/** The Node ranges of every installed package that states one. */
function installedRanges(): Array<[string, string]> {
  const lock = read('package-lock.json') as { packages: Record<string, { engines?: { node?: string } }> };
  // The entry with the empty name is the project itself, whose own range must not count as a
  // package's.
  return Object.entries(lock.packages).filter(([name, p]) => name !== '' && p.engines?.node).map(([name, p]) => [name, p.engines!.node!]);
}

describe('the Node version the project states', () => {
  const stated = String(read('package.json').engines?.node ?? '');
  const least = parse(stated.replace(/^>=\s*/, ''));

  it('is a lower bound that every installed package accepts', () => {
    expect(stated).toMatch(/^>=\s*\d+\.\d+\.\d+$/);
    expect(installedRanges().filter(([, r]) => !satisfies(least, r))).toEqual([]);
  });

  it('is the least such version: the release before it is refused by some package', () => {
    // 99 stands for a high last release: 22.12.0 gives 22.11.99, and 22.0.0 gives 21.99.99.
    const before: Version = least[2] > 0 ? [least[0], least[1], least[2] - 1] : least[1] > 0 ? [least[0], least[1] - 1, 99] : [least[0] - 1, 99, 99];
    expect(installedRanges().some(([, r]) => !satisfies(before, r))).toBe(true);
  });

  it('is the one the README names', () => {
    const readme = readFileSync(join(PROJECT_ROOT, 'README.md'), 'utf8');
    expect(readme).toContain(`Node.js ${least[0]}.${least[1]} or later`);
  });
});
