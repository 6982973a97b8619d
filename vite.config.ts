import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// Build settings come from LUMIVO_* environment variables (see src/platform/build_settings.ts).
export default defineConfig({
  plugins: [
    react(),
    // The service worker is our own code (src/push_worker), built beside the app; the plug-in adds
    // the list of the built files it keeps for offline starts. The page registers it itself.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/push_worker',
      filename: 'service_worker.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
        rollupFormat: 'iife',
      },
    }),
  ],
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
