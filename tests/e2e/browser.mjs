// Chromium and the page server of the browser tests, shared with the browser benchmark (bench/browser.mjs).
import { accessSync, constants, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

/**
 * The order matters only within one PATH folder: an earlier folder wins over an earlier name.
 */
const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const CHROMIUM_ARGS = [
  '--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync', '--disable-quic',
];

/**
 * The execute check alone also passes for folders, hence the `isFile` test; a missing path throws
 * and counts as false.
 */
function isExecutable(p) {
  try { accessSync(p, constants.X_OK); return statSync(p).isFile(); } catch { return false; }
}

/**
 * A CHROMIUM_PATH that is set but unusable gives null without trying PATH, so a wrong setting is
 * reported instead of hidden by another browser.
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    console.error(`CHROMIUM_PATH is set to "${fromEnv}", which is not an executable file.`);
    return null;
  }
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    // An empty PATH entry would turn into a bare file name, looked up in the current folder.
    if (!dir) continue;
    for (const name of CHROMIUM_NAMES) {
      const p = path.join(dir, name);
      if (isExecutable(p)) return p;
    }
  }
  return null;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8', '.txt': 'text/plain; charset=utf-8', '.png': 'image/png',
  '.svg': 'image/svg+xml', '.ico': 'image/x-icon', '.map': 'application/json; charset=utf-8',
};

/** Serves the built page; paths never leave the build folder. */
export function serve(dir) {
  const server = createServer((req, res) => {
    let rel;
    // A malformed escape such as `%E0%A4%A` makes the decoding throw; the request then gets the
    // index page.
    try { rel = decodeURIComponent(new URL(req.url || '/', 'http://x').pathname); } catch { rel = '/'; }
    if (rel.endsWith('/')) rel += 'index.html';
    const file = path.resolve(dir, '.' + rel);
    // Decoding comes after URL parsing, so `/..%2Fdist2/a` still climbs out. The separator in the
    // prefix keeps a sibling `dist2` from matching `dist`.
    if (file !== dir && !file.startsWith(dir + path.sep)) { res.writeHead(403).end(); return; }
    if (!existsSync(file) || !statSync(file).isFile()) { res.writeHead(404).end('not found'); return; }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] || 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free one; the caller reads it from the resolved server.
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

/** Launches headless Chromium through playwright-core; each browser gets a temporary profile, removed on close. */
export async function launchChromium(executablePath) {
  // Imported on launch, so the other exports work without playwright-core.
  const { chromium } = await import('playwright-core');
  // A copy, so the push below does not change the shared list.
  const args = [...CHROMIUM_ARGS];
  // Chromium's sandbox refuses to start as root (containers, CI).
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, headless: true, args });
}
