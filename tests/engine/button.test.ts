/*
 * Checks how a button presses, clicks and lets go when touches are fed through a headless harness.
 * A touch is queued with touchStart, touchMove or touchEnd and takes effect in the following step;
 * logs on the button and on its parent then show who received it. Further blocks replace the
 * built-in touch end with a hook, check the visual transitions, and put a button inside a scroll
 * view. The hook is one setting shared by the buttons, so it is cleared after each test.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Node, Button, Color, makeTouchEvent, ScrollView, Sprite, type EventTouch } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/headless/Headless';

let h: Headless;

/** A 100×100 button centred at (200, 200) under a parent that records the touches reaching it. */
function fixture() {
  const parent = new Node('panel');
  parent.setContentSize(1280, 720);
  parent.setPosition(640, 360);
  const seen: string[] = [];
  // The panel covers 0..1280 by 0..720, so a touch the button does not take lands here. An empty
  // list therefore means the button consumed the touch.
  for (const t of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) parent.on(t, () => seen.push(t));
  h.scene!.addChild(parent);
  const node = new Node('btn');
  node.setContentSize(100, 100);
  // Positions are relative to the parent's centre at (640, 360): (-440, -160) puts the button at
  // (200, 200), where it covers 150 to 250 on both axes.
  node.setPosition(200 - 640, 200 - 360);
  parent.addChild(node);
  const button = node.addComponent(Button)!;
  const log: string[] = [];
  button.clickEvents.push(() => log.push('handler'));
  // Logs 'click?' if the event carries something other than this button, so the expected logs
  // check the argument as well as the order.
  node.on('click', (b: Button) => log.push(b === button ? 'click' : 'click?'));
  return { parent, node, button, log, seen };
}

// The scene has to exist before fixture runs, because it adds its panel to h.scene.
beforeEach(() => { h = createHeadless(); h.newScene(); });
afterEach(() => Button.setTouchEndHook(null));

describe('Button default touch end', () => {
  it('runs the click handlers, then raises "click" with the button, and lets go', () => {
    const { button, log, seen } = fixture();
    h.touchStart(1, 200, 200); h.step();
    expect(button.pressed).toBe(true);
    h.touchEnd(1, 200, 200); h.step();
    expect(log).toEqual(['handler', 'click']);
    expect(button.pressed).toBe(false);
    expect(seen).toEqual([]);
  });

  // The third value is used for both x and y of the lift. In the fourth row no move is sent, so
  // the lift point at (400, 400) alone must cancel the click.
  it.each([
    ['no move', [] as [number, number][], 200, ['handler', 'click']],
    ['moved out', [[400, 400]], 400, []],
    ['moved out and back', [[400, 400], [210, 190]], 210, ['handler', 'click']],
    ['lifted outside without a move', [], 400, []],
    ['moved inside only', [[230, 230]], 230, ['handler', 'click']],
  ])('press then %s: clicks %j', (_name, moves, endX, expected) => {
    const { button, log } = fixture();
    h.touchStart(1, 200, 200); h.step();
    for (const [x, y] of moves) {
      h.touchMove(1, x, y); h.step();
      // The expected state is worked out from the distance to the centre: (400, 400) is 200 away
      // and not pressed, (210, 190) is 10 away and pressed again. Leaving the button does not end
      // the press for good.
      expect(button.pressed).toBe(Math.abs(x - 200) <= 50 && Math.abs(y - 200) <= 50);
    }
    h.touchEnd(1, endX, endX); h.step();
    expect(log).toEqual(expected);
    expect(button.pressed).toBe(false);
  });

  it('keeps receiving a captured touch far outside its rectangle', () => {
    const { node } = fixture();
    const moves: number[] = [];
    node.on('touchmove', (e: EventTouch) => moves.push(e.getLocationX()));
    h.touchStart(1, 200, 200); h.step();
    h.touchMove(1, 1000, 600); h.step();
    // The touch belongs to the node where it began, which is what allows a press to resume after
    // the finger has left and come back.
    expect(moves).toEqual([1000]);
  });

  it('a touch cancel lets go without a click', () => {
    const { button, log } = fixture();
    h.touchStart(1, 200, 200); h.step();
    h.touchCancel(1, 200, 200); h.step();
    expect(button.pressed).toBe(false);
    expect(log).toEqual([]);
  });

  // A button that is not interactable does not swallow the touch: both the start and the end of
  // the tap pass through to the panel behind it.
  it.each([
    [true, [], ['handler', 'click']],
    [false, ['touchstart', 'touchend'], []],
  ])('interactable %s: the touch reaches the parent %j, clicks %j', (interactable, parentSees, clicks) => {
    const { button, log, seen } = fixture();
    button.interactable = interactable;
    h.tap(button.node);
    expect(seen).toEqual(parentSees);
    expect(log).toEqual(clicks);
    expect(button.pressed).toBe(false);
  });

  it('an inactive button takes no touches at all', () => {
    const { node, log, seen } = fixture();
    node.active = false;
    h.touchStart(1, 200, 200); h.step(); h.touchEnd(1, 200, 200); h.step();
    expect(log).toEqual([]);
    expect(seen).toEqual(['touchstart', 'touchend']);
  });

  it('a click handler that throws is logged; the other handlers and "click" still run', () => {
    const { button, log } = fixture();
    // Put in front of the normal handler, so the log proves that the ones after the exception
    // still run.
    button.clickEvents.unshift(() => { throw new Error('boom'); });
    h.tap(button.node);
    expect(log).toEqual(['handler', 'click']);
    expect(h.errors.some((e) => e.includes('boom'))).toBe(true);
  });

  it('synthetic touch events raised with emit press and click it without a finger', () => {
    const { node, log } = fixture();
    // No step is needed, since emit runs the listeners at once. The last line repeats this without
    // an event object, which the button's listeners must tolerate.
    node.emit('touchstart', makeTouchEvent('touchstart', 0, 150));
    node.emit('touchend', makeTouchEvent('touchend', 0, 150));
    expect(log).toEqual(['handler', 'click']);
    expect(() => { node.emit('touchstart'); node.emit('touchend'); }).not.toThrow();
  });
});

describe('Button touch-end hook', () => {
  it('replaces the default: the hook sees the pressed button and decides alone', () => {
    const { button, log } = fixture();
    const calls: [Button, boolean, string][] = [];
    Button.setTouchEndHook((b, e) => { calls.push([b, b.pressed, e.type]); });
    h.tap(button.node);
    // The hook runs while pressed is still true, so it can tell a real click from a lift
    // elsewhere. The empty log below shows that the button does no clicking of its own once a hook
    // is set.
    expect(calls).toEqual([[button, true, 'touchend']]);
    expect(log).toEqual([]);
  });

  it('a finger lifted outside the button reaches the hook unpressed, so the game plays its sound but no click', () => {
    const { button } = fixture();
    const calls: boolean[] = [];
    Button.setTouchEndHook((b) => calls.push(b.pressed));
    h.touchStart(1, 200, 200); h.step();
    h.touchEnd(1, 600, 600); h.step();
    expect(calls).toEqual([false]);
    // Empties the same array that the hook writes to; assigning a new one would need a different
    // variable.
    calls.length = 0;
    h.tap(button.node);
    expect(calls).toEqual([true]);
  });

  it('an inert hook leaves the touch end unconsumed, so it bubbles on', () => {
    const { button, seen } = fixture();
    Button.setTouchEndHook(() => {});
    h.tap(button.node);
    // The start of the touch is still consumed by the button, so the panel sees the end alone. A
    // hook that wants to keep the end to itself has to stop its propagation.
    expect(seen).toEqual(['touchend']);
  });

  it('is called for a non-interactable button too (the game plays its sound there)', () => {
    const { button } = fixture();
    button.interactable = false;
    const pressed: boolean[] = [];
    Button.setTouchEndHook((b) => pressed.push(b.pressed));
    h.tap(button.node);
    expect(pressed).toEqual([false]);
  });

  it('a hook built from the public members reproduces a click rule with a gate', () => {
    const { button, log, seen } = fixture();
    let started = false;
    Button.setTouchEndHook((b, e) => {
      if (!started) return;
      if (!b.interactable || !b.enabledInHierarchy) return;
      // The handlers run before the event is raised, giving the same order as the built-in
      // behaviour: 'handler', then 'click'.
      if (b.pressed) { b.runClickEvents(e); b.node.emit('click', b); }
      b.leavePressed();
      e.stopPropagation();
    });
    h.tap(button.node);
    expect(log).toEqual([]);
    expect(seen).toEqual(['touchend']);
    started = true;
    h.tap(button.node);
    expect(log).toEqual(['handler', 'click']);
    // This one entry is left from the first tap, when the closed gate returned before
    // stopPropagation. The second tap added none.
    expect(seen).toEqual(['touchend']);
    expect(button.pressed).toBe(false);
  });

  it('a hook that throws is logged and the button is not left pressed', () => {
    const { button } = fixture();
    Button.setTouchEndHook(() => { throw new Error('rule broke'); });
    h.tap(button.node);
    expect(button.pressed).toBe(false);
    expect(h.errors.some((e) => e.includes('rule broke'))).toBe(true);
    h.step();
  });
});

describe('Button look', () => {
  it('colour transition: pressed while held, normal after, disabled when not interactable', () => {
    const { node, button } = fixture();
    button.transition = 'color';
    button.pressedColor = new Color(10, 20, 30);
    button.disabledColor = new Color(1, 2, 3);
    h.touchStart(1, 200, 200); h.step();
    // The channels 10, 20 and 30 are 0a, 14 and 1e in hex.
    expect(node.color.toHEX()).toBe('0a141e');
    h.touchEnd(1, 200, 200); h.step();
    expect(node.color.toHEX()).toBe('ffffff');
    button.interactable = false;
    // Checked without a step: setting interactable changes the colour at once.
    expect(node.color.toHEX()).toBe('010203');
  });

  it('scale transition zooms while pressed and restores the scale it found', () => {
    const { node, button } = fixture();
    button.transition = 'scale';
    button.zoomScale = 1.5;
    node.scale = 0.8;
    h.touchStart(1, 200, 200); h.step();
    // Zoom multiplies the scale found at the press: 0.8 × 1.5 = 1.2. Leaving returns to 0.8, not
    // to 1, and coming back gives 1.2 again. Zooming from an already zoomed value would give 1.8.
    expect(node.scaleX).toBeCloseTo(1.2);
    h.touchMove(1, 600, 600); h.step();
    expect(node.scaleX).toBeCloseTo(0.8);
    h.touchMove(1, 200, 200); h.step();
    expect(node.scaleX).toBeCloseTo(1.2);
    h.touchEnd(1, 200, 200); h.step();
    expect(node.scaleX).toBeCloseTo(0.8);
  });

  it('sprite transition and auto grey follow interactable', () => {
    const { node, button } = fixture();
    // Added after the button, so the button must find its sprite later than its own creation.
    const sp = node.addComponent(Sprite)!;
    sp.sizeMode = 'custom';
    button.transition = 'sprite';
    button.enableAutoGrayEffect = true;
    button.normalSprite = { name: 'btn_yellow', width: 10, height: 10 };
    button.disabledSprite = { name: 'btn_grey', width: 10, height: 10 };
    expect(sp.spriteFrame?.name).toBe('btn_yellow');
    button.interactable = false;
    expect([sp.spriteFrame?.name, sp.grayscale]).toEqual(['btn_grey', true]);
    button.interactable = true;
    expect([sp.spriteFrame?.name, sp.grayscale]).toEqual(['btn_yellow', false]);
  });
});

describe('Button inside a scroll view', () => {
  function listFixture() {
    const svNode = new Node('sv');
    svNode.setContentSize(400, 300);
    svNode.setPosition(640, 360);
    h.scene!.addChild(svNode);
    const content = new Node('content');
    content.setContentSize(400, 1000);
    content.setAnchorPoint(0.5, 1);
    // The content hangs from its top edge, which lies at 360 + 150 = 510, the top of the view. The
    // row's centre is 50 below that, at y = 460, which is where the tests touch.
    content.setPosition(0, 150);
    svNode.addChild(content);
    const sv = svNode.addComponent(ScrollView)!;
    sv.content = content;
    const row = new Node('row');
    row.setContentSize(400, 100);
    row.setPosition(0, -50);
    content.addChild(row);
    const button = row.addComponent(Button)!;
    const clicks: string[] = [];
    row.on('click', () => clicks.push('click'));
    return { sv, content, button, clicks };
  }

  it('a short jitter still clicks; a drag scrolls the list and the button lets go', () => {
    const { sv, button, clicks } = listFixture();
    h.touchStart(1, 640, 460); h.step();
    h.touchMove(1, 640, 463); h.step();
    h.touchEnd(1, 640, 463); h.step();
    expect(clicks).toEqual(['click']);
    h.touchStart(1, 640, 460); h.step();
    h.touchMove(1, 640, 520); h.step();
    // The row follows the finger: moved up by 63 it spans 473 to 573, so the finger at 520 is
    // still on it. The press ends because the list scrolls, not because the finger left the
    // button.
    expect(button.pressed).toBe(false);
    expect(sv.isScrolling()).toBe(true);
    // The sum of both gestures: the 3 units of jitter already moved the list although they counted
    // as a click, and the drag from 460 to 520 adds 60.
    expect(sv.getScrollOffset().y).toBeCloseTo(63);
    h.touchEnd(1, 640, 520); h.step();
    expect(clicks).toEqual(['click']);
    expect(sv.isScrolling()).toBe(false);
  });
});
