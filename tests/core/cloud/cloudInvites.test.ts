import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyInt } from '../../../src/core/MyInt';
import type { LaunchQuery } from '../../../src/hosts';
import { A, B, cloudWorld, type CloudWorld } from './cloudWorld';

const INVITE_FUNCTIONS = ['setUserInteractiveData', 'setBossInviteData', 'setQQinviteInfo'];

/** Bob's game, launched from a link of Alice's (or with the given launch), logged in. */
function bobLaunched(name: 'wechat' | 'qq', launch: LaunchQuery, isNewPlayer = true): CloudWorld {
  const w = cloudWorld(name, { currentUser: B, launch });
  w.reg.PlayerData.isNewPlayer = isNewPlayer;
  w.cloud.login();
  w.pump();
  return w;
}

const diamonds = (w: CloudWorld) => {
  const d = w.reg.PlayerData.data.diamond;
  return d instanceof MyInt ? d.get() : d;
};
const inviteCalls = (w: CloudWorld) => INVITE_FUNCTIONS.flatMap((f) => w.calls(f));

afterEach(() => vi.restoreAllMocks());

describe('CloudManager invites from the launch query', () => {
  it.each([
    { isNewPlayer: true, gift: 200 },
    { isNewPlayer: false, gift: 100 },
  ])('credits a WeChat invite to the inviter once and gives $gift diamonds (new player: $isNewPlayer)', ({ isNewPlayer, gift }) => {
    const w = bobLaunched('wechat', { query: { hy_inviteInfo: 'invite', openid: A } }, isNewPlayer);
    const granted = diamonds(w);
    expect(w.calls('setUserInteractiveData')).toEqual([{ openid: A }]);
    const doc = w.host.cloud.store.get('inviteInfo', A + '_invite');
    expect((doc?.inviteInfo as { openid: string }[]).map((e) => e.openid)).toEqual([B]);
    expect(w.screens.toasts).toEqual(['受邀成功,获得钻石x' + gift]);
    expect(granted).toBe(gift);

    // The same link again on return: the server refuses a second credit, so nothing more is given.
    w.cloud.setUserInteractiveData(A);
    w.pump();
    expect((w.host.cloud.store.get('inviteInfo', A + '_invite')?.inviteInfo as unknown[]).length).toBe(1);
    expect(diamonds(w)).toBe(gift);
  });

  it('joins the inviter\'s world-boss team from a boss invite link', () => {
    const w = bobLaunched('wechat', { query: { hy_bossInviteInfo: 'invite', openid: A } });
    expect(w.calls('setBossInviteData')).toEqual([{ avatarUrl: undefined, nickName: undefined, openid: A }]);
    const team = w.host.cloud.store.get('bossInviteInfo', A + '_invite')?.inviteInfo as { openid: string }[];
    expect(team.map((e) => e.openid)).toEqual([B]);
    expect(w.screens.toasts).toEqual(['接受邀请成功']);
  });

  it('records a new QQ player\'s inviter and writes the player\'s id document', () => {
    const w = bobLaunched('qq', { query: { hy_inviteInfo: 'invite', openid: A } });
    expect(w.calls('setQQinviteInfo')).toEqual([{ openid: A }]);
    expect(w.reg.PlayerData.data.inviteID).toBe(A);
    expect(w.host.cloud.store.get('inviteNewInfo', A + '_invite')).toBeDefined();
    expect(w.host.cloud.store.get('userIDs', B + '_info')).toEqual({ _id: B + '_info', userID: B });
  });

  it('calls no invite function for a returning QQ player launched from an invite link', () => {
    const w = bobLaunched('qq', { query: { hy_inviteInfo: 'invite', openid: A } }, false);
    expect(inviteCalls(w)).toEqual([]);
    expect(w.reg.PlayerData.data.inviteID).toBeUndefined();
  });

  it.each([
    { label: 'no query object', query: null, written: true },
    { label: 'an empty query', query: {}, written: false },
  ])('writes the QQ id document on a launch with $label: $written', ({ query, written }) => {
    const w = bobLaunched('qq', { query });
    expect(w.host.cloud.store.has('userIDs', B + '_info')).toBe(written);
  });

  const MALFORMED: unknown[] = [
    '', 'short', 'oUser/../../userData', 'x'.repeat(65), 'o User Alice 0001', "oUser';drop--0001", 'oUser"}{"$where"',
    12345678, { $ne: '' }, [A], null,
  ];

  it.each(MALFORMED.flatMap((id) => [
    { host: 'wechat' as const, key: 'hy_inviteInfo', id },
    { host: 'wechat' as const, key: 'hy_bossInviteInfo', id },
    { host: 'qq' as const, key: 'hy_inviteInfo', id },
  ]))('lets no malformed inviter id reach the cloud ($host, $key, %#)', ({ host, key, id }) => {
    const w = bobLaunched(host, { query: { [key]: 'invite', openid: id as string } });
    w.cloud.setUserInteractiveData(id);
    w.cloud.setBossInviteData(id);
    w.cloud.setQQinviteInfo(id);
    w.pump();
    expect(inviteCalls(w)).toEqual([]);
    expect(w.reg.PlayerData.data.inviteID).toBeUndefined();
    const docIds = w.host.log.calls.filter((c) => c.target.endsWith('.database')).map((c) => (c.args[0] as { id?: string }).id);
    expect(docIds.every((d) => d === undefined || d === B + '_info' || d === B + '_invite')).toBe(true);
    expect(diamonds(w)).toBe(0);
  });

  it.each([
    A, 'oABCD_-1234', '5A1C0F3E9B2D47A68E0C1B2D3F4A5B6C', 'a'.repeat(64),
  ])('passes a well-formed inviter id (%s) on', (id) => {
    const w = bobLaunched('wechat', { query: {} });
    w.cloud.setBossInviteData(id);
    w.pump();
    expect(w.calls('setBossInviteData').map((d) => d.openid)).toEqual([id]);
  });
});

describe('CloudManager red packets', () => {
  it.each([
    { label: 'a grant', fault: undefined, answer: [true, 30] },
    { label: 'status 500', fault: { result: { data: JSON.stringify({ status: 500 }), num: 30 } }, answer: [false] },
    { label: 'data that is not JSON', fault: { result: { data: '{oops', num: 30 } }, answer: [false] },
    { label: 'a grant without an amount', fault: { result: { data: JSON.stringify({ status: 200 }) } }, answer: [false] },
    { label: 'a failed call', fault: { fail: true }, answer: [false] },
  ])('answers $label with $answer', ({ fault, answer }) => {
    const w = cloudWorld('qq');
    // One recruit qualified and not yet paid: the server grants one invite packet.
    w.host.cloud.store.seed('inviteNewInfo', [{ _id: A + '_invite', inviteInfo: [{ openid: B, qualified: true }], getAwardNums: 1, awardNums: 0 }]);
    if (fault) w.host.cloud.faults.onFunction('getRedpacket', fault);
    const answers: unknown[][] = [];
    w.cloud.getRedpacket(12, 'uid-1', { c: 1 }, (...a) => answers.push(a));
    w.pump();
    expect(answers).toEqual([answer]);
    expect(w.calls('getRedpacket')).toEqual([{ inviteNums: 12, uid: 'uid-1', clientInfo: { c: 1 } }]);
  });

  it('refuses off the cloud without calling it', () => {
    const w = cloudWorld('tt');
    const cb = vi.fn();
    w.cloud.getRedpacket(10, 'u', {}, cb);
    w.pump();
    expect(cb.mock.calls).toEqual([[false]]);
    expect(w.host.log.of('callFunction')).toEqual([]);
  });
});
