import { BlockInputEvents, Button, Label, Layout, Mask, Node, ProgressBar, ScrollView, Sprite, SpriteFrame } from '../../engine';
import { add } from './Binding';

/** A node of the given size at (x, y). */
export function box(name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  return n;
}

/** A node drawing a placeholder picture of the given size (it keeps the size set by code). */
export function picture(name: string, frame: string, w: number, h: number, x = 0, y = 0): Node {
  const n = box(name, w, h, x, y);
  const s = add(n, Sprite);
  s.sizeMode = 'custom';
  s.spriteFrame = new SpriteFrame(frame, w, h);
  return n;
}

/** A one-line label. */
export function text(name: string, str: string, fontSize: number, x = 0, y = 0): [Node, Label] {
  const n = new Node(name);
  n.setPosition(x, y);
  const l = add(n, Label);
  l.fontSize = fontSize;
  l.string = str;
  return [n, l];
}

/** A button picture with a label child; answers the node and the label. */
export function button(name: string, frame: string, caption: string, x: number, y: number, labelName = 'label'): [Node, Label] {
  const n = picture(name, frame, 200, 72, x, y);
  add(n, Button);
  const [ln, l] = text(labelName, caption, 30);
  n.addChild(ln);
  return [n, l];
}

/** The design size every full-screen prefab is laid out in. */
export const SCREEN_W = 1280;
export const SCREEN_H = 720;

/** The opacity of the dimmed mask under a pop-up. */
export const MASK_OPACITY = 160;

/** A pop-up's root with its dimmed mask and its panel; the builder binds `bgMask` and `panel` to its screen. */
export interface PopupFrame {
  root: Node;
  /** Full-screen, dimmed, and it keeps taps from what lies beneath. */
  mask: Node;
  /** The node that pops in and out; a bare box when no frame draws it. */
  panel: Node;
}

/**
 * The frame every pop-up stands on: a full-screen root named after the screen, the dimmed mask, then the panel
 * (drawn with `panelFrame`, or a bare box) at the centre. `maskName` is for screens whose mask is also a control.
 */
export function popupFrame(name: string, panelFrame: string | null, panelW: number, panelH: number, maskName = 'bgMask'): PopupFrame {
  const root = box(name, SCREEN_W, SCREEN_H);
  const mask = picture(maskName, 'img_mask', SCREEN_W, SCREEN_H);
  mask.opacity = MASK_OPACITY;
  add(mask, BlockInputEvents);
  root.addChild(mask);
  const panel = panelFrame === null ? box('panel', panelW, panelH) : picture('panel', panelFrame, panelW, panelH);
  root.addChild(panel);
  return { root, mask, panel };
}

/** A horizontal fill bar: its background with the growing "bar" child, empty at first. */
export function progressBar(name: string, w: number, h: number, x = 0, y = 0): [Node, ProgressBar] {
  const node = picture(name, 'img_progress_bg', w, h, x, y);
  const bar = picture('bar', 'img_progress_bar', w, h, -w / 2, 0);
  bar.anchorX = 0;
  node.addChild(bar);
  const pb = add(node, ProgressBar);
  pb.mode = 'horizontal';
  pb.totalLength = w;
  pb.barSprite = bar.getComponent(Sprite);
  pb.progress = 0;
  return [node, pb];
}

/** A masked vertical list: the scroll view and its content, whose layout stacks the rows from the top. */
export function verticalList(name: string, w: number, h: number, x = 0, y = 0, spacing = 10): { node: Node; scroll: ScrollView; content: Node } {
  const node = box(name, w, h, x, y);
  const view = box('view', w, h);
  add(view, Mask);
  const content = box('content', w, h);
  content.anchorY = 1;
  content.y = h / 2;
  const layout = add(content, Layout);
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  layout.spacingY = spacing;
  view.addChild(content);
  node.addChild(view);
  const scroll = add(node, ScrollView);
  scroll.content = content;
  return { node, scroll, content };
}
