// Serves the built app (dist/) and the local back-end's /api on one origin, without building.
// Settings come from the environment: PORT, HOST, SMS_CODE, BACKEND_SEED, BACKEND_TEST.
import { pathToFileURL } from 'node:url';
import { register } from 'tsx/esm/api';

export async function serveDist() {
  register();
  await import('../local-backend/main.ts');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await serveDist();
