/*
 * Follows an invite toast across a scene change: the invite arrives in the launch query, the cloud
 * answers it while the load scene shows, and the text must appear once the game scene is open.
 * `bootLoad` starts the WeChat host with a real `CloudManager`, and the host log tells when the
 * cloud call was made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, director } from '../../../src/engine';
import { installButtonRule } from '../../../src/core/ButtonRule';
import { CloudManager } from '../../../src/core/CloudManager';
import { G } from '../../../src/core/Registry';
import { registerGameScene } from '../../../src/prefabs/core/GameSceneRoot';
import { bootLoad, uninstallHosts, untilOpen } from './startupFixture';

const INVITER = 'oInviter00000000000000000001';
const TOAST = 'Canvas/UI/Mask/SmallTipsUI';

beforeEach(() => { vi.spyOn(console, 'warn').mockImplementation(() => {}); });
afterEach(() => { uninstallHosts(); vi.restoreAllMocks(); });

// The real scene "game", with its screen framework, opens after the load scene.
registerGameScene();

describe('invite toasts answered while the load scene shows', () => {
  it.each([
    ['a friend invite', 'setUserInteractiveData', { hy_inviteInfo: 'invite', openid: INVITER }, '受邀成功,获得钻石x200'],
    ['a world-boss team invite', 'setBossInviteData', { hy_bossInviteInfo: 'invite', openid: INVITER }, '接受邀请成功'],
  ])('the toast of %s shows once the game scene is up', (_case, fn, query, text) => {
    installButtonRule();
    const b = bootLoad({ host: 'wechat', cloud: new CloudManager(G), hostOptions: { launch: { scene: 1007, query } } });
    expect(untilOpen(b)).toBe(true);
    const answered = () => b.host.log.of('callFunction').some((c) => (c.args[0] as { name?: string }).name === fn);
    expect(b.h.stepUntil(answered, 30)).toBe(true);
    // These frames let the answer arrive while the scene is still `load`, where the toast has to
    // wait.
    b.h.stepFrames(10);
    expect(director.getScene()?.name).toBe('load');

    // The start area appears some time after the gate opens, and a tap before that would not reach
    // the button.
    expect(b.h.stepUntil(() => b.h.find('Canvas/open')!.active, 60)).toBe(true);
    b.h.tap('Canvas/open/startBtn');
    expect(director.getScene()?.name).toBe('game');
    expect(b.h.stepUntil(() => b.h.find(TOAST)?.active === true, 30)).toBe(true);
    expect(b.h.find(TOAST + '/content')!.getComponent(Label)!.string).toBe(text);
  });
});
