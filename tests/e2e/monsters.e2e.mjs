// The monsters of stage 1 on the game page, fought with real key presses of the key map: the summary carries each
// monster's mode, the hero's hits lower their health and stagger them, and one dies with its fade and leaves.
import { assert, tapNode, waitActive, waitUntil, test } from './harness.mjs';

const fight = (page) => page.evaluate(() => window.__game.state().fight);
const hero = (page) => page.evaluate(() => window.__game.state().hero);

async function firstLaunch(open) {
  const { page, errors } = await open('?test');
  await waitActive(page, 'Canvas/open');
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
  await waitActive(page, 'Canvas/open/startBtn');
  await tapNode(page, 'Canvas/open/startBtn');
  await waitUntil(page, () => { const g = window.__game.state().game; return g !== null && g.state === 'combat'; }, undefined, 'state "combat"');
  await waitUntil(page, () => { const s = window.__game.state(); return s.hero !== null && s.fight !== null && s.fight.monsters.length >= 3; },
    undefined, 'the hero and room 0 joining');
  return { page, errors };
}

/** A key pressed during the attack chain is dropped, so walks start from a standing hero. */
const standing = (page) => waitUntil(page, () => { const h = window.__game.state().hero; return h !== null && h.mode === 'idle'; },
  undefined, 'the hero standing', 5000);

/** Holds "d" until the hero stands within `gap` px left of x, or until the tutorial stops its walk. */
async function walkTo(page, x, gap) {
  await standing(page);
  const from = (await hero(page)).x;
  await page.keyboard.down('d');
  try {
    await waitUntil(page, (a) => {
      const h = window.__game.state().hero;
      return h !== null && (h.x >= a.x - a.gap || (h.mode !== 'move' && h.x > a.from + 20));
    }, { x, gap, from }, 'the hero walking up', 10000);
  } finally {
    await page.keyboard.up('d');
  }
}

test('stage 1 is a real fight: every monster has its mode, hits lower health and stagger, a monster dies and leaves', async ({ open }) => {
  const { page, errors } = await firstLaunch(open);
  const start = await fight(page);
  for (const m of start.monsters) assert(m.mode === 'idle' && m.hp === m.maxHp && m.hp > 0, `monster at spawn: ${JSON.stringify(m)}`);
  const first = start.monsters.reduce((a, b) => (b.x < a.x ? b : a));
  // The tutorial's first monster stands within reach of the hero; a room monster is walked up to.
  if (first.x - (await hero(page)).x > 100) await walkTo(page, first.x, 60);

  const modes = new Set();
  let hurt = false;
  let died = false;
  for (let i = 0; i < 70 && !died; i++) {
    await page.keyboard.press('j');
    const f = await fight(page);
    for (const m of f.monsters) {
      modes.add(m.mode);
      if (m.hp < m.maxHp) hurt = true;
    }
    died = f.monsters.length < start.monsters.length;
    await page.waitForTimeout(100);
  }
  assert(hurt, 'no monster lost health to the hero');
  assert(modes.has('hited'), `modes seen: ${[...modes].join(', ')}`);
  assert(died, 'no monster died and left the room');
  const h = await hero(page);
  assert(h !== null && h.hp > 0, `hero: ${JSON.stringify(h)}`);
  const mine = errors.filter((e) => /无法切换到这个模式|找不到行为|无法获得掉落装备|Monster/.test(e));
  assert(mine.length === 0, `monster errors: ${mine.join(' | ')}`);
});
