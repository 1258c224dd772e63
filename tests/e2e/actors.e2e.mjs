// The actors' figures in the browser: the hero's skeleton plays the animations its modes name.
import { assert, assertEqual, waitForLabel, test } from './harness.mjs';

const MODE = 'Canvas/hero/modeText';
const anim = (page, who) => page.evaluate((w) => window.__actors.animation(w), who);

test('the hero idles, runs its hit chain on J and walks on D; the monster loops its idle', async ({ open }) => {
  const { page, errors } = await open('/tests/e2e/pages/actors.html?test');
  await waitForLabel(page, MODE, 'idle');
  assertEqual(await anim(page, 'hero'), 'idle', 'hero animation at rest');
  assertEqual(await anim(page, 'monster'), 'idle', 'monster animation');

  await page.keyboard.press('j');
  await waitForLabel(page, MODE, 'hit');
  assertEqual(await anim(page, 'hero'), 'hit1', 'first swing');
  // The second press must land inside the first swing's window; on a loaded machine the first check above can
  // take that long, so a press that came too late (a new first swing) is followed by another.
  let second = false;
  for (let i = 0; i < 10 && !second; i++) {
    await page.keyboard.press('j');
    second = await page.waitForFunction(() => window.__actors.animation('hero') === 'hit2', undefined, { timeout: 400 })
      .then(() => true, () => false);
  }
  assert(second, 'the second swing did not come after ten presses');
  await waitForLabel(page, MODE, 'idle');
  assertEqual(await anim(page, 'hero'), 'idle', 'back to idle after the chain');

  await page.keyboard.down('d');
  await waitForLabel(page, MODE, 'move');
  assertEqual(await anim(page, 'hero'), 'move', 'walking');
  await page.keyboard.up('d');
  await waitForLabel(page, MODE, 'idle');
  const figure = await page.evaluate(() => window.__game.find('Canvas/hero/anim'));
  assert(figure !== null && figure.rect.width > 0 && figure.components.includes('Skeleton'), `hero figure: ${JSON.stringify(figure)}`);
  assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
});
