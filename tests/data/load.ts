import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TABLE_NAMES, type Table, type TableName } from '../../scripts/data/tables';

export const DATA_DIR = join(__dirname, '..', '..', 'data');

export const rawText = (name: string): string => readFileSync(join(DATA_DIR, `${name}.json`), 'utf8');

/** All thirty tables parsed from the committed files. */
export const tables = Object.fromEntries(TABLE_NAMES.map((n) => [n, JSON.parse(rawText(n)) as Table])) as Record<TableName, Table>;

/** Rows of a table with loosely typed columns, for the checks. */
export type AnyRow = Record<string, any>;
export const rows = (name: TableName): Array<[string, AnyRow]> => Object.entries(tables[name]) as Array<[string, AnyRow]>;
export const row = (name: TableName, key: string | number): AnyRow => tables[name][String(key)] as AnyRow;

export const range = (from: number, to: number): string[] => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
