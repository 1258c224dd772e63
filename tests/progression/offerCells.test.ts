/*
 * Checks that two fight screens show offered equipment in the right kind of cell and with the
 * right name. Each test boots a fight, opens a screen through the fixture, finds the cell
 * components among its child nodes and compares their labels with the equipment table.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../../src/core/Registry';
import { ShowEquipItem } from '../../src/progression/EquipDetailUI';
import { LuckItem } from '../../src/progression/LuckItem';
import { uninstallHosts } from '../combat/gameFixture';
import { bootFight, openScreen } from '../combat/fightScreensFixture';

afterEach(uninstallHosts);

const nameOf = (id: number) => String(G.MyGlobal.equipConfig![String(id)].name);

describe('the equipment cells of the fight screens', () => {
  it('the loss face shows its three offered pieces in wheel cells without the highlight, each with its name', () => {
    const f = bootFight();
    // randomNum is set before setup(false), which builds the loss face.
    const ui = openScreen(f, 'GameSuccessUI', (u) => { u.randomNum = 0; u.setup(false); });
    const cells = ui.equipLayoutRoot!.children.map((n) => n.getComponent(LuckItem));
    // An id above 0 proves that each cell was really filled.
    expect(cells.every((c) => c !== null && c.equipID > 0 && !c.box!.node.active)).toBe(true);
    expect(cells.map((c) => c!.nameText!.string)).toEqual(cells.map((c) => nameOf(c!.equipID)));
    expect(cells).toHaveLength(3);
  });

  it('the trial offer shows its weapon in an equipment cell', () => {
    const f = bootFight();
    f.h.stepFrames(30);
    const ui = openScreen(f, 'TrySkillUI', (t) => t.setup(null, 1001));
    f.h.stepFrames(2);
    // Not every child need hold the component, so the first one that does is taken.
    const cell = ui.equipNode!.children.map((n) => n.getComponent(ShowEquipItem)).find((c) => !!c);
    expect(cell?.nameLab?.string).toBe(nameOf(1001));
  });
});
