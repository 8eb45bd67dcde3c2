import { deepCopy } from '../seed/util';

/** The names of a record's number fields: what a table may key its rows by. */
export type NumberKey<T> = { [P in keyof T]-?: T[P] extends number ? P : never }[keyof T];

/** A record to insert: its key may be left out, and the table gives the next free one. */
export type NewRow<T, K extends keyof T> = Omit<T, K> & Partial<Pick<T, K>>;

export interface TableOptions<T, K extends NumberKey<T>> {
  /** for messages: "accounts", "follows" */
  name: string;
  /** the field that identifies a row; `id` unless told */
  key?: K;
  /** the seed rows; a reset starts again from a deep copy of them */
  seed: () => readonly T[];
  /** the smallest key the table gives out */
  firstId?: number;
}

/**
 * One kind of records in memory, keyed by a number. Rows keep their order of
 * insertion (the seed's order first). Keys are never given out twice, not even
 * after a delete; a seed with a key twice is refused when the table is made.
 *
 * `list`, `get`, `find` and `where` hand out the stored rows themselves: a
 * handler that changes one changes the store. Use `update` for a change that
 * should read as one.
 */
export class Table<T extends object, K extends NumberKey<T> = 'id' & NumberKey<T>> {
  readonly name: string;
  private readonly keyName: K;
  private readonly seed: () => readonly T[];
  private readonly firstId: number;
  private rows: T[] = [];
  private byKey = new Map<number, T>();
  private next = 1;

  constructor(opts: TableOptions<T, K>) {
    this.name = opts.name;
    this.keyName = (opts.key ?? 'id') as K;
    this.seed = opts.seed;
    this.firstId = opts.firstId ?? 1;
    this.reset();
  }

  /** Back to a fresh copy of the seed. */
  reset(): void {
    this.rows = [];
    this.byKey = new Map();
    this.next = this.firstId;
    for (const row of this.seed()) this.insert(deepCopy(row) as NewRow<T, K>);
  }

  get size(): number {
    return this.rows.length;
  }

  keyOf(row: T): number {
    return row[this.keyName] as unknown as number;
  }

  /** Every row, in order. */
  list(): readonly T[] {
    return this.rows;
  }

  get(key: number): T | undefined {
    return this.byKey.get(key);
  }

  has(key: number): boolean {
    return this.byKey.has(key);
  }

  find(test: (row: T) => boolean): T | undefined {
    return this.rows.find(test);
  }

  where(test: (row: T) => boolean): T[] {
    return this.rows.filter(test);
  }

  count(test?: (row: T) => boolean): number {
    return test ? this.rows.reduce((n, r) => (test(r) ? n + 1 : n), 0) : this.rows.length;
  }

  /** Adds a row at the end; without a key it gets the next free one. Gives the stored row. */
  insert(row: NewRow<T, K>): T {
    const given = (row as Record<PropertyKey, unknown>)[this.keyName];
    let key: number;
    if (given === undefined || given === null) {
      key = this.next;
    } else {
      if (typeof given !== 'number' || !Number.isSafeInteger(given)) {
        throw new Error(`${this.name}: the key ${String(given)} is no whole number`);
      }
      key = given;
    }
    if (this.byKey.has(key)) throw new Error(`${this.name}: the key ${key} is taken`);
    const stored = { ...row, [this.keyName]: key } as T;
    this.rows.push(stored);
    this.byKey.set(key, stored);
    this.next = Math.max(this.next, key + 1);
    return stored;
  }

  /** Changes a row by a patch or a function; the key stays. Gives the row, or undefined when there is none. */
  update(key: number, change: Partial<T> | ((row: T) => void)): T | undefined {
    const row = this.byKey.get(key);
    if (!row) return undefined;
    if (typeof change === 'function') change(row);
    else Object.assign(row, change);
    (row as Record<PropertyKey, unknown>)[this.keyName] = key;
    return row;
  }

  /** Removes a row; gives it, or undefined when there was none. */
  delete(key: number): T | undefined {
    const row = this.byKey.get(key);
    if (!row) return undefined;
    this.byKey.delete(key);
    this.rows.splice(this.rows.indexOf(row), 1);
    return row;
  }

  /** Removes every row that passes the test; gives them. */
  deleteWhere(test: (row: T) => boolean): T[] {
    const gone = this.rows.filter(test);
    for (const row of gone) this.byKey.delete(this.keyOf(row));
    if (gone.length > 0) this.rows = this.rows.filter((r) => !gone.includes(r));
    return gone;
  }
}

/** One page of rows and the count of all of them: what the paged list replies carry. */
export interface Page<T> {
  total: number;
  rows: T[];
}

/** Page `pageNum` (from 1) of `pageSize` rows. */
export function pageOf<T>(rows: readonly T[], pageNum: number, pageSize: number): Page<T> {
  const start = (pageNum - 1) * pageSize;
  return { total: rows.length, rows: rows.slice(start, start + pageSize) };
}
