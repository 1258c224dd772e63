// Runs every bench/*.bench.ts in name order. Each exports `run()`, which prints its `name: value unit` lines
// (or answers them as an array of strings). Arguments, if any, keep only the files whose names contain one of them.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
  .sort();

let failed = false;
for (const file of files) {
  try {
    const mod = await import(pathToFileURL(join(here, file)).href);
    if (typeof mod.run !== 'function') throw new Error('no exported run()');
    const out: unknown = await mod.run();
    if (Array.isArray(out)) for (const line of out) console.log(String(line));
  } catch (e) {
    failed = true;
    console.error(`${file}: failed:`, e);
  }
}
if (files.length === 0) console.error('no bench/*.bench.ts files found');
process.exitCode = failed ? 1 : 0;
