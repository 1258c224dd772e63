// Browser tests: builds the page, serves it on 127.0.0.1, drives Debian's Chromium through playwright-core and
// runs every tests/e2e/*.e2e.mjs. Ends with "N passed, N failed" and a non-zero exit on any failure.
import { readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { registeredTests } from './harness.mjs';
import { findChromium, launchChromium, serve } from './browser.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
// Each run builds into a folder of its own, so that runs side by side never share a build.
const outDir = path.join(root, '.tmp', `e2e-dist-${process.pid}`);
const pagesDir = path.join(here, 'pages');
const TEST_TIMEOUT_MS = 20000;
const RUN_TIMEOUT_MS = 20 * 60 * 1000;
// Tests run side by side in their own browser contexts; E2E_WORKERS=1 runs them one at a time.
const WORKERS = Math.max(1, Number(process.env.E2E_WORKERS) || Math.min(4, Math.max(1, Math.floor(os.cpus().length / 3))));

function withTimeout(promise, ms, what) {
  let timer;
  const t = new Promise((_, reject) => { timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms); });
  return Promise.race([promise, t]).finally(() => clearTimeout(timer));
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found for the browser tests. Install it (Debian: "apt-get install chromium") '
      + 'or set CHROMIUM_PATH to the browser executable.');
    return 1;
  }

  const { build } = await import('vite');
  // The game page and the test pages; the product build (vite.config.ts) keeps the game page only.
  const input = {
    main: path.join(root, 'index.html'),
    ...Object.fromEntries(readdirSync(pagesDir).filter((f) => f.endsWith('.html'))
      .map((f) => ['page-' + path.basename(f, '.html'), path.join(pagesDir, f)])),
  };
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, rollupOptions: { input } } });

  // `node tests/e2e/run.mjs fight offers` runs only the files whose names start with one of the words.
  const only = process.argv.slice(2);
  const files = readdirSync(here).filter((f) => f.endsWith('.e2e.mjs'))
    .filter((f) => only.length === 0 || only.some((w) => f.startsWith(w))).sort();
  for (const f of files) await import(pathToFileURL(path.join(here, f)).href);
  const tests = registeredTests();

  const server = await serve(outDir);
  const baseUrl = `http://127.0.0.1:${server.address().port}/`;
  const browser = await launchChromium(executablePath);

  let passed = 0, failed = 0;
  let next = 0;
  const runOne = async (i) => {
      const { name, fn, timeoutMs } = tests[i];
      const contexts = [];
      const ctx = {
        baseUrl,
        /**
         * Opens an address (the game page's query, or a page path with its query, e.g.
         * "/tests/e2e/pages/engine.html?test") in a fresh browser context; `before(page)` runs ahead of the
         * navigation (routes). Waits for the first drawn frame when `?test` is on.
         */
        async open(address = '?test', { before } = {}) {
          const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
          contexts.push(context);
          const page = await context.newPage();
          const errors = [];
          page.on('pageerror', (e) => errors.push(String(e && e.message || e)));
          page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
          if (before) await before(page);
          await page.goto(baseUrl + address.replace(/^\//, ''), { waitUntil: 'load' });
          const q = address.indexOf('?');
          if (q >= 0 && new URLSearchParams(address.slice(q)).has('test')) {
            await page.waitForFunction(() => window.__game && window.__game.frame() > 0, undefined, { timeout: 10000 });
          }
          return { page, errors };
        },
      };
      try {
        await withTimeout(Promise.resolve().then(() => fn(ctx)), timeoutMs ?? TEST_TIMEOUT_MS, `"${name}"`);
        passed++;
        console.log(`ok ${i + 1} - ${name}`);
      } catch (e) {
        failed++;
        console.log(`not ok ${i + 1} - ${name}\n    ${String(e && e.message || e).split('\n').join('\n    ')}`);
      } finally {
        for (const c of contexts) await c.close().catch(() => undefined);
      }
  };
  const worker = async () => {
    while (next < tests.length) await runOne(next++);
  };
  try {
    await Promise.all(Array.from({ length: Math.min(WORKERS, tests.length) }, worker));
  } finally {
    await browser.close().catch(() => undefined);
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 && tests.length > 0 ? 0 : 1;
}

const watchdog = setTimeout(() => {
  console.log(`browser tests did not finish within ${RUN_TIMEOUT_MS} ms\n0 passed, 1 failed`);
  process.exit(1);
}, RUN_TIMEOUT_MS);
watchdog.unref();

main().then(
  (code) => { process.exitCode = code; clearTimeout(watchdog); },
  (e) => { console.error(e && e.stack || e); console.log('0 passed, 1 failed'); process.exitCode = 1; clearTimeout(watchdog); },
);
