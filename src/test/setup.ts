import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadModalSheet } from '../common/platform/modal_sheet';

// components under test open sheets at once, as on a phone after start-up
beforeAll(async () => {
  await preloadModalSheet();
});

afterEach(() => {
  cleanup();
});

// a loaded machine may take longer than the default second to settle
// every component test runs under React's development checks (mount, unmount, mount again)
configure({ asyncUtilTimeout: 5000, reactStrictMode: true });
