import { director } from '../Director';
import { Camera } from '../Camera';
import { getClassByName, type ComponentClass } from '../ClassRegistry';
import type { Node } from '../Node';
import type { Letterbox } from './Letterbox';
import { FigurePainter, roundRect } from './FigurePainter';
import type { FrameRole } from './FrameLook';
import { FramePainter } from './FramePainter';
import { hintOf, ShapePainter } from './ShapePainter';
import { colorInt, PlaceholderPalette } from './PlaceholderPalette';
import { TextPainter } from './TextPainter';

const BAR_COLOR = '#000';
const STAGE_COLOR = '#1d2331';
const TRACK_COLOR = '#23262e';
const TWO_PI = Math.PI * 2;

/** Component classes the renderer draws, looked up by name each frame (null until their module is loaded). */
interface Kinds {
  sprite: ComponentClass | null;
  label: ComponentClass | null;
  outline: ComponentClass | null;
  rich: ComponentClass | null;
  skeleton: ComponentClass | null;
  mask: ComponentClass | null;
  collider: ComponentClass | null;
  button: ComponentClass | null;
  progress: ComponentClass | null;
}

/**
 * Draws the running scene on a 2D canvas after each frame: per camera in depth order, the nodes whose group it
 * draws, in tree order (children by zIndex), with world transforms, anchors, opacity multiplied down the tree and
 * the node colour as tint. Sprites are placeholders drawn by their kind (name, showing component, render hint),
 * labels real text kept inside their box, skeletons figures; masks clip descendants. Names only with `showNames`.
 */
export class CanvasRenderer {
  /** Frames drawn so far. */
  framesDrawn = 0;
  /** Draws collider outlines over the scene. */
  showColliders = false;
  /** Draws frame, animation and atlas names over the placeholders (debug captions). */
  showNames = false;

  private readonly ctx: CanvasRenderingContext2D;
  private readonly palette = new PlaceholderPalette();
  private readonly text = new TextPainter(this.palette);
  private readonly frames = new FramePainter(this.palette);
  private readonly shapes = new ShapePainter(this.palette);
  private readonly figures = new FigurePainter(this.palette, this.shapes);
  private readonly kinds: Kinds = { sprite: null, label: null, outline: null, rich: null, skeleton: null, mask: null, collider: null, button: null, progress: null };
  // Per-pass transform: device pixels per design pixel, letterbox offset in device pixels, camera offset.
  private k = 1; private ox = 0; private oy = 0; private camX = 0; private camY = 0; private designH = 720;
  private readonly captionAt = (lx: number, ly: number): void => this.setUnmirroredAt(this.captionNode, lx, ly);
  private captionNode: Node | null = null;

  constructor(private readonly canvas: HTMLCanvasElement, private readonly box: Letterbox) {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('canvas: no 2D context');
    this.ctx = ctx;
  }

  /** Draws the running scene once. */
  draw(): void {
    const ctx = this.ctx;
    const box = this.box;
    director.flushSorts();
    this.resolveKinds();
    this.k = box.dpr * box.scale;
    this.ox = box.dpr * box.offsetX;
    this.oy = box.dpr * box.offsetY;
    this.designH = box.designHeight;
    const dw = box.designWidth * this.k, dh = box.designHeight * this.k;

    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = BAR_COLOR;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    ctx.fillStyle = STAGE_COLOR;
    ctx.fillRect(this.ox, this.oy, dw, dh);
    ctx.save();
    ctx.beginPath();
    ctx.rect(this.ox, this.oy, dw, dh);
    ctx.clip();

    const scene = director.getScene();
    if (scene) {
      const cams = Camera.all;
      if (cams.length === 0) {
        this.camX = 0; this.camY = 0;
        this.drawTree(scene, null, 255);
        if (this.showColliders) this.drawColliders(scene, null);
      } else {
        for (let i = 0; i < cams.length; i++) {
          this.setCamera(cams[i]);
          this.drawTree(scene, cams[i], 255);
        }
        if (this.showColliders) {
          for (let i = 0; i < cams.length; i++) { this.setCamera(cams[i]); this.drawColliders(scene, cams[i]); }
        }
      }
    }
    ctx.restore();
    this.framesDrawn++;
    director.reportFrameDrawn();
  }

  private resolveKinds(): void {
    const k = this.kinds;
    k.sprite = getClassByName('Sprite');
    k.label = getClassByName('Label');
    k.outline = getClassByName('LabelOutline');
    k.rich = getClassByName('RichText');
    k.skeleton = getClassByName('Skeleton');
    k.mask = getClassByName('Mask');
    k.collider = getClassByName('BoxCollider');
    k.button = getClassByName('Button');
    k.progress = getClassByName('ProgressBar');
  }

  private setCamera(cam: Camera): void {
    const m = cam.node.getWorldMatrix();
    this.camX = m.tx - this.box.designWidth / 2;
    this.camY = m.ty - this.box.designHeight / 2;
  }

  private drawTree(node: Node, cam: Camera | null, parentAlpha: number): void {
    if (!node.activeInHierarchy) return;
    const alpha = (parentAlpha * node.opacity) / 255;
    if (alpha <= 0) return;
    const drawn = cam === null || cam.groups.includes(node.group);
    const comps = node.components;
    const kinds = this.kinds;
    let clipped = false;
    if (comps.length > 0) {
      for (let i = 0; i < comps.length; i++) {
        const c: any = comps[i];
        if (!c.enabled) continue;
        if (kinds.mask !== null && c instanceof kinds.mask) {
          if (!clipped) { this.ctx.save(); clipped = true; }
          this.setNodeTransform(node);
          this.clipToMask(node, c);
          continue;
        }
        if (!drawn) continue;
        if (kinds.sprite !== null && c instanceof kinds.sprite) { this.setNodeTransform(node); this.drawSprite(node, c, alpha); }
        else if (kinds.label !== null && c instanceof kinds.label) {
          this.setNodeTransform(node);
          this.text.drawLabel(this.ctx, c, node, alpha, kinds.outline !== null ? findComp(node, kinds.outline) : null);
        } else if (kinds.rich !== null && c instanceof kinds.rich) {
          this.setNodeTransform(node);
          this.text.drawRichText(this.ctx, c, node, alpha);
        } else if (kinds.skeleton !== null && c instanceof kinds.skeleton) {
          this.setNodeTransform(node);
          this.captionNode = node;
          this.figures.draw(this.ctx, c, node, alpha, this.captionAt, this.showNames);
        }
      }
    }
    const ch = node.children;
    for (let i = 0; i < ch.length; i++) this.drawTree(ch[i], cam, alpha);
    if (clipped) this.ctx.restore();
  }

  /** Sets the context to the node's space: origin at the node, y down, through the camera and letterbox. */
  private setNodeTransform(node: Node): void {
    const m = node.getWorldMatrix();
    const k = this.k;
    this.ctx.setTransform(k * m.a, -k * m.b, -k * m.c, k * m.d, this.ox + k * (m.tx - this.camX), this.oy + k * (this.designH - m.ty + this.camY));
  }

  /** An unmirrored, unrotated transform whose origin is a local point of the node (for captions). */
  private setUnmirroredAt(node: Node | null, lx: number, lyDown: number): void {
    if (!node) return;
    const m = node.getWorldMatrix();
    const ly = -lyDown;
    const wx = m.a * lx + m.c * ly + m.tx, wy = m.b * lx + m.d * ly + m.ty;
    const k = this.k;
    this.ctx.setTransform(k, 0, 0, k, this.ox + k * (wx - this.camX), this.oy + k * (this.designH - wy + this.camY));
  }

  private clipToMask(node: Node, mask: any): void {
    const ctx = this.ctx;
    const w = node.width, h = node.height;
    const x = -node.anchorX * w, y = -(1 - node.anchorY) * h;
    const inverted = mask.inverted === true;
    ctx.beginPath();
    // An inverted mask shows everything but its shape: a huge rectangle with the shape cut out.
    if (inverted) ctx.rect(-1e5, -1e5, 2e5, 2e5);
    if (mask.type === 'ellipse' || mask.type === 1) ctx.ellipse(x + w / 2, y + h / 2, Math.abs(w / 2), Math.abs(h / 2), 0, 0, TWO_PI);
    else ctx.rect(x, y, w, h);
    ctx.clip(inverted ? 'evenodd' : 'nonzero');
  }

  private drawSprite(node: Node, sp: any, alpha: number): void {
    const frame = sp.spriteFrame;
    if (!frame) return;
    const name = typeof frame.name === 'string' ? frame.name : '';
    let w = node.width, h = node.height;
    if (w === 0 && h === 0) { w = num(frame.width); h = num(frame.height); }
    if (w === 0 || h === 0) return;
    const ctx = this.ctx;
    const x = -node.anchorX * w, y = -(1 - node.anchorY) * h;
    const c = node.color;
    ctx.globalAlpha = (alpha / 255) * (c.a / 255);
    const hint = hintOf(node, 0);
    if (hint !== null && this.shapes.drawsKind(hint.kind)) {
      this.shapes.draw(ctx, hint.kind, hint.element ?? this.shapes.elementOfName(name), x, y, w, h, 1);
      return;
    }
    const filled = sp.type === 'filled' || sp.type === 3;
    const kind = this.palette.kindOf(name, filled ? 'fill' : this.roleOf(node, sp, frame), w, h);
    const rgb = this.palette.frameRgb(name, kind, colorInt(c), sp.grayscale === true);
    if (filled) {
      // The unfilled part shows as a dark track.
      ctx.fillStyle = TRACK_COLOR;
      ctx.beginPath();
      roundRect(ctx, x, y, w, h, Math.min(6, Math.abs(h) / 2));
      ctx.fill();
      ctx.save();
      this.clipFill(sp, x, y, w, h);
    }
    this.frames.draw(ctx, kind, rgb, name, x, y, w, h);
    if (this.showNames && Math.abs(w) >= 48 && Math.abs(h) >= 18 && name) this.drawFrameCaption(node, name, x, y, w, h);
    if (filled) ctx.restore();
  }

  /** The role the showing components (or a number's atlas) give a sprite: a button, a bar's track or fill, a word. */
  private roleOf(node: Node, sp: any, frame: any): FrameRole {
    const k = this.kinds;
    if (typeof frame.atlasName === 'string' && this.palette.isNumberAtlas(frame.atlasName)) return 'badge';
    if (k.button !== null && findComp(node, k.button) !== null) return 'button';
    if (k.progress !== null) {
      if (findComp(node, k.progress) !== null) return 'track';
      const parent = node.parent;
      const bar: any = parent !== null ? findComp(parent, k.progress) : null;
      if (bar !== null && bar.barSprite === sp) return 'fill';
    }
    return 'none';
  }

  /** The frame's name in a corner, small, so a label drawn over the sprite stays readable (`?names` only). */
  private drawFrameCaption(node: Node, name: string, x: number, y: number, w: number, h: number): void {
    const ctx = this.ctx;
    const fs = Math.min(11, Math.abs(h) * 0.4);
    ctx.fillStyle = 'rgba(0,0,0,0.5)';
    ctx.font = this.palette.font(fs);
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
      ctx.fillText(this.palette.shortName(name), 0, 0, Math.abs(w) - 8);
      ctx.restore();
    } else {
      ctx.fillText(this.palette.shortName(name), tx, ty, Math.abs(w) - 8);
    }
  }

  /** Clips to the part of the rectangle a filled sprite shows: fillStart to fillStart + fillRange (negative runs back). */
  private clipFill(sp: any, x: number, y: number, w: number, h: number): void {
    const ctx = this.ctx;
    const start = clamp01(num(sp.fillStart));
    const range = Math.max(-1, Math.min(1, typeof sp.fillRange === 'number' ? sp.fillRange : 1));
    const ft = sp.fillType;
    ctx.beginPath();
    if (ft === 'radial' || ft === 2) {
      const cx = x + w / 2, cy = y + h / 2, r = Math.hypot(w, h);
      // Angles run counter-clockwise in design space, clockwise on the y-down canvas.
      const a0 = -start * TWO_PI, a1 = -(start + range) * TWO_PI;
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, r, a0, a1, range > 0);
      ctx.closePath();
    } else if (ft === 'vertical' || ft === 1) {
      // From the bottom up: y down, so the bottom edge is y + h.
      const b0 = y + h - start * h, b1 = y + h - (start + range) * h;
      ctx.rect(x, Math.min(b0, b1), w, Math.abs(b1 - b0));
    } else {
      const a = x + start * w, b = x + (start + range) * w;
      ctx.rect(Math.min(a, b), y, Math.abs(b - a), h);
    }
    ctx.clip();
  }

  private drawColliders(node: Node, cam: Camera | null): void {
    if (!node.activeInHierarchy) return;
    const cls = this.kinds.collider;
    if (cls === null) return;
    if (cam === null || cam.groups.includes(node.group)) {
      const comps = node.components;
      for (let i = 0; i < comps.length; i++) {
        if (!(comps[i] instanceof cls)) continue;
        const c: any = comps[i];
        this.setNodeTransform(node);
        const size = c.size ?? {}, off = c.offset ?? {};
        const w = num(size.width), h = num(size.height), ox = num(off.x), oy = num(off.y);
        const ctx = this.ctx;
        ctx.globalAlpha = c.enabled ? 0.9 : 0.3;
        ctx.strokeStyle = this.palette.frameColor('tag' + (c.tag ?? 0), 0xffffff, false);
        ctx.lineWidth = 2 / this.k;
        ctx.strokeRect(ox - w / 2, -oy - h / 2, w, h);
      }
    }
    const ch = node.children;
    for (let i = 0; i < ch.length; i++) this.drawColliders(ch[i], cam);
  }
}

function findComp(node: Node, cls: ComponentClass): unknown {
  const comps = node.components;
  for (let i = 0; i < comps.length; i++) if (comps[i] instanceof cls) return comps[i];
  return null;
}

function num(v: unknown): number { return typeof v === 'number' && Number.isFinite(v) ? v : 0; }
function clamp01(v: number): number { return v < 0 ? 0 : v > 1 ? 1 : v; }
