import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { pageTable } from './app/page_table';
import { setPageTable } from './screens/pages';

// Screens open one another by key, as in the app.
setPageTable(pageTable);

afterEach(() => {
  cleanup();
});
