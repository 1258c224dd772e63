import { engineCore } from '../EngineCore';

/** Text measuring and wrapping shared by labels and rich texts, through the backend's measurer. */
export class TextMeasure {
  /** Width in pixels of one line; 0 before a backend exists (the label measures again on load). */
  static width(text: string, fontSize: number, fontFamily: string): number {
    if (text.length === 0 || !engineCore.hasBackend()) return 0;
    return engineCore.backend().measureText(text, fontSize, fontFamily);
  }

  /**
   * Breaks one paragraph into lines no wider than `maxWidth`: at spaces between words, anywhere between
   * CJK characters, and inside a word only when the word alone is too wide.
   */
  static wrap(paragraph: string, maxWidth: number, fontSize: number, fontFamily: string, out: string[]): void {
    if (maxWidth <= 0 || TextMeasure.width(paragraph, fontSize, fontFamily) <= maxWidth) { out.push(paragraph); return; }
    const chars = Array.from(paragraph);
    let line = '';
    let breakAt = -1; // length of `line` (in chars) after the last break opportunity
    let lineChars: string[] = [];
    for (const ch of chars) {
      const next = line + ch;
      if (lineChars.length > 0 && TextMeasure.width(next, fontSize, fontFamily) > maxWidth) {
        if (ch === ' ') {
          out.push(line);
          line = ''; lineChars = []; breakAt = -1;
          continue;
        }
        if (breakAt > 0 && breakAt < lineChars.length) {
          out.push(lineChars.slice(0, breakAt).join('').replace(/ +$/, ''));
          lineChars = lineChars.slice(breakAt);
        } else {
          out.push(line.replace(/ +$/, ''));
          lineChars = [];
        }
        line = lineChars.join('');
        breakAt = -1;
      }
      lineChars.push(ch);
      line += ch;
      if (ch === ' ' || isCjk(ch)) breakAt = lineChars.length;
    }
    out.push(line);
  }
}

function isCjk(ch: string): boolean {
  return (ch.codePointAt(0) ?? 0) >= 0x2e80;
}
