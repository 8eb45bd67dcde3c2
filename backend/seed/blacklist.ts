import type { Block } from '../store/blacklist';

/** Users whom a demo user has blocked. */
export const seedBlocks: Block[] = [];
