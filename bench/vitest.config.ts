import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The bench that needs a DOM: the mounted AI tab in jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['bench/**/*.bench.test.tsx'],
    setupFiles: ['src/test_setup.ts'],
    testTimeout: 120_000,
    css: { modules: { classNameStrategy: 'non-scoped' } },
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
