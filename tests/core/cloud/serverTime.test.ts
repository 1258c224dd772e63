/*
 * Checks that PlayerData.getRealTime answers its callback with the server's time, the device clock
 * or undefined, depending on the host and on how the cloud call ends. Each test builds its own
 * cloudWorld, sets the cloud's behaviour first, then asks and lets the world run.
 */
import { describe, expect, it } from 'vitest';
import { clock } from '../../../src/engine';
import { cloudWorld } from './cloudWorld';

describe('server time', () => {
  it.each([
    { label: 'the cloud answers its clock', host: 'wechat' as const, fault: undefined, want: 'server' },
    { label: 'a failed call answers nothing', host: 'qq' as const, fault: { fail: true }, want: 'none' },
    { label: 'an answer without a time answers nothing', host: 'wechat' as const, fault: { result: { time: 'soon' } }, want: 'none' },
    { label: 'a host without a cloud answers the device clock', host: 'tt' as const, fault: undefined, want: 'device' },
  ])('$label', ({ host, fault, want }) => {
    const w = cloudWorld(host);
    const server = Date.UTC(2026, 11, 28, 3, 40);
    if (host !== 'tt') {
      w.host.cloud.functions.now = () => server;
      if (fault) w.host.cloud.faults.onFunction('getServerTime', fault);
    }
    const got: Array<number | undefined> = [];
    // Read before asking, as the device case expects this exact value back.
    const askedAt = clock.now();
    w.reg.PlayerData.getRealTime((ms) => got.push(ms));
    w.pump();
    expect(got).toEqual([{ server, none: undefined, device: askedAt }[want]]);
  });

  it('answers nothing within its bound when the cloud stays silent', () => {
    const w = cloudWorld('wechat');
    w.host.cloud.faults.onFunction('getServerTime', { never: true });
    const got: Array<number | undefined> = [];
    w.reg.PlayerData.getRealTime((ms) => got.push(ms));
    // Nothing may have come after 540 frames, and exactly one undefined after 660, which puts the
    // bound between the two.
    w.h.stepFrames(9 * 60);
    expect(got).toEqual([]);
    w.h.stepFrames(2 * 60);
    expect(got).toEqual([undefined]);
  });
});
