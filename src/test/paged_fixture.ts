/**
 * A small in-memory paged source for the list tests and the widget gallery:
 * `total` rows with ids 1..total, served in pages as a back-end serves them.
 * Each request is recorded; replies may take a while (`latencyMs`); a test can hold replies back, fail a page once,
 * or insert rows at the top between two pages (so a later page repeats a row).
 */

export interface FixtureRow {
  id: number;
  title: string;
  /** lines of text: rows of different heights */
  lines: number;
}

export interface FixtureRequest<Q> {
  pageNum: number;
  query: Q;
}

export interface PagedFixture<Q> {
  fetch: (pageNum: number, query: Q) => Promise<{ rows: FixtureRow[]; total: number } | null>;
  requests: FixtureRequest<Q>[];
  /** the next request of this page answers as failed */
  failOnce(pageNum: number): void;
  /** replies wait until `release` (in the order given) */
  hold(): void;
  /** answers the held request number `i` (0 = the oldest still held), or all when absent */
  release(i?: number): Promise<void>;
  /** the number of requests held */
  readonly held: number;
  /** puts new rows at the top of the source, shifting the others one page down */
  insertTop(n: number): void;
  rowsOf(query: Q): FixtureRow[];
}

export function makePagedFixture<Q = string>(
  total: number,
  opts: { pageSize?: number; title?: (id: number, query: Q) => string; latencyMs?: number } = {},
): PagedFixture<Q> {
  const pageSize = opts.pageSize ?? 10;
  const title = opts.title ?? ((id: number, q: Q) => `${String(q ?? '')}第${id}行`);
  let nextId = total + 1;
  let ids = Array.from({ length: total }, (_, i) => i + 1);
  const failing = new Set<number>();
  let holding = false;
  const waiting: (() => void)[] = [];
  const requests: FixtureRequest<Q>[] = [];

  const row = (id: number, q: Q): FixtureRow => ({ id, title: title(id, q), lines: 1 + (id % 3) });
  const answer = (pageNum: number, q: Q) => {
    if (failing.delete(pageNum)) return null;
    const from = (pageNum - 1) * pageSize;
    return { rows: ids.slice(from, from + pageSize).map((id) => row(id, q)), total: ids.length };
  };

  return {
    requests,
    fetch(pageNum, query) {
      requests.push({ pageNum, query });
      if (!holding) {
        const ms = opts.latencyMs ?? 0;
        if (ms <= 0) return Promise.resolve(answer(pageNum, query));
        // the reply comes in a task of its own, as over a network
        return new Promise((resolve) => setTimeout(() => resolve(answer(pageNum, query)), ms));
      }
      return new Promise((resolve) => waiting.push(() => resolve(answer(pageNum, query))));
    },
    failOnce(pageNum) {
      failing.add(pageNum);
    },
    hold() {
      holding = true;
    },
    async release(i) {
      if (i === undefined) {
        holding = false;
        for (const w of waiting.splice(0)) w();
      } else waiting.splice(i, 1)[0]?.();
      // let the awaiting code run
      for (let k = 0; k < 5; k++) await Promise.resolve();
    },
    get held() {
      return waiting.length;
    },
    insertTop(n) {
      ids = [...Array.from({ length: n }, () => nextId++), ...ids];
    },
    rowsOf(query) {
      return ids.map((id) => row(id, query));
    },
  };
}
