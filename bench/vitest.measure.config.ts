import { defineConfig } from 'vitest/config';
import base from '../vite.config';

/** Measurements that print figures (`npm run bench`); not part of the test run. */
export default defineConfig({
  ...base,
  test: {
    ...base.test,
    include: ['bench/**/*.measure.tsx'],
    pool: 'forks',
    // The heap is measured after a forced collection.
    execArgv: ['--expose-gc'],
    testTimeout: 300_000,
  },
});
