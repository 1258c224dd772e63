import { Component } from '../Component';
import { registerClass } from '../ClassRegistry';
import { TextMeasure } from './TextMeasure';

export type HorizontalAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'center' | 'bottom';
/**
 * 'none': the node takes the text's size (widest line × lines); 'resize-height': the width stays, the text wraps
 * and the height follows; 'clamp': the size stays and the text wraps inside it; 'shrink': the size stays and
 * `actualFontSize` shrinks until the lines fit.
 */
export type LabelOverflow = 'none' | 'clamp' | 'shrink' | 'resize-height';

/** Line height used while none is set: the font size plus this. */
export const LINE_GAP = 6;

/**
 * A text drawn in the node's colour. The node's size is measured synchronously whenever the text or its font
 * changes, so a width read right after setting `string` is already the new one.
 */
export class Label extends Component {
  horizontalAlign: HorizontalAlign = 'center';
  verticalAlign: VerticalAlign = 'center';
  enableBold = false;

  private _string = '';
  private _fontFamily = 'Arial';
  private _fontSize = 24;
  private _lineHeight: number | null = null;
  private _overflow: LabelOverflow = 'none';
  private _lines: string[] = [''];
  private _actualFontSize = 24;

  get string(): string { return this._string; }
  set string(v: string | number | null | undefined) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.updateRenderData();
  }

  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { if (v !== this._fontSize) { this._fontSize = v; this.updateRenderData(); } }

  get fontFamily(): string { return this._fontFamily; }
  set fontFamily(v: string) { if (v !== this._fontFamily) { this._fontFamily = v; this.updateRenderData(); } }

  /** Distance between baselines; `fontSize + LINE_GAP` until set. */
  get lineHeight(): number { return this._lineHeight ?? this._fontSize + LINE_GAP; }
  set lineHeight(v: number) { if (v !== this._lineHeight) { this._lineHeight = v; this.updateRenderData(); } }

  get overflow(): LabelOverflow { return this._overflow; }
  set overflow(v: LabelOverflow) { if (v !== this._overflow) { this._overflow = v; this.updateRenderData(); } }

  /** The lines as drawn (split at "\n", then wrapped where the overflow mode wraps). */
  get lines(): readonly string[] { return this._lines; }
  /** The font size drawn with: `fontSize`, or less in 'shrink' mode. */
  get actualFontSize(): number { return this._actualFontSize; }

  /** Measures again and resizes the node as the overflow mode says; setters call it. */
  updateRenderData(): void {
    const fs = this._fontSize, ff = this.fontFamily, lh = this.lineHeight;
    const paragraphs = this._string.split('\n');
    const n = this._node;
    const mode = this._overflow;
    const lines: string[] = [];
    this._actualFontSize = fs;
    if (mode === 'none' || mode === 'shrink' || !n) {
      for (const p of paragraphs) lines.push(p);
    } else {
      for (const p of paragraphs) TextMeasure.wrap(p, n.width, fs, ff, lines);
    }
    this._lines = lines;
    if (!n) return;
    if (mode === 'none') {
      n.width = this.widestLine(fs);
      n.height = lines.length * lh;
    } else if (mode === 'resize-height') {
      n.height = lines.length * lh;
    } else if (mode === 'shrink') {
      const w = this.widestLine(fs), h = lines.length * lh;
      let k = 1;
      // A side of 0 is a box not sized yet: it constrains nothing.
      if (n.width > 0 && w > n.width) k = Math.min(k, n.width / w);
      if (n.height > 0 && h > n.height) k = Math.min(k, n.height / h);
      this._actualFontSize = fs * k;
    }
  }

  onLoad(): void { this.updateRenderData(); }

  private widestLine(fs: number): number {
    let w = 0;
    for (const l of this._lines) w = Math.max(w, TextMeasure.width(l, fs, this.fontFamily));
    return w;
  }
}
registerClass('Label', Label);
