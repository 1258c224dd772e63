import { Button, Label, Node, Sprite, SpriteFrame } from '../../engine';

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
  const s = n.addComponent(Sprite)!;
  s.sizeMode = 'custom';
  s.spriteFrame = new SpriteFrame(frame, w, h);
  return n;
}

/** A one-line label. */
export function text(name: string, str: string, fontSize: number, x = 0, y = 0): [Node, Label] {
  const n = new Node(name);
  n.setPosition(x, y);
  const l = n.addComponent(Label)!;
  l.fontSize = fontSize;
  l.string = str;
  return [n, l];
}

/** A button picture with a label child; answers the node and the label. */
export function button(name: string, frame: string, caption: string, x: number, y: number, labelName = 'label'): [Node, Label] {
  const n = picture(name, frame, 200, 72, x, y);
  n.addComponent(Button);
  const [ln, l] = text(labelName, caption, 30);
  n.addChild(ln);
  return [n, l];
}
