// Shared helpers of the browser tests: registration, page opening and reads through window.__game.

const registered = [];

/** Registers a browser test; `fn` receives the run's context (see run.mjs); `timeoutMs` for a long playthrough. */
export function test(name, fn, { timeoutMs } = {}) {
  registered.push({ name, fn, timeoutMs });
}

export function registeredTests() {
  return registered;
}

export function assert(cond, message) {
  if (!cond) throw new Error(message);
}

export function assertEqual(actual, expected, what) {
  if (actual !== expected) throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
}

/** The hook's answer for a node path (null when missing). */
export function nodeAt(page, path) {
  return page.evaluate((p) => window.__game.find(p), path);
}

/** Waits until the node's label satisfies `pred` (a string for equality), answering the last label seen. */
export async function waitForLabel(page, path, expected, timeoutMs = 5000) {
  try {
    await page.waitForFunction(
      ([p, want]) => {
        const n = window.__game.find(p);
        return n !== null && typeof n.label === 'string' && n.label.includes(want);
      },
      [path, expected],
      { timeout: timeoutMs },
    );
  } catch {
    const n = await nodeAt(page, path);
    throw new Error(`label of "${path}" never showed ${JSON.stringify(expected)} (last: ${JSON.stringify(n && n.label)})`);
  }
}

/** Clicks the centre of a node's rectangle with the real mouse (pointer down and up on the canvas). */
export async function tapNode(page, path) {
  const n = await nodeAt(page, path);
  assert(n !== null, `no node "${path}"`);
  assert(n.activeInHierarchy, `node "${path}" is not active`);
  assert(n.rect.width > 0 && n.rect.height > 0, `node "${path}" has an empty rect`);
  await page.mouse.click(n.rect.x + n.rect.width / 2, n.rect.y + n.rect.height / 2);
  return n;
}

/** Waits until at least `count` frames more than now have been drawn. */
export async function waitFrames(page, count = 2) {
  const start = await page.evaluate(() => window.__game.frame());
  await page.waitForFunction((s) => window.__game.frame() >= s, start + count, { timeout: 5000 });
}

/** Waits until `fn(arg)` is truthy in the page; fails naming `what`. */
export async function waitUntil(page, fn, arg, what, timeoutMs = 8000) {
  try {
    await page.waitForFunction(fn, arg, { timeout: timeoutMs });
  } catch {
    throw new Error(`${what} did not happen within ${timeoutMs} ms`);
  }
}

/** Waits until the node at `path` is active in the hierarchy. */
export function waitActive(page, path, timeoutMs = 8000) {
  return waitUntil(page, (p) => { const n = window.__game.find(p); return n !== null && n.activeInHierarchy; }, path,
    `"${path}" becoming active`, timeoutMs);
}

/** Clicks the centre of a rectangle with the real mouse, whatever lies there. */
export function clickRect(page, rect) {
  return page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
}

/** Taps the start gate once it opens and waits for the game state `state` ("main" or "combat"). */
export async function enterGame(page, state) {
  await waitActive(page, 'Canvas/open');
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
  await tapNode(page, 'Canvas/open/startBtn');
  await waitUntil(page, (s) => { const g = window.__game.state().game; return g !== null && g.state === s; }, state, `state "${state}"`);
}

/** Reloads the page and waits for its first frame. */
export async function reloadGame(page) {
  await page.reload({ waitUntil: 'load' });
  await page.waitForFunction(() => window.__game && window.__game.frame() > 0, undefined, { timeout: 10000 });
}
