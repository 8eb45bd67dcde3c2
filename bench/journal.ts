/** The stand-in back-end's request journal (its test controls), as the benchmarks read it. */
import type { Page } from '@playwright/test';

/** One request the stand-in has answered. */
export interface JournalEntry {
  method: string;
  url: string;
  body: unknown;
}

/** Every /api request the stand-in has had since its last reset, in order. */
export async function journal(page: Page, backend: string): Promise<JournalEntry[]> {
  return (await (await page.request.get(`${backend}/__test/requests`)).json()).data as JournalEntry[];
}

/** The requests of `entries` sent more than once (the same method, address with its query, and body), with their counts. */
export function sentTwice(entries: readonly JournalEntry[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const e of entries) {
    const key = `${e.method} ${e.url}${e.body === null || e.body === undefined ? '' : ` ${JSON.stringify(e.body)}`}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return new Map([...counts].filter(([, n]) => n > 1));
}
