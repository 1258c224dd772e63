/*
 * Exercises the interface components on a headless engine: text measuring, sprites and progress
 * bars, toggles, touch routing, layouts, widgets and scroll views. Each test gets a new engine and
 * scene through the shared variable `h`, then builds its nodes with small helpers. Some results
 * hold as soon as a property is set, such as label sizes, while layouts and widgets wait for the
 * end of a frame, so where `h.step()` is called matters. Touches are sent in scene coordinates,
 * with the origin at the lower left of a 1280×720 area.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import {
  Node, Component, Label, RichText, Sprite, ProgressBar, Button, Toggle, ToggleContainer, ScrollView, Layout, Widget,
  Mask, BlockInputEvents, LabelOutline, registerClass, director, v2,
} from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/headless/Headless';

let h: Headless;
beforeEach(() => { h = createHeadless(); h.newScene(); });

/**
 * Nodes are zero-sized at their parent's origin unless told otherwise. Size and position are set
 * before attaching, and the position is local to the parent.
 */
function add(parent: Node, name: string, w = 0, h2 = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h2);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}
function labelOn(parent: Node, fontSize = 24): Label {
  // The label sits on its own child node because measuring resizes the node that carries it. Put
  // on the parent, it would overwrite the parent's size.
  const l = add(parent, 'lab').addComponent(Label)!;
  l.fontSize = fontSize;
  return l;
}

describe('Label measuring', () => {
  // A Chinese character is one font size wide and a Latin letter or digit half of it, while a line
  // is the font size plus 6 high. At 24 px, four Chinese characters and "x100" give 96 + 48 = 144.
  // The widest line sets the width, and an empty text still keeps the height of one line.
  it.each([
    ['abc', 24, 36, 30],
    ['中文', 24, 48, 30],
    ['a中', 20, 30, 26],
    ['获得金币x100', 24, 24 * 4 + 12 * 4, 30],
    ['ab\n中文字', 24, 72, 60],
    ['', 24, 0, 30],
  ])('%j at %i px is %i wide and %i high at once', (text, size, w, hgt) => {
    const l = labelOn(h.scene!, size);
    l.string = text;
    expect([l.node.width, l.node.height]).toEqual([w, hgt]);
  });

  it('the toast bar width max(label width + 80, 720) is right the moment the text is set', () => {
    const bar = add(h.scene!, 'bar', 720, 60);
    const l = labelOn(bar);
    // The label's width is read in the statement right after the text is set. If measuring waited
    // for a frame, the bar would be sized for the previous text.
    const show = (s: string) => { l.string = s; bar.width = Math.max(l.node.width + 80, 720); };
    show('金币不足');
    expect(bar.width).toBe(720);
    // 32 characters at 24 px make 768, and the margin of 80 lifts the bar to 848, past the floor
    // of 720. The short text afterwards has to bring it back down.
    show('恭喜获得'.repeat(8));
    expect(bar.width).toBe(32 * 24 + 80);
    show('OK');
    expect(bar.width).toBe(720);
  });

  it('a label added and set in the same call chain measures before any frame runs (a same-frame lateUpdate reads it)', () => {
    const read: number[] = [];
    class Drop extends Component {
      lab: Label | null = null;
      bg: Node | null = null;
      /**
       * Both references are assigned only after the component has been added, so the null check
       * lets lateUpdate run before they are set.
       */
      lateUpdate() { if (this.lab && this.bg) { this.bg.width = this.lab.node.width + 12; read.push(this.bg.width); } }
    }
    registerClass('DropProbe', Drop);
    const d = add(h.scene!, 'drop').addComponent(Drop)!;
    d.bg = add(d.node, 'bg');
    d.lab = labelOn(d.node, 20);
    h.step();
    d.lab.string = '强化石x5';
    h.step();
    // Only the last reading counts: three Chinese characters at 20 and two Latin ones at 10 give
    // 80, plus 12.
    expect(read.at(-1)).toBe(20 * 3 + 10 * 2 + 12);
  });

  it('re-measures when font size, line height or a number string change', () => {
    const l = labelOn(h.scene!, 20);
    // A number is accepted and stored as its string. Five digits at half of 20 px measure 50.
    l.string = 12345;
    expect(l.string).toBe('12345');
    expect(l.node.width).toBe(50);
    l.fontSize = 40;
    expect([l.node.width, l.node.height]).toEqual([100, 46]);
    // An explicit line height replaces the default of font size plus 6, so three lines are 3 × 30
    // = 90 high, although the font is still 40 px.
    l.lineHeight = 30;
    l.string = 'a\nb\nc';
    expect(l.node.height).toBe(90);
    l.string = null;
    expect(l.node.width).toBe(0);
  });

  // Latin text breaks at a space, and that space is dropped from both lines. Chinese text may
  // break between any two characters, and a word wider than the line is cut. A line that fills the
  // width exactly still fits: three characters at 20 px in 60. In the mixed row 20 + 10 + 40 = 70
  // fits, so the break falls after the fourth character.
  it.each([
    ['hello world again', 20, 120, ['hello world', 'again']],
    ['一二三四五六七', 20, 60, ['一二三', '四五六', '七']],
    ['abcdefghij', 20, 50, ['abcde', 'fghij']],
    ['买 一二三四', 20, 70, ['买 一二', '三四']],
  ])('resize-height wraps %j at width %i×%i', (text, size, width, lines) => {
    const l = labelOn(h.scene!, size);
    // In this mode the width is an input and must survive setting the text, while the height
    // follows from the number of wrapped lines at 26 each.
    l.node.width = width;
    l.overflow = 'resize-height';
    l.string = text;
    expect(l.lines).toEqual(lines);
    expect(l.node.width).toBe(width);
    expect(l.node.height).toBe(lines.length * (size + 6));
  });

  it('an outline switched off stays on the node, disabled', () => {
    const l = labelOn(h.scene!);
    const o = l.node.addComponent(LabelOutline)!;
    o.enabled = false;
    // getComponent also finds disabled components, so code can switch the outline back on without
    // adding a second one.
    expect(l.node.getComponent(LabelOutline)?.enabled).toBe(false);
  });
});

describe('RichText', () => {
  // Nested tags add up: the "b" inside the green run is both green and bold. `</c>` closes a
  // colour just as `</color>` does, and an outline without attributes is black and 1 wide. A line
  // break becomes a run of its own. Tags outside the known set, and a bare "<", stay in the text
  // as written.
  it.each([
    ['plain', 'plain', [{ text: 'plain' }]],
    ['<color=#ff0000>红</c>字', '红字', [{ text: '红', color: 'ff0000' }, { text: '字' }]],
    ['<color=#00ff00>a<b>b</b></color>c', 'abc', [{ text: 'a', color: '00ff00' }, { text: 'b', color: '00ff00', bold: true }, { text: 'c' }]],
    ['<outline color=black width=2>x</outline>', 'x', [{ text: 'x', outline: ['000000', 2] }]],
    ['<outline>y</outline>', 'y', [{ text: 'y', outline: ['000000', 1] }]],
    ['a<br/>b', 'a\nb', [{ text: 'a' }, { text: '\n' }, { text: 'b' }]],
    ['1 < 2 <i>x</i>', '1 < 2 <i>x</i>', [{ text: '1 < 2 <i>x</i>' }]],
  ])('%j parses to %j', (src, plain, runs) => {
    const r = add(h.scene!, 'rt').addComponent(RichText)!;
    r.string = src;
    expect(r.plainText).toBe(plain);
    expect(r.runs.map((x) => {
      // Only styles that are set get copied, so an unstyled run compares equal to an object
      // holding nothing but its text.
      const o: Record<string, unknown> = { text: x.text };
      if (x.color) o.color = x.color.toHEX();
      if (x.outline) o.outline = [x.outline.color.toHEX(), x.outline.width];
      if (x.bold) o.bold = true;
      return o;
    })).toEqual(runs);
  });

  it('measures the plain text synchronously, widest line × lines', () => {
    const r = add(h.scene!, 'rt').addComponent(RichText)!;
    r.fontSize = 20;
    // The tag splits the first line into two runs, but they count as one line: four characters at
    // 20 make 80. Two lines at 26 give 52.
    r.string = '<color=#ff0000>隐私</c>政策<br/>ok';
    expect([r.node.width, r.node.height]).toEqual([80, 52]);
  });
});

describe('Sprite and ProgressBar', () => {
  // "trimmed" and "raw" take the frame's 64×32. "custom" keeps the 100×100 the node was created
  // with.
  it.each([
    ['trimmed', [64, 32]],
    ['raw', [64, 32]],
    ['custom', [100, 100]],
  ])('size mode %s gives the node %j when a frame is set', (mode, size) => {
    const s = add(h.scene!, 'icon', 100, 100).addComponent(Sprite)!;
    s.sizeMode = mode as 'trimmed';
    s.spriteFrame = { name: 'img_equip_lv3', width: 64, height: 32 };
    expect([s.node.width, s.node.height]).toEqual(size);
  });

  // The value is clamped to -1..1 with its sign kept, since a negative range fills the other way.
  // NaN becomes 0, so it cannot spread into later drawing.
  it.each([[0.25, 0.25], [1.5, 1], [-0.3, -0.3], [-2, -1], [Number.NaN, 0]])('fillRange %d is kept as %d', (v, want) => {
    const s = add(h.scene!, 'cd').addComponent(Sprite)!;
    s.fillRange = v;
    expect(s.fillRange).toBe(want);
  });

  // The bar is 200×100 and centred on 0, so its edges lie at ±100 and ±50. The anchor and position
  // move to the edge where filling starts, which keeps that edge still as the bar shrinks: at 0.3
  // the width is 60, anchored at the left edge, -100. Reversed, the right edge at 100 is the fixed
  // one.
  it.each([
    ['horizontal', false, 0.3, { width: 60, anchorX: 0, x: -100 }],
    ['horizontal', true, 0.5, { width: 100, anchorX: 1, x: 100 }],
    ['vertical', false, 0.5, { height: 50, anchorY: 0, y: -50 }],
  ])('%s bar (reverse %s) at %d', (mode, reverse, p, want) => {
    const bar = add(h.scene!, 'bar', 200, 100);
    const pb = add(h.scene!, 'pb').addComponent(ProgressBar)!;
    pb.mode = mode as 'horizontal';
    pb.reverse = reverse;
    pb.barSprite = bar.addComponent(Sprite)!;
    pb.progress = p;
    const got: Record<string, number> = {};
    // Only the properties named in the row are compared, because a horizontal bar and a vertical
    // one change different ones.
    for (const k of Object.keys(want)) got[k] = (bar as unknown as Record<string, number>)[k];
    expect(got).toEqual(want);
  });

  it('filled bar drives the fill range; progress is clamped', () => {
    const s = add(h.scene!, 'bar').addComponent(Sprite)!;
    s.type = 'filled';
    const pb = add(h.scene!, 'pb').addComponent(ProgressBar)!;
    pb.mode = 'filled';
    pb.barSprite = s;
    pb.progress = 0.4;
    expect(s.fillRange).toBeCloseTo(0.4);
    pb.progress = 7;
    expect([pb.progress, s.fillRange]).toEqual([1, 1]);
    // Changing the direction updates the sprite at once, without progress being set again. The
    // size of the fill stays 1 and the sign turns.
    pb.reverse = true;
    expect(s.fillRange).toBe(-1);
  });
});

describe('Toggle groups', () => {
  function group(allowSwitchOff: boolean, checked: boolean[]) {
    // Built detached, as a prefab is, so the initial states are taken as given.
    const root = new Node('tabs');
    root.setContentSize(1280, 720);
    // The tabs end up at x 240, 440 and 640 in the scene, each 100 wide, so a tap on one cannot
    // hit its neighbour.
    root.setPosition(640, 360);
    const tc = root.addComponent(ToggleContainer)!;
    tc.allowSwitchOff = allowSwitchOff;
    const events: string[] = [];
    const toggles = checked.map((c, i) => {
      const n = add(root, 'tab' + i, 100, 100, -400 + i * 200, 0);
      const mark = add(n, 'mark');
      const t = n.addComponent(Toggle)!;
      t.checkMark = mark;
      t.isChecked = c;
      n.on('toggle', (x: Toggle) => events.push(`${x.node.name}:${x.isChecked}`));
      return t;
    });
    h.scene!.addChild(root);
    // The first frame starts the container, which then settles the given checks into a valid
    // state.
    h.step();
    const state = () => toggles.map((t) => t.isChecked);
    return { toggles, events, state };
  }

  it('start leaves exactly one checked: the first checked, or the first toggle', () => {
    expect(group(false, [false, true, true]).state()).toEqual([false, true, false]);
    // The second group needs a fresh scene, or it would lie exactly on top of the first.
    h.newScene();
    expect(group(false, [false, false, false]).state()).toEqual([true, false, false]);
  });

  // Tapping another tab raises one event, for the tab that became checked; the one that loses its
  // check stays silent. Tapping the checked tab without switch-off leaves it checked but still
  // raises "toggle". With switch-off allowed the same tap clears it.
  it.each([
    [false, 1, [false, true, false], ['tab1:true']],
    [false, 0, [true, false, false], ['tab0:true']],
    [true, 0, [false, false, false], ['tab0:false']],
  ])('switch-off %s: tapping tab%i gives %j and raises %j', (allow, idx, want, events) => {
    const g = group(allow, [true, false, false]);
    h.tap(g.toggles[idx].node);
    expect(g.state()).toEqual(want);
    expect(g.toggles.map((t) => t.checkMark!.active)).toEqual(want);
    expect(g.events).toEqual(events);
  });

  it('check() raises "toggle" only on a change; setting isChecked is silent', () => {
    const g = group(false, [true, false, false]);
    g.toggles[2].check();
    g.toggles[2].check();
    // Assigning isChecked still enforces the single choice, so tab2 loses its check, but neither
    // change raises an event.
    g.toggles[1].isChecked = true;
    expect(g.state()).toEqual([false, true, false]);
    expect(g.events).toEqual(['tab2:true']);
  });

  it('a toggle outside any group flips freely', () => {
    const n = add(h.scene!, 'sw', 100, 100, 200, 200);
    const t = n.addComponent(Toggle)!;
    h.tap(n);
    // A new toggle starts checked, so the first tap clears it.
    expect(t.isChecked).toBe(false);
    h.tap(n);
    expect(t.isChecked).toBe(true);
  });
});

describe('touch blockers, masks and z order', () => {
  function buttonAt(parent: Node, name: string, x: number, y: number, log: string[]): Node {
    const n = add(parent, name, 100, 100, x, y);
    n.addComponent(Button);
    n.on('click', () => log.push(name));
    return n;
  }

  it('a blocker above a button swallows the touch; under it the button still clicks', () => {
    const log: string[] = [];
    const seen: string[] = [];
    h.scene!.on('touchstart', () => seen.push('scene'));
    buttonAt(h.scene!, 'btn', 200, 200, log);
    const block = add(h.scene!, 'block', 1280, 720, 640, 360);
    block.addComponent(BlockInputEvents);
    h.tap('btn');
    expect([log, seen]).toEqual([[], []]);
    // Below its siblings, the blocker only catches touches that nothing above it takes.
    block.zIndex = -1;
    h.tap('btn');
    expect(log).toEqual(['btn']);
    block.active = false;
    // With the blocker inactive this point lies on no other node. The listener on the scene still
    // hears nothing, because the scene itself is no touch target.
    h.touchStart(1, 900, 600); h.step(); h.touchEnd(1, 900, 600); h.step();
    expect(seen).toEqual([]);
  });

  it.each([
    ['inside the mask', 250, ['child']],
    ['outside the mask', 350, []],
  ])('a touch on a masked child %s hits it: %j', (_n, x, want) => {
    const log: string[] = [];
    const view = add(h.scene!, 'view', 200, 200, 200, 200);
    view.addComponent(Mask);
    const child = buttonAt(view, 'child', 0, 0, log);
    // The view covers x 100..300, while the widened child covers 0..400. A touch at 350 is
    // therefore on the child but outside the mask, which isolates the effect of the mask.
    child.width = 400;
    h.touchStart(1, x, 200); h.step(); h.touchEnd(1, x, 200); h.step();
    expect(log).toEqual(want);
  });

  // The buttons span 150..250 and 170..270, so the touch at 210 is on both and only the drawing
  // order decides. A higher zIndex wins; at equal values the later sibling does.
  it.each([
    ['later sibling on top at equal z', 0, 0, 'b'],
    ['higher zIndex on top', 5, 0, 'a'],
    ['lower zIndex below', -1, 0, 'b'],
  ])('%s', (_n, za, zb, winner) => {
    const log: string[] = [];
    const a = buttonAt(h.scene!, 'a', 200, 200, log);
    const b = buttonAt(h.scene!, 'b', 220, 200, log);
    a.zIndex = za; b.zIndex = zb;
    h.step();
    h.touchStart(1, 210, 200); h.step(); h.touchEnd(1, 210, 200); h.step();
    expect(log).toEqual([winner]);
  });
});

describe('Layout', () => {
  function row(type: 'horizontal' | 'vertical' | 'grid', sizes: [number, number][]) {
    const box = add(h.scene!, 'box', 300, 300);
    const lay = box.addComponent(Layout)!;
    lay.type = type;
    // The children start at 999, far from any place a layout would give them, so a child that was
    // not arranged is easy to tell.
    const kids = sizes.map(([w, hh], i) => add(box, 'c' + i, w, hh, 999, 999));
    return { box, lay, kids };
  }

  it('arranges at the end of the frame, not at once, in child order that follows zIndex', () => {
    const { lay, kids } = row('horizontal', [[100, 10], [50, 10], [20, 10]]);
    lay.spacingX = 10;
    lay.paddingLeft = 5;
    kids[0].zIndex = 2;
    expect(kids[0].x).toBe(999);
    h.step();
    // The raised child moves to the end, so the order is 50, 20, 100 wide. The box's left edge is
    // -150 and padding adds 5, which puts the centres at -120, -75 and -5.
    expect(kids.map((k) => k.x)).toEqual([-150 + 5 + 50 + 10 + 20 + 10 + 50, -150 + 5 + 25, -150 + 5 + 50 + 10 + 10]);
  });

  it('updateLayout at once follows a zIndex change made in the same frame (bag cells re-ordered by z)', () => {
    const { lay, kids } = row('horizontal', [[100, 10], [50, 10]]);
    h.step();
    // The first frame has already arranged the old order, so updateLayout must sort by zIndex
    // again before it places anything.
    kids[0].zIndex = 2000;
    lay.updateLayout();
    expect(kids[1].x).toBe(-150 + 25);
    expect(kids[0].x).toBe(-150 + 50 + 50);
  });

  it('lays out again when a child is added, hidden or resized; container mode fits the children', () => {
    const { box, lay, kids } = row('vertical', [[10, 40], [10, 60]]);
    lay.resizeMode = 'container';
    lay.spacingY = 10;
    // With the anchor at the top, y runs down from 0 and the top edge stays put while the box
    // changes height.
    box.anchorY = 1;
    h.step();
    expect(box.height).toBe(110);
    expect(kids.map((k) => k.y)).toEqual([-20, -80]);
    kids[0].active = false;
    h.step();
    expect([box.height, kids[1].y]).toEqual([60, -30]);
    kids[1].height = 20;
    const extra = add(box, 'c2', 10, 30);
    h.step();
    // 20 + 10 + 30 is 60 again, the same height as before, so the child positions are what prove
    // the new arrangement: -10, then -20 - 10 - 15 = -45.
    expect([box.height, kids[1].y, extra.y]).toEqual([60, -10, -45]);
  });

  it('grid fills rows left to right and wraps; updateLayout applies at once', () => {
    const { lay, kids } = row('grid', [[100, 50], [100, 50], [100, 50], [100, 50]]);
    lay.updateLayout();
    // Three cells of 100 fill the width of 300 exactly and the fourth wraps. The first row's
    // centre is half a cell below the top edge, at 150 - 25 = 125.
    expect(kids.map((k) => [k.x, k.y])).toEqual([[-100, 125], [0, 125], [100, 125], [-100, 75]]);
  });

  it('grid in container mode grows downwards and keeps rows from the top', () => {
    const { box, lay, kids } = row('grid', [[140, 40], [140, 40], [140, 40]]);
    box.anchorY = 1;
    lay.resizeMode = 'container';
    lay.spacingY = 10;
    h.step();
    expect(box.height).toBe(90);
    // Two cells take 280 of 300 and a third would need 420, so it starts a second row. The box
    // keeps its width and takes its height from the rows, 40 + 10 + 40 = 90.
    expect(kids.map((k) => [k.x, k.y])).toEqual([[-80, -20], [60, -20], [-80, -70]]);
  });
});

describe('Widget', () => {
  function aligned(mode: 'once' | 'always') {
    const parent = add(h.scene!, 'Canvas', 1280, 720, 640, 360);
    const n = add(parent, 'joystick', 200, 200);
    const w = n.addComponent(Widget)!;
    w.alignMode = mode;
    w.isAlignLeft = true; w.left = 50;
    w.isAlignBottom = true; w.bottom = 30;
    return { n, w };
  }

  it('aligns at the end of the frame it was enabled in; a position set later by code sticks', () => {
    const { n } = aligned('once');
    expect(n.x).toBe(0);
    h.step();
    // The parent's lower-left corner is (-640, -360) in its own space. Adding the margin and half
    // the node's size of 200 gives its centre, (-490, -230).
    expect([n.x, n.y]).toEqual([-640 + 50 + 100, -360 + 30 + 100]);
    n.y = 274;
    h.stepFrames(3);
    expect(n.y).toBe(274);
  });

  it('new margins then updateAlignment realign at once; "always" realigns every frame', () => {
    const { n, w } = aligned('once');
    h.step();
    w.bottom = 85;
    // In "once" mode the frame pass has already run, so new margins take effect through this call.
    w.updateAlignment();
    expect(n.y).toBe(-360 + 85 + 100);
    h.newScene();
    const b = aligned('always');
    h.step();
    // A position written by code lasts only until the next frame in this mode: 274 goes back to
    // -230.
    b.n.y = 274;
    h.step();
    expect(b.n.y).toBe(-360 + 30 + 100);
  });

  it('both edges stretch; centres apply where no edge is aligned; the scene root aligns to the design area', () => {
    const n = add(h.scene!, 'bg', 10, 10);
    const w = n.addComponent(Widget)!;
    w.isAlignLeft = w.isAlignRight = true;
    w.left = 20; w.right = 20;
    w.isAlignVerticalCenter = true; w.verticalCenter = 10;
    h.step();
    // Aligning both sides sets the width to 1280 - 20 - 20 = 1240. Directly under the scene the
    // area starts at (0, 0) rather than at its centre, so the node's centre is (640, 360 + 10).
    expect([n.width, n.x, n.y]).toEqual([1240, 640, 370]);
  });
});

describe('ScrollView', () => {
  function list(rows = 10) {
    const svNode = add(h.scene!, 'sv', 400, 300, 640, 360);
    const sv = svNode.addComponent(ScrollView)!;
    const view = add(svNode, 'view', 400, 300);
    view.addComponent(Mask);
    // The content hangs from its top edge, which starts at the view's top, 150. Its y is therefore
    // always 150 plus the scroll offset.
    const content = add(view, 'content', 400, rows * 100, 0, 150);
    content.anchorY = 1;
    sv.content = content;
    const scrolls: number[] = [];
    svNode.on('scrolling', (s: ScrollView) => scrolls.push(Math.round(s.getScrollOffset().y)));
    return { sv, content, scrolls };
  }

  // The limit is the content height less the view height: 1000 - 300 = 700. Two rows are shorter
  // than the view, so the result stops at 0 instead of going negative.
  it.each([
    [10, 700],
    [2, 0],
  ])('with %i rows the largest offset is %i', (rows, max) => {
    expect(list(rows).sv.getMaxScrollOffset().y).toBe(max);
  });

  it('scrolls to the bottom at once for t = 0 and raises "scrolling"', () => {
    const { sv, content, scrolls } = list();
    sv.scrollToBottom(0);
    expect([sv.getScrollOffset().y, content.y, scrolls]).toEqual([700, 850, [700]]);
    sv.scrollToTop();
    expect(sv.getScrollOffset().y).toBe(0);
  });

  it('an automatic scroll runs over t seconds of frames, raising "scrolling" each frame, and ends exactly', () => {
    const { sv, scrolls } = list();
    sv.scrollToOffset(v2(0, 350), 0.1);
    expect(sv.isAutoScrolling()).toBe(true);
    // Starting a timed scroll does not move the content yet; the first movement comes with the
    // next frame.
    expect(sv.getScrollOffset().y).toBe(0);
    h.stepFrames(6);
    expect([sv.isAutoScrolling(), sv.isScrolling()]).toEqual([true, true]);
    h.step();
    expect(sv.isAutoScrolling()).toBe(false);
    expect(sv.getScrollOffset().y).toBeCloseTo(350);
    expect(scrolls.length).toBe(7);
    // The offsets must never step backwards on the way. The first entry has nothing before it to
    // compare with.
    expect(scrolls.every((v, i) => i === 0 || v >= scrolls[i - 1])).toBe(true);
  });

  it('clamps offsets beyond the ends; stopAutoScroll leaves the content where it is', () => {
    const { sv } = list();
    sv.scrollToOffset(v2(0, 5000));
    expect(sv.getScrollOffset().y).toBe(700);
    sv.scrollToTop(1);
    // Five frames are far less than the second the scroll would take, so it is stopped midway.
    // That is why the offset is above 0 and must then stay fixed.
    h.stepFrames(5);
    sv.stopAutoScroll();
    const y = sv.getScrollOffset().y;
    h.stepFrames(5);
    expect(sv.getScrollOffset().y).toBe(y);
    expect(y).toBeGreaterThan(0);
  });

  it('dragging moves the content within bounds; isScrolling holds only while dragging', () => {
    const { sv, scrolls } = list();
    h.touchStart(1, 640, 360); h.step();
    h.touchMove(1, 640, 460); h.step();
    // y points up, so dragging up by 100 moves the content up with the finger and raises the
    // offset by 100.
    expect([sv.getScrollOffset().y, sv.isScrolling()]).toEqual([100, true]);
    h.touchMove(1, 640, 260); h.step();
    // Moving down by 200 from there would give -100, which is clamped to 0.
    expect(sv.getScrollOffset().y).toBe(0);
    h.touchEnd(1, 640, 260); h.step();
    expect(sv.isScrolling()).toBe(false);
    expect(scrolls).toEqual([100, 0]);
  });

  it('rows scrolled out of the view take no touches', () => {
    const { sv, content } = list();
    const log: string[] = [];
    const row = add(content, 'row9', 400, 100, 0, -950);
    row.addComponent(Button);
    row.on('click', () => log.push('row9'));
    // The row's centre is at 360 + 150 - 950 = -440, far below the view, which covers 210..510.
    // Scrolling by 700 brings it to 260, where the same tap lands.
    h.tap(row);
    expect(log).toEqual([]);
    sv.scrollToBottom();
    h.tap(row);
    expect(log).toEqual(['row9']);
  });

  it('a restart leaves no layouts or widgets behind from the old scene', () => {
    const box = add(h.scene!, 'box', 100, 100);
    box.addComponent(Layout)!.type = 'horizontal';
    box.addComponent(Widget)!.isAlignLeft = true;
    // No frame has run, so the layout and the widget are still waiting for their first pass when
    // everything is reset. The following frames must not touch them.
    director.resetAll();
    h.newScene();
    expect(() => h.stepFrames(2)).not.toThrow();
    expect(h.errors).toEqual([]);
  });
});
