/*
 * Turns tagged text into a flat list of styled runs in one left-to-right scan. Plain text gathers
 * in a buffer while open colours and outlines sit on stacks and bold is a depth count. A
 * recognised tag first flushes the buffer under the styles in force before it, then changes those
 * styles, so `a<b>x</b>` yields "a" and then a bold "x". Tags left open at the end simply style
 * the rest.
 */
import { Color } from '../math';

/** One styled piece of a rich text; a line break is a run whose text is "\n". */
export interface RichTextRun {
  text: string;
  color?: Color;
  outline?: { color: Color; width: number };
  bold?: boolean;
}

const NAMED: Record<string, [number, number, number]> = {
  black: [0, 0, 0], white: [255, 255, 255], red: [255, 0, 0], green: [0, 255, 0], blue: [0, 0, 255],
  yellow: [255, 255, 0], gray: [128, 128, 128], grey: [128, 128, 128], orange: [255, 165, 0],
};

/**
 * Sticky, so a match must begin exactly at `lastIndex`, which the parser sets to the "<" it just
 * found.
 */
const TAG = /<(\/?)([a-zA-Z]+)\s*(?:=\s*([^\s>]+))?((?:\s+[a-zA-Z]+\s*=\s*[^\s>/]+)*)\s*(\/?)>/y;
const ATTR = /([a-zA-Z]+)\s*=\s*([^\s>/]+)/g;

/**
 * Parses the tags rich texts use: `<color=#rrggbb>…</c>` (or `</color>`), `<outline color=… width=…>…</outline>`,
 * `<b>…</b>` and `<br/>`. Anything else between angle brackets stays as text.
 */
export class RichTextParser {
  static parse(src: string): RichTextRun[] {
    const runs: RichTextRun[] = [];
    const colors: (Color | undefined)[] = [];
    const outlines: ({ color: Color; width: number } | undefined)[] = [];
    let bold = 0;
    let text = '';
    const flush = () => {
      if (!text) return;
      const run: RichTextRun = { text };
      const c = colors[colors.length - 1];
      const o = outlines[outlines.length - 1];
      if (c) run.color = c;
      if (o) run.outline = o;
      if (bold > 0) run.bold = true;
      runs.push(run);
      text = '';
    };
    let i = 0;
    while (i < src.length) {
      const lt = src.indexOf('<', i);
      if (lt < 0) { text += src.slice(i); break; }
      text += src.slice(i, lt);
      TAG.lastIndex = lt;
      const m = TAG.exec(src);
      const kind = m ? tagKind(m) : null;
      // Only the "<" is kept as text and the scan resumes one character later, so a real tag
      // further along is still found.
      if (!m || !kind) { text += '<'; i = lt + 1; continue; }
      i = lt + m[0].length;
      flush();
      const closing = m[1] === '/';
      if (kind === 'br') { runs.push({ text: '\n' }); continue; }
      // An unreadable colour pushes the enclosing one again, so its closing tag still pops its own
      // entry and not the outer colour.
      if (kind === 'color') {
        if (closing) colors.pop();
        else colors.push(parseColor(m[3]) ?? colors[colors.length - 1]);
      } else if (kind === 'outline') {
        if (closing) outlines.pop();
        else {
          let color = new Color(0, 0, 0, 255), width = 1;
          ATTR.lastIndex = 0;
          // The short form joins the attribute list: `<outline=red width=2>` is read as "color=red
          // width=2".
          const attrs = (m[3] !== undefined ? `color=${m[3]}` : '') + ' ' + (m[4] ?? '');
          for (let a = ATTR.exec(attrs); a; a = ATTR.exec(attrs)) {
            if (a[1] === 'color') color = parseColor(a[2]) ?? color;
            else if (a[1] === 'width') { const w = Number(a[2]); if (Number.isFinite(w) && w >= 0) width = w; }
          }
          outlines.push({ color, width });
        }
      } else if (kind === 'b') {
        // Nested bold tags count up, and the floor at 0 keeps a stray `</b>` from cancelling a
        // later `<b>`.
        if (closing) bold = Math.max(0, bold - 1); else bold++;
      }
    }
    flush();
    return runs;
  }
}

function tagKind(m: RegExpExecArray): 'color' | 'outline' | 'b' | 'br' | null {
  const name = m[2].toLowerCase();
  const closing = m[1] === '/';
  if (name === 'br') return closing ? null : 'br';
  // `c` exists only as a closing tag; an opening `<c>` stays text.
  if (name === 'c') return closing ? 'color' : null;
  if (name === 'color') return closing || m[3] !== undefined ? 'color' : null;
  if (name === 'outline') return 'outline';
  if (name === 'b') return 'b';
  return null;
}

/** "#rrggbb", "#rgb", "#rrggbbaa" or a few colour names; null when unreadable. */
export function parseColor(v: string | undefined): Color | null {
  if (!v) return null;
  const s = v.replace(/^["']|["']$/g, '').toLowerCase();
  const named = NAMED[s];
  if (named) return new Color(named[0], named[1], named[2], 255);
  const hex = s.startsWith('#') ? s.slice(1) : s;
  if (!/^[0-9a-f]+$/.test(hex)) return null;
  // Each digit is doubled: "#f80" gives 255, 136, 0.
  if (hex.length === 3) return new Color(parseInt(hex[0] + hex[0], 16), parseInt(hex[1] + hex[1], 16), parseInt(hex[2] + hex[2], 16), 255);
  if (hex.length === 6 || hex.length === 8) {
    const a = hex.length === 8 ? parseInt(hex.slice(6, 8), 16) : 255;
    return new Color(parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16), a);
  }
  return null;
}
