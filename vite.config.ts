import { existsSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { checkApiBase } from './scripts/api_base.mjs';
import { compileHints } from './scripts/compile_hints.mjs';
import { firstPaint } from './scripts/first_paint.mjs';
import { precompress } from './scripts/precompress.mjs';

/** Names only the test hooks use; the shipped bundle must hold none of them. */
const TEST_HOOK_MARKERS = ['__zov', 'zovExitCode', 'zov-exit-code'];

/** Fails the production build when a test hook is left in its output. */
function noTestHooks(): Plugin {
  return {
    name: 'zov-no-test-hooks',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const [file, chunk] of Object.entries(bundle)) {
        const text = chunk.type === 'chunk' ? chunk.code : String(chunk.source);
        const found = TEST_HOOK_MARKERS.find((marker) => text.includes(marker));
        if (found !== undefined) this.error(`test hook "${found}" left in the shipped bundle: ${file}`);
      }
    },
  };
}

// The back-end's base address is a build setting (VITE_API_BASE); empty means the app's own origin.
export default defineConfig(({ mode }) => {
  const apiBase = process.env.VITE_API_BASE ?? '';
  if (mode === 'production') checkApiBase(apiBase);
  // The browser tests' build also carries the gallery of views under test; the shipped one does not.
  const e2e = mode === 'e2e';
  const gallery = e2e && existsSync('e2e/gallery/index.html');
  return {
    plugins:
      mode === 'production'
        ? [react(), firstPaint(), noTestHooks(), compileHints(), precompress()]
        : [react(), firstPaint(), compileHints(), precompress()],
    base: '/',
    define: {
      __ZOV_API_BASE__: JSON.stringify(apiBase),
      // The hooks the browser tests drive the app through exist in every build but the shipped one.
      __ZOV_TEST_HOOKS__: JSON.stringify(mode !== 'production'),
    },
    build: {
      outDir: e2e ? 'dist-e2e' : 'dist',
      assetsDir: 'static',
      sourcemap: false,
      target: 'es2022',
      rollupOptions: gallery
        ? { input: { main: 'index.html', gallery: 'e2e/gallery/index.html' } }
        : undefined,
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'happy-dom',
            include: ['src/**/*.test.{ts,tsx}'],
            setupFiles: ['src/test_setup.ts'],
          },
        },
        {
          test: {
            name: 'backend',
            environment: 'node',
            include: ['local-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
      ],
    },
  };
});
