import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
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

/**
 * Taps the start gate once it opens and waits for the game state `state` ("main" or "combat"). On the menu it then
 * turns down what the entry chain offered (`closeMenuOffers`), unless `keepOffers` is set.
 */
export async function enterGame(page, state, { keepOffers = false } = {}) {
  await waitActive(page, 'Canvas/open');
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
  await tapNode(page, 'Canvas/open/startBtn');
  await waitUntil(page, (s) => { const g = window.__game.state().game; return g !== null && g.state === s; }, state, `state "${state}"`);
  if (state === 'main' && !keepOffers) await closeMenuOffers(page);
}

/** Reloads the page and waits for its first frame. */
export async function reloadGame(page) {
  await page.reload({ waitUntil: 'load' });
  await page.waitForFunction(() => window.__game && window.__game.frame() > 0, undefined, { timeout: 10000 });
}

/** The screens the main menu's entry chain may open by itself on a visit. */
const MENU_OFFERS = ['SignUI', 'ReserveUI', 'DoubleExpWeekCardUI', 'LuckUI', 'JuexingRoleUI', 'AlertShareUI', 'InviteUI', 'RedPacketUI', 'GzUI'];
const MENU_MAP = 'Canvas/UI/View2/MapUI';

/**
 * Turns down what the menu's entry chain offered on this visit as a player would: gives the chain about a second of
 * frames to open its offer (it opens 0.05 s after the menu, the sign-in 0.5 s later), taps each offer's close
 * button, and when the chain put another tab's screen in front (the shop behind double experience, the bag), taps
 * the map tab. Answers the offers closed, by screen name.
 */
export async function closeMenuOffers(page) {
  await waitFrames(page, 60);
  const closed = [];
  for (let i = 0; i < MENU_OFFERS.length; i++) {
    const close = await page.evaluate((names) => window.__game.all().find((n) => n.activeInHierarchy
      && ['closeBtn', 'closeButton'].includes(n.name) && names.some((s) => n.path.includes('/' + s + '/')))?.path ?? null, MENU_OFFERS);
    if (!close) break;
    closed.push(MENU_OFFERS.find((s) => close.includes('/' + s + '/')));
    await tapNode(page, close);
    await page.waitForFunction((p) => { const n = window.__game.find(p); return !n || !n.activeInHierarchy; }, close, { timeout: 3000 }).catch(() => {});
  }
  const map = await nodeAt(page, MENU_MAP);
  if (!map || !map.activeInHierarchy) {
    await tapNode(page, 'Canvas/UI/Background/MainUI/bottomBar/combatButton');
    await waitActive(page, MENU_MAP);
  }
  return closed;
}

const SAVE_KEY = 'taviskgame_velmora_savekey';
const DIGEST_KEY = 'taviskgame_velmora_datakey';
const SALT = JSON.parse(readFileSync(new URL('../../config/build.json', import.meta.url), 'utf8')).saveSalt;

/** A first launch's record, stored with its digest as the game stores it, changed by `edit`; the page reloads. */
export async function storeRecord(page, edit) {
  await enterGame(page, 'combat');
  await reloadGame(page);
  const rec = JSON.parse(await page.evaluate((k) => localStorage.getItem(k), SAVE_KEY));
  edit(rec);
  const text = JSON.stringify(rec);
  const digest = createHash('md5').update(SALT + text).digest('hex');
  await page.evaluate(([k, d, t, dv]) => { localStorage.setItem(d, dv); localStorage.setItem(k, t); }, [SAVE_KEY, DIGEST_KEY, text, digest]);
  await reloadGame(page);
}
