// Start-up from the load scene to the open gate, headless: common and sign, both bundles, the thirty tables
// checked against their digests, the stored record checked and loaded. Latency is the engine's minimum (one frame).
import { performance } from 'node:perf_hooks';
import { G } from '../src/core/Registry';
import { bootLoad, storeLocalRecord, uninstallHosts, untilOpen } from '../tests/core/startup/startupFixture';

const RUNS = 30;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function once(): number {
  let t0 = 0;
  const b = bootLoad({
    before: () => {
      storeLocalRecord({ coin: 1234 });
      t0 = performance.now();
    },
  });
  const opened = untilOpen(b, 120);
  const ms = performance.now() - t0;
  const tables = Object.keys(G.MyGlobal).filter((k) => /Config$|Cfg$|^chapterInfo$/.test(k) && k !== 'commonConfig' && k !== 'signConfig').length;
  uninstallHosts();
  if (!opened || tables !== 30 || G.PlayerData.data.coin !== 1234) throw new Error(`start-up did not finish (${tables} tables)`);
  return ms;
}

export async function run(): Promise<string[]> {
  for (let i = 0; i < 5; i++) once();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(once());
  return [`startup.median: ${median(times).toFixed(2)} ms`];
}

const isMain = process.argv[1]?.endsWith('startup.bench.ts');
if (isMain) for (const line of await run()) console.log(line);
