import { Camera } from '../Camera';
import { director } from '../Director';
import type { Node } from '../Node';
import type { Letterbox } from './Letterbox';
import { slotOfComp, Slot } from './SceneWalk';

/** What a renderer did in its last frame and so far (the browser bench and tests read it). */
export interface RenderStats {
  /** Draw calls of the last frame (Canvas 2D: the items it painted, each one or more calls). */
  drawCalls: number;
  /** Items the last frame's walk handed to the painter. */
  items: number;
  /** Texts rasterised into the atlas so far (Canvas 2D paints every text every frame: 0). */
  textRenders: number;
  /** Pictures (frames, figures, shapes) rasterised into the atlas so far. */
  pictureRenders: number;
  /** Atlas pages held now. */
  pages: number;
}

/** The web backend's drawing seam: WebGL with batched sprites, or Canvas 2D where WebGL is missing. */
export interface Renderer {
  readonly kind: 'webgl' | 'canvas2d';
  /** Frames drawn so far. */
  readonly framesDrawn: number;
  /** Draws collider outlines over the scene. */
  showColliders: boolean;
  /** Draws frame, animation and atlas names and debug captions (`?names`). */
  showNames: boolean;
  /** Draws the running scene once. */
  draw(): void;
  /** RGBA bytes of a canvas rectangle in device pixels (y down) as the last frame drew it. */
  readPixels(x: number, y: number, w: number, h: number): number[];
  stats(): RenderStats;
}

/** A collider's box in its node's space (y down): offset and size. */
export interface ColliderBox { node: Node; x: number; y: number; w: number; h: number; enabled: boolean; tag: number }

/** Every collider box a camera shows (debug overlay only), with the camera to draw it through. */
export function collidersOf(visit: (cam: Camera | null, box: ColliderBox) => void): void {
  const scene = director.getScene();
  if (!scene) return;
  const cams = Camera.all;
  const walk = (n: Node, cam: Camera | null): void => {
    if (!n.activeInHierarchy) return;
    if (cam === null || cam.groups.includes(n.group)) {
      const comps = n.components;
      for (let i = 0; i < comps.length; i++) {
        if (slotOfComp(comps[i]) !== Slot.Collider) continue;
        const c: any = comps[i];
        const size = c.size ?? {}, off = c.offset ?? {};
        const w = num(size.width), h = num(size.height), ox = num(off.x), oy = num(off.y);
        visit(cam, { node: n, x: ox - w / 2, y: -oy - h / 2, w, h, enabled: c.enabled === true, tag: Number(c.tag ?? 0) });
      }
    }
    for (const ch of n.children) walk(ch, cam);
  };
  if (cams.length === 0) walk(scene, null);
  else for (const cam of cams) walk(scene, cam);
}

export function num(v: unknown): number { return typeof v === 'number' && Number.isFinite(v) ? v : 0; }

/** A 2D affine transform to device pixels: X = a·x + c·y + e, Y = b·x + d·y + f (local y down). */
export interface Xf { a: number; b: number; c: number; d: number; e: number; f: number }

/** Design space to device pixels for a frame: the letterbox's scale and offset, then the camera's offset. */
export class DeviceView {
  /** Device pixels per design pixel. */
  k = 1;
  ox = 0;
  oy = 0;
  private camX = 0;
  private camY = 0;
  private designH = 720;

  constructor(private readonly box: Letterbox) {}

  begin(): void {
    const box = this.box;
    this.k = box.dpr * box.scale;
    this.ox = box.dpr * box.offsetX;
    this.oy = box.dpr * box.offsetY;
    this.designH = box.designHeight;
  }

  camera(cam: Camera | null): void {
    if (cam === null) { this.camX = 0; this.camY = 0; return; }
    const m = cam.node.getWorldMatrix();
    this.camX = m.tx - this.box.designWidth / 2;
    this.camY = m.ty - this.box.designHeight / 2;
  }

  /** The node's space (origin at the node, y down) to device pixels. */
  node(node: Node, out: Xf): Xf {
    const m = node.getWorldMatrix();
    const k = this.k;
    out.a = k * m.a; out.b = -k * m.b; out.c = -k * m.c; out.d = k * m.d;
    out.e = this.ox + k * (m.tx - this.camX); out.f = this.oy + k * (this.designH - m.ty + this.camY);
    return out;
  }

  /** An unmirrored, unrotated transform whose origin is a local point of the node (for captions). */
  at(node: Node, lx: number, lyDown: number, out: Xf): Xf {
    const m = node.getWorldMatrix();
    const ly = -lyDown;
    const wx = m.a * lx + m.c * ly + m.tx, wy = m.b * lx + m.d * ly + m.ty;
    const k = this.k;
    out.a = k; out.b = 0; out.c = 0; out.d = k;
    out.e = this.ox + k * (wx - this.camX); out.f = this.oy + k * (this.designH - wy + this.camY);
    return out;
  }
}
