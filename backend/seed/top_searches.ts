import type { TopSearch } from '../store/top_searches';

/**
 * The hot search words of the keyword search, by kind (0 hiring notices, 1
 * work cards), most searched first. Each kind has a word of more than six
 * characters, which the chips cut.
 */
const words: Record<0 | 1, string[]> = {
  0: ['电工', '钢筋工', '木工', '瓦工', '油漆工', '水电工', '架子工', '室内装修水电安装'],
  1: ['电工', '木工', '钢筋工', '班组长', '焊工', '油漆工', '持证电工找长期活'],
};

export const seedTopSearches: TopSearch[] = ([0, 1] as const)
  .flatMap((type) => words[type].map((word, i) => ({ type, word, sort: i + 1 })))
  .map((w, i) => ({ id: i + 1, ...w }));
