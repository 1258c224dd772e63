import { Component } from '../Component';
import { registerClass } from '../ClassRegistry';
import { TextMeasure } from './TextMeasure';
import { RichTextParser, type RichTextRun } from './RichTextParser';
import { LINE_GAP, type HorizontalAlign } from './Label';

/**
 * A text with inline tags (see RichTextParser). Runs without a colour use the node's colour. The node takes the
 * measured size synchronously: widest line × number of lines.
 */
export class RichText extends Component {
  horizontalAlign: HorizontalAlign = 'left';

  private _string = '';
  private _fontSize = 24;
  private _lineHeight: number | null = null;
  private _fontFamily = 'Arial';
  private _runs: RichTextRun[] = [];
  private _plain = '';

  get string(): string { return this._string; }
  set string(v: string | number | null | undefined) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this._runs = RichTextParser.parse(s);
    let plain = '';
    for (const r of this._runs) plain += r.text;
    this._plain = plain;
    this.updateRenderData();
  }

  /** The parsed runs, in order. */
  get runs(): readonly RichTextRun[] { return this._runs; }
  /** The text without its tags (`<br/>` as "\n"). */
  get plainText(): string { return this._plain; }

  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { if (v !== this._fontSize) { this._fontSize = v; this.updateRenderData(); } }
  get lineHeight(): number { return this._lineHeight ?? this._fontSize + LINE_GAP; }
  set lineHeight(v: number) { if (v !== this._lineHeight) { this._lineHeight = v; this.updateRenderData(); } }
  get fontFamily(): string { return this._fontFamily; }
  set fontFamily(v: string) { if (v !== this._fontFamily) { this._fontFamily = v; this.updateRenderData(); } }

  /** Measures again and resizes the node. */
  updateRenderData(): void {
    const n = this._node;
    if (!n) return;
    let lines = 1, widest = 0, cur = 0;
    for (const r of this._runs) {
      const parts = r.text.split('\n');
      for (let i = 0; i < parts.length; i++) {
        if (i > 0) { widest = Math.max(widest, cur); cur = 0; lines++; }
        cur += TextMeasure.width(parts[i], this._fontSize, this._fontFamily);
      }
    }
    n.width = Math.max(widest, cur);
    n.height = lines * this.lineHeight;
  }

  onLoad(): void { this.updateRenderData(); }
}
registerClass('RichText', RichText);
