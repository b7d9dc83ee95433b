// npm start: build the app, then serve it with the local back-end at http://localhost:8080
// (PORT and HOST change where it listens; SMS_CODE fixes the sign-in code; BACKEND_SEED the draws).
import { execSync } from 'node:child_process';
import { serveDist } from './serve_dist.mjs';

execSync('npx vite build', { stdio: 'inherit' });
process.env.PORT ||= '8080';
await serveDist();
