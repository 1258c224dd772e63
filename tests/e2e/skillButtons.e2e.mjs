// The skill buttons on the game page: in stage 1 of a first launch, the key "u" and a tap on the button of slot 4
// each start a skill, and the button draws its cool-down (seconds counting down under a mask) until it is ready.
import { assert, nodeAt, tapNode, waitActive, waitUntil, test } from './harness.mjs';

const UI = 'Canvas/UI/Background/InGameUI';
const button = (slot) => `${UI}/skillRoot${slot}/SkillButton`;

/** A first launch, with stage 1 then built again as a returning player's, so the tutorial does not hide the buttons. */
async function firstLaunch(open) {
  const { page, errors } = await open('/tests/e2e/pages/fightEnd.html?test');
  await waitActive(page, 'Canvas/open');
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
  await tapNode(page, 'Canvas/open/startBtn');
  await waitUntil(page, () => window.__game.state().hero !== null, undefined, 'the hero joining the stage');
  // The hero is in the scene before the stage is built, so the fight may still be null here.
  await waitUntil(page, () => { const f = window.__game.state().fight; return f !== null && f.guideStep === -1; }, undefined,
    'stage 1 without the tutorial', 10000);
  await waitActive(page, button(1));
  await waitUntil(page, () => window.__game.state().hero.mode === 'idle', undefined, 'the hero standing');
  return { page, errors };
}

/** The seconds label of a slot's button. */
const seconds = async (page, slot) => (await nodeAt(page, `${button(slot)}/cdTxt`)).label;

/** Waits until the slot shows seconds left, checks they count down, and that the base over the icon shows. */
async function coolingDown(page, slot, what) {
  await waitUntil(page, (p) => { const n = window.__game.find(p); return !!n && n.label !== ''; }, `${button(slot)}/cdTxt`, `${what}: seconds on the button`);
  const first = Number(await seconds(page, slot));
  assert(first > 0, `${what}: seconds left ${first}`);
  assert((await nodeAt(page, `${button(slot)}/skillbase`)).active, `${what}: the cooling base shows`);
  await waitUntil(page, (a) => { const n = window.__game.find(a.path); return !!n && n.label !== '' && Number(n.label) < a.first; },
    { path: `${button(slot)}/cdTxt`, first }, `${what}: the seconds counting down`);
}

test('the key "u" starts skill 1 and its button draws the cool-down', async ({ open }) => {
  const { page } = await firstLaunch(open);
  assert((await seconds(page, 1)) === '', 'slot 1 ready at the start');
  await page.keyboard.press('u');
  await waitUntil(page, () => window.__game.state().hero.mode === 'skill1', undefined, 'the hero in skill 1');
  await coolingDown(page, 1, 'slot 1');
});

test('a tap on the button of slot 4 starts its skill and the button draws the cool-down', async ({ open }) => {
  const { page } = await firstLaunch(open);
  await tapNode(page, button(4));
  await waitUntil(page, () => window.__game.state().hero.mode === 'skill4', undefined, 'the hero in skill 4');
  await coolingDown(page, 4, 'slot 4');
});
