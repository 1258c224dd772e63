/*
 * Checks the ranking screen, and the two helpers that filter names and avatar addresses written by
 * other players. The screen tests seed the cloud's rankInfo, open the screen with openRank and
 * switch to the world list by emitting the toggle's event. Where the seeded list must stay as it
 * is, withoutProfile has to run before the opening.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../../../src/core/Registry';
import { UIConfig } from '../../../src/core/UIConfig';
import { avatarAddress, playerText } from '../../../src/menus/online/OnlineParts';
import type { RankUI } from '../../../src/menus/online/RankUI';
import { uninstallHosts } from '../../combat/gameFixture';
import { A, bootOnline, local, settle, type Online } from '../onlineFixture';

afterEach(() => uninstallHosts());

/** A player who has not allowed the profile: the opening writes no document of its own over the seeded ones. */
function withoutProfile(o: Online): void {
  // Both flags must go: booting has already read the permission into PlayerData, so changing the
  // host's user alone would leave that copy true.
  o.host.users.get(A)!.authorized = false;
  G.PlayerData.isAuthorize = false;
}

function openRank(o: Online): RankUI {
  G.UIManager?.open(UIConfig.RankUI, () => {});
  settle(o, 30);
  const ui = G.UIManager?.get(UIConfig.RankUI);
  if (!ui) throw new Error('the ranking did not open');
  return ui;
}

const lines = (ui: RankUI) => ui.rows.map((r) => [r.rankLab?.string, r.nameLab?.string, r.scoreLab?.string]);

describe('ranking', () => {
  it('lists the world ranking best first, finds the own line by exact id and reads the list once per opening', () => {
    const o = bootOnline(local(28, 10, 0));
    // The second id begins with A's own id and stands higher, so a match by prefix would report
    // place 2 where 3 is right. Its empty name covers the text shown for a missing nickname.
    o.host.cloud.store.seed('rankInfo', [
      { _id: 'oOther000000000000000000001_info', value: 900, nickName: 'Top' },
      { _id: A + '_info_old', value: 800, nickName: '' },
      { _id: A + '_info', value: 700, nickName: 'Alice' },
    ]);
    withoutProfile(o);
    const ui = openRank(o);
    expect(o.host.openData.messages.at(-1)).toEqual({ messageType: 2 });
    ui.worldToggle?.node.emit('toggle', ui.worldToggle);
    settle(o);
    expect(lines(ui)).toEqual([['1', 'Top', '900'], ['2', '未授权', '800'], ['3', 'Alice', '700']]);
    expect(ui.rows[0].badge?.active).toBe(true);
    expect([ui.ownLine?.rankLab?.string, ui.firstName?.string]).toEqual(['3', 'Top']);
    ui.friendToggle?.node.emit('toggle', ui.friendToggle);
    ui.worldToggle?.node.emit('toggle', ui.worldToggle);
    settle(o);
    // The world list was chosen twice in this opening, yet one request may appear; the second
    // choice has to reuse the rows already read.
    expect(o.host.log.of('callFunction').filter((c) => (c.args[0] as { name: string }).name === 'getRankInfo')).toHaveLength(1);
    expect(o.host.notices.loadingShown).toBe(false);
  });

  it('shows a player outside the list as 30+ with the best combat value', () => {
    const o = bootOnline(local(28, 10, 0));
    G.PlayerData.data.maxValue = 4321;
    // The list holds no line for A, so place and score cannot come from it and the score falls
    // back to maxValue.
    o.host.cloud.store.seed('rankInfo', [{ _id: 'oOther000000000000000000001_info', value: 900, nickName: 'Top' }]);
    withoutProfile(o);
    const ui = openRank(o);
    ui.worldToggle?.node.emit('toggle', ui.worldToggle);
    settle(o);
    expect([ui.ownLine?.rankLab?.string, ui.ownLine?.scoreLab?.string]).toEqual(['30+', '4321']);
  });

  it('ends the wait with the failure tip when the world ranking never answers', () => {
    const o = bootOnline(local(28, 10, 0));
    // The fault is set after the boot, so sign-in works as usual and the ranking request alone
    // hangs.
    o.host.cloud.faults.onFunction('getRankInfo', { never: true });
    const ui = openRank(o);
    ui.worldToggle?.node.emit('toggle', ui.worldToggle);
    o.h.stepFrames(11 * 60);
    expect(o.host.notices.loadingShown).toBe(false);
    const tip = G.UIManager?.get(UIConfig.SmallTipsUI);
    expect(tip?.content?.string).toBe('获取排行信息失败，请稍后再试');
  });

  it('lays the permission button for a player without it, and a grant writes the own document', () => {
    const o = bootOnline(local(28, 10, 0));
    withoutProfile(o);
    openRank(o);
    const btn = o.host.userProfile.lastButton;
    expect(btn).toBeDefined();
    // Granting through the button must update the flag in memory and also write the document that
    // the refusal had held back.
    btn!.tap('grant');
    settle(o);
    expect(G.PlayerData.isAuthorize).toBe(true);
    expect(o.host.cloud.store.get('rankInfo', A + '_info')?.nickName).toBe('Alice');
  });
});

describe('texts and addresses from other players', () => {
  // Outer spaces, control characters and direction overrides are dropped and the rest is cut to 12
  // characters. A value that is not a string gives an empty text; the object case shows that its
  // toString is not used.
  it.each([
    { v: 'Bob', want: 'Bob' },
    { v: '  \u0007Bob\u202e ', want: 'Bob' },
    { v: '名'.repeat(30), want: '名'.repeat(12) },
    { v: 42, want: '' },
    { v: { toString: () => 'x' }, want: '' },
  ])('shows $v as "$want"', ({ v, want }) => {
    expect(playerText(v)).toBe(want);
  });

  // An address passes as https without spaces and within a length limit: the 600 added characters
  // bring one to 618, which is refused. Refusal is answered with null.
  it.each([
    ['https://a.invalid/x.png', true],
    ['http://a.invalid/x.png', false],
    ['javascript:alert(1)', false],
    ['https://a.invalid/x y.png', false],
    ['https://a.invalid/' + 'x'.repeat(600), false],
    [null, false],
  ])('loads the avatar %s: %s', (url, ok) => {
    expect(avatarAddress(url) !== null).toBe(ok);
  });
});
