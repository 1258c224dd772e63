import type { Camera } from '../Camera';
import type { Node } from '../Node';
import type { Letterbox } from './Letterbox';
import { roundRect } from './FigurePainter';
import { Painters } from './Painters';
import { collidersOf, DeviceView, type Renderer, type RenderStats, type Xf } from './Renderer';
import { findSlot, SceneWalk, Slot, type ScenePainter } from './SceneWalk';
import { newSpriteLook, readSprite, type SpriteLook } from './SpriteLook';
import { director } from '../Director';

export const BAR_COLOR = '#000';
export const STAGE_COLOR = '#1d2331';
export const TRACK_COLOR = '#23262e';
const TWO_PI = Math.PI * 2;

/**
 * The fallback where WebGL is missing: paints the scene on a 2D canvas each frame as paths and text. The walk
 * (SceneWalk) hands it each camera's items in order with world transforms, anchors, inherited opacity and the node
 * colour as tint; sprites are placeholders drawn by their kind, labels real text kept inside their box, skeletons
 * figures; masks clip descendants. Names only with `showNames`.
 */
export class CanvasRenderer implements Renderer, ScenePainter {
  readonly kind = 'canvas2d' as const;
  framesDrawn = 0;
  showColliders = false;
  private readonly walk = new SceneWalk();
  private readonly ctx: CanvasRenderingContext2D;
  private readonly p = new Painters();
  private readonly look: SpriteLook = newSpriteLook();
  private readonly view: DeviceView;
  private readonly xf: Xf = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  private readonly captionAt = (lx: number, ly: number): void => this.setUnmirroredAt(this.captionNode, lx, ly);
  private captionNode: Node | null = null;

  constructor(private readonly canvas: HTMLCanvasElement, private readonly box: Letterbox) {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('canvas: no 2D context');
    this.ctx = ctx;
    this.view = new DeviceView(box);
  }

  get showNames(): boolean { return this.walk.showNames; }
  set showNames(v: boolean) { this.walk.showNames = v; }

  draw(): void {
    const ctx = this.ctx;
    const box = this.box, v = this.view;
    v.begin();
    const dw = box.designWidth * v.k, dh = box.designHeight * v.k;

    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = BAR_COLOR;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    ctx.fillStyle = STAGE_COLOR;
    ctx.fillRect(v.ox, v.oy, dw, dh);
    ctx.save();
    ctx.beginPath();
    ctx.rect(v.ox, v.oy, dw, dh);
    ctx.clip();
    this.walk.run(this);
    if (this.showColliders) this.drawColliders();
    ctx.restore();
    this.framesDrawn++;
    director.reportFrameDrawn();
  }

  readPixels(x: number, y: number, w: number, h: number): number[] {
    return Array.from(this.ctx.getImageData(x, y, Math.max(1, w), Math.max(1, h)).data);
  }

  stats(): RenderStats {
    return { drawCalls: this.walk.items, items: this.walk.items, textRenders: 0, pictureRenders: 0, pages: 0 };
  }

  // ---- ScenePainter ----

  camera(cam: Camera | null): void { this.view.camera(cam); }

  sprite(node: Node, sp: any, alpha: number): void {
    const l = this.look;
    if (!readSprite(l, this.p.palette, this.p.shapes, node, sp, alpha)) return;
    this.setNodeTransform(node);
    const ctx = this.ctx;
    ctx.globalAlpha = l.opacity;
    if (l.shape !== null) {
      this.p.shapes.draw(ctx, l.shape, l.element, l.x, l.y, l.w, l.h, 1);
      return;
    }
    if (l.control !== null) {
      // A control shows what lies under it; a filled one (a cool-down sweep) only its filled part.
      if (l.filled) { ctx.save(); this.clipFill(l); }
      this.p.controls.draw(ctx, l.control, l.name, l.x, l.y, l.w, l.h);
      if (l.filled) ctx.restore();
      return;
    }
    if (l.filled) {
      // The unfilled part shows as a dark track.
      ctx.fillStyle = TRACK_COLOR;
      ctx.beginPath();
      roundRect(ctx, l.x, l.y, l.w, l.h, Math.min(6, Math.abs(l.h) / 2));
      ctx.fill();
      ctx.save();
      this.clipFill(l);
    }
    this.p.frames.draw(ctx, l.kind, l.rgb, l.name, l.x, l.y, l.w, l.h);
    if (this.showNames && Math.abs(l.w) >= 48 && Math.abs(l.h) >= 18 && l.name) this.drawFrameCaption(node, l);
    if (l.filled) ctx.restore();
  }

  label(node: Node, label: any, alpha: number): void {
    this.setNodeTransform(node);
    this.p.text.drawLabel(this.ctx, label, node, alpha, findSlot(node, Slot.Outline));
  }

  rich(node: Node, rich: any, alpha: number): void {
    this.setNodeTransform(node);
    this.p.text.drawRichText(this.ctx, rich, node, alpha);
  }

  skeleton(node: Node, sk: any, alpha: number): void {
    this.setNodeTransform(node);
    this.captionNode = node;
    this.p.figures.draw(this.ctx, sk, node, alpha, this.captionAt, this.showNames);
  }

  pushMask(node: Node): void {
    const ctx = this.ctx;
    ctx.save();
    this.setNodeTransform(node);
    const w = node.width, h = node.height;
    ctx.beginPath();
    ctx.rect(-node.anchorX * w, -(1 - node.anchorY) * h, w, h);
    ctx.clip();
  }

  popMask(): void { this.ctx.restore(); }

  // ---- helpers ----

  /** Sets the context to the node's space: origin at the node, y down, through the camera and letterbox. */
  private setNodeTransform(node: Node): void { this.apply(this.view.node(node, this.xf)); }

  private apply(t: Xf): void { this.ctx.setTransform(t.a, t.b, t.c, t.d, t.e, t.f); }

  /** An unmirrored, unrotated transform whose origin is a local point of the node (for captions). */
  private setUnmirroredAt(node: Node | null, lx: number, lyDown: number): void {
    if (node) this.apply(this.view.at(node, lx, lyDown, this.xf));
  }

  /** The frame's name in a corner, small, so a label drawn over the sprite stays readable (`?names` only). */
  private drawFrameCaption(node: Node, l: SpriteLook): void {
    const ctx = this.ctx;
    const { x, y, w, h } = l;
    const fs = Math.min(11, Math.abs(h) * 0.4);
    ctx.fillStyle = 'rgba(0,0,0,0.5)';
    ctx.font = this.p.palette.font(fs);
    ctx.textAlign = 'left';
    ctx.textBaseline = 'bottom';
    const tx = Math.min(x, x + w) + 4, ty = Math.max(y, y + h) - 2;
    const m = node.getWorldMatrix();
    if (m.a * m.d - m.b * m.c < 0) {
      // A mirrored sprite keeps a readable caption, placed at the same corner as seen on screen.
      ctx.save();
      ctx.translate(tx, ty);
      ctx.scale(-1, 1);
      ctx.textAlign = 'right';
      ctx.fillText(this.p.palette.shortName(l.name), 0, 0, Math.abs(w) - 8);
      ctx.restore();
    } else {
      ctx.fillText(this.p.palette.shortName(l.name), tx, ty, Math.abs(w) - 8);
    }
  }

  /** Clips to the part of the rectangle a filled sprite shows: fillStart to fillStart + fillRange (negative runs back). */
  private clipFill(l: SpriteLook): void {
    const ctx = this.ctx;
    const { x, y, w, h, fillStart: start, fillRange: range } = l;
    ctx.beginPath();
    if (l.fillType === 'radial') {
      const cx = x + w / 2, cy = y + h / 2, r = Math.hypot(w, h);
      // Angles run counter-clockwise in design space, clockwise on the y-down canvas.
      const a0 = -start * TWO_PI, a1 = -(start + range) * TWO_PI;
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, r, a0, a1, range > 0);
      ctx.closePath();
    } else if (l.fillType === 'vertical') {
      // From the bottom up: y down, so the bottom edge is y + h.
      const b0 = y + h - start * h, b1 = y + h - (start + range) * h;
      ctx.rect(x, Math.min(b0, b1), w, Math.abs(b1 - b0));
    } else {
      const a = x + start * w, b = x + (start + range) * w;
      ctx.rect(Math.min(a, b), y, Math.abs(b - a), h);
    }
    ctx.clip();
  }

  private drawColliders(): void {
    const ctx = this.ctx;
    collidersOf((cam, b) => {
      this.camera(cam);
      this.setNodeTransform(b.node);
      ctx.globalAlpha = b.enabled ? 0.9 : 0.3;
      ctx.strokeStyle = this.p.palette.frameColor('tag' + b.tag, 0xffffff, false);
      ctx.lineWidth = 2 / this.view.k;
      ctx.strokeRect(b.x, b.y, b.w, b.h);
    });
  }
}
