/*
 * Boots the menu fixture and checks the MenuButton under two roots, the main menu node and its top
 * bar: first the state it is left in after boot, then what its buttons do once it is switched on
 * by hand. Both tests find their menus through the two small lookup helpers, and the host fakes
 * are uninstalled after each test, so each test boots its own menu.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { find } from '../../src/engine';
import type { Node } from '../../src/engine';
import { CustomBg } from '../../src/platform/CustomBg';
import { MenuButton } from '../../src/platform/MenuButton';
import { uninstallHosts } from '../combat/gameFixture';
import { bootMenu, type Menu } from '../menus/menuFixture';

afterEach(uninstallHosts);

/** The compliance menus on a screen's root (the top bar is a child of the main menu and carries its own). */
const menusOf = (root: Node): MenuButton[] => root.children.flatMap((c) => c.getComponent(MenuButton) ?? []);
const screens = (m: Menu): Array<[string, Node]> => [['main menu', m.main.node], ['top bar', m.main.topBar!.node]];

describe('the compliance menu on the main menu and its top bar', () => {
  it('each carries one, which hides itself as shipped (a special package) after deciding its groups', () => {
    const m = bootMenu();
    for (const [name, root] of screens(m)) {
      const menus = menusOf(root);
      expect([name, menus.length]).toEqual([name, 1]);
      const menu = menus[0];
      // The root's name travels in both arrays, so a failed comparison says which of the two roots
      // it came from.
      expect([name, menu.node.active, menu.android?.active, menu.opporpk?.active, menu.more?.active])
        .toEqual([name, false, true, false, false]);
    }
  });

  it.each(['main menu', 'top bar'])('on the %s, shown as in a package that is not special and not covered by a tab\'s screen, its buttons reach the SDK\'s pages and customer service', (which) => {
    const m = bootMenu();
    // The chapter map covers the menu's middle; with it closed only the menu itself lies there.
    m.map.node.active = false;
    const menu = menusOf(screens(m).find(([n]) => n === which)![1])[0];
    menu.node.active = true;
    m.h.step();
    // Walks a slash-separated path of child names down from the menu node, so 'android/lxkf' taps
    // lxkf inside android.
    const tapIn = (path: string): void => { m.h.tap(path.split('/').reduce<Node>((n, p) => n.getChildByName(p)!, menu.node)); };
    m.host.log.clear();
    for (const b of ['yszc', 'yhxy', 'shiling']) tapIn(b);
    const pages = m.host.log.calls.filter((c) => c.target === 'CrossInterface' && c.method === 'showVDTxtNode').map((c) => c.args);
    // The arguments follow the order of the taps: yszc gives 0, yhxy 1 and shiling 2.
    expect(pages).toEqual([[0], [1], [2]]);
    tapIn('android/lxkf');
    m.h.step();
    const popups = find('Canvas')!.getComponentsInChildren(CustomBg);
    expect(popups).toHaveLength(1);
    expect(popups[0].node.active).toBe(true);
  });
});
