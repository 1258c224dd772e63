// The offers inside a stage on the offers page, driven by real pointer events and keys: the card screen of a card
// room (a card turned by "space", its buff in the heads-up display, the other two added by "全都要", "esc" closing
// into the go-on arrow), a skill trial over the cards giving them their keys back as it closes, the trial offer of
// an unlearned skill button, and the ready screen with its close callback.
import { assert, assertEqual, nodeAt, tapNode, waitActive, waitFrames, waitUntil, test } from './harness.mjs';

const UI = 'Canvas/UI';
const CARDS = `${UI}/View/StageCardUI`;
const TRIAL = `${UI}/View2/TrySkillUI`;
const READY = `${UI}/Popup2/CombatReadyUI`;
const HUD = `${UI}/Background/InGameUI`;

/**
 * Starts a stage with the given query and returns once it can be tested. The hero appears before
 * the stage is ready, because stage 1 is then built again, so callers must not tap before the
 * second wait is over.
 */
async function intoStage(open, query) {
  const { page, errors } = await open(`/tests/e2e/pages/offers.html?${query}`);
  await waitActive(page, 'Canvas/open');
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
  await tapNode(page, 'Canvas/open/startBtn');
  await waitUntil(page, () => window.__game.state().hero !== null, undefined, 'the hero joining stage 1', 10000);
  // Three signs together mean the rebuilt stage is in place: the page's own card button exists,
  // the guide step is -1 and the buffs can be read. Testing the hero alone would let a tap land on
  // the stage that is about to be replaced.
  await waitUntil(page, () => window.__game.find('Canvas/cardBtn') !== null && window.__game.state().fight.guideStep === -1
    && window.__game.state().game.buffs !== null, undefined, 'stage 1 built again without the tutorial', 10000);
  await waitActive(page, `${HUD}/pauseBtn`);
  return { page, errors };
}

/**
 * Each call returns a serialised copy of the page's state at that moment, so a snapshot kept in
 * "before" does not change while the game runs on and can be compared with a later one.
 */
const state = (page) => page.evaluate(() => window.__game.state());

// In the plain browser (a PC host: the keys reach the pop-ups) the ad SDK's video ends watched after 500 ms.
const watchVideo = (page) => page.waitForTimeout(700);

/**
 * A node that is gone and one that is merely inactive, itself or through a parent, both count as
 * hidden. The path travels as an argument because the predicate runs in the page, where this
 * module's constants do not exist.
 */
const hidden = (page, path, what) => waitUntil(page, (p) => { const n = window.__game.find(p); return !n || !n.activeInHierarchy; }, path, what);

test('a card room ends with the cards: "space" turns one, "全都要" adds the others, "esc" resumes into the arrow', async ({ open }) => {
  const { page } = await intoStage(open, 'test');
  // The baseline is read before any card is turned; the differences checked below would come out
  // too small if it were taken later.
  const before = (await state(page)).game.buffs;
  await tapNode(page, 'Canvas/cardBtn');
  await waitActive(page, CARDS);
  await waitUntil(page, () => window.__game.state().game.isPause === true, undefined, 'the game pausing under the cards');
  await waitFrames(page, 20);
  await page.keyboard.press('Space');
  await waitActive(page, `${CARDS}/panel/videoBtn`, 5000);
  const turned = (await state(page)).game.buffs;
  // One turned card shows up in one of two ways: a buff card gives exactly one icon, while a
  // "cloth" card has no icon and is recognised by the higher voucher count.
  assert(turned.icons === 1 || turned.vouchers > before.vouchers, `the turned card granted: ${JSON.stringify(turned)}`);
  // "space" now presses the video offer.
  await page.keyboard.press('Space');
  await watchVideo(page);
  // A card's entry is null until it is turned, so no null left means the video's grant has reached
  // the remaining cards.
  await waitUntil(page, () => window.__game.state().game.buffs.cards.every((t) => t !== null), undefined, 'the other cards shown');
  await waitFrames(page, 10);
  const after = (await state(page)).game.buffs;
  // Cloth cards are left out because they bring no icon: crit, cloth and fire should give 2 icons,
  // not 3.
  const buffCards = after.cards.filter((t) => t !== 'cloth');
  assertEqual(after.icons, buffCards.length, `buff icons for the cards ${after.cards}`);
  // Counts direct children only, by requiring exactly one more path segment than the layout has.
  // Without that test, the nodes inside an icon would be counted as further icons.
  const icons = await page.evaluate((p) => window.__game.all().filter((n) => n.path.startsWith(p + '/') && n.activeInHierarchy
    && n.path.split('/').length === p.split('/').length + 1).length, `${HUD}/combatSkillLayout`);
  assertEqual(icons, after.icons, 'icons drawn in the heads-up display');
  // What each measured card adds to the hero's numbers (a second element card adds 0.1 more).
  const adds = { crit: ['crit', 0.2], bingren: ['attackSpeed', 0.2], beiji: ['beiji', 0.2], pozhao: ['pozhao', 0.2], baozou: ['moveSpeed', 0.2] };
  // Cards without an entry in the table, such as the element cards, are passed over here. For
  // crit, a rise from 0.1 to 0.3 passes; the small tolerance absorbs floating-point error.
  for (const t of buffCards) {
    const a = adds[t];
    if (a) assert(Math.abs(after[a[0]] - before[a[0]] - a[1]) < 1e-6, `${t}: ${a[0]} ${before[a[0]]} → ${after[a[0]]}`);
  }
  // Element cards are measured together through the attack factor, 0.1 for each: light and ice in
  // one hand must raise it by 0.2.
  const elements = buffCards.filter((t) => ['light', 'dark', 'fire', 'ice'].includes(t)).length;
  assert(Math.abs(after.attackFactor - before.attackFactor - 0.1 * elements) < 0.01, `attack factor ${before.attackFactor} → ${after.attackFactor} for ${elements} element cards`);
  assertEqual(await page.evaluate(() => window.__game.state().game.isPause), true, 'paused while the cards show');
  await page.keyboard.press('Escape');
  await hidden(page, CARDS, 'the cards closing');
  // Both conditions are read in the same poll, so the fight must be running while the arrow is
  // set, not one after the other.
  await waitUntil(page, () => window.__game.state().game.isPause === false && window.__game.state().game.buffs.goNext === true, undefined, 'the fight resuming with the arrow');
});

test('a skill trial over the cards: its "esc" closes it alone, the cards keep the fight paused and take "space" and "esc" again', async ({ open }) => {
  const { page } = await intoStage(open, 'test');
  await tapNode(page, 'Canvas/cardBtn');
  await waitActive(page, CARDS);
  await waitFrames(page, 20);
  await tapNode(page, 'Canvas/trialBtn');
  await waitActive(page, `${TRIAL}/panel/closeButton`);
  await waitFrames(page, 20);
  await page.keyboard.press('Escape');
  await hidden(page, TRIAL, 'the trial closing');
  // The key press is over by now; these frames give a close that also reached the cards underneath
  // time to show before they are checked.
  await waitFrames(page, 5);
  assertEqual((await nodeAt(page, CARDS)).activeInHierarchy, true, 'cards after the trial closed');
  assertEqual((await state(page)).game.isPause, true, 'paused under the cards after the trial closed');
  // Turning a card by key is the proof that the cards have their keys back; the pause alone would
  // not show it. One turned card is enough, and "esc" then closes them without the video offer
  // being taken.
  await page.keyboard.press('Space');
  await waitUntil(page, () => window.__game.state().game.buffs.cards.some((t) => t !== null), undefined, 'a card turned by "space"');
  await page.keyboard.press('Escape');
  await hidden(page, CARDS, 'the cards closing by "esc"');
  await waitUntil(page, () => window.__game.state().game.isPause === false, undefined, 'the fight resuming once both closed');
});

test('a tap on an unlearned skill button opens the trial offer; its video grants the trial casts and counts', async ({ open }) => {
  const { page } = await intoStage(open, 'spentTrial&test');
  const before = await state(page);
  // A value of 3 stands for the locked slot in this test, so the check after the video only asks
  // that it has changed.
  assertEqual(before.game.buffs.trialCasts, 3, 'slot 2 locked before the trial');
  // A press can be refused while the hero is busy (mid-skill), so the tap is repeated until the offer shows.
  for (let i = 0; i < 5; i++) {
    await tapNode(page, `${HUD}/skillRoot2/SkillButton`);
    try {
      await waitActive(page, TRIAL, 3000);
      // Leaves the loop at the first offer seen. If all five taps are refused, the wait after the
      // loop fails the test.
      break;
    } catch { /* tapped again */ }
  }
  await waitActive(page, `${TRIAL}/panel/videoNode`);
  await waitUntil(page, () => window.__game.state().game.isPause === true, undefined, 'the game pausing under the offer');
  await waitFrames(page, 20);
  await page.keyboard.press('Space');
  await watchVideo(page);
  await hidden(page, TRIAL, 'the offer closing after its grant');
  const after = await state(page);
  assert(after.game.buffs.trialCasts !== 3, `slot 2 usable after the trial: ${after.game.buffs.trialCasts}`);
  // The count is compared with the earlier snapshot rather than a fixed number, so the record may
  // start with trials already counted. Exactly one more is required, which also catches a video
  // counted twice.
  assertEqual(after.record.skillInfo['4'].adNum, before.record.skillInfo['4'].adNum + 1, 'trials counted for the skill');
  assertEqual(after.game.isPause, false, 'paused after the offer');
});

test('the ready screen: the drawn bonus after a video, a refusal and the free tutorial offer each start the fight once', async ({ open }) => {
  const { page } = await intoStage(open, 'test');
  await tapNode(page, 'Canvas/readyBtn');
  await waitActive(page, READY);
  await waitFrames(page, 20);
  // The bonus is drawn, so its name has to be read while the screen is still open; it later
  // selects which effect to check.
  const title = (await nodeAt(page, `${READY}/panel/title`)).label;
  await tapNode(page, `${READY}/panel/videNode/sureBtn`);
  await watchVideo(page);
  await hidden(page, READY, 'the ready screen closing after the grant');
  let s = await state(page);
  // The counter runs on through all three openings of the screen, giving 1, 2 and 3. A callback
  // fired twice by one closing would therefore show as a number too high.
  assertEqual(s.game.readyCloses, 1, 'close callbacks after the grant');
  // Maps each title the screen can draw to the state it should leave behind. The comparison with
  // true is strict, so a title not listed here yields undefined and fails instead of passing
  // unnoticed.
  const granted = { 暴击: s.game.buffs.readyCrit > 0, 爆率增加: s.game.buffs.readyEquip, 无限火力: s.game.buffs.readyCD, 时装试用: s.game.buffs.trySky };
  assert(granted[title] === true, `bonus "${title}" granted: ${JSON.stringify(s.game.buffs)}`);

  await tapNode(page, 'Canvas/readyBtn');
  await waitActive(page, READY);
  await waitFrames(page, 20);
  await tapNode(page, `${READY}/panel/closeBtn`);
  await hidden(page, READY, 'the ready screen closing on a refusal');
  assertEqual((await state(page)).game.readyCloses, 2, 'close callbacks after the refusal');

  await tapNode(page, 'Canvas/freeReadyBtn');
  await waitActive(page, READY);
  await waitFrames(page, 20);
  assertEqual((await nodeAt(page, `${READY}/panel/videNode/sureBtn/btnAdIcon`)).activeInHierarchy, false, 'video icon of the free offer');
  // The free offer grants at once, so no video is waited for between this tap and the closing.
  await tapNode(page, `${READY}/panel/videNode/sureBtn`);
  await hidden(page, READY, 'the free offer closing');
  s = await state(page);
  assertEqual(JSON.stringify([s.game.readyCloses, s.game.buffs.trySky]), '[3,true]', 'close callbacks and the costume after the free offer');
});
