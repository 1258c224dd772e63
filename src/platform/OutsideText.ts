/** The longest text from outside (a host app, a remote list) that goes into a log line or a label. */
export const OUTSIDE_TEXT_MAX = 64;

/** Control, zero-width and direction-override characters. */
function unsafe(code: number): boolean {
  return code < 0x20 || (code >= 0x7f && code <= 0x9f) || (code >= 0x200b && code <= 0x200f)
    || (code >= 0x202a && code <= 0x202e) || (code >= 0x2066 && code <= 0x2069);
}

/** A value from outside as a short plain text: anything but text or a number becomes "", the rest is cleaned and cut. */
export function outsideText(v: unknown, max = OUTSIDE_TEXT_MAX): string {
  if (typeof v !== 'string' && typeof v !== 'number') return '';
  const chars = Array.from(String(v)).filter((c) => !unsafe(c.codePointAt(0) ?? 0));
  return chars.length > max ? chars.slice(0, max).join('') + '…' : chars.join('');
}
