import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { BuildSettings } from '../src/core/BuildSettings';
import { md5Hex } from '../src/core/Digest';
import { COMMON_NAME, TABLE_NAMES } from './data/tables';
import { plainText } from './data/text';

/**
 * Expected digests of the data folder: md5Hex(tableSalt + raw text) per asset.
 *
 * The raw text is the whole file exactly as stored in data/ (UTF-8, LF, trailing newline
 * included), never a re-serialisation of the parsed JSON. The same holds for `common`: its
 * entry is taken over the whole text of data/common.json, wrapper {"data": ...} and final
 * newline included. The game never checks that entry, but it is kept so that sign.json
 * names every asset of the folder.
 */
export function computeSign(dir: string): Record<string, string> {
  const sign: Record<string, string> = {};
  for (const name of [...TABLE_NAMES, COMMON_NAME]) {
    const text = readFileSync(join(dir, `${name}.json`), 'utf8');
    sign[name] = md5Hex(BuildSettings.tableSalt + text);
  }
  return sign;
}

export function writeSign(dir: string): void {
  writeFileSync(join(dir, 'sign.json'), plainText(computeSign(dir)));
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  writeSign(resolve(process.argv[2] ?? 'data'));
}
