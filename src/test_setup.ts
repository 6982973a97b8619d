import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { pageTable } from './app/page_table';
import { setPageTable } from './screens/pages';
import { resetPortsAndSingletons } from './test_reset';

// Screens open one another by key, as in the app.
setPageTable(pageTable);

afterEach(() => {
  // Views first, so that their state objects are gone before what they stand on is replaced.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetPortsAndSingletons();
  setPageTable(pageTable);
});
