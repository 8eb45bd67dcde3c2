import { seedTopSearches } from '../seed/top_searches';
import { Table } from './table';

/** A hot search word of the keyword search. */
export interface TopSearch {
  id: number;
  /** 0: searched among hiring notices, 1: among work cards */
  type: 0 | 1;
  word: string;
  /** the word's place among its kind's, from 1 */
  sort: number;
}

export class TopSearchStore extends Table<TopSearch> {
  constructor() {
    super({ name: 'topSearches', seed: () => seedTopSearches });
  }

  /** The words of one kind, in their order. */
  ofType(type: number): TopSearch[] {
    return this.where((w) => w.type === type).sort((a, b) => a.sort - b.sort);
  }
}
