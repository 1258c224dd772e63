// A rewarded offer on the WeChat stand-in: the page's video overlay is watched to the end or closed early with
// real clicks, and the grant is read back from the record.
import { assert, assertEqual, tapNode, waitForLabel, waitUntil, test } from './harness.mjs';

const PAGE = '/tests/e2e/pages/video.html?test';
const BTN = 'Canvas/videoBtn';
const RESULT = 'Canvas/resultLab';

const diamonds = (page) => page.evaluate(() => window.__game.state().record.diamond);
/**
 * Filters inside the page, so only the number of recorded `showVideo` calls comes back to the
 * test.
 */
const videoCalls = (page) => page.evaluate(() => window.__game.calls().filter((c) => c.target === 'CrossInterface' && c.method === 'showVideo').length);

/**
 * Opens the page and taps the offer, returning with the overlay visible and still unanswered. The
 * balance is read before the tap, so `before` is the baseline both tests compare the grant with.
 */
async function openOffer(open) {
  const { page, errors } = await open(PAGE);
  await waitUntil(page, () => window.__game.find('Canvas/videoBtn') !== null, undefined, 'the offer button');
  const before = await diamonds(page);
  await tapNode(page, BTN);
  await page.waitForSelector('#video-overlay', { state: 'visible', timeout: 5000 });
  assertEqual(await videoCalls(page), 1, 'videos asked of the SDK');
  return { page, errors, before };
}

test('a rewarded video watched to the end on the overlay grants 10 diamonds once', async ({ open }) => {
  const { page, errors, before } = await openOffer(open);
  // The overlay marks itself ended through this attribute. Closing it sooner would take the
  // early-close path, which the next test covers.
  await page.waitForSelector('#video-overlay[data-ended="true"]', { timeout: 6000 });
  await page.click('#video-overlay-close');
  await waitForLabel(page, RESULT, '获得钻石x10');
  assertEqual(await diamonds(page), before + 10, 'diamonds after the video');
  assertEqual(await page.locator('#video-overlay').count(), 0, 'overlays left');
  assert(errors.length === 0, `page errors: ${errors.join(' | ')}`);
});

test('a rewarded video closed early on the overlay grants nothing', async ({ open }) => {
  const { page, errors, before } = await openOffer(open);
  // Closes without waiting for the ended mark, which is the only difference in input from the test
  // above.
  await page.click('#video-overlay-close');
  await waitForLabel(page, RESULT, '未看完');
  // Read after the result label has appeared, so a wrong grant made by then would show.
  assertEqual(await diamonds(page), before, 'diamonds after the early close');
  assert(errors.length === 0, `page errors: ${errors.join(' | ')}`);
});
