// The in-stage controls on the game page, driven only by real pointer and key events: a first launch drops the
// hero into stage 1, the joystick and the keys of the key map move it, the attack key and button start its attack
// chain, and a key held while the window loses focus lets it stop.
import { assert, assertEqual, nodeAt, tapNode, waitActive, waitUntil, test } from './harness.mjs';

const UI = 'Canvas/UI/Background/InGameUI';
const STICK = `${UI}/yaogan`;
const ATTACK = `${UI}/rightButton`;

const hero = (page) => page.evaluate(() => window.__game.state().hero);

/** Waits until the hero is in mode `mode`. */
function heroIn(page, mode, what) {
  return waitUntil(page, (m) => { const h = window.__game.state().hero; return h !== null && h.mode === m; }, mode, what);
}

const standing = (page, what) => heroIn(page, 'idle', what);

/** Waits until the hero walks (mode "move") facing that way and more than 20 px past `x`. */
function walked(page, right, x, what) {
  return waitUntil(page, (a) => {
    const h = window.__game.state().hero;
    return h !== null && h.mode === 'move' && h.faceRight === a.right && (a.right ? h.x > a.x + 20 : h.x < a.x - 20);
  }, { right, x }, what);
}

async function firstLaunch(open) {
  const { page, errors } = await open('?test');
  await waitActive(page, 'Canvas/open');
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
  await tapNode(page, 'Canvas/open/startBtn');
  await waitUntil(page, () => { const g = window.__game.state().game; return g !== null && g.state === 'combat'; }, undefined, 'state "combat"');
  await waitUntil(page, () => window.__game.state().hero !== null, undefined, 'the hero joining the stage');
  await waitActive(page, STICK);
  return { page, errors };
}

/** Holds the mouse on the joystick, drags it `dx` of its width sideways, checks the hero walks that way, releases. */
async function dragStick(page, dx, what) {
  const stick = await nodeAt(page, STICK);
  const cx = stick.rect.x + stick.rect.width / 2;
  const cy = stick.rect.y + stick.rect.height / 2;
  const before = await hero(page);
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  await page.mouse.move(cx + dx * stick.rect.width, cy, { steps: 5 });
  await walked(page, dx > 0, before.x, what);
  await page.mouse.up();
  await standing(page, `the hero stopping after ${what}`);
}

/** Holds a key, checks the hero walks that way, releases it. */
async function walkByKey(page, key, right) {
  const before = await hero(page);
  await page.keyboard.down(key);
  await walked(page, right, before.x, `key "${key}" walking the hero ${right ? 'right' : 'left'}`);
  await page.keyboard.up(key);
  await standing(page, `the hero stopping when "${key}" is released`);
}

test('a first launch drops the hero into stage 1; the joystick and the keys "d" and "a" walk it both ways', async ({ open }) => {
  const { page } = await firstLaunch(open);
  const fight = await page.evaluate(() => window.__game.state().fight);
  assertEqual(JSON.stringify([fight.stageID, fight.isStage, fight.room]), JSON.stringify([1, true, 0]), 'stage, kind and room');
  const h = await hero(page);
  assert(h.hp > 0 && h.hp === h.maxHp && h.role !== undefined, `hero: ${JSON.stringify(h)}`);
  await standing(page, 'the hero standing at the start');

  await dragStick(page, 0.2, 'a drag of the joystick to the right');
  await dragStick(page, -0.2, 'a drag of the joystick to the left');
  await walkByKey(page, 'd', true);
  await walkByKey(page, 'a', false);
});

test('the attack key "j" and the attack button start the attack chain', async ({ open }) => {
  const { page } = await firstLaunch(open);
  await standing(page, 'the hero standing at the start');
  await page.keyboard.press('j');
  await heroIn(page, 'hit', 'key "j" starting the attack chain');
  await standing(page, 'the chain ending');
  await tapNode(page, ATTACK);
  await heroIn(page, 'hit', 'the attack button starting the attack chain');
});

test('a key held while the window loses focus is released and the hero stops', async ({ open }) => {
  const { page } = await firstLaunch(open);
  await standing(page, 'the hero standing at the start');
  await page.keyboard.down('d');
  await heroIn(page, 'move', 'key "d" walking the hero');
  await page.evaluate(() => window.dispatchEvent(new Event('blur')));
  await standing(page, 'the hero stopping when the window loses focus');
  await page.keyboard.up('d');
});
