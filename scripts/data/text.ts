import type { Table } from './tables';

/**
 * Table text: one row per line, so a diff shows which rows changed. LF only, no BOM,
 * final newline. Integer keys come out ascending (JS object order), name keys in insertion order.
 */
export function tableText(table: Table): string {
  const lines = Object.keys(table).map((k) => `${JSON.stringify(k)}:${JSON.stringify(table[k])}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}

/** Small objects (common, sign): plain two-space JSON. */
export function plainText(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}

/** Rounds to d decimals and drops float noise (88.80000000000001 -> 88.8). */
export function round(x: number, d: number): number {
  return Number(x.toFixed(d));
}
