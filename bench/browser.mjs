// Browser bench: builds the game and the bench page, serves them on 127.0.0.1 and, in Chromium through
// playwright-core (found as the browser tests find it), plays a fight with each renderer at full speed and with the
// CPU slowed through CDP (Emulation.setCPUThrottlingRate 4 and 6, stand-ins for low-end phones). Prints fps, the 95th
// percentile frame time, draw calls per frame and the script share of the frame as `name: value unit` lines.
// The machine is shared and noisy: the figures are reported, never checked.
/* global console, process, performance, window, requestAnimationFrame */
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, launchChromium, serve } from '../tests/e2e/browser.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, '.tmp', `bench-dist-${process.pid}`);
/** Seconds of play measured per run, after a settling second. */
const MEASURE_S = 6;
const SETTLE_MS = 1500;
const READY_TIMEOUT_MS = 60000;
/** [room, renderer, CPU slow-down]: the busiest room at each rate, and a stage-1 fight at 4×. */
const RUNS = [
  ['busiest', 'webgl', 1], ['busiest', 'webgl', 4], ['busiest', 'webgl', 6],
  ['busiest', 'canvas2d', 1], ['busiest', 'canvas2d', 4], ['busiest', 'canvas2d', 6],
  ['stage1', 'webgl', 4], ['stage1', 'canvas2d', 4],
];

/** Frame times, draw calls and items of every animation frame for `seconds`, measured inside the page. */
function sampleFrames(seconds) {
  return new Promise((resolve) => {
    const times = [], calls = [];
    let last = performance.now();
    const end = last + seconds * 1000;
    const onFrame = (t) => {
      times.push(t - last);
      last = t;
      const r = window.__game.renderer();
      calls.push(r ? r.stats.drawCalls : 0);
      if (t < end) requestAnimationFrame(onFrame);
      else resolve({ times, calls });
    };
    requestAnimationFrame(onFrame);
  });
}

function p95(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)];
}

async function measure(browser, baseUrl, room, renderer, rate) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    const page = await context.newPage();
    const flag = '&' + renderer;
    await page.goto(`${baseUrl}bench/pages/busiest.html?test&room=${room}${flag}`, { waitUntil: 'load' });
    // The start gate, opened with a real click as a player would.
    await page.waitForFunction(() => {
      const n = window.__game && window.__game.find('Canvas/open/startBtn');
      return n !== null && n !== undefined && n.activeInHierarchy && window.__game.state().isMianGame;
    }, undefined, { timeout: READY_TIMEOUT_MS });
    const gate = await page.evaluate(() => window.__game.find('Canvas/open/startBtn').rect);
    await page.mouse.click(gate.x + gate.width / 2, gate.y + gate.height / 2);
    try {
      await page.waitForFunction(() => window.__bench && (window.__bench.ready || window.__bench.error), undefined, { timeout: READY_TIMEOUT_MS });
    } catch {
      throw new Error(`the room never came up (${JSON.stringify(await page.evaluate(() => window.__bench))})`);
    }
    const state = await page.evaluate(() => ({ ...window.__bench, kind: window.__game.renderer()?.kind }));
    if (state.error) throw new Error(state.error);
    if (state.kind !== renderer) throw new Error(`asked for ${renderer}, the page draws with ${state.kind}`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await cdp.send('Performance.enable');
    await page.waitForTimeout(SETTLE_MS);
    const metric = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
    const stats = () => page.evaluate(() => window.__game.renderer().stats);
    const before = await metric(), statsBefore = await stats();
    const { times, calls } = await page.evaluate(sampleFrames, MEASURE_S);
    const after = await metric(), statsAfter = await stats();
    const wall = after.Timestamp - before.Timestamp;
    const script = after.ScriptDuration - before.ScriptDuration;
    const total = times.reduce((a, b) => a + b, 0);
    const name = `browser.${room}.${renderer}.x${rate}`;
    return [
      `${name}.fps: ${(times.length / (total / 1000)).toFixed(1)} fps`,
      `${name}.frame.p95: ${p95(times).toFixed(1)} ms`,
      `${name}.drawCalls: ${(calls.reduce((a, b) => a + b, 0) / Math.max(1, calls.length)).toFixed(1)} per frame`,
      `${name}.scriptShare: ${((100 * script) / wall).toFixed(0)} %`,
      `${name}.rasterised: ${((statsAfter.pictureRenders + statsAfter.textRenders - statsBefore.pictureRenders - statsBefore.textRenders) / times.length).toFixed(2)} per frame`,
      `${name}.atlasPages: ${statsAfter.pages} count`,
      `${name}.monsters: ${state.monsters} count`,
    ];
  } finally {
    await context.close().catch(() => undefined);
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found for the browser bench (Debian: "apt-get install chromium", or set CHROMIUM_PATH).');
    return 1;
  }
  const { build } = await import('vite');
  await build({
    root, logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: { main: path.join(root, 'index.html'), bench: path.join(root, 'bench/pages/busiest.html') } } },
  });
  const server = await serve(outDir);
  const baseUrl = `http://127.0.0.1:${server.address().port}/`;
  const browser = await launchChromium(executablePath);
  let failed = false;
  try {
    // `npm run bench:browser -- busiest.webgl` keeps only the runs whose names contain one of the words.
    const only = process.argv.slice(2);
    for (const [room, renderer, rate] of RUNS) {
      if (only.length > 0 && !only.some((w) => `${room}.${renderer}.x${rate}`.includes(w))) continue;
      try {
        for (const line of await measure(browser, baseUrl, room, renderer, rate)) console.log(line);
      } catch (e) {
        failed = true;
        console.error(`browser.${room}.${renderer}.x${rate}: failed: ${e && e.message || e}`);
      }
    }
  } finally {
    await browser.close().catch(() => undefined);
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  return failed ? 1 : 0;
}

main().then((code) => { process.exitCode = code; }, (e) => { console.error(e && e.stack || e); process.exitCode = 1; });
