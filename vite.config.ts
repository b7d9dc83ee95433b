import { existsSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { checkApiBase } from './scripts/api_base.mjs';
import { precompress } from './scripts/precompress.mjs';

// The back-end's base address is a build setting (VITE_API_BASE); empty means the app's own origin.
export default defineConfig(({ mode }) => {
  const apiBase = process.env.VITE_API_BASE ?? '';
  if (mode === 'production') checkApiBase(apiBase);
  // The browser tests' build also carries the gallery of views under test; the shipped one does not.
  const e2e = mode === 'e2e';
  const gallery = e2e && existsSync('e2e/gallery/index.html');
  return {
    plugins: [react(), precompress()],
    base: '/',
    define: { __ZOV_API_BASE__: JSON.stringify(apiBase) },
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
