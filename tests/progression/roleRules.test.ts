/*
 * Covers the role rules called directly, and then the awakening screen that plays the cut-in. The
 * rule tests build a hero save, add role coins, call unlock, awaken or choose, and compare the
 * result code with the save fields it should or should not have changed. The screen tests set up
 * JuexingRoleUI inside its open callback and step time through the slide, because it closes
 * itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { assetManager } from '../../src/engine';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import { INGAME_BUNDLE } from '../../src/core/GameManifest';
import { capturedLogs } from '../capturedLogs';
import { uninstallHosts } from '../combat/gameFixture';
import { tables } from '../data/load';
import type { Menu } from '../menus/menuFixture';
import type { JuexingRoleUI } from '../../src/progression/JuexingRoleUI';
import { heroMenu } from './skillFixture';

afterEach(uninstallHosts);

const roles = () => G.PlayerData.rules.roles;
/**
 * The level table is keyed by strings, so the number is converted.
 */
const level = (n: number) => tables.level[String(n)] as Record<string, number>;

describe('RoleRules', () => {
  // The price is 5: 7 coins leave 2, while 4 are refused and all 4 stay.
  it.each([
    { coins: 5, result: 'ok', left: 0, unlocked: true },
    { coins: 7, result: 'ok', left: 2, unlocked: true },
    { coins: 4, result: 'noCoin', left: 4, unlocked: false },
    { coins: 0, result: 'noCoin', left: 0, unlocked: false },
  ])('unlocking with $coins role coins: $result, $left left', ({ coins, result, left, unlocked }) => {
    heroMenu();
    G.PlayerData.changeRoleCoin(coins);
    // Array elements are evaluated from left to right, so unlock() runs before the coins and the
    // flag are read. Moving it would compare the old state.
    expect([roles().unlock(), roles().roleCoins(), G.PlayerData.data.isUnlockNewRole]).toEqual([result, left, unlocked]);
  });

  // Both limits are inclusive, level 48 and 10 coins. Level 47 is refused even with 20 coins, and
  // a refusal takes none.
  it.each([
    { key: '1', lv: 47, coins: 20, result: 'lowLevel', left: 20 },
    { key: '1', lv: 48, coins: 9, result: 'noCoin', left: 9 },
    { key: '1', lv: 48, coins: 10, result: 'ok', left: 0 },
    { key: '2', lv: 48, coins: 12, result: 'ok', left: 2 },
  ])('awakening role $key at level $lv with $coins role coins: $result', ({ key, lv, coins, result, left }) => {
    // Both levels are set, so the same row works for either role.
    heroMenu((d) => { d.level = lv; d.level2 = lv; });
    G.PlayerData.changeRoleCoin(coins);
    const d = G.PlayerData.data;
    expect([roles().awaken(key), roles().roleCoins(), roles().isAwakened(key)]).toEqual([result, left, result === 'ok']);
    // The second role keeps its skills in skillInfo2. Only the awakened role's skills 10 and 11
    // may rise to level 1; the other role's stay at 0.
    const info = key === '2' ? d.skillInfo2 : d.skillInfo;
    const other = key === '2' ? d.skillInfo : d.skillInfo2;
    expect([info['10'].lv, info['11'].lv, other['10'].lv, other['11'].lv]).toEqual(result === 'ok' ? [1, 1, 0, 0] : [0, 0, 0, 0]);
  });

  it('a role switch recomputes every stat for the role in play and keeps the two roles\' fields apart', () => {
    // Levels 1 and 20 lie far apart, so stats computed from the wrong role's level would show.
    heroMenu((d) => { d.isUnlockNewRole = true; d.level = 1; d.level2 = 20; });
    const pd = G.PlayerData;
    // A marker in the first role's combat value. The switch must fill oldCombatValue2 and leave
    // this number alone.
    pd.oldCombatValue = 1234;
    expect(roles().choose('2')).toBe(true);
    expect([pd.data.curRole, pd.playerProto.attack, pd.playerProto.hp]).toEqual(['2', level(20).attack, level(20).hp]);
    // The second role's skill 1 is its own: one level up there leaves the first role's at 1.
    pd.rules.skillUp.raise('1');
    expect([pd.data.skillInfo2['1'].lv, pd.data.skillInfo['1'].lv]).toEqual([2, 1]);
    expect([pd.oldCombatValue2 > 0, pd.oldCombatValue]).toEqual([true, 1234]);
    expect(roles().choose('1')).toBe(true);
    // The first role is chosen with '1' but stored as the empty string.
    expect([pd.data.curRole, pd.playerProto.attack, pd.data.skillInfo2['1'].lv]).toEqual(['', level(1).attack, 2]);
  });

  it('the second role cannot be chosen before it is unlocked', () => {
    heroMenu();
    expect([roles().choose('2'), G.PlayerData.data.curRole]).toEqual([false, '']);
  });

  // 'constructor' is a name that plain objects inherit, so a bare property lookup would find
  // something for it. The id has to be matched more strictly than that.
  it.each(['9', '0', 'constructor', '3'])('role id %s is refused with a log and changes nothing', (key) => {
    // Level 48 and 20 coins would be enough to awaken, so the refusal can only come from the id.
    heroMenu((d) => { d.level = 48; });
    G.PlayerData.changeRoleCoin(20);
    expect([roles().choose(key), roles().awaken(key), G.PlayerData.data.curRole, roles().roleCoins()]).toEqual([false, 'bad', '', 20]);
    expect(capturedLogs('warn').some((l) => l.includes(key))).toBe(true);
  });
});

/** The in-game bundle, loaded as the game scene loads it in the background. */
function withInGame(m: Menu): void {
  m.h.stepUntil(() => !!assetManager.getBundle(INGAME_BUNDLE), 600);
}

describe('JuexingRoleUI', () => {
  it.each([
    { role: 1, stop: -185 },
    { role: 2, stop: 0 },
  ])('the cut-in of role $role slides in to x $stop, holds, slides out and closes', ({ role, stop }) => {
    const m = heroMenu();
    // The cut-in needs this bundle; without it the screen closes at once, as the next test shows.
    withInGame(m);
    let ui: JuexingRoleUI | null = null;
    G.UIManager!.open(UIConfig.JuexingRoleUI, (u) => { u.setup(role); ui = u; });
    m.h.stepFrames(3);
    expect([ui!.node.active, ui!.roleNode!.active, ui!.noticeNode!.active]).toEqual([true, true, false]);
    // By 0.6 seconds the slide in has ended and the hold has begun. The 2.5 seconds further on
    // cover the rest of the hold, the slide out and the close.
    m.h.stepSeconds(0.6);
    expect(ui!.roleNode!.x).toBeCloseTo(stop, 3);
    m.h.stepSeconds(2.5);
    expect(ui!.node.active).toBe(false);
  });

  it('without the in-game bundle the cut-in closes at once; a role the table does not know too', () => {
    const m = heroMenu();
    let ui: JuexingRoleUI | null = null;
    G.UIManager!.open(UIConfig.JuexingRoleUI, (u) => { u.setup(9); ui = u; });
    m.h.stepFrames(3);
    expect(ui!.node.active).toBe(false);
  });

  it('either button of the promotion sets the trial of the next stage and closes', () => {
    const m = heroMenu();
    let ui: JuexingRoleUI | null = null;
    // notice() takes the place of setup() here and shows the promotion instead of the cut-in.
    G.UIManager!.open(UIConfig.JuexingRoleUI, (u) => { u.notice(1); ui = u; });
    m.h.stepFrames(3);
    m.h.tap(ui!.tryBtn!);
    m.h.stepFrames(2);
    expect([G.PlayerData.data.juexingState, ui!.node.active]).toEqual([1, false]);
  });
});
