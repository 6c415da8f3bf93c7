import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

// How long a test's wait for work against the stand-in (a sign-in, a download, a stored token,
// a screen's text) goes on before it fails: close to the test's own limit, since a sign-in of a
// fifth of a second on a quiet machine takes seconds on one loaded many times over, and no test
// asserts a time.
const waitLimitMs = 15_000;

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
    expect: { poll: { timeout: waitLimitMs } },
    // The screens' waits (findBy…, waitFor) take it from here too.
    provide: { waitLimitMs },
    pool: 'forks',
    // What a test logs is shown only when it fails.
    silent: 'passed-only',
  },
});
