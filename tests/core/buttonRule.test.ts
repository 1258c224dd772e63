import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadless } from '../../src/engine/headless/Headless';
import { buttonTouchEnd } from '../../src/core/ButtonRule';
import type { ButtonLike } from '../../src/core/ButtonRule';
import { createRegistry } from '../../src/core/Registry';
import type { Registry } from '../../src/core/Registry';
import { fakeSlot } from '../registrySlots';

let reg: Registry;
let log: string[];

beforeEach(() => {
  createHeadless();
  reg = createRegistry();
  log = [];
  fakeSlot('AudioManager', { play: (name: string) => log.push(`sound:${name}`) }, reg);
});

function fakeButton(over: Partial<ButtonLike> = {}): ButtonLike {
  return {
    interactable: true,
    enabledInHierarchy: true,
    pressed: true,
    node: { emit: (type: string) => log.push(`node:${type}`) },
    runClickEvents: () => log.push('handlers'),
    leavePressed: () => log.push('leave'),
    ...over,
  };
}

function touch() {
  return { stopPropagation: () => log.push('stop') } as unknown as Parameters<typeof buttonTouchEnd>[1];
}

function started(startgame = true): void {
  reg.MyGlobal.isMianGame = true;
  reg.MyGlobal.startgame = startgame;
}

describe('button rule', () => {
  it('before start-up a tap only lets the button go and is not consumed', () => {
    buttonTouchEnd(fakeButton(), touch(), reg);
    expect(log).toEqual(['leave']);
  });

  it.each([
    ['in the game scene', {}, {}, true, ['sound:click', 'handlers', 'node:click', 'leave', 'stop']],
    ['on the load scene (no start yet)', {}, {}, false, ['handlers', 'node:click', 'leave', 'stop']],
    ['with ignoreClickAudio', { ignoreClickAudio: true }, {}, true, ['handlers', 'node:click', 'leave', 'stop']],
    ['not interactable: sound only', { interactable: false }, {}, true, ['sound:click']],
    ['disabled in the hierarchy: sound only', { enabledInHierarchy: false }, {}, true, ['sound:click']],
    ['not pressed', { pressed: false }, {}, true, ['sound:click', 'leave', 'stop']],
    ['while the tutorial ignores clicks', {}, { ignoreClick: true }, true, ['handlers', 'leave', 'stop']],
  ] as Array<[string, Partial<ButtonLike>, { ignoreClick?: boolean }, boolean, string[]]>)(
    '%s',
    (_name, button, gm, startgame, expected) => {
      started(startgame);
      fakeSlot('GameManager', { ignoreClick: false, time: 0, gameTime: 0, ...gm }, reg);
      buttonTouchEnd(fakeButton(button), touch(), reg);
      expect(log).toEqual(expected);
    },
  );

  it('plays nothing without an audio manager and passes the button with "click"', () => {
    started();
    reg.AudioManager = null;
    const emit = vi.fn();
    const b = fakeButton({ node: { emit } });
    buttonTouchEnd(b, touch(), reg);
    expect(emit).toHaveBeenCalledWith('click', b);
    expect(log).toEqual(['handlers', 'leave', 'stop']);
  });
});

describe('button rule installed in the engine', () => {
  it('a real tap before and after start-up', async () => {
    const { Button, Node } = await import('../../src/engine');
    const { installButtonRule } = await import('../../src/core/ButtonRule');
    const { G } = await import('../../src/core/Registry');
    const h = createHeadless();
    const scene = h.newScene();
    const node = new Node('btn');
    node.width = 200; node.height = 80;
    node.setPosition(300, 300);
    scene.addChild(node);
    const button = node.addComponent(Button)!;
    button.transition = 'scale';
    const clicks = vi.fn();
    node.on('click', clicks);
    const played: string[] = [];
    fakeSlot('AudioManager', { play: (name: string) => played.push(name) });
    installButtonRule();
    try {
      h.tap(node);
      expect(clicks).not.toHaveBeenCalled();
      // The tap is inert but the button is back in its normal look.
      expect(button.pressed).toBe(false);
      expect(node.scaleX).toBe(1);
      G.MyGlobal.isMianGame = true;
      G.MyGlobal.startgame = true;
      h.tap(node);
      expect(clicks).toHaveBeenCalledOnce();
      expect(clicks.mock.calls[0][0]).toBe(button);
      expect(played).toEqual(['click']);
      button.interactable = false;
      h.tap(node);
      expect(clicks).toHaveBeenCalledOnce();
      expect(played).toEqual(['click', 'click']);
    } finally {
      Button.setTouchEndHook(null);
      G.AudioManager = null;
      G.MyGlobal.isMianGame = false;
      G.MyGlobal.startgame = false;
    }
  });
});
