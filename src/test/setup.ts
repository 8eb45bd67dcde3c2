import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadModalSheet } from '../common/platform/modal_sheet';

// components under test open sheets at once, as on a phone after start-up
beforeAll(async () => {
  await preloadModalSheet();
});

afterEach(() => {
  cleanup();
});
