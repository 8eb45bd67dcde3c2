/** The benchmark's own tests (Node): `npx vitest run --config bench/vitest.config.ts`. */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { name: 'bench', environment: 'node', include: ['bench/**/*.test.ts'] },
});
