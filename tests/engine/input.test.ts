/*
 * Drives a headless engine with scripted fingers and keys, then checks which nodes or listeners
 * heard them, in what order and at what coordinates. A new engine and scene are built before each
 * test, and nodes made by `pad` write the touches they get into the shared `seen` log, which most
 * tests compare with an expected list. Input calls are followed by a frame step before the result
 * is read. The groups cover capture and bubbling, choice of the topmost node, several fingers,
 * masks and cameras, and the keyboard.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Camera, KEY, Mask, Node, Sprite, SpriteFrame, game, input, type EventTouch, type KeyEvent } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/headless/Headless';

/**
 * Replaced before each test. `pad` and `touch` read it when called, so they work only inside a
 * test or a hook that runs after the setup.
 */
let h: Headless;
/**
 * Listeners push through this variable rather than holding one array, so the fresh array assigned
 * before each test is the one they write to.
 */
let seen: string[];

const TOUCH = ['touchstart', 'touchmove', 'touchend', 'touchcancel'];

/** A w×h node centred at (x, y) in its parent's space, logging every touch event that reaches it. */
function pad(name: string, x: number, y: number, w = 100, hgt = 100, parent?: Node): Node {
  const n = new Node(name);
  n.setContentSize(w, hgt);
  n.setPosition(x, y);
  // Dropping the first five letters turns 'touchstart' into 'start', so a touch on joy is logged
  // as "joy start 200,200". The coordinates come from the event, not from the node.
  for (const t of TOUCH) n.on(t, (e: EventTouch) => seen.push(`${name} ${t.slice(5)} ${e.getLocationX()},${e.getLocationY()}`));
  // Without a parent the node hangs directly under the scene, and x and y are then scene
  // coordinates. Adding order matters to the hit tests, because a later sibling lies on top.
  (parent ?? h.scene!).addChild(n);
  return n;
}

/** A w×h opaque picture centred at (x, y) in `parent`, listening to nothing. */
function cover(parent: Node, x: number, y: number, w: number, hgt: number): Node {
  const n = new Node('cover');
  n.setContentSize(w, hgt);
  n.setPosition(x, y);
  n.addComponent(Sprite)!.spriteFrame = new SpriteFrame('img_bg', w, hgt);
  parent.addChild(n);
  return n;
}

/**
 * Plays one finger's script, with one frame stepped after each phase. Two events therefore never
 * share a frame here; tests that need several in one frame call `h` directly.
 */
function touch(id: number, script: Array<['start' | 'move' | 'end' | 'cancel', number, number]>): void {
  for (const [phase, x, y] of script) {
    if (phase === 'start') h.touchStart(id, x, y);
    else if (phase === 'move') h.touchMove(id, x, y);
    else if (phase === 'end') h.touchEnd(id, x, y);
    else h.touchCancel(id, x, y);
    h.step();
  }
}

// The scene has to exist before a test body runs, since `pad` and the tests use `h.scene!` without
// a check.
beforeEach(() => {
  h = createHeadless();
  h.newScene();
  seen = [];
});
// The multi-touch switch sits on the shared `game` object, and one case below turns it off.
// Without this reset that setting could leak into the tests after it.
afterEach(() => { game.setMultiTouch(true); });

describe('touch capture and hits', () => {
  // Each row holds a title, the script of one finger and the complete log expected. joy spans x
  // 150 to 250 and other spans 650 to 750, both at y 150 to 250, so a start at 450,600 lands on
  // neither and a move to 900,600 is outside both.
  it.each<[string, Array<['start' | 'move' | 'end' | 'cancel', number, number]>, string[]]>([
    ['move and end far outside still go to the start node', [['start', 200, 200], ['move', 900, 600], ['end', 1200, 700]],
      ['joy start 200,200', 'joy move 900,600', 'joy end 1200,700']],
    ['cancel goes to the start node', [['start', 200, 200], ['cancel', 700, 200]], ['joy start 200,200', 'joy cancel 700,200']],
    ['a touch started on another node never reaches it', [['start', 700, 200], ['move', 200, 200], ['end', 200, 200]],
      ['other start 700,200', 'other move 200,200', 'other end 200,200']],
    ['a touch started on nothing reaches nobody', [['start', 450, 600], ['move', 200, 200], ['end', 200, 200]], []],
    ['events after the end are dropped', [['start', 200, 200], ['end', 200, 200], ['move', 200, 200]],
      ['joy start 200,200', 'joy end 200,200']],
  ])('%s', (_name, script, want) => {
    pad('joy', 200, 200);
    pad('other', 700, 200);
    touch(1, script);
    // Comparing the whole log also catches an extra event delivered to the wrong node.
    expect(seen).toEqual(want);
  });

  it('the start node sees the start location and the previous point on each move', () => {
    const n = pad('joy', 200, 200);
    const got: string[] = [];
    n.on('touchmove', (e: EventTouch) => {
      // The start stays at 200 while the previous point advances: the first move gives 230 - 200 =
      // 30, the second 300 - 230 = 70.
      got.push(`${e.getStartLocation().x} ${e.getPreviousLocation().x} ${e.getDelta().x}`);
    });
    touch(1, [['start', 200, 200], ['move', 230, 200], ['move', 300, 200], ['end', 300, 200]]);
    expect(got).toEqual(['200 200 30', '200 230 70']);
  });

  it.each<[string, string | null, string[]]>([
    ['nobody stops it: it bubbles to every ancestor', null, ['btn', 'panel', 'root']],
    ['the node itself stops it', 'btn', ['btn']],
    ['the parent stops it', 'panel', ['btn', 'panel']],
  ])('bubbling: %s', (_name, stopAt, want) => {
    // root is centred on 640,360, and panel and btn sit at 0,0 inside their parents, so all three
    // share that centre and one touch there lies within each of them.
    const root = pad('root', 640, 360, 1280, 720);
    const panel = pad('panel', 0, 0, 600, 400, root);
    const btn = pad('btn', 0, 0, 100, 100, panel);
    const order: string[] = [];
    for (const n of [root, panel, btn]) {
      // The name is pushed before propagation is stopped, so the stopping node is itself in the
      // list. A null `stopAt` matches no name and lets the event climb to root.
      n.on('touchstart', (e: EventTouch) => { order.push(n.name); if (n.name === stopAt) e.stopPropagation(); });
    }
    touch(1, [['start', 640, 360]]);
    expect(order).toEqual(want);
  });

  // The middle entry changes the scene before the touch; the last names the node that must be hit,
  // or is null when no pad may get the touch.
  it.each<[string, (n: Record<string, Node>) => void, string | null]>([
    ['the later sibling is on top', () => {}, 'b'],
    ['a child of the lower sibling is still under the later sibling', (n) => { pad('kid', 0, 0, 50, 50, n.a); }, 'b'],
    ['a child is above its own parent', (n) => { pad('kid', 0, 0, 50, 50, n.b); }, 'kid'],
    ['a hidden top node lets the touch through', (n) => { n.b.active = false; }, 'a'],
    ['a node under a hidden parent is not hit', () => { const p = new Node('p'); p.active = false; h.scene!.addChild(p); pad('ghost', 300, 300, 100, 100, p); }, 'b'],
    ['a node destroyed this frame is not hit', (n) => { n.b.destroy(); }, 'a'],
    ['a node without touch listeners does not catch the touch', (n) => { n.b.off('touchstart'); n.b.off('touchmove'); n.b.off('touchend'); n.b.off('touchcancel'); }, 'a'],
    ['a child outside its parent is still hit (no mask)', (n) => { const far = pad('far', 0, 0, 50, 50, new Node('holder')); far.parent!.setPosition(300, 300); h.scene!.addChild(far.parent!); n.a.active = false; n.b.active = false; }, 'far'],
    ['an opaque picture drawn over the whole of a control keeps the touch from it', (n) => { n.b.active = false; cover(h.scene!, 300, 300, 400, 400); }, null],
    ['a picture that hides only part of a control lets it be pressed', (n) => { n.b.active = false; cover(h.scene!, 340, 300, 60, 60); }, 'a'],
    ['a see-through picture over a control lets it be pressed', (n) => { n.b.active = false; cover(h.scene!, 300, 300, 400, 400).opacity = 170; }, 'a'],
    ['a picture under a faded parent is see-through too', (n) => { n.b.active = false; const p = new Node('faded'); p.opacity = 120; h.scene!.addChild(p); cover(p, 300, 300, 400, 400); }, 'a'],
    ['a picture inside the control (its icon, its highlight) is part of it', (n) => { n.b.active = false; cover(n.a, 0, 0, 120, 120); }, 'a'],
    ['a picture drawn under the control does not hide it', (n) => { n.b.active = false; cover(h.scene!, 300, 300, 400, 400).setSiblingIndex(0); }, 'a'],
  ])('topmost: %s', (_name, edit, winner) => {
    // a spans x 250 to 350 and b 260 to 360, so the touch at 305,300 is inside both and only
    // stacking order or the edit decides. The small 60-wide cover spans 310 to 370: it hides part
    // of a but not the touched point.
    const n = { a: pad('a', 300, 300), b: pad('b', 310, 300) };
    edit(n);
    touch(1, [['start', 305, 300]]);
    // The first node reached is the one hit; ancestors may follow by bubbling.
    expect(seen.map((s) => s.split(' ')[0]).slice(0, 1)).toEqual(winner ? [winner] : []);
  });
});

describe('multi-touch', () => {
  it.each<[boolean, string[]]>([
    [true, ['joy start 200,200', 'atk start 900,200', 'joy move 250,200', 'atk end 900,200', 'joy end 250,200']],
    [false, ['joy start 200,200', 'joy move 250,200', 'joy end 250,200', 'atk start 900,200']],
  ])('multi-touch %s', (on, want) => {
    game.setMultiTouch(on);
    pad('joy', 200, 200);
    pad('atk', 900, 200);
    h.touchStart(1, 200, 200); h.step();
    // The second finger lands while the first is still down. With multi-touch off, neither this
    // start nor its later end may reach atk.
    h.touchStart(2, 900, 200); h.step();
    // Both fingers act within one frame, and the expected log keeps the order of the calls: joy's
    // move, then atk's end.
    h.touchMove(1, 250, 200); h.touchEnd(2, 900, 200); h.step();
    h.touchEnd(1, 250, 200); h.step();
    // With multi-touch off a new finger is taken once the first one is up.
    if (!on) { h.touchStart(3, 900, 200); h.step(); }
    expect(seen).toEqual(want);
  });
});

describe('masks and cameras in hit testing', () => {
  // The number is the touch's x. view spans x 100 to 300, while deep, 600 wide around the same
  // centre, spans -100 to 500. So 250 is inside both, and 380 is inside deep but outside the mask.
  it.each<[string, number, boolean, string]>([
    ['a grandchild inside the mask', 250, true, 'deep'],
    ['a grandchild outside the mask falls to the node below', 380, true, 'under'],
    ['outside a switched-off mask the grandchild is hit', 380, false, 'deep'],
  ])('%s', (_name, x, maskOn, winner) => {
    pad('under', 640, 300, 1280, 400);
    const view = new Node('view'); view.setContentSize(200, 200); view.setPosition(200, 300);
    const mask = view.addComponent(Mask)!;
    mask.enabled = maskOn;
    h.scene!.addChild(view);
    // This unsized node in between makes deep a grandchild, so the test fails if clipping is
    // checked against the direct parent alone.
    const content = new Node('content'); view.addChild(content);
    pad('deep', 0, 0, 600, 100, content);
    touch(1, [['start', x, 300]]);
    expect(seen.map((s) => s.split(' ')[0])).toEqual([winner]);
  });

  // The combat camera moved 300 px right: a combat node at world x 1000 shows at screen x 700.
  it.each<[string, string, number, number, boolean]>([
    ['a combat node is hit where the camera shows it', 'combat', 1000, 700, true],
    ['a combat node is not hit at its world x', 'combat', 1000, 1000, false],
    ['a ui node ignores the combat camera', 'ui', 700, 700, true],
    ['a ui node is not shifted by the combat camera', 'ui', 1000, 700, false],
  ])('%s', (_name, group, worldX, screenX, hit) => {
    const camNode = new Node('combatCamera');
    // At 640 the camera shows the world unshifted, so 300 more means screen x = world x - 300 for
    // the groups it lists.
    camNode.setPosition(640 + 300, 360);
    camNode.addComponent(Camera)!.groups = ['combat'];
    h.scene!.addChild(camNode);
    const n = pad('target', worldX, 300);
    n.group = group;
    // Shown at screen x 700, the 100-wide combat target spans 650 to 750, and a touch at 1000
    // misses it. A ui target at 1000 spans 950 to 1050 and is missed at 700.
    touch(1, [['start', screenX, 300], ['end', screenX, 300]]);
    expect(seen.length > 0).toBe(hit);
    // The event reports the screen point, 700, even though the combat node stands at world x 1000.
    if (hit) expect(seen[0]).toBe(`target start ${screenX},300`);
  });

  it('moving the camera node moves the hit area; changing a node\'s group takes effect at once', () => {
    const camNode = new Node('combatCamera');
    camNode.setPosition(640, 360);
    camNode.addComponent(Camera)!.groups = ['combat'];
    h.scene!.addChild(camNode);
    const n = pad('target', 700, 300);
    n.group = 'combat';
    // No frame is stepped between the move and the touch. The camera now stands 100 to the right,
    // so the node at 700 is hit at 600.
    camNode.x += 100;
    touch(1, [['start', 600, 300], ['end', 600, 300]]);
    // Outside the camera's group the node is back at its own x, so the second finger aims at 700.
    n.group = 'ui';
    touch(2, [['start', 700, 300], ['end', 700, 300]]);
    expect(seen.map((s) => s.split(' ').slice(0, 2).join(' '))).toEqual([
      'target start', 'target end', 'target start', 'target end',
    ]);
  });

  it('tap presses a combat node where the camera shows it', () => {
    const camNode = new Node('combatCamera');
    camNode.setPosition(640 + 300, 360);
    camNode.addComponent(Camera)!.groups = ['combat'];
    h.scene!.addChild(camNode);
    const n = pad('target', 1000, 300);
    n.group = 'combat';
    // `tap` gets the node, not a point, and has to work out 1000 - 300 = 700 itself. No step
    // follows, so both events must have been delivered when it returns.
    h.tap(n);
    expect(seen).toEqual(['target start 700,300', 'target end 700,300']);
  });
});

describe('keyboard', () => {
  it.each<[number, string]>([
    [74, 'j'], [75, 'k'], [65, 'a'], [68, 'd'], [32, 'space'], [27, 'escape'], [73, 'i'], [85, 'u'], [79, 'o'],
    [89, 'y'], [80, 'p'], [72, 'h'], [78, 'n'], [KEY.back, 'back'], [186, 'semicolon'], [188, 'comma'],
  ])('the key-name table inverted with later names winning names code %d "%s"', (code, name) => {
    const byCode: Record<number, string> = {};
    // Names that share a code overwrite one another, so the last one in `KEY` wins. Reordering the
    // table can therefore change the name found for a code.
    for (const k of Object.keys(KEY)) byCode[KEY[k]] = k;
    expect(byCode[code]).toBe(name);
  });

  it('a held key sends one key-down; release and press again sends another', () => {
    const got: string[] = [];
    const cb = (e: KeyEvent) => got.push(`${e.type} ${e.keyCode}`);
    input.keys.on('keydown', cb);
    input.keys.on('keyup', cb);
    h.keyDown(KEY.j); h.step();
    // The repeats for a key already down must add nothing, in this frame or later, while k still
    // gets its own event with j held.
    h.keyDown(KEY.j); h.keyDown(KEY.j); h.step();
    h.keyDown(KEY.k); h.step();
    h.keyUp(KEY.j); h.step();
    h.keyDown(KEY.j); h.step();
    expect(got).toEqual(['keydown 74', 'keydown 75', 'keyup 74', 'keydown 74']);
  });

  it('a throwing listener is logged and the rest of the frame\'s input still arrives', () => {
    const got: string[] = [];
    // The throw comes before the push, so the A key leaves no entry in `got` and only D, code 68,
    // does.
    input.keys.on('keydown', (e: KeyEvent) => { if (e.keyCode === KEY.a) throw new Error('bad key'); got.push(`key ${e.keyCode}`); });
    const n = pad('btn', 200, 200);
    // Added after the logging listener from `pad`, so "btn start" is already in `seen` when this
    // one throws.
    n.on('touchstart', () => { throw new Error('bad touch'); });
    h.keyDown(KEY.a);
    h.touchStart(1, 200, 200);
    h.keyDown(KEY.d);
    h.touchEnd(1, 200, 200);
    // All four events are handled in this single frame, which is what shows that a throw does not
    // cut off those queued behind it.
    h.step();
    expect(got).toEqual(['key 68']);
    expect(seen).toEqual(['btn start 200,200', 'btn end 200,200']);
    expect(h.errors.filter((e) => e.includes('bad key') || e.includes('bad touch'))).toHaveLength(2);
  });
});
