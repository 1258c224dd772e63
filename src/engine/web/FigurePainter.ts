import type { Node } from '../Node';
import type { ControlKind, RenderElement, RenderKind } from '../RenderHint';
import { isControlKind } from './ControlPainter';
import { hslToRgb, hueOf, shade } from './FrameLook';
import { colorInt, type PlaceholderPalette } from './PlaceholderPalette';
import { hintOf, type ShapePainter } from './ShapePainter';

const DEFAULT_W = 60;
const DEFAULT_H = 120;
const EFFECT_SIZE = 70;
const DUST = 0xc9bfa8;
const SMOKE = 0x5a5560;
const HERO_BODY = 0x2f8fe8;
const HERO_HEAD = 0xf1c79b;
const GOLD = 0xffc933;
const DARK_EDGE = 0x141414;
const DEAD_GREY = 0x777a80;
const BLINKS_PER_S = 12;

type FigureKind = Exclude<RenderKind, 'caption' | ControlKind> | 'figure';

/** How a kind of figure looks: edge colour and width, size factor about the feet. */
interface Look { edge: number; edgeW: number; scale: number }
const LOOKS: Readonly<Record<'hero' | 'monster' | 'elite' | 'boss' | 'figure', Look>> = {
  hero: { edge: 0xffffff, edgeW: 2.5, scale: 1 },
  monster: { edge: DARK_EDGE, edgeW: 2, scale: 1 },
  elite: { edge: GOLD, edgeW: 4, scale: 1.2 },
  boss: { edge: GOLD, edgeW: 5, scale: 1.5 },
  figure: { edge: 0x333333, edgeW: 2, scale: 1 },
};
/** The world boss's figure is larger still than other bosses. */
const WORLD_BOSS_SCALE = 1.75;

/** What a skeleton's data name says of it, worked out once per name; `hue` varies the colour within its kind. */
interface NameLook { kind: FigureKind; worldBoss: boolean; hue: number; puff: number }

/** Steps of the stride cycle and of an effect's growth a cached picture is drawn at. */
const STRIDE_STEPS = 12;
const GROW_STEPS = 10;

/** Everything a figure's picture depends on, worked out once per frame; `opacity` is applied over the picture. */
export interface Pose {
  kind: FigureKind;
  named: NameLook;
  anim: string;
  atlas: string;
  dataName: string;
  /** Puff colour when the figure is run dust or death smoke, else -1. */
  puff: number;
  element: RenderElement | null;
  hasSize: boolean;
  w0: number;
  h0: number;
  anchorX: number;
  anchorY: number;
  tint: number;
  slot: number;
  /** Leg swing -1..1, the hit blink and an effect's growth 0..1. */
  stride: number;
  blink: boolean;
  dead: boolean;
  grow: number;
  opacity: number;
}

/**
 * Skeletons have no art here, so each is drawn as a simple figure: body, head, an eye and a nose on the side it
 * faces (the node transform mirrors it with a negative world scaleX) and an arm whose stance follows the current
 * animation. The hero, monsters, elites and bosses differ in colour, outline and size (from the node's render hint,
 * else the skeleton's name: "player…" a hero, "…boss…" a boss, "npc…" a monster); a "hited" animation blinks
 * white, a "dead" one greys and fades. Effect skeletons ("…Effect") and hinted effects are shapes in the colour of
 * their animation's element. With `showNames` the animation's and atlas's names are captioned above the head.
 * `pose` reads what a picture depends on; `paint` draws it, so a cached picture can stand for equal poses.
 */
export class FigurePainter {
  private readonly names = new Map<string, NameLook>();

  constructor(private readonly palette: PlaceholderPalette, private readonly shapes: ShapePainter) {}

  /**
   * Draws in the node's space (context transform set, y down). `captionAt` re-sets the transform to an unmirrored
   * one at a local point, for the caption.
   */
  draw(ctx: CanvasRenderingContext2D, sk: any, node: Node, alpha: number, captionAt: (lx: number, lyDown: number) => void, showNames = false): void {
    const pose = this.pose(sk, node, alpha, false);
    if (pose === null) return;
    ctx.globalAlpha = pose.opacity;
    this.paint(ctx, pose);
    if (showNames) {
      const [lx, ly] = this.captionPoint(pose);
      this.caption(ctx, pose.anim, pose.atlas, lx, ly, captionAt);
    }
  }

  /** What the figure's picture depends on; `stepped` rounds the stride and growth to the steps a cache keeps. */
  pose(sk: any, node: Node, alpha: number, stepped: boolean): Pose | null {
    // A skeleton without data has nothing to show yet (an effect holder waiting for its load).
    if (!sk.skeletonData) return null;
    const anim = typeof sk.animationName === 'string' ? sk.animationName : '';
    const atlas = typeof sk.atlas?.name === 'string' ? sk.atlas.name as string : '';
    const dataName = typeof sk.skeletonData?.name === 'string' ? sk.skeletonData.name as string : atlas;
    const t = typeof sk.currentTime === 'number' ? sk.currentTime as number : 0;
    const named = this.lookOf(dataName);
    let hint = hintOf(node);
    if (hint !== null && (hint.kind === 'caption' || isControlKind(hint.kind))) hint = null;
    // Effects under an actor are effects, whatever the actor's hint says.
    if (named.kind === 'effect' && hint !== null && !this.shapes.drawsKind(hint.kind)) hint = null;
    const kind: FigureKind = hint !== null && hint.kind !== 'caption' && !isControlKind(hint.kind) ? hint.kind : named.kind;
    let opacity = (alpha / 255) * (node.color.a / 255);
    const shape = kind === 'drop' || kind === 'effect' || kind === 'hazard';
    const puff = shape && named.puff >= 0 && hint === null ? named.puff : -1;
    const dead = !shape && (anim === 'dead' || anim === 'die');
    // Run dust and death smoke fade as they play; a dying figure fades too.
    if (puff >= 0) opacity *= Math.max(0.15, 0.7 - t);
    if (dead) opacity *= Math.max(0.25, 1 - t * 0.8);
    // A figure strides, an effect grows in: each pose keeps only what its kind draws.
    let stride = !shape && anim === 'move' ? Math.sin(t * 12) : 0;
    let grow = shape && puff < 0 ? Math.max(0, Math.min(1, t * 5)) : 0;
    if (stepped) {
      stride = Math.round(stride * STRIDE_STEPS) / STRIDE_STEPS;
      grow = Math.round(grow * GROW_STEPS) / GROW_STEPS;
    }
    return {
      kind, named, anim, atlas, dataName, puff,
      element: shape ? hint?.element ?? this.shapes.elementOfName(anim) ?? this.shapes.elementOfName(dataName) : null,
      hasSize: node.width > 0 && node.height > 0, w0: node.width, h0: node.height, anchorX: node.anchorX, anchorY: node.anchorY,
      tint: colorInt(node.color), slot: shape ? 0xffffff : slotTint(sk),
      stride, blink: !shape && anim.indexOf('hited') >= 0 && ((t * BLINKS_PER_S) | 0) % 2 === 0, dead, grow, opacity,
    };
  }

  /** A text naming the picture a pose draws: equal keys, equal pictures. */
  keyOf(p: Pose): string {
    return p.kind + '|' + p.dataName + '|' + p.anim + '|' + p.puff + '|' + p.element + '|' + (p.hasSize ? p.w0 + 'x' + p.h0 + '@' + p.anchorX + ',' + p.anchorY : '-')
      + '|' + p.tint + '|' + p.slot + '|' + p.stride + '|' + (p.blink ? 1 : 0) + (p.dead ? 1 : 0) + '|' + p.grow;
  }

  /** The node-space rectangle (y down) the pose's picture stays inside, edges and arm included. */
  boundsOf(p: Pose): { x: number; y: number; w: number; h: number } {
    if (p.kind === 'drop' || p.kind === 'effect' || p.kind === 'hazard') {
      const [left, top, w, h] = shapeRect(p);
      const pad = Math.max(4, Math.min(w, h) * 0.1);
      return { x: left - pad, y: top - pad, w: w + 2 * pad, h: h + 2 * pad };
    }
    const [cx, bottom, w, h] = figureRect(p);
    const edge = LOOKS[p.kind as keyof typeof LOOKS].edgeW * 2 + Math.max(2, w * 0.1);
    return { x: cx - w * 0.8 - edge, y: bottom - h - edge, w: w * 1.6 + 2 * edge, h: h + 2 * edge };
  }

  /** The local point (y down) the names are captioned at. */
  captionPoint(p: Pose): [number, number] {
    if (p.kind === 'drop' || p.kind === 'effect' || p.kind === 'hazard') {
      const [left, top, w] = shapeRect(p);
      return [left + w / 2, top - 4];
    }
    const [cx, bottom, , h] = figureRect(p);
    return [cx, bottom - h - 4];
  }

  /** Draws the pose's picture in the node's space; the caller sets the opacity. */
  paint(ctx: CanvasRenderingContext2D, p: Pose): void {
    const kind = p.kind;
    if (kind === 'drop' || kind === 'effect' || kind === 'hazard') {
      const [left, top, w, h] = shapeRect(p);
      if (p.puff >= 0) this.shapes.drawPuff(ctx, left + w / 2, p.hasSize ? top + h : 0, w, h * 0.35, p.puff);
      else this.shapes.draw(ctx, kind, p.element, left, top, w, h, p.grow);
      return;
    }
    const look = LOOKS[kind as keyof typeof LOOKS];
    const [cx, bottom, w, h] = figureRect(p);
    const top = bottom - h;
    const tint = p.tint;
    let bodyRgb = bodyColor(kind, p.named.hue);
    let headRgb = kind === 'hero' ? HERO_HEAD : shade(bodyRgb, 1.35);
    if (p.dead) { bodyRgb = DEAD_GREY; headRgb = shade(DEAD_GREY, 1.3); }
    if (p.blink) { bodyRgb = 0xffffff; headRgb = 0xffffff; }
    const body = this.palette.rgb(mulRgb(bodyRgb, tint));
    const head = this.palette.rgb(mulRgb(headRgb, tint));
    const edge = this.palette.rgb(mulRgb(look.edge, tint));
    const weapon = this.palette.rgb(mulRgb(p.slot !== 0xffffff ? p.slot : shade(bodyRgb, 0.6), tint));

    const headR = Math.min(w * 0.3, h * 0.13);
    const headY = top + headR;
    const bodyTop = top + headR * 2 + h * 0.02;
    const bodyH = h * 0.45;
    const legTop = bodyTop + bodyH;
    const stride = p.stride * w * 0.12;

    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    // Legs and arm: the edge colour under, the limb colour over, so the outline runs round them too.
    for (let pass = 0; pass < 2; pass++) {
      ctx.strokeStyle = pass === 0 ? edge : body;
      ctx.lineWidth = Math.max(2, w * 0.1) + (pass === 0 ? look.edgeW * 2 : 0);
      ctx.beginPath();
      ctx.moveTo(cx - w * 0.08, legTop); ctx.lineTo(cx - w * 0.18 + stride, bottom);
      ctx.moveTo(cx + w * 0.08, legTop); ctx.lineTo(cx + w * 0.18 - stride, bottom);
      ctx.stroke();
      // The arm points forward (+x); its angle follows the animation, so changes of animation are visible.
      const armAngle = ((hueOf(p.anim) % 120) - 60) * (Math.PI / 180);
      const sx = cx + w * 0.12, sy = bodyTop + bodyH * 0.2, armLen = w * 0.55;
      if (pass === 1) ctx.strokeStyle = weapon;
      ctx.beginPath();
      ctx.moveTo(sx, sy); ctx.lineTo(sx + Math.cos(armAngle) * armLen, sy + Math.sin(armAngle) * armLen);
      ctx.stroke();
    }

    ctx.strokeStyle = edge;
    ctx.lineWidth = look.edgeW;
    ctx.fillStyle = body;
    ctx.beginPath();
    roundRect(ctx, cx - w * 0.22, bodyTop, w * 0.44, bodyH, Math.min(8, w * 0.1));
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = head;
    ctx.beginPath();
    ctx.arc(cx, headY, headR, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
    // The face looks forward: an eye and a nose on the +x side.
    ctx.fillStyle = '#111';
    ctx.beginPath();
    ctx.arc(cx + headR * 0.5, headY - headR * 0.15, Math.max(1.5, headR * 0.18), 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = head;
    ctx.beginPath();
    ctx.moveTo(cx + headR * 0.9, headY - headR * 0.1);
    ctx.lineTo(cx + headR * 1.35, headY + headR * 0.2);
    ctx.lineTo(cx + headR * 0.85, headY + headR * 0.35);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  }

  private caption(ctx: CanvasRenderingContext2D, anim: string, atlas: string, lx: number, ly: number, captionAt: (lx: number, lyDown: number) => void): void {
    if (!anim && !atlas) return;
    captionAt(lx, ly);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'bottom';
    ctx.fillStyle = '#fff';
    ctx.font = this.palette.font(14);
    if (anim) ctx.fillText(anim, 0, 0);
    if (atlas) {
      ctx.font = this.palette.font(11);
      ctx.fillText(atlas, 0, anim ? -16 : 0);
    }
  }

  private lookOf(name: string): NameLook {
    let l = this.names.get(name);
    if (l === undefined) { l = nameLook(name); this.names.set(name, l); }
    return l;
  }
}

/** An effect's rectangle (left, top, w, h): the node's own, or a default one about its origin. */
function shapeRect(p: Pose): [number, number, number, number] {
  const w = p.hasSize ? p.w0 : EFFECT_SIZE, h = p.hasSize ? p.h0 : EFFECT_SIZE;
  return [p.hasSize ? -p.anchorX * w : -w / 2, p.hasSize ? -(1 - p.anchorY) * h : -h / 2, w, h];
}

/** A figure's centre line, feet, width and height: skeleton origins sit at the feet; larger kinds grow about them. */
function figureRect(p: Pose): [number, number, number, number] {
  const look = LOOKS[p.kind as keyof typeof LOOKS];
  const scale = p.kind === 'boss' && p.named.worldBoss ? WORLD_BOSS_SCALE : look.scale;
  const w0 = p.hasSize ? p.w0 : DEFAULT_W, h0 = p.hasSize ? p.h0 : DEFAULT_H;
  const cx = p.hasSize ? -p.anchorX * w0 + w0 / 2 : 0;
  const bottom = p.hasSize ? p.anchorY * h0 : 0;
  return [cx, bottom, w0 * scale, h0 * scale];
}

/** The kind a skeleton's name says. */
export function nameLook(name: string): NameLook {
  const n = name.toLowerCase();
  let kind: FigureKind = 'figure';
  if (n.includes('effect')) kind = 'effect';
  else if (n.startsWith('player') || n.startsWith('hero')) kind = 'hero';
  else if (n.includes('boss')) kind = 'boss';
  else if (n.startsWith('npc') || n.includes('monster') || n.includes('enemy')) kind = 'monster';
  // Dust and smoke effects are puffs in their own colour (-1: not a puff).
  const puff = kind !== 'effect' ? -1 : n.includes('foot') || n.includes('dust') ? DUST : n.includes('dead') ? SMOKE : -1;
  return { kind, worldBoss: n.includes('worldboss'), hue: hueOf(name), puff };
}

/** Body colours: the hero blue, monsters and elites in reds, bosses in purples, others by their name. */
function bodyColor(kind: FigureKind, hue: number): number {
  if (kind === 'hero') return HERO_BODY;
  if (kind === 'boss') return hslToRgb(270 + (hue % 25), 0.55, 0.42);
  if (kind === 'monster' || kind === 'elite') return hslToRgb(352 + (hue % 20), 0.62, 0.42);
  return hslToRgb(hue, 0.55, 0.55);
}

/** The first slot tint that is not white, so a tinted outfit shows on the figure (white when none is). */
function slotTint(sk: any): number {
  const slots = sk.skeletonData?.slots;
  if (!Array.isArray(slots) || typeof sk.getSlotColor !== 'function') return 0xffffff;
  for (let i = 0; i < slots.length; i++) {
    const c = colorInt(sk.getSlotColor(slots[i]));
    if (c !== 0xffffff) return c;
  }
  return 0xffffff;
}

function mulRgb(a: number, b: number): number {
  if (b === 0xffffff) return a;
  const r = Math.round((((a >> 16) & 255) * ((b >> 16) & 255)) / 255);
  const g = Math.round((((a >> 8) & 255) * ((b >> 8) & 255)) / 255);
  const bl = Math.round(((a & 255) * (b & 255)) / 255);
  return (r << 16) | (g << 8) | bl;
}

/** Adds a rounded rectangle to the current path (a plain one where the context lacks roundRect). */
export function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  if (w < 0) { x += w; w = -w; }
  if (h < 0) { y += h; h = -h; }
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  if (typeof ctx.roundRect === 'function') ctx.roundRect(x, y, w, h, rr);
  else ctx.rect(x, y, w, h);
}
