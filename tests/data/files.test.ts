/*
 * Guards the data folder as a set of files: which names it holds, how their text is laid out, that
 * the generator reproduces them, and that the digests in sign match. The checks work on raw text
 * or bytes, since a digest covers spacing and line ends as well as values. Tests that write do so
 * in temporary folders, which are remembered in one list and removed at the end.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync, cpSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { generate } from '../../scripts/genData';
import { computeSign } from '../../scripts/sign';
import { COMMON_NAME, TABLE_NAMES } from '../../scripts/data/tables';
import { BuildSettings } from '../../src/core/BuildSettings';
import { md5Hex } from '../../src/core/Digest';
import { DATA_DIR, rawText } from './load';

const temps: string[] = [];
const tempDir = (): string => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-data-'));
  temps.push(dir);
  return dir;
};
afterAll(() => temps.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Thirty tables, common and sign make 32 names. The sign file lists 31, as it has no entry for
 * itself.
 */
const ALL = [...TABLE_NAMES, COMMON_NAME, 'sign'];

describe('data folder', () => {
  it('holds exactly the thirty tables, common and sign', () => {
    // Both sides are sorted because the order of a directory listing is not fixed. A surplus file
    // fails here just as a lacking one does.
    expect(readdirSync(DATA_DIR).sort()).toEqual(ALL.map((n) => `${n}.json`).sort());
  });

  it.each(ALL)('%s is byte-stable JSON: parses, LF only, no BOM, final newline', (name) => {
    const text = rawText(name);
    expect(() => JSON.parse(text)).not.toThrow();
    expect(text.charCodeAt(0)).not.toBe(0xfeff);
    expect(text).not.toContain('\r');
    expect(text.endsWith('}\n')).toBe(true);
  });

  // The second run in the same process would show state carried over from the first. Comparing
  // buffers keeps text decoding from hiding a difference.
  it('the generator reproduces every committed file byte for byte, twice', () => {
    const a = tempDir();
    const b = tempDir();
    generate(a);
    generate(b);
    for (const name of ALL) {
      const committed = readFileSync(join(DATA_DIR, `${name}.json`));
      expect(readFileSync(join(a, `${name}.json`)).equals(committed), name).toBe(true);
      expect(readFileSync(join(b, `${name}.json`)).equals(committed), name).toBe(true);
    }
  });
});

describe('digests', () => {
  // The Chinese cases matter because one such character takes three bytes in UTF-8, so hashing
  // character codes would give another digest.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['中', 'aed1dfbc31703955e64806b799b67645'],
    ['魔剑-阿波菲斯', 'c27320be94dc1876e160a3b3759f3f39'],
  ])('md5Hex(%j) hashes the UTF-8 bytes', (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });

  const sign = JSON.parse(rawText('sign')) as Record<string, string>;

  it('sign has 31 entries, the tables and common, and none for skill3', () => {
    expect(Object.keys(sign).sort()).toEqual([...TABLE_NAMES, COMMON_NAME].sort());
    expect(sign).not.toHaveProperty('skill3');
  });

  it.each([...TABLE_NAMES, COMMON_NAME])('sign of %s = md5(table salt + raw text)', (name) => {
    expect(sign[name]).toMatch(/^[0-9a-f]{32}$/);
    // The salt comes before the text, and the text is not parsed first, so reformatting a table
    // alone changes its digest.
    expect(sign[name]).toBe(md5Hex(BuildSettings.tableSalt + rawText(name)));
  });

  it('the table salt is 14 upper-case letters', () => {
    expect(BuildSettings.tableSalt).toMatch(/^[A-Z]{14}$/);
  });

  it.each(['equip', 'task', 'common'])('one changed character of %s changes its digest', (name) => {
    const dir = tempDir();
    // The change is made on a copy, so the committed files stay intact for the other tests.
    cpSync(DATA_DIR, dir, { recursive: true });
    const file = join(dir, `${name}.json`);
    const text = readFileSync(file, 'utf8');
    const i = text.indexOf('1');
    writeFileSync(file, text.slice(0, i) + '2' + text.slice(i + 1));
    const fresh = computeSign(dir);
    expect(fresh[name]).not.toBe(sign[name]);
    // The digests of the other tables must stay the same, which shows that each depends on its own
    // file.
    for (const other of TABLE_NAMES.filter((n) => n !== name)) expect(fresh[other]).toBe(sign[other]);
  });
});
