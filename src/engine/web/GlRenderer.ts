import type { Camera } from '../Camera';
import { director } from '../Director';
import type { Node } from '../Node';
import { Atlas, type Page, type Slot as AtlasSlot } from './Atlas';
import { STAGE_COLOR, TRACK_COLOR } from './CanvasRenderer';
import { roundRect } from './FigurePainter';
import { Painters } from './Painters';
import type { Letterbox } from './Letterbox';
import { colorInt } from './PlaceholderPalette';
import { collidersOf, DeviceView, type Renderer, type RenderStats, type Xf } from './Renderer';
import { findSlot, SceneWalk, Slot, type ScenePainter } from './SceneWalk';
import { newSpriteLook, readSprite, type SpriteLook } from './SpriteLook';

const VERT = `
attribute vec2 aPos; attribute vec2 aUv; attribute float aAlpha;
uniform vec2 uSize;
varying vec2 vUv; varying float vAlpha;
void main() {
  gl_Position = vec4(aPos.x / uSize.x * 2.0 - 1.0, 1.0 - aPos.y / uSize.y * 2.0, 0.0, 1.0);
  vUv = aUv; vAlpha = aAlpha;
}`;
const FRAG = `
precision mediump float;
uniform sampler2D uTex;
varying vec2 vUv; varying float vAlpha;
void main() { gl_FragColor = texture2D(uTex, vUv) * vAlpha; }`;

/** Renderer names of WebGL drawn on the CPU. */
const SOFTWARE_GL = /swiftshader|llvmpipe|softpipe|software/i;
/** Floats per vertex: x, y (device pixels), u, v, opacity. */
const FLOATS = 5;
/** Vertices one draw call takes at most. */
const MAX_VERTS = 6 * 4096;
/** Device pixels a picture is rasterised at: the drawn scale rounded up to quarter steps of a doubling. */
const SCALE_STEPS = 4;
/** Longest side of a cached picture in texels; larger ones are drawn a little softer. */
const MAX_SIDE = 1024;
const TWO_PI = Math.PI * 2;
/** Extra design pixels round a frame's rectangle for its edge strokes. */
const FRAME_PAD = 3;
/** Design pixels at each end of a bar picture drawn as they are (its rounding and edge lie inside). */
const BAR_CAP = 8;
/** Length of a bar's picture: both ends and a little middle to stretch. */
const BAR_SHORT = 2 * BAR_CAP + 4;

interface Rect { x: number; y: number; w: number; h: number }
/** A sprite's last frame picture and the look it was found for. */
interface FrameMemo { kind: string; rgb: number; named: string; w: number; h: number; q: number; pic: Cached }
/** A cached picture: its atlas slot and the node-space rectangle it covers. */
interface Cached { slot: AtlasSlot; bx: number; by: number; bw: number; bh: number }
/** A label's cached picture and what it was drawn from: a change of any of these draws it again. */
interface TextCache extends Cached {
  lines: unknown; size: number; bold: boolean; family: string; rgb: number; outline: number; outlineW: number;
  halign: unknown; valign: unknown; w: number; h: number; ax: number; ay: number; lh: number; overflow: unknown; q: number;
}

/**
 * Draws the scene through WebGL as batched textured quads. Every placeholder picture (a frame by kind, colour, name
 * and size; a figure's pose; a shape), every label and caption is rasterised once with Canvas 2D into an atlas
 * page and then drawn as quads; consecutive quads of one page go out in one draw call. A label is rasterised
 * again only when its text, font, colour or box changes. Masks clip through the stencil buffer; filled sprites
 * show their part as a clipped polygon of their picture.
 */
export class GlRenderer implements Renderer, ScenePainter {
  readonly kind = 'webgl' as const;
  framesDrawn = 0;
  showColliders = false;
  private readonly walk = new SceneWalk();
  private readonly p = new Painters();
  private readonly look: SpriteLook = newSpriteLook();
  private readonly atlas: Atlas;
  private readonly pictures = new Map<string, Cached>();
  private readonly texts = new WeakMap<object, TextCache>();
  private readonly frameMemo = new WeakMap<object, FrameMemo>();
  private readonly verts = new Float32Array(MAX_VERTS * FLOATS);
  private nVerts = 0;
  private page: Page | null = null;
  private buffer: WebGLBuffer;
  private uSize: WebGLUniformLocation | null = null;
  private lost = false;
  private drawCalls = 0;
  private lastDrawCalls = 0;
  private textRenders = 0;
  private pictureRenders = 0;
  private maskDepth = 0;
  private readonly maskNodes: Node[] = [];
  private readonly xf: Xf = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  private readonly poly: number[] = [];
  private readonly view: DeviceView;

  /**
   * True when the browser's WebGL is a software rasteriser (SwiftShader, llvmpipe: no GPU, or one it does not
   * trust), asked on a throwaway canvas; false when it has WebGL on a GPU or none at all.
   */
  static softwareOnly(): boolean {
    const gl = document.createElement('canvas').getContext('webgl');
    if (!gl) return false;
    const info = gl.getExtension('WEBGL_debug_renderer_info');
    const name = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? '');
    gl.getExtension('WEBGL_lose_context')?.loseContext();
    return SOFTWARE_GL.test(name);
  }

  /** A renderer on the canvas, or null when the page has no WebGL. */
  static create(canvas: HTMLCanvasElement, box: Letterbox): GlRenderer | null {
    const gl = canvas.getContext('webgl', { alpha: false, antialias: false, stencil: true, depth: false, premultipliedAlpha: true, preserveDrawingBuffer: false });
    if (!gl) return null;
    return new GlRenderer(canvas, gl, box);
  }

  private constructor(private readonly canvas: HTMLCanvasElement, private readonly gl: WebGLRenderingContext, private readonly box: Letterbox) {
    this.buffer = this.setUp();
    this.view = new DeviceView(box);
    this.atlas = new Atlas(gl);
    this.atlas.onEvict = () => this.flush();
    // A lost context (a phone's browser backgrounded) comes back without any of our objects: set up again, and
    // let every picture be rasterised anew.
    canvas.addEventListener('webglcontextlost', (e) => { e.preventDefault(); this.lost = true; });
    canvas.addEventListener('webglcontextrestored', () => {
      this.dropPictures();
      this.buffer = this.setUp();
      this.lost = false;
    });
    // A restart destroys every scene object: their pictures go with them.
    director.on('restart', () => { if (!this.lost) this.dropPictures(); });
  }

  /** Releases every atlas page; pictures are rasterised again when next drawn. */
  private dropPictures(): void {
    this.nVerts = 0;
    this.page = null;
    this.atlas.clear();
    this.pictures.clear();
  }

  /** The shader, the vertex buffer and the fixed state; answers the buffer. */
  private setUp(): WebGLBuffer {
    const gl = this.gl;
    const prog = gl.createProgram();
    if (!prog) throw new Error('webgl: no program');
    gl.attachShader(prog, shader(gl, gl.VERTEX_SHADER, VERT));
    gl.attachShader(prog, shader(gl, gl.FRAGMENT_SHADER, FRAG));
    gl.linkProgram(prog);
    if (!gl.getProgramParameter(prog, gl.LINK_STATUS)) throw new Error('webgl: ' + gl.getProgramInfoLog(prog));
    gl.useProgram(prog);
    const buffer = gl.createBuffer();
    if (!buffer) throw new Error('webgl: no buffer');
    gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
    gl.bufferData(gl.ARRAY_BUFFER, this.verts.byteLength, gl.DYNAMIC_DRAW);
    const stride = FLOATS * 4;
    const attr = (name: string, size: number, offset: number): void => {
      const at = gl.getAttribLocation(prog, name);
      gl.enableVertexAttribArray(at);
      gl.vertexAttribPointer(at, size, gl.FLOAT, false, stride, offset);
    };
    attr('aPos', 2, 0); attr('aUv', 2, 8); attr('aAlpha', 1, 16);
    this.uSize = gl.getUniformLocation(prog, 'uSize');
    gl.uniform1i(gl.getUniformLocation(prog, 'uTex'), 0);
    gl.activeTexture(gl.TEXTURE0);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    return buffer;
  }

  get showNames(): boolean { return this.walk.showNames; }
  set showNames(v: boolean) { this.walk.showNames = v; }

  draw(): void {
    this.drawScene();
    this.framesDrawn++;
    director.reportFrameDrawn();
  }

  readPixels(x: number, y: number, w: number, h: number): number[] {
    // The drawing buffer is not kept after the page shows it: draw again and read in the same task.
    this.drawScene();
    const gl = this.gl;
    w = Math.max(1, w); h = Math.max(1, h);
    const data = new Uint8Array(w * h * 4);
    gl.readPixels(x, this.canvas.height - y - h, w, h, gl.RGBA, gl.UNSIGNED_BYTE, data);
    // WebGL rows run bottom-up.
    const out: number[] = new Array(w * h * 4);
    for (let r = 0; r < h; r++) {
      const src = (h - 1 - r) * w * 4, dst = r * w * 4;
      for (let i = 0; i < w * 4; i++) out[dst + i] = data[src + i];
    }
    return out;
  }

  stats(): RenderStats {
    return { drawCalls: this.lastDrawCalls, items: this.walk.items, textRenders: this.textRenders, pictureRenders: this.pictureRenders, pages: this.atlas.pages.length };
  }

  private drawScene(): void {
    if (this.lost) return;
    const gl = this.gl, box = this.box, v = this.view;
    v.begin();
    const cw = this.canvas.width, ch = this.canvas.height;
    gl.viewport(0, 0, cw, ch);
    gl.uniform2f(this.uSize, cw, ch);
    gl.disable(gl.SCISSOR_TEST);
    gl.clearColor(0, 0, 0, 1);
    gl.clearStencil(0);
    gl.clear(gl.COLOR_BUFFER_BIT | gl.STENCIL_BUFFER_BIT);
    const dw = box.designWidth * v.k, dh = box.designHeight * v.k;
    // Nothing is drawn over the letterbox bars.
    gl.enable(gl.SCISSOR_TEST);
    gl.scissor(Math.round(v.ox), Math.round(ch - v.oy - dh), Math.round(dw), Math.round(dh));
    // The stage's colour behind the scene, as a clear (no blended quad over the whole view).
    const stage = colorInt(STAGE_COLOR);
    gl.clearColor(((stage >> 16) & 255) / 255, ((stage >> 8) & 255) / 255, (stage & 255) / 255, 1);
    gl.clear(gl.COLOR_BUFFER_BIT);
    this.drawCalls = 0;
    this.maskDepth = 0;
    this.walk.run(this);
    if (this.showColliders) this.drawColliders();
    this.flush();
    if (this.maskDepth > 0) { gl.disable(gl.STENCIL_TEST); this.maskDepth = 0; }
    this.lastDrawCalls = this.drawCalls;
    this.atlas.endFrame();
  }

  // ---- ScenePainter ----

  camera(cam: Camera | null): void { this.view.camera(cam); }

  sprite(node: Node, sp: any, alpha: number): void {
    const l = this.look;
    if (!readSprite(l, this.p.palette, this.p.shapes, node, sp, alpha)) return;
    const q = this.nodeXf(node);
    const { x, y, w, h } = l;
    if (l.kind === 'background' && !l.filled && l.shape === null && l.control === null) {
      // A flat colour: a stretched swatch, nothing to rasterise.
      this.quadSolid(l.rgb, x, y, w, h, l.opacity);
      return;
    }
    // Pictures are drawn about the rectangle's corner, so sprites of any anchor share them.
    this.shiftXf(x, y);
    if (l.shape !== null) {
      const shape = l.shape, element = l.element;
      const pic = this.picture('s|' + shape + '|' + element + '|' + w + '|' + h + '|' + q, padded(0, 0, w, h, Math.max(4, Math.min(Math.abs(w), Math.abs(h)) * 0.1)), q,
        (ctx) => this.p.shapes.draw(ctx, shape, element, 0, 0, w, h, 1));
      if (pic) this.quad(pic, l.opacity);
      this.shiftXf(-x, -y);
      return;
    }
    if (l.control !== null) {
      // A control shows what lies under it; a filled one (a cool-down sweep) only its filled part.
      const control = l.control;
      const named = control === 'control' || control === 'glyph' ? l.name : '';
      const pic = this.picture('k|' + control + '|' + named + '|' + w + '|' + h + '|' + q, padded(0, 0, w, h, 2), q,
        (ctx) => this.p.controls.draw(ctx, control, named, 0, 0, w, h));
      if (pic) {
        if (l.filled) this.fillPart(pic, l);
        else this.quad(pic, l.opacity);
      }
      this.shiftXf(-x, -y);
      return;
    }
    if (l.filled) {
      const track = this.picture('t|' + w + '|' + h + '|' + q, padded(0, 0, w, h, 1), q, (ctx) => {
        ctx.fillStyle = TRACK_COLOR;
        ctx.beginPath();
        roundRect(ctx, 0, 0, w, h, Math.min(6, Math.abs(h) / 2));
        ctx.fill();
      });
      if (track) this.quad(track, l.opacity);
    }
    const kind = l.kind, rgb = l.rgb, name = l.name;
    if (!l.filled && (kind === 'fill' || kind === 'track') && Math.abs(w) > BAR_SHORT) {
      // A bar whose length follows a value: one short picture, its ends drawn as they are and its middle stretched.
      this.bar(kind, rgb, name, w, h, q, l.opacity);
      this.shiftXf(-x, -y);
      return;
    }
    // Only icons and digits show their name (an initial, a glyph); other kinds share one picture per look.
    const named = kind === 'icon' || kind === 'digit' ? name : '';
    // The sprite's last picture, when its look has not changed: no key to build for a still frame.
    let m = this.frameMemo.get(sp);
    let pic: Cached | null;
    if (m !== undefined && m.kind === kind && m.rgb === rgb && m.named === named && m.w === w && m.h === h && m.q === q && this.atlas.valid(m.pic.slot)) {
      pic = m.pic;
    } else {
      pic = this.picture('f|' + kind + '|' + rgb + '|' + named + '|' + w + '|' + h + '|' + q, padded(0, 0, w, h, FRAME_PAD), q,
        (ctx) => this.p.frames.draw(ctx, kind, rgb, name, 0, 0, w, h));
      if (pic !== null) {
        if (m === undefined) { m = { kind, rgb, named, w, h, q, pic }; this.frameMemo.set(sp, m); }
        else { m.kind = kind; m.rgb = rgb; m.named = named; m.w = w; m.h = h; m.q = q; m.pic = pic; }
      }
    }
    if (pic) {
      if (l.filled) this.fillPart(pic, l);
      else this.quad(pic, l.opacity);
    }
    this.shiftXf(-x, -y);
    if (this.showNames && Math.abs(w) >= 48 && Math.abs(h) >= 18 && name) this.frameCaption(node, l, q);
  }

  label(node: Node, label: any, alpha: number): void {
    const lay = this.p.text.layout(label, node);
    if (lay === null) return;
    const q = this.nodeXf(node);
    const outline = findSlot(node, Slot.Outline);
    const stroke = outline !== null && outline.enabled !== false ? outline : null;
    const rgb = colorInt(node.color);
    let c = this.texts.get(label);
    const fresh = c !== undefined && this.atlas.valid(c.slot) && c.lines === lay.lines && c.size === lay.size && c.bold === (label.enableBold === true)
      && c.family === label.fontFamily && c.rgb === rgb && c.outline === (stroke ? colorInt(stroke.color) : -1) && c.outlineW === (stroke ? stroke.width : 0)
      && c.halign === label.horizontalAlign && c.valign === label.verticalAlign && c.w === node.width && c.h === node.height
      && c.ax === node.anchorX && c.ay === node.anchorY && c.lh === lay.lh && c.overflow === label.overflow && c.q === q;
    if (!fresh) {
      const b = this.p.text.labelBounds(lay, stroke);
      const slot = this.raster(b, q, (ctx) => this.p.text.drawLabel(ctx, label, node, 255, stroke, true));
      if (slot === null) return;
      this.textRenders++;
      c = {
        slot, bx: b.x, by: b.y, bw: b.w, bh: b.h, lines: lay.lines, size: lay.size, bold: label.enableBold === true, family: label.fontFamily, rgb,
        outline: stroke ? colorInt(stroke.color) : -1, outlineW: stroke ? stroke.width : 0, halign: label.horizontalAlign, valign: label.verticalAlign,
        w: node.width, h: node.height, ax: node.anchorX, ay: node.anchorY, lh: lay.lh, overflow: label.overflow, q,
      };
      this.texts.set(label, c);
    }
    this.quad(c!, (alpha / 255) * (node.color.a / 255));
  }

  rich(node: Node, rich: any, alpha: number): void {
    const b = this.p.text.richBounds(rich, node);
    if (b === null) return;
    const q = this.nodeXf(node);
    const rgb = colorInt(node.color);
    let c = this.texts.get(rich);
    const fresh = c !== undefined && this.atlas.valid(c.slot) && c.lines === rich.runs && c.size === rich.fontSize && c.family === rich.fontFamily
      && c.rgb === rgb && c.halign === rich.horizontalAlign && c.w === node.width && c.h === node.height && c.ax === node.anchorX && c.ay === node.anchorY
      && c.lh === rich.lineHeight && c.q === q;
    if (!fresh) {
      const slot = this.raster(b, q, (ctx) => this.p.text.drawRichText(ctx, rich, node, 255, true));
      if (slot === null) return;
      this.textRenders++;
      c = {
        slot, bx: b.x, by: b.y, bw: b.w, bh: b.h, lines: rich.runs, size: rich.fontSize, bold: false, family: rich.fontFamily, rgb, outline: -1, outlineW: 0,
        halign: rich.horizontalAlign, valign: null, w: node.width, h: node.height, ax: node.anchorX, ay: node.anchorY, lh: rich.lineHeight, overflow: null, q,
      };
      this.texts.set(rich, c);
    }
    this.quad(c!, (alpha / 255) * (node.color.a / 255));
  }

  skeleton(node: Node, sk: any, alpha: number): void {
    const pose = this.p.figures.pose(sk, node, alpha, true);
    if (pose === null) return;
    const q = this.nodeXf(node);
    const pic = this.picture('p|' + this.p.figures.keyOf(pose) + '|' + q, this.p.figures.boundsOf(pose), q, (ctx) => this.p.figures.paint(ctx, pose));
    if (pic) this.quad(pic, pose.opacity);
    if (this.showNames && (pose.anim || pose.atlas)) {
      const [lx, ly] = this.p.figures.captionPoint(pose);
      // Unmirrored and unrotated at the caption's point.
      this.view.at(node, lx, ly, this.xf);
      const k = this.view.k;
      const anim = pose.anim, atlas = pose.atlas;
      const cap = this.picture('fc|' + anim + '|' + atlas + '|' + k, { x: -150, y: -34, w: 300, h: 38 }, quantise(k), (ctx) => {
        ctx.textAlign = 'center';
        ctx.textBaseline = 'bottom';
        ctx.fillStyle = '#fff';
        ctx.font = this.p.palette.font(14);
        if (anim) ctx.fillText(anim, 0, 0);
        if (atlas) { ctx.font = this.p.palette.font(11); ctx.fillText(atlas, 0, anim ? -16 : 0); }
      });
      if (cap) this.quad(cap, 1);
    }
  }

  pushMask(node: Node): void {
    this.flush();
    const gl = this.gl;
    if (this.maskDepth === 0) gl.enable(gl.STENCIL_TEST);
    this.stencilRect(node, this.maskDepth, gl.INCR);
    this.maskDepth++;
    this.maskNodes.push(node);
    gl.stencilFunc(gl.EQUAL, this.maskDepth, 0xff);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.KEEP);
  }

  popMask(): void {
    const node = this.maskNodes.pop();
    if (node === undefined) return;
    this.flush();
    const gl = this.gl;
    this.stencilRect(node, this.maskDepth, gl.DECR);
    this.maskDepth--;
    if (this.maskDepth === 0) gl.disable(gl.STENCIL_TEST);
    else { gl.stencilFunc(gl.EQUAL, this.maskDepth, 0xff); gl.stencilOp(gl.KEEP, gl.KEEP, gl.KEEP); }
  }

  // ---- pictures ----

  /** The cached picture of `key`, rasterised now when missing (or when its page was emptied). */
  private picture(key: string, b: Rect, q: number, paint: (ctx: CanvasRenderingContext2D) => void): Cached | null {
    const have = this.pictures.get(key);
    if (have !== undefined && this.atlas.valid(have.slot)) return have;
    const slot = this.raster(b, q, paint);
    if (slot === null) return null;
    this.pictureRenders++;
    const c: Cached = { slot, bx: b.x, by: b.y, bw: b.w, bh: b.h };
    this.pictures.set(key, c);
    if (this.pictures.size > 4096) this.dropStale();
    return c;
  }

  /** Draws the node-space rectangle `b` at `q` texels per design pixel into a new atlas slot. */
  private raster(b: Rect, q: number, paint: (ctx: CanvasRenderingContext2D) => void): AtlasSlot | null {
    const side = Math.max(Math.abs(b.w), Math.abs(b.h)) * q;
    const s = side > MAX_SIDE ? q * (MAX_SIDE / side) : q;
    return this.atlas.add(Math.abs(b.w) * s, Math.abs(b.h) * s, (ctx) => {
      ctx.setTransform(s, 0, 0, s, -Math.min(b.x, b.x + b.w) * s, -Math.min(b.y, b.y + b.h) * s);
      paint(ctx);
    });
  }

  /** Forgets pictures whose page was emptied or released. */
  private dropStale(): void {
    for (const [k, c] of this.pictures) if (!this.atlas.valid(c.slot)) this.pictures.delete(k);
  }

  // ---- quads ----

  /** Sets the transform to the node's space and answers the scale its pictures are rasterised at. */
  private nodeXf(node: Node): number {
    const t = this.view.node(node, this.xf);
    return quantise(Math.sqrt(Math.abs(t.a * t.d - t.b * t.c)));
  }

  /** Moves the transform's origin to the local point (dx, dy). */
  private shiftXf(dx: number, dy: number): void {
    const t = this.xf;
    t.e += t.a * dx + t.c * dy;
    t.f += t.b * dx + t.d * dy;
  }

  private setXf(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const x = this.xf; x.a = a; x.b = b; x.c = c; x.d = d; x.e = e; x.f = f;
  }

  /** The whole cached picture over its rectangle. */
  private quad(p: Cached, opacity: number): void {
    const x0 = Math.min(p.bx, p.bx + p.bw), y0 = Math.min(p.by, p.by + p.bh), x1 = x0 + Math.abs(p.bw), y1 = y0 + Math.abs(p.bh);
    const pts = this.poly;
    pts.length = 0;
    pts.push(x0, y0, x1, y0, x1, y1, x0, y1);
    this.fan(p, pts, opacity);
  }

  /** A convex (or centre-visible) polygon of local points, textured from the cached picture, as a triangle fan. */
  private fan(p: Cached, pts: readonly number[], opacity: number): void {
    if (opacity <= 0 || pts.length < 6) return;
    const s = p.slot;
    this.atlas.touch(s);
    this.usePage(s.page, (pts.length / 2 - 2) * 3);
    const x0 = Math.min(p.bx, p.bx + p.bw), y0 = Math.min(p.by, p.by + p.bh), bw = Math.abs(p.bw), bh = Math.abs(p.bh);
    const size = s.page.size;
    const u0 = s.x / size, v0 = s.y / size, us = s.w / size / bw, vs = s.h / size / bh;
    const n = pts.length / 2;
    for (let i = 1; i < n - 1; i++) {
      this.vertex(pts[0], pts[1], u0 + (pts[0] - x0) * us, v0 + (pts[1] - y0) * vs, opacity);
      for (let j = i; j <= i + 1; j++) {
        const lx = pts[j * 2], ly = pts[j * 2 + 1];
        this.vertex(lx, ly, u0 + (lx - x0) * us, v0 + (ly - y0) * vs, opacity);
      }
    }
  }

  /** One vertex: a local point through the current transform, its texture point and opacity. */
  private vertex(lx: number, ly: number, u: number, v: number, opacity: number): void {
    const t = this.xf, out = this.verts;
    let o = this.nVerts * FLOATS;
    out[o++] = t.a * lx + t.c * ly + t.e;
    out[o++] = t.b * lx + t.d * ly + t.f;
    out[o++] = u;
    out[o++] = v;
    out[o] = opacity;
    this.nVerts++;
  }

  /** A horizontal bar of any length from one picture of a short one: both ends as drawn, the middle stretched. */
  private bar(kind: 'fill' | 'track', rgb: number, name: string, w: number, h: number, q: number, opacity: number): void {
    const aw = Math.abs(w), ah = Math.abs(h);
    const short = BAR_SHORT;
    const pic = this.picture('b|' + kind + '|' + rgb + '|' + short + '|' + ah + '|' + q, padded(0, 0, short, ah, FRAME_PAD), q,
      (ctx) => this.p.frames.draw(ctx, kind, rgb, name, 0, 0, short, ah));
    if (pic === null) return;
    // Drawn from the rectangle's left-top corner in local space, whatever the signs of w and h.
    const x0 = Math.min(0, w), y0 = Math.min(0, h) - FRAME_PAD, y1 = y0 + ah + 2 * FRAME_PAD;
    const cap = BAR_CAP + FRAME_PAD;
    const l0 = x0 - FRAME_PAD, l1 = x0 + aw + FRAME_PAD;
    const s0 = -FRAME_PAD, s1 = short + FRAME_PAD;
    this.part(pic, l0, y0, l0 + cap, y1, s0, s0 + cap, opacity);
    this.part(pic, l0 + cap, y0, l1 - cap, y1, s0 + cap, s1 - cap, opacity);
    this.part(pic, l1 - cap, y0, l1, y1, s1 - cap, s1, opacity);
  }

  /** The local rectangle (x0..x1, y0..y1) showing the picture's columns sx0..sx1 (its full height). */
  private part(p: Cached, x0: number, y0: number, x1: number, y1: number, sx0: number, sx1: number, opacity: number): void {
    const s = p.slot;
    this.atlas.touch(s);
    this.usePage(s.page, 6);
    const size = s.page.size;
    const bx = Math.min(p.bx, p.bx + p.bw), bw = Math.abs(p.bw);
    const u0 = (s.x + ((sx0 - bx) / bw) * s.w) / size, u1 = (s.x + ((sx1 - bx) / bw) * s.w) / size;
    const v0 = s.y / size, v1 = (s.y + s.h) / size;
    this.vertex(x0, y0, u0, v0, opacity); this.vertex(x1, y0, u1, v0, opacity); this.vertex(x1, y1, u1, v1, opacity);
    this.vertex(x0, y0, u0, v0, opacity); this.vertex(x1, y1, u1, v1, opacity); this.vertex(x0, y1, u0, v1, opacity);
  }

  /** A flat colour over a local rectangle, from a cached swatch. */
  private quadSolid(rgb: number, x: number, y: number, w: number, h: number, opacity: number): void {
    const sw = this.swatch(rgb);
    if (sw === null) return;
    const pts = this.poly;
    pts.length = 0;
    pts.push(x, y, x + w, y, x + w, y + h, x, y + h);
    // The swatch's inner texels stretched over the rectangle.
    this.fan({ slot: sw.slot, bx: x - w, by: y - h, bw: 3 * w, bh: 3 * h }, pts, opacity);
  }

  /** A 3 × 3 texel block of one colour. */
  private swatch(rgb: number): Cached | null {
    return this.picture('c|' + rgb, { x: 0, y: 0, w: 3, h: 3 }, 1, (ctx) => { ctx.fillStyle = this.p.palette.rgb(rgb); ctx.fillRect(0, 0, 3, 3); });
  }

  /** The part of a filled sprite's picture its fill shows: a band, or a wedge about the centre. */
  private fillPart(p: Cached, l: SpriteLook): void {
    // Drawn about the rectangle's corner (the transform is shifted there).
    const { w, h, fillStart: start, fillRange: range } = l;
    const x = 0, y = 0;
    if (range === 0) return;
    const pts = this.poly;
    pts.length = 0;
    const bx0 = Math.min(p.bx, p.bx + p.bw), by0 = Math.min(p.by, p.by + p.bh), bx1 = bx0 + Math.abs(p.bw), by1 = by0 + Math.abs(p.bh);
    if (l.fillType === 'radial') {
      if (Math.abs(range) >= 1) { this.quad(p, l.opacity); return; }
      const cx = x + w / 2, cy = y + h / 2;
      // Angles run counter-clockwise in design space, clockwise on the y-down canvas: the sweep goes a0 → a1.
      const a0 = -start * TWO_PI, a1 = -(start + range) * TWO_PI, d = a1 - a0;
      const ts: number[] = [0, 1];
      for (const [px, py] of [[bx0, by0], [bx1, by0], [bx1, by1], [bx0, by1]]) {
        let delta = Math.atan2(py - cy, px - cx) - a0;
        if (d > 0) { while (delta < 0) delta += TWO_PI; while (delta >= TWO_PI) delta -= TWO_PI; } else { while (delta > 0) delta -= TWO_PI; while (delta <= -TWO_PI) delta += TWO_PI; }
        const t = delta / d;
        if (t > 0 && t < 1) ts.push(t);
      }
      ts.sort((a, b) => a - b);
      pts.push(cx, cy);
      for (const t of ts) {
        const [ex, ey] = rayExit(cx, cy, a0 + t * d, bx0, by0, bx1, by1);
        pts.push(ex, ey);
      }
    } else if (l.fillType === 'vertical') {
      const b0 = y + h - start * h, b1 = y + h - (start + range) * h;
      const top = Math.max(by0, Math.min(b0, b1)), bottom = Math.min(by1, Math.max(b0, b1));
      const left = Math.min(x, x + w), right = Math.max(x, x + w);
      pts.push(left, top, right, top, right, bottom, left, bottom);
    } else {
      const a = x + start * w, b = x + (start + range) * w;
      const left = Math.max(bx0, Math.min(a, b)), right = Math.min(bx1, Math.max(a, b));
      const top = Math.min(y, y + h), bottom = Math.max(y, y + h);
      pts.push(left, top, right, top, right, bottom, left, bottom);
    }
    this.fan(p, pts, l.opacity);
  }

  /** The frame's name in a corner, small (`?names` only). */
  private frameCaption(node: Node, l: SpriteLook, q: number): void {
    const { x, y, w, h } = l;
    const fs = Math.min(11, Math.abs(h) * 0.4);
    const text = this.p.palette.shortName(l.name), maxW = Math.abs(w) - 8;
    const tx = Math.min(x, x + w) + 4, ty = Math.max(y, y + h) - 2;
    const m = node.getWorldMatrix();
    const mirrored = m.a * m.d - m.b * m.c < 0;
    const t = this.xf;
    // At the corner's point; a mirrored sprite's caption is mirrored back, so it reads at the same corner.
    const e = t.a * tx + t.c * ty + t.e, f = t.b * tx + t.d * ty + t.f;
    if (mirrored) this.setXf(-t.a, -t.b, t.c, t.d, e, f); else this.setXf(t.a, t.b, t.c, t.d, e, f);
    const b = mirrored ? { x: -maxW, y: -fs * 1.4, w: maxW, h: fs * 1.4 + 2 } : { x: 0, y: -fs * 1.4, w: maxW, h: fs * 1.4 + 2 };
    const cap = this.picture('nc|' + text + '|' + fs + '|' + maxW + '|' + (mirrored ? 1 : 0) + '|' + q, b, q, (ctx) => {
      ctx.fillStyle = 'rgba(0,0,0,0.5)';
      ctx.font = this.p.palette.font(fs);
      ctx.textAlign = mirrored ? 'right' : 'left';
      ctx.textBaseline = 'bottom';
      ctx.fillText(text, 0, 0, maxW);
    });
    if (cap) this.quad(cap, 1);
  }

  private stencilRect(node: Node, ref: number, op: number): void {
    const gl = this.gl;
    gl.stencilFunc(gl.EQUAL, ref, 0xff);
    gl.stencilOp(gl.KEEP, gl.KEEP, op);
    gl.colorMask(false, false, false, false);
    this.nodeXf(node);
    const w = node.width, h = node.height;
    this.quadSolid(0xffffff, -node.anchorX * w, -(1 - node.anchorY) * h, w, h, 1);
    this.flush();
    gl.colorMask(true, true, true, true);
  }

  private drawColliders(): void {
    collidersOf((cam, b) => {
      this.camera(cam);
      const rgb = this.p.palette.frameRgb('tag' + b.tag, this.p.palette.kindOf('tag' + b.tag, 'none', 0, 0), 0xffffff, false);
      const lw = 2 / this.view.k;
      const a = b.enabled ? 0.9 : 0.3;
      this.nodeXf(b.node);
      this.quadSolid(rgb, b.x, b.y, b.w, lw, a);
      this.quadSolid(rgb, b.x, b.y + b.h - lw, b.w, lw, a);
      this.quadSolid(rgb, b.x, b.y, lw, b.h, a);
      this.quadSolid(rgb, b.x + b.w - lw, b.y, lw, b.h, a);
    });
  }

  /** Binds the page for the next quads: a change of page (or a full buffer) draws what is waiting. */
  private usePage(page: Page, verts: number): void {
    if (this.page !== page || this.nVerts + verts > MAX_VERTS) {
      this.flush();
      this.page = page;
      this.gl.bindTexture(this.gl.TEXTURE_2D, page.tex);
    }
  }

  private flush(): void {
    if (this.nVerts === 0) return;
    const gl = this.gl;
    if (this.page !== null) gl.bindTexture(gl.TEXTURE_2D, this.page.tex);
    gl.bindBuffer(gl.ARRAY_BUFFER, this.buffer);
    gl.bufferSubData(gl.ARRAY_BUFFER, 0, this.verts.subarray(0, this.nVerts * FLOATS));
    gl.drawArrays(gl.TRIANGLES, 0, this.nVerts);
    this.nVerts = 0;
    this.drawCalls++;
  }
}

/** Where a ray from (cx, cy) at `angle` (y down) leaves the rectangle. */
function rayExit(cx: number, cy: number, angle: number, x0: number, y0: number, x1: number, y1: number): [number, number] {
  const dx = Math.cos(angle), dy = Math.sin(angle);
  let t = Infinity;
  if (dx > 1e-9) t = Math.min(t, (x1 - cx) / dx); else if (dx < -1e-9) t = Math.min(t, (x0 - cx) / dx);
  if (dy > 1e-9) t = Math.min(t, (y1 - cy) / dy); else if (dy < -1e-9) t = Math.min(t, (y0 - cy) / dy);
  return [cx + dx * t, cy + dy * t];
}

/** The drawn scale rounded up to a quarter step of a doubling (few distinct pictures while a node scales). */
function quantise(s: number): number {
  if (!(s > 0)) return 1;
  const q = Math.pow(2, Math.ceil(Math.log2(s) * SCALE_STEPS - 1e-6) / SCALE_STEPS);
  return Math.max(0.25, Math.min(4, q));
}

function padded(x: number, y: number, w: number, h: number, pad: number): Rect {
  return { x: Math.min(x, x + w) - pad, y: Math.min(y, y + h) - pad, w: Math.abs(w) + 2 * pad, h: Math.abs(h) + 2 * pad };
}

function shader(gl: WebGLRenderingContext, type: number, src: string): WebGLShader {
  const s = gl.createShader(type);
  if (!s) throw new Error('webgl: no shader');
  gl.shaderSource(s, src);
  gl.compileShader(s);
  if (!gl.getShaderParameter(s, gl.COMPILE_STATUS)) throw new Error('webgl: ' + gl.getShaderInfoLog(s));
  return s;
}
