import type { Node } from '../Node';
import type { RenderKind } from '../RenderHint';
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

type FigureKind = RenderKind | 'figure';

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

/**
 * Skeletons have no art here, so each is drawn as a simple figure: body, head, an eye and a nose on the side it
 * faces (the node transform mirrors it with a negative world scaleX) and an arm whose stance follows the current
 * animation. The hero, monsters, elites and bosses differ in colour, outline and size (from the node's render hint,
 * else the skeleton's name: "player…" a hero, "…boss…" a boss, "npc…" a monster); a "hited" animation blinks
 * white, a "dead" one greys and fades. Effect skeletons ("…Effect") and hinted effects are shapes in the colour of
 * their animation's element. With `showNames` the animation's and atlas's names are captioned above the head.
 */
export class FigurePainter {
  private readonly names = new Map<string, NameLook>();

  constructor(private readonly palette: PlaceholderPalette, private readonly shapes: ShapePainter) {}

  /**
   * Draws in the node's space (context transform set, y down). `captionAt` re-sets the transform to an unmirrored
   * one at a local point, for the caption.
   */
  draw(ctx: CanvasRenderingContext2D, sk: any, node: Node, alpha: number, captionAt: (lx: number, lyDown: number) => void, showNames = false): void {
    const anim = typeof sk.animationName === 'string' ? sk.animationName : '';
    const atlas = typeof sk.atlas?.name === 'string' ? sk.atlas.name as string : '';
    const dataName = typeof sk.skeletonData?.name === 'string' ? sk.skeletonData.name as string : atlas;
    const t = typeof sk.currentTime === 'number' ? sk.currentTime as number : 0;
    // A skeleton without data has nothing to show yet (an effect holder waiting for its load).
    if (!sk.skeletonData) return;
    const named = this.lookOf(dataName);
    let hint = hintOf(node);
    // Effects under an actor are effects, whatever the actor's hint says.
    if (named.kind === 'effect' && hint !== null && !this.shapes.drawsKind(hint.kind)) hint = null;
    const kind: FigureKind = hint !== null ? hint.kind : named.kind;
    const hasSize = node.width > 0 && node.height > 0;
    let a = (alpha / 255) * (node.color.a / 255);
    const tint = colorInt(node.color);

    if (kind === 'drop' || kind === 'effect' || kind === 'hazard') {
      const w = hasSize ? node.width : EFFECT_SIZE, h = hasSize ? node.height : EFFECT_SIZE;
      const left = hasSize ? -node.anchorX * w : -w / 2, top = hasSize ? -(1 - node.anchorY) * h : -h / 2;
      ctx.globalAlpha = a;
      if (named.puff >= 0 && hint === null) {
        // Run dust and death smoke: a low puff on the ground, fading as it plays.
        ctx.globalAlpha = a * Math.max(0.15, 0.7 - t);
        this.shapes.drawPuff(ctx, left + w / 2, hasSize ? top + h : 0, w, h * 0.35, named.puff);
        if (showNames) this.caption(ctx, anim, atlas, left + w / 2, top - 4, captionAt);
        return;
      }
      const element = hint?.element ?? this.shapes.elementOfName(anim) ?? this.shapes.elementOfName(dataName);
      this.shapes.draw(ctx, kind, element, left, top, w, h, t * 5);
      if (showNames) this.caption(ctx, anim, atlas, left + w / 2, top - 4, captionAt);
      return;
    }

    const look = LOOKS[kind];
    const scale = kind === 'boss' && named.worldBoss ? WORLD_BOSS_SCALE : look.scale;
    const w0 = hasSize ? node.width : DEFAULT_W, h0 = hasSize ? node.height : DEFAULT_H;
    // Skeleton origins sit at the feet; a sized node uses its own rectangle. Larger kinds grow about the feet.
    const cx = hasSize ? -node.anchorX * w0 + w0 / 2 : 0;
    const bottom = hasSize ? node.anchorY * h0 : 0;
    const w = w0 * scale, h = h0 * scale;
    const top = bottom - h;

    const hitBlink = anim.indexOf('hited') >= 0 && ((t * BLINKS_PER_S) | 0) % 2 === 0;
    const dead = anim === 'dead' || anim === 'die';
    if (dead) a *= Math.max(0.25, 1 - t * 0.8);
    let bodyRgb = bodyColor(kind, named.hue);
    let headRgb = kind === 'hero' ? HERO_HEAD : shade(bodyRgb, 1.35);
    if (dead) { bodyRgb = DEAD_GREY; headRgb = shade(DEAD_GREY, 1.3); }
    if (hitBlink) { bodyRgb = 0xffffff; headRgb = 0xffffff; }
    const slot = slotTint(sk);
    const body = this.palette.rgb(mulRgb(bodyRgb, tint));
    const head = this.palette.rgb(mulRgb(headRgb, tint));
    const edge = this.palette.rgb(mulRgb(look.edge, tint));
    const weapon = this.palette.rgb(mulRgb(slot !== 0xffffff ? slot : shade(bodyRgb, 0.6), tint));
    ctx.globalAlpha = a;

    const headR = Math.min(w * 0.3, h * 0.13);
    const headY = top + headR;
    const bodyTop = top + headR * 2 + h * 0.02;
    const bodyH = h * 0.45;
    const legTop = bodyTop + bodyH;
    const stride = anim === 'move' ? Math.sin(t * 12) * w * 0.12 : 0;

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
      const armAngle = ((hueOf(anim) % 120) - 60) * (Math.PI / 180);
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

    if (showNames) this.caption(ctx, anim, atlas, cx, top - 4, captionAt);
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
