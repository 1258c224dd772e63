/*
 * Follows a drop from a dead monster to the ground and then through `pickItem` into the player's
 * record, bag or health. Drops come from the stage director `s.cm`, whose `dropItemList` registers
 * those that are out, while the `DropItem` pool holds the returned ones; most tests compare these
 * two counts. A drop has to land before it is picked, so the tests call `drop`, then `landed`,
 * then `pickItem`. Falls, pick-up flights and the healing ring run on engine time and are checked
 * by stepping frames.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Label, Node, registerClass } from '../../src/engine';
import { G } from '../../src/core/Registry';
import type { ItemRecord } from '../../src/core/RecordTypes';
import { DropItem, equipIconName } from '../../src/combat/actors/DropItem';
import { pickItem, type Picker } from '../../src/combat/actors/DropPickup';
import { capturedLogs } from '../capturedLogs';
import { bootHud } from './hudFixture';
import type { Stage } from './stageFixture';

const DT = 1 / 60;
let s: Stage;

beforeEach(() => {
  s = bootHud();
  // The move range is recalculated after `startPosX` is set, so the tests start from the same
  // window; the landing limits of -800 and 800 below rely on it.
  s.cm.startPosX = 0;
  s.cm.updateMoveRange();
});

const item = (type: number, id = 1, num = 1): ItemRecord => ({ type, id, lv: 0, num });

/** A dead monster at (x, y) with its ground line at `adjustY`. */
function monsterAt(x: number, y: number, adjustY = y): { node: Node; adjustY: number } {
  // The node is not attached to the scene; it supplies a position. The ground line is passed
  // separately because a monster may die above it, as with y 30 and ground 20 in the first test.
  const node = new Node('monster');
  node.setPosition(x, y);
  return { node, adjustY };
}

/** A drop from the director's register, set up for `it` under a monster at (x, 0). */
function drop(it: ItemRecord, x = 0): DropItem {
  // Taken through the director and not from the pool directly, so the drop is also entered in
  // `dropItemList`, which the pick-up and recovery tests count.
  const d = s.cm.getDropItem()!.getComponent(DropItem)!;
  d.setup(monsterAt(x, 0), it);
  return d;
}

function landed(d: DropItem): void {
  // The enabled box serves as the sign of landing, because it is off during the fall. A drop must
  // therefore have been set up or thrown up before this is called, or the wait ends at once.
  s.h.stepUntil(() => !!d.boxCollider!.enabled, 120);
}

/** The player as the pick-up reaches it: its node on the player layer, its health, its heal ring. */
function picker(hp = 100, maxHp = 1000): Picker & { hp: number; bloodAnim: Node } {
  const node = new Node('hero');
  s.cm.roots!.playerRoot.addChild(node);
  const ring = new Node('bloodAnim');
  node.addChild(ring);
  const p = {
    node, maxHp, hp, bloodAnim: ring,
    // Refers to `p` itself, so the tests can read the changed `hp` afterwards. The cap at `maxHp`
    // turns 900 + 300 into 1000.
    changeHp(delta: number): boolean { p.hp = Math.min(p.maxHp, p.hp + delta); return false; },
  };
  return p;
}

const listed = () => s.cm.dropItemList.length();
/**
 * The pool may not exist before something has been put in it, so a missing pool counts as 0.
 */
const pooledDrops = () => G.PoolManager!.pools.get('DropItem')?.size() ?? 0;
const coins = () => Number(G.PlayerData.data.coin);

describe('DropItem fall', () => {
  it('starts 100 px above the monster from rest, falls on frame time even while paused, and lands on the ground line with its box on', () => {
    G.GameManager!.pause();
    const d = s.cm.getDropItem()!.getComponent(DropItem)!;
    // Leaves a speed behind as if from an earlier use; `setup` has to reset it to 0, or the new
    // drop would start its fall already moving.
    d.gSpeed = -40;
    d.setup(monsterAt(100, 30, 20), item(4, 0, 50));
    // The start height is the monster's y of 30 plus 100, while the landing height of 20 comes
    // from `adjustY`.
    expect([d.node.parent?.name, d.node.x, d.node.y, d.gSpeed, d.boxCollider!.enabled]).toEqual(['dropRoot', 100, 130, 0, false]);
    s.h.step(DT);
    expect(d.node.y).toBeLessThan(130);
    landed(d);
    expect([d.node.y, d.gSpeed]).toEqual([20, 0]);
  });

  it.each([[-2000, -800], [3000, 800], [300, 300]])('a drop of a monster at x %i lands at x %i, inside the player window', (x, landX) => {
    const d = drop(item(4, 0, 5), x);
    landed(d);
    expect(d.node.x).toBe(landX);
  });

  it('fits its name background to the label in the late update of the frame it was set up in', () => {
    // A drop that has been out once, as every drop after the first is.
    const warm = s.cm.getDropItem()!;
    G.CombatUI!.dropRoot!.addChild(warm);
    s.h.step(DT);
    // Returned before the dropper runs, so the register is empty again and index 0 below is the
    // dropper's own drop.
    s.cm.pickDropItem(warm);
    class Dropper extends Component {
      update(): void {
        // Renaming the node works as a one-time switch, so later updates make no second drop.
        // Dropping from inside `update` puts the setup in the middle of a frame, leaving the late
        // update of that same frame to measure the label.
        if (this.node.name !== 'dropper') return;
        this.node.name = 'done';
        drop(item(19, 0, 12));
      }
    }
    registerClass('Dropper', Dropper);
    const dropper = new Node('dropper');
    s.cm.roots!.effectRoot.addChild(dropper);
    dropper.addComponent(Dropper);
    s.h.step(DT);
    const d = s.cm.dropItemList.get(0).getComponent(DropItem)!;
    const label = d.nameText!;
    // The background is 12 px wider than the label, so it must be sized after the label has its
    // new text width.
    expect([label.string, d.nameBg!.width]).toEqual(['矛盾结晶x12', label.node.width + 12]);
  });

  it.each([
    [item(4, 0, 30), '30g', 'img_drop_gold', 1.5],
    [item(3), '深渊挑战书', 'img_drop_book', 1.5],
    [item(5), '剑冢灵魂', 'img_linghun', 1],
    [item(100), '回复精灵', 'img_getBlood', 1.3],
    [item(1, 1), '【普通】学徒巨剑', 'img_drop_weapon2', 1.5],
  ])('shows %j as %s with icon %s at scale %f', (it, text, icon, scale) => {
    const d = drop(it);
    expect([d.nameText!.string, d.icon!.spriteFrame?.name, d.icon!.node.scale]).toEqual([text, icon, scale]);
  });

  // For type 1 with subtype 2 the skin decides between two icons: skin 1 gives `img_drop_aweapon1`
  // and skin 4 gives `img_drop_aweapon2`.
  it.each([
    [{ type: 1, subType: 1, skinID: 3 }, 'img_drop_weapon2'],
    [{ type: 1, subType: 2, skinID: 1 }, 'img_drop_aweapon1'],
    [{ type: 1, subType: 2, skinID: 4 }, 'img_drop_aweapon2'],
    [{ type: 3, subType: 2, skinID: 1 }, 'img_drop_abt'],
    [{ type: 2, subType: 1, skinID: 1 }, 'img_drop_kj'],
  ])('the equipment row %j shows the icon %s', (row, name) => expect(equipIconName(row)).toBe(name));
});

describe('pickItem', () => {
  it('coins go into the record and the drop back to its pool at once, with the coin sound and a tip', () => {
    const play = vi.spyOn(G.AudioManager!, 'play');
    const before = coins();
    const d = drop(item(4, 0, 30));
    landed(d);
    pickItem(picker(), d);
    // No frame is stepped between the pick and this check: coins skip the flight, so the record,
    // the register and the pool have changed by the time `pickItem` returns.
    expect([coins() - before, listed(), d.node.parent, pooledDrops()]).toEqual([30, 0, null, 1]);
    expect(play).toHaveBeenCalledWith('money');
    expect(G.CombatTips!.node.children.map((n) => n.getComponent(Label)?.string)).toEqual(['获得：30金币']);
  });

  it('equipment goes into the bag and flies up over the player for 0.35 s before it leaves the register', () => {
    const play = vi.spyOn(G.AudioManager!, 'play');
    const p = picker();
    const d = drop(item(1, 1));
    landed(d);
    const bag = G.PlayerData.data.bagList.length();
    pickItem(p, d);
    // The bag gains the piece at once, but the drop is now a child of the player at y 50, marked
    // `static`, and still registered. Storing the item and removing the drop are thus two separate
    // moments.
    expect([G.PlayerData.data.bagList.length() - bag, d.node.parent, d.node.y, d.static, listed()]).toEqual([1, p.node, 50, true, 1]);
    expect(play).toHaveBeenCalledWith('pick');
    s.h.stepSeconds(0.2, DT);
    expect([listed(), Math.round(d.node.y)]).toEqual([1, 85]);
    // After 0.3 s in total the flight still holds its place in the register; after 0.4 s it has
    // left. The opacity must be 255 again by then, since the pooled node will be reused.
    s.h.stepSeconds(0.1, DT);
    expect(listed()).toBe(1);
    s.h.stepSeconds(0.1, DT);
    expect([listed(), d.node.parent, d.node.opacity, pooledDrops()]).toEqual([0, null, 255, 1]);
  });

  it('with the bag full the drop is thrown back up and picked again when it lands, each time with the tip and the sound', () => {
    const play = vi.spyOn(G.AudioManager!, 'play');
    const data = G.PlayerData.data;
    // Lowering the limit to the current length makes the bag full without adding pieces.
    data.maxBagNum = data.bagList.length();
    const d = drop(item(1, 1));
    landed(d);
    const p = picker();
    pickItem(p, d);
    // The refused drop starts again from y 50 with its box off, stays registered, and adds nothing
    // to the bag. It can be picked again after landing turns the box back on.
    expect([d.node.y, d.boxCollider!.enabled, listed(), data.bagList.length() - data.maxBagNum]).toEqual([50, false, 1, 0]);
    expect(play).toHaveBeenCalledWith('misstake');
    expect(G.CombatTips!.node.children.map((n) => n.getComponent(Label)?.string)).toEqual(['背包已满,请整理背包']);
    landed(d);
    expect([d.node.y, d.boxCollider!.enabled]).toEqual([0, true]);
    pickItem(p, d);
    expect(play.mock.calls.filter(([n]) => n === 'misstake')).toHaveLength(2);
  });

  it('a material already in the record is stored even with the bag full', () => {
    const data = G.PlayerData.data;
    // The soul entry has to exist before the limit is lowered, because this case is about adding
    // to an entry and not about needing a free slot.
    G.PlayerData.changeSoul(1);
    data.maxBagNum = data.bagList.length();
    const d = drop(item(5, 0, 2));
    landed(d);
    pickItem(picker(), d);
    // `static` marks the pick-up flight, so it shows here that the item was accepted and not
    // thrown back.
    expect(d.static).toBe(true);
  });

  // The heal is 30 % of the maximum, not of the current health: 100 + 300 gives 400, while 900 +
  // 300 is capped at 1000.
  it.each([[100, 400], [900, 1000]])('the healing sprite at %i of 1000 health heals 30 %% of it up to %i and is used up, with the ring', (hp, after) => {
    const p = picker(hp);
    const d = drop(item(100));
    landed(d);
    pickItem(p, d);
    expect([p.hp, listed(), d.node.parent]).toEqual([after, 0, null]);
    s.h.stepSeconds(0.3, DT);
    expect(p.bloodAnim.scale).toBeGreaterThan(0.5);
    s.h.stepSeconds(0.6, DT);
    // The ring ends at scale 0 but with full opacity, ready to be shown by the next heal.
    expect([p.bloodAnim.scale, p.bloodAnim.opacity]).toEqual([0, 255]);
  });

  it('a flight still running when the stage returns every drop leaves the returned drop alone', () => {
    const d = drop(item(1, 1));
    landed(d);
    pickItem(picker(), d);
    s.cm.recoveryAll();
    // Counted after `recoveryAll`, when the drop is already pooled. If the flight's end still ran,
    // it would return the drop a second time or log the failed removal.
    const inPool = pooledDrops();
    s.h.stepSeconds(0.5, DT);
    expect([pooledDrops(), capturedLogs('error').filter((l) => l.includes('无法移除物品'))]).toEqual([inPool, []]);
  });

  it('a drop taken from the pool after being recycled mid-flight starts a new fall from rest, with no flight left over', () => {
    const d = drop(item(1, 1));
    landed(d);
    pickItem(picker(), d);
    s.cm.recoveryAll();
    const again = drop(item(4, 0, 3), 200);
    // Confirms that the pool handed out the very object whose flight was interrupted; with another
    // object the test would prove nothing about leftovers.
    expect(again).toBe(d);
    s.h.stepSeconds(0.5, DT);
    expect([again.static, again.node.parent?.name, listed()]).toEqual([false, 'dropRoot', 1]);
  });
});
