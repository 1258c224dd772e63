// Cost of one write of a late-game saved record: serialise, digest and store.
import { performance } from 'node:perf_hooks';
import { createHeadless } from '../src/engine/headless/Headless';
import { SAVE_KEY } from '../src/core/PlayerData';
import { createRegistry } from '../src/core/Registry';
import { installTables, lateGameRecord } from '../tests/core/recordFixtures';

/**
 * Sorts a copy, so the caller's samples keep their order. An even count averages the two middle
 * values: 500 samples give the mean of s[249] and s[250]. An empty list gives NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function run(): string[] {
  createHeadless();
  const reg = createRegistry();
  installTables(reg);
  const record = lateGameRecord();
  const sm = reg.StorageManager;
  // These saves go untimed, so first-call and compilation costs stay out of the samples.
  for (let i = 0; i < 50; i++) sm.save(SAVE_KEY, record);
  const times: number[] = [];
  for (let i = 0; i < 500; i++) {
    const t0 = performance.now();
    sm.save(SAVE_KEY, record);
    times.push(performance.now() - t0);
  }
  const bytes = Buffer.byteLength(JSON.stringify(record), 'utf8');
  return [`record.bytes: ${bytes} bytes`, `record.write.median: ${median(times).toFixed(3)} ms`];
}

/**
 * When another script imports this module, argv[1] names that script, so the lines are not printed
 * twice.
 */
const isMain = import.meta.url === `file://${process.argv[1]}` || process.argv[1]?.endsWith('record.bench.ts');
if (isMain) for (const line of run()) console.log(line);
