import type { SqlRow, SqlValue } from '../database/sql_database';

/** A row as a map of column name → value, in column order. */
export type RowMap = Record<string, SqlValue>;

/** An integer column of a result row: a missing key or NULL is empty; other kinds fail. */
export function intColumn(row: SqlRow, column: string): number | null {
  const v = row[column];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint' && v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER)) {
    return Number(v);
  }
  throw new TypeError(`column ${column}: expected an integer, got ${typeof v}`);
}

/** A text column of a result row: a missing key or NULL is empty; other kinds fail. */
export function textColumn(row: SqlRow, column: string): string | null {
  const v = row[column];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw new TypeError(`column ${column}: expected text, got ${typeof v}`);
}

/** Adds `id` last, only when it is set. */
export function withId(map: RowMap, id: number | null): RowMap {
  if (id !== null) map.id = id;
  return map;
}
