// npm start: build the app, then serve it on http://localhost:8080 (PORT and HOST change where).
import { execSync } from 'node:child_process';
import { startStaticServer } from './serve_dist.mjs';

execSync('npx vite build', { stdio: 'inherit' });
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
startStaticServer({ port, host });
console.info(`Open http://localhost:${port}/`);
