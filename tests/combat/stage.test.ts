/*
 * Drives the combat manager over a booted stage: how it lays a room from the tables, chains rooms
 * up to the boss, and counts monsters in and out of its list. A test usually pins the random
 * draws, enters a stage, then empties the room and calls arriveNextRoom, settling after each move
 * so that pending loads can land. The order matters: draws, listeners and load delays have to be
 * in place before the stage is entered, because room 0 is laid during that call. The manager's own
 * lists, flags and move limits are then compared with numbers worked out from the table rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { find, log } from '../../src/engine';
import { inspectFight } from '../../src/combat/stage/FightInspect';
import { INGAME_BUNDLE, SUBPKG_BUNDLE } from '../../src/core/GameManifest';
import { List } from '../../src/core/List';
import { G } from '../../src/core/Registry';
import { bootStage, clearRoom, enterStage, monsters, passRoom, settle } from './stageFixture';

/**
 * Matches logged errors by a piece of their text, so a test can demand exactly one report, or
 * none, without fixing the whole message.
 */
const errors = (text: string) => log.entries().filter((e) => e.level === 'error' && e.text.includes(text));

/** Every draw answers its lowest value: layout row 1 ("2_3_4"), the band's first npc, captain 17. */
function firstDraws(): void {
  // Returning the first argument gives the low bound of whatever range is asked for, so each
  // room's layout can be written out as literal numbers in the tests.
  vi.spyOn(G.Utils, 'getRandom').mockImplementation((a: number) => a);
}

// Puts the real getRandom back, so a test that does not call firstDraws gets genuine draws.
afterEach(() => { vi.restoreAllMocks(); });

describe('CombatManager stage set-up', () => {
  it('builds the six spawn lists at start', () => {
    const { cm } = bootStage();
    expect([cm.npcList1, cm.npcList2, cm.npcList3].map((l) => l.length())).toEqual([5, 14, 18]);
    expect([cm.roomList1, cm.roomList2, cm.roomList3].map((l) => l.length())).toEqual([3, 9, 17]);
    expect(cm.npcList1.data).toEqual([2, 3, 4, 13, 14]);
  });

  it('lays room 0 of stage 1 from the tables and raises InitStageFinish', () => {
    const s = bootStage();
    firstDraws();
    const finished = vi.fn();
    // The listener is registered before the stage is entered, since the event is raised on the way
    // in and would otherwise be missed.
    G.EventManager.on('InitStageFinish', finished);
    enterStage(s, 1, 2);
    const { cm } = s;
    expect(finished).toHaveBeenCalledOnce();
    expect([cm.stageID, cm.difficult, cm.diffName, cm.isStage, cm.ingame, cm.maxCombatMapIndex]).toEqual([1, 2, '困难', true, true, 3]);
    expect([cm.dropCoin, cm.dropExp, cm.dropArr.length]).toEqual([80, 200, 48]);
    // Row 1 "2_3_4" of npc 2 on hard: hp 1008 × 0.4 × 2 = 806.4, attack 14 × 0.4 × 1.3 = 7.28.
    expect(monsters(s).map((m) => [m.id, m.node.x, m.maxHp, m.attack])).toEqual([
      ...[160, 240, 320].map((x) => [2, x, expect.closeTo(806.4, 8), expect.closeTo(7.28, 10)]),
    ]);
    expect(inspectFight()).toMatchObject({ stageID: 1, difficult: 2, isStage: true, isWorldBoss: null, room: 0, rooms: 3, guideStep: -1 });
    expect(inspectFight()!.monsters[0]).toEqual({ id: 2, name: '森林狼', hp: expect.closeTo(806.4, 8), maxHp: expect.closeTo(806.4, 8), x: 160, y: -29, mode: 'idle', isBoss: false, isElite: false });
    // The lowest draw puts every monster on the lane 29 px below the ground line, so on the layer below it.
    expect(find('Canvas/CombatLayer/monsterRoot_down/m_monster')).not.toBeNull();
  });

  it('lets a monster join only once its pooled node and its animation have loaded', () => {
    // A latency of 8 on the animations outlasts the five steps checked below, so the list has to
    // stay empty through all of them; the monsters then have up to 20 more steps to join.
    const s = bootStage({ before: (h) => h.assets.setLatency(SUBPKG_BUNDLE, 'anim/', 8) });
    firstDraws();
    // initStage is called directly and nothing settles after it, so the loop below can watch the
    // steps in which the loads are still pending.
    s.cm.initStage(1, false, 1);
    for (let i = 0; i < 5; i++) {
      s.h.step();
      expect(s.cm.monsterList.length()).toBe(0);
    }
    s.h.stepUntil(() => s.cm.monsterList.length() === 3, 20);
    expect(monsters(s).every((m) => m.anim?.skeletonData?.name === 'npc2')).toBe(true);
  });

  it.each([
    ['an unknown stage', 0, 1], ['a stage past the table', 101, 1], ['difficulty 4', 1, 4], ['difficulty 0', 1, 0],
  ])('logs %s and builds nothing', (_, stage, d) => {
    const s = bootStage();
    const finished = vi.fn();
    G.EventManager.on('InitStageFinish', finished);
    expect(() => s.cm.initStage(stage, false, d)).not.toThrow();
    settle(s);
    // A refused set-up leaves one error and no half-built state: not in game, no monsters, no map
    // pieces, no InitStageFinish and nothing for inspectFight to report.
    expect(errors('initStage').length).toBe(1);
    expect([s.cm.ingame, s.cm.monsterList.length(), s.cm.mapList.length()]).toEqual([false, 0, 0]);
    expect(finished).not.toHaveBeenCalled();
    expect(inspectFight()).toBeNull();
  });

  it('takes difficulty 1 when none is given', () => {
    const s = bootStage();
    s.cm.initStage(1, false, null);
    expect([s.cm.difficult, s.cm.diffName]).toEqual([1, '简单']);
  });
});

describe('CombatManager room chain', () => {
  it('shows the arrow once a room is cleared, and walking on builds the next room further right', () => {
    const s = bootStage();
    firstDraws();
    enterStage(s);
    const { cm } = s;
    const arrow = find('Canvas/goNext')!;
    expect(arrow.opacity).toBe(0);
    const lastX = Math.max(...monsters(s).map((m) => m.node.x));
    clearRoom(s);
    expect(cm.isShowGoNext).toBe(true);
    expect(arrow.opacity).toBeGreaterThan(0);

    cm.arriveNextRoom();
    settle(s);
    expect([cm.combatMapIndex, cm.isShowGoNext, arrow.opacity]).toEqual([1, false, 0]);
    // With no hero yet it is taken at the trigger point: 800 − 200, then 500 ahead.
    expect(cm.startPosX).toBe(1100);
    // All four limits are offsets from the room origin 1100: the hero may walk 800 px to either
    // side (300 to 1900), the camera 200 px (900 to 1300).
    expect([cm.playerMoveMin, cm.playerMoveMax, cm.camareMoveMin, cm.camareMoveMax]).toEqual([300, 1900, 900, 1300]);
    const xs = monsters(s).map((m) => m.node.x);
    // Layout 2, 3, 4 at 80 px a unit gives 160, 240, 320, counted from the origin at 1100 rather
    // than from the world's zero.
    expect(xs).toEqual([1260, 1340, 1420]);
    expect(Math.min(...xs)).toBeGreaterThan(lastX);
  });

  it('walks stage 1 to its boss room, whose clearing wins the stage instead of showing the arrow', () => {
    // With the in-game bundle present npc 5 has its own art, so the boss keeps id 5 and its own
    // stats; the test without the bundle below shows the other case.
    const s = bootStage({ inGame: true });
    firstDraws();
    enterStage(s);
    const { cm } = s;
    // Two passes take the index from room 0 to room 2, the last of the stage's three. Each room
    // must be emptied before the next is asked for, and settled so that its spawns are listed.
    for (let room = 0; room < 2; room++) {
      passRoom(s);
      cm.arriveNextRoom();
      settle(s);
    }
    expect([cm.combatMapIndex, cm.isLastMap]).toEqual([2, true]);
    const boss = monsters(s).find((m) => m.isBoss)!;
    // Boss npc 5 in room 2, simple: hp 1764 × 1.3 × 0.4 × 2 = 1834.56, attack 2 × 14 × 1.15 × 0.4 = 12.88.
    expect([boss.id, boss.maxHp, boss.attack, boss.node.x - cm.startPosX]).toEqual([5, expect.closeTo(1834.56, 8), expect.closeTo(12.88, 10), 500]);
    expect(boss.node.parent?.name).toBe('bossRoot_down');
    clearRoom(s);
    expect(cm.isShowGoNext).toBe(false);
    expect(G.PlayerData.data.clearanceFrequency).toBe(1);
    // Asking for a room after the last one is logged and leaves the index at 2, so the chain
    // cannot run past the end of the stage.
    cm.goNextRoom();
    expect(errors('goNextRoom').length).toBe(1);
    expect(cm.combatMapIndex).toBe(2);
  });

  it('without the in-game bundle draws linked monsters with the linked art: room monsters keep their stats, the boss takes the link\'s', () => {
    const s = bootStage();
    // Room 2 of stage 1 draws band-2 layout row 4 and band-1 npcs; force npc 5 (linked to 3) for the groups.
    vi.spyOn(G.Utils, 'getRandom').mockImplementation((a: number) => a);
    enterStage(s);
    const { cm } = s;
    // Replaced after the stage is entered, so room 0 keeps its ordinary draw and just the later
    // rooms receive npc 5.
    vi.spyOn(cm, 'getNpcID').mockReturnValue(5);
    for (let room = 0; room < 2; room++) {
      passRoom(s);
      cm.arriveNextRoom();
      settle(s);
    }
    const room = monsters(s).filter((m) => !m.isBoss);
    const boss = monsters(s).find((m) => m.isBoss)!;
    // Npc 5's own stats in room 2: hp 1764 × 1.3 × 0.4 = 917.28, attack 14 × 1.15 × 0.4 = 6.44; art of npc 3.
    expect(room.length).toBeGreaterThan(0);
    for (const m of room) {
      expect([m.id, m.maxHp, m.attack, m.anim?.skeletonData?.name]).toEqual([3, expect.closeTo(917.28, 8), expect.closeTo(6.44, 10), 'npc3']);
    }
    // The boss set up as npc 3 with npc 3's stats: hp 1100 × 1.3 × 0.4 × 2 = 1144, attack 2 × 13 × 1.15 × 0.4 = 11.96.
    expect([boss.id, boss.maxHp, boss.attack]).toEqual([3, expect.closeTo(1144, 8), expect.closeTo(11.96, 10)]);
  });

  it('brings a captain 100 px into every room from stage 2 on when the draw says so', () => {
    const s = bootStage();
    firstDraws();
    enterStage(s, 2);
    const captain = monsters(s).find((m) => m.isCaptain)!;
    expect([captain.id, captain.node.x, captain.node.parent?.name]).toEqual([17, 100, 'bossRoot_down']);
  });

  it('recycles a dying monster without its removal being reported', () => {
    const s = bootStage();
    firstDraws();
    enterStage(s);
    const [m] = monsters(s);
    // One step after the kill the monster is still dying when everything is recycled. The 60 steps
    // that follow leave time for a late removal, which would be logged because the list no longer
    // holds it. An emptied list must not pass for a cleared room either, so the arrow stays
    // hidden.
    m.killByOther(null);
    s.h.step();
    s.cm.recoveryAll();
    settle(s, 60);
    expect(errors('无法移除npc')).toEqual([]);
    expect([s.cm.monsterList.length(), s.cm.mapList.length(), s.cm.isShowGoNext]).toEqual([0, 0, false]);
  });

  it('logs a monster that reports its removal but is not listed, and still decides with the current count', () => {
    const s = bootStage();
    firstDraws();
    enterStage(s);
    const [m] = monsters(s);
    // Taking the monster out by hand first makes its own report find nothing to remove. Two others
    // are still listed, so the room does not count as cleared.
    s.cm.monsterList.remove(m);
    s.cm.removeMonster(m);
    expect(errors('无法移除npc').length).toBe(1);
    expect(s.cm.isShowGoNext).toBe(false);
  });

  it('marks the last monster of a room for the awakened second role, never the reward box', () => {
    const s = bootStage();
    firstDraws();
    enterStage(s);
    Object.assign(G.PlayerData.data, { curRole: '2', juexing2: true });
    const [a, b, c] = monsters(s);
    a.killByOther(null);
    s.h.stepUntil(() => s.cm.monsterList.length() === 2, 120);
    // With two monsters left neither carries the mark; it appears on c when the count falls to
    // one. The kills go one at a time, each waiting for the list to shrink, because a killed
    // monster leaves it some steps later.
    expect(!!c.arm?.active || !!b.arm?.active).toBe(false);
    b.killByOther(null);
    s.h.stepUntil(() => s.cm.monsterList.length() === 1, 120);
    expect(!!c.arm?.active).toBe(true);
  });

  it('holds a room open while one of its spawns is still loading', () => {
    // The delay covers just the animation of npc 5, the boss, so the rest of its room can join and
    // be killed long before it arrives.
    const s = bootStage({ inGame: true, before: (h) => h.assets.setLatency(INGAME_BUNDLE, 'anim/npc5/', 60) });
    firstDraws();
    enterStage(s);
    const { cm } = s;
    for (let room = 0; room < 2; room++) {
      passRoom(s);
      cm.arriveNextRoom();
      settle(s);
    }
    expect(monsters(s).some((m) => m.isBoss)).toBe(false);
    clearRoom(s);
    // Every listed monster is gone, yet no win is counted while the boss is still on its way. It
    // is counted once the boss has joined and fallen too.
    expect(G.PlayerData.data.clearanceFrequency).toBe(0);
    s.h.stepUntil(() => monsters(s).some((m) => m.isBoss), 120);
    clearRoom(s);
    expect(G.PlayerData.data.clearanceFrequency).toBe(1);
  });

  it('recycles the spawns of a torn-down fight when they arrive instead of listing them', () => {
    const s = bootStage();
    s.cm.initStage(1, false, 1);
    // The teardown comes before a single step has run, so the spawns asked for by initStage are
    // still in flight and arrive during the settling below.
    s.cm.recoveryAll();
    settle(s, 20);
    expect(s.cm.monsterList.length()).toBe(0);
    expect(find('Canvas/CombatLayer/monsterRoot/m_monster')).toBeNull();
    expect(find('Canvas/CombatLayer/monsterRoot_down/m_monster')).toBeNull();
  });

  it.each([['-3.5', -280], ['0', 0], ['8', 640]])('places position %s at the room origin %i px', (p, dx) => {
    const s = bootStage();
    enterStage(s);
    const groups = new List<string[]>();
    groups.add([p]);
    // Replaced after entering, so room 0 is ordinary and the next room gets a single group with a
    // single position.
    vi.spyOn(s.cm, 'getRoomData').mockReturnValue(groups);
    clearRoom(s);
    s.cm.arriveNextRoom();
    settle(s);
    // Subtracting the room origin leaves the bare offset at 80 px a unit: -3.5 gives -280 and 8
    // gives 640, so fractions and negative positions must both survive parsing.
    const xs = monsters(s).filter((m) => !m.isCaptain).map((m) => m.node.x - s.cm.startPosX);
    expect(xs).toEqual([dx]);
  });
});
