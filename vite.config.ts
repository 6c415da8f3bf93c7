import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/;

export default defineConfig({
  plugins: [
    react(),
    // A service worker keeps every file of the build, so the web app starts without a network;
    // a new build waits until the app's pages are closed and is taken at the next start.
    VitePWA({
      injectRegister: 'script-defer',
      registerType: 'prompt',
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,png,svg,wav,woff2,ttf}'],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/v2\.12\//, /^\/__test\//],
      },
    }),
  ],
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 2048,
    rolldownOptions: {
      // The state-transition log names state holders, events and states by their class names.
      output: { keepNames: true },
      // Ionic's component modules define their element classes at the top level of the module,
      // unmarked, so the bundler would keep every one imported by @ionic/react, used or not;
      // they do nothing until their element is defined, so only those some screen uses stay.
      treeshake: { moduleSideEffects: (id) => !ionicComponent.test(id) },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    env: { TZ: 'Europe/Berlin' },
    testTimeout: 20000,
    hookTimeout: 30000,
    pool: 'forks',
    // What a test logs is shown only when it fails.
    silent: 'passed-only',
  },
});
