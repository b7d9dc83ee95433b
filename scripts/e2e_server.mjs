// The server the browser tests run against: the local back-end in test mode, serving dist/.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { serveDist } from './serve_dist.mjs';

if (process.env.BACKEND_TEST !== '1') {
  console.error('e2e_server: BACKEND_TEST=1 is expected (set by playwright.config.ts)');
  process.exit(2);
}
if (!existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'inherit' });
await serveDist();
