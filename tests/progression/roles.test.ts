/*
 * Drives the roles screen as a player does, from the role tab of the menu to the buttons of its
 * rows. openRoles() prepares the save and the coins before the tab is tapped, and the tests then
 * tap a row's button and compare the toast, the save and the buttons shown. Rows are looked up by
 * role key, and buttons() sums up a row as three flags that the tests compare at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import type { SaveRecord } from '../../src/core/SaveRecord';
import type { RoleItem } from '../../src/progression/RoleItem';
import type { RoleUI } from '../../src/progression/RoleUI';
import { uninstallHosts } from '../combat/gameFixture';
import { toast, type Menu } from '../menus/menuFixture';
import { heroMenu } from './skillFixture';

afterEach(uninstallHosts);

/**
 * The menu harness with the open roles screen added, so that one value serves for tapping,
 * stepping and reading.
 */
interface Roles extends Menu { roles: RoleUI }

/** A player with `coins` role coins, `change` applied, on the roles screen opened from the role tab. */
function openRoles(coins: number, change: (d: SaveRecord) => void = () => {}, host: 'wechat' | 'qq' = 'wechat'): Roles {
  const m = heroMenu(change, {}, host);
  // Coins are added after the save is built and before the screen opens, so the rows are first
  // drawn with the final count.
  G.PlayerData.changeRoleCoin(coins);
  m.h.tap(m.main.roleButton!);
  m.h.stepUntil(() => !!G.UIManager?.isActive(UIConfig.RoleUI), 30);
  const roles = G.UIManager!.get(UIConfig.RoleUI)!;
  // Three is the shortest list tested here, that of the qq host, so the wait can end there too.
  m.h.stepUntil(() => roles.rows.length >= 3, 30);
  m.h.stepFrames(2);
  return { ...m, roles };
}

/**
 * Looks a row up by key, because its place in the list is not fixed by these tests.
 */
const row = (r: Roles, key: string): RoleItem => r.roles.rows.find((x) => x.key === key)!;
/**
 * A missing node counts as hidden, so rows without a certain button need no special case.
 */
const shows = (n: { active: boolean } | null | undefined) => !!n?.active;
/** Unlock button, play button and in-play label of a row. */
const buttons = (x: RoleItem) => [shows(x.exchangeBtn), shows(x.useBtn), shows(x.inPlayLab?.node)];

describe('RoleUI', () => {
  it('a new player with 5 role coins unlocks the second role: none left, its play button shows, the first stays in play', () => {
    const r = openRoles(5);
    expect(r.roles.rows.map((x) => x.key).sort()).toEqual(['1', '2', '3', '4', '5']);
    r.h.tap(row(r, '2').exchangeBtn!);
    r.h.stepFrames(2);
    // Unlocking does not switch roles: the second row offers its play button, and curRole is still
    // the empty string of the first role.
    expect([toast(), G.PlayerData.rules.roles.roleCoins(), buttons(row(r, '2')), G.PlayerData.data.curRole]).toEqual(['成功解锁新角色:暗影刺客', 0, [false, true, false], '']);
  });

  it.each([
    { host: 'wechat', keys: ['1', '2', '3', '4', '5'] },
    { host: 'qq', keys: ['1', '2', '5'] },
  ] as const)('on $host the list holds the rows $keys; the rows in design read "正在设计"', ({ host, keys }) => {
    const r = openRoles(0, () => {}, host);
    r.h.stepSeconds(0.5);
    expect(r.roles.rows.map((x) => x.key).sort()).toEqual(keys);
    expect([row(r, '5').inPlayLab!.string, buttons(row(r, '5'))]).toEqual(['正在设计', [false, false, true]]);
  });

  it('unlocking with 4 role coins answers with the count and changes nothing', () => {
    const r = openRoles(4);
    r.h.tap(row(r, '2').exchangeBtn!);
    r.h.stepFrames(2);
    expect([toast(), G.PlayerData.rules.roles.roleCoins(), G.PlayerData.data.isUnlockNewRole]).toEqual(['角色币不够,当前数量:4', 4, false]);
  });

  it('switching to the second role and back emits ChangeRole each time and swaps the play buttons', () => {
    // The second role is unlocked in the save, so no purchase comes into the test.
    const r = openRoles(0, (d) => { d.isUnlockNewRole = true; });
    const heard = vi.fn();
    // Subscribed once the screen is open, so the call count covers the two taps alone.
    G.EventManager.on('ChangeRole', heard);
    r.h.tap(row(r, '2').useBtn!);
    r.h.stepSeconds(0.3);
    expect([G.PlayerData.data.curRole, heard.mock.calls.length, buttons(row(r, '1')), buttons(row(r, '2'))]).toEqual(['2', 1, [false, true, false], [false, false, true]]);
    r.h.tap(row(r, '1').useBtn!);
    r.h.stepSeconds(0.3);
    expect([G.PlayerData.data.curRole, heard.mock.calls.length, buttons(row(r, '1'))]).toEqual(['', 2, [false, false, true]]);
  });

  it('the first role at level 48 with 10 role coins awakens: skills 10 and 11 at level 1, the new name, title 9, the result panel', () => {
    // Exactly the required level and coins, so the awakening leaves 0 coins.
    const r = openRoles(10, (d) => { d.level = 48; });
    r.h.tap(row(r, '1').juexingBtn!);
    r.h.stepFrames(2);
    const d = G.PlayerData.data;
    expect([d.juexing, d.skillInfo['10'].lv, d.skillInfo['11'].lv, row(r, '1').nameLab!.string, G.PlayerData.rules.roles.roleCoins()]).toEqual([true, 1, 1, '【狂血战神】', 0]);
    // The awakening also grants title 9 and hides the row's button, so it cannot be pressed a
    // second time.
    expect([G.PlayerData.rules.titles.isOwned('9'), r.roles.JuexingSuccess!.active, r.roles.juexingName!.string, shows(row(r, '1').juexingBtn)]).toEqual([true, true, '血战士 → 狂血战神', false]);
  });

  it('the first role at level 47 with 20 role coins sees the awakening button, and the press answers with the level', () => {
    const r = openRoles(20, (d) => { d.level = 47; });
    // The button does not wait for the level; the press is what checks it, and a refusal keeps all
    // 20 coins.
    expect(shows(row(r, '1').juexingBtn)).toBe(true);
    r.h.tap(row(r, '1').juexingBtn!);
    r.h.stepFrames(2);
    expect([toast(), G.PlayerData.data.juexing, G.PlayerData.rules.roles.roleCoins()]).toEqual(['等级不足:当前角色达到48级才能觉醒', false, 20]);
  });
});
