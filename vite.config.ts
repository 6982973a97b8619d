import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Build settings come from LUMIVO_* environment variables (see src/platform/build_settings.ts).
export default defineConfig({
  plugins: [react()],
  envPrefix: ['LUMIVO_'],
  // Source maps are built for our own analysis but never referenced from the code, and the stand-in
  // serves them only outside production; the manifest tells it which files carry a content hash.
  build: { outDir: 'dist', sourcemap: 'hidden', manifest: true },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test_setup.ts'],
    // Component tests that type into forms take a few seconds on a busy machine.
    testTimeout: 20_000,
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts'],
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
