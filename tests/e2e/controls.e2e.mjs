// The in-stage controls on the game page, driven only by real pointer and key events: a first launch drops the
// hero into stage 1, the joystick and the keys of the key map move it, the attack key and button start its attack
// chain, and a key held while the window loses focus lets it stop.
import { assert, assertEqual, nodeAt, tapNode, waitActive, waitUntil, test } from './harness.mjs';

const UI = 'Canvas/UI/Background/InGameUI';
const STICK = `${UI}/yaogan`;
const ATTACK = `${UI}/rightButton`;

const hero = (page) => page.evaluate(() => window.__game.state().hero);

/** Waits until the hero is in mode `mode`. */
function heroIn(page, mode, what, timeoutMs) {
  return waitUntil(page, (m) => { const h = window.__game.state().hero; return h !== null && h.mode === m; }, mode, what, timeoutMs);
}

const standing = (page, what) => heroIn(page, 'idle', what);

/** Waits until the hero walks (mode "move") facing that way and more than 20 px past `x`. */
function walked(page, right, x, what, timeoutMs) {
  return waitUntil(page, (a) => {
    const h = window.__game.state().hero;
    return h !== null && h.mode === 'move' && h.faceRight === a.right && (a.right ? h.x > a.x + 20 : h.x < a.x - 20);
  }, { right, x }, what, timeoutMs);
}

/**
 * Runs `attempt` (given a wait in ms) until it passes, at most 4 times, from a standing hero: the room's monsters
 * may hit the hero meanwhile, and the hit reaction drops the word that a press or a held key sent.
 */
async function retried(page, what, attempt) {
  for (let i = 0; ; i++) {
    await standing(page, `the hero standing before ${what}`);
    try {
      await attempt(i < 3 ? 2000 : 8000);
      return;
    } catch (e) {
      if (i >= 3) throw e;
    }
  }
}

const pressUntil = (page, press, mode, what) => retried(page, what, async (ms) => {
  await press();
  await heroIn(page, mode, what, ms);
});

/** A first launch, with stage 1 then built again as a returning player's, so the tutorial does not hide the controls. */
async function firstLaunch(open) {
  const { page } = await open('/tests/e2e/pages/fightEnd.html?test');
  await waitActive(page, 'Canvas/open');
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
  await tapNode(page, 'Canvas/open/startBtn');
  await waitUntil(page, () => { const g = window.__game.state().game; return g !== null && g.state === 'combat'; }, undefined, 'state "combat"');
  await waitUntil(page, () => window.__game.state().hero !== null, undefined, 'the hero joining the stage');
  // The hero is in the scene before the stage is built, so the fight may still be null here.
  await waitUntil(page, () => { const f = window.__game.state().fight; return f !== null && f.guideStep === -1; }, undefined,
    'stage 1 without the tutorial', 10000);
  await waitActive(page, STICK);
  return page;
}

/** Holds the mouse on the joystick, drags it `dx` of its width sideways, checks the hero walks that way, releases. */
function dragStick(page, dx, what) {
  return retried(page, what, async (ms) => {
    const stick = await nodeAt(page, STICK);
    const cx = stick.rect.x + stick.rect.width / 2;
    const cy = stick.rect.y + stick.rect.height / 2;
    const before = await hero(page);
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    try {
      await page.mouse.move(cx + dx * stick.rect.width, cy, { steps: 5 });
      await walked(page, dx > 0, before.x, what, ms);
    } finally {
      await page.mouse.up();
    }
    await standing(page, `the hero stopping after ${what}`);
  });
}

/** Holds a key, checks the hero walks that way, releases it. */
function walkByKey(page, key, right) {
  const what = `key "${key}" walking the hero ${right ? 'right' : 'left'}`;
  return retried(page, what, async (ms) => {
    const before = await hero(page);
    await page.keyboard.down(key);
    try {
      await walked(page, right, before.x, what, ms);
    } finally {
      await page.keyboard.up(key);
    }
    await standing(page, `the hero stopping when "${key}" is released`);
  });
}

test('a first launch drops the hero into stage 1; the joystick and the keys "a" and "d" walk it both ways', async ({ open }) => {
  const page = await firstLaunch(open);
  const fight = await page.evaluate(() => window.__game.state().fight);
  assertEqual(JSON.stringify([fight.stageID, fight.isStage, fight.room]), JSON.stringify([1, true, 0]), 'stage, kind and room');
  const h = await hero(page);
  assert(h.hp > 0 && h.maxHp > 0 && h.role === '', `hero: ${JSON.stringify(h)}`);
  await standing(page, 'the hero standing at the start');

  // Left first: the room's monsters stand to the right.
  await dragStick(page, -0.2, 'a drag of the joystick to the left');
  await dragStick(page, 0.2, 'a drag of the joystick to the right');
  await walkByKey(page, 'a', false);
  await walkByKey(page, 'd', true);
});

test('the attack key "j" and the attack button start the attack chain', async ({ open }) => {
  const page = await firstLaunch(open);
  await pressUntil(page, () => page.keyboard.press('j'), 'hit', 'key "j" starting the attack chain');
  await pressUntil(page, () => tapNode(page, ATTACK), 'hit', 'the attack button starting the attack chain');
});

test('a key held while the window loses focus is released and the hero stops', async ({ open }) => {
  const page = await firstLaunch(open);
  await retried(page, 'key "a" walking the hero', async (ms) => {
    await page.keyboard.down('a');
    try {
      await heroIn(page, 'move', 'key "a" walking the hero', ms);
      await page.evaluate(() => window.dispatchEvent(new Event('blur')));
      await standing(page, 'the hero stopping when the window loses focus');
    } finally {
      await page.keyboard.up('a');
    }
  });
});
