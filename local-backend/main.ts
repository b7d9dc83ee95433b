// Starts the local back-end: the built app and /api on one origin, on loopback unless HOST says
// otherwise. Settings: PORT, HOST, SMS_CODE, BACKEND_SEED, BACKEND_TEST=1 (test control surface),
// DIST_DIR, UPLOAD_DIR, LOG_REQUESTS=1.
import { fileURLToPath } from 'node:url';
import { createBackend } from './server';

const here = fileURLToPath(new URL('.', import.meta.url));
const env = process.env;

function fail(message: string): never {
  console.error(`[local-backend] ${message}`);
  process.exit(2);
}

const port = Number(env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail('PORT must be a port number');
const host = env.HOST || '127.0.0.1';
const smsCode = env.SMS_CODE || undefined;
if (smsCode !== undefined && !/^\d{4,8}$/.test(smsCode)) fail('SMS_CODE must be 4 to 8 digits');
const testMode = env.BACKEND_TEST === '1';

const { server } = createBackend({
  distDir: env.DIST_DIR || 'dist',
  mediaDir: `${here}media`,
  uploadDir: env.UPLOAD_DIR || '.local-backend-data/uploads',
  testMode,
  settings: { smsCode, seed: env.BACKEND_SEED || undefined },
  logRequests: env.LOG_REQUESTS === '1',
});

server.on('error', (error) => fail(`cannot listen on ${host}:${port}: ${error.message}`));
server.listen(port, host, () => {
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  const shown = host === '127.0.0.1' || host === '::1' || host === 'localhost' ? 'localhost' : host;
  const notes = [
    smsCode ? 'sign-in code fixed by SMS_CODE' : 'sign-in codes are printed here',
    env.BACKEND_SEED ? 'draws seeded by BACKEND_SEED' : 'draws unseeded',
    testMode ? 'test control surface on /__test/' : '',
  ].filter(Boolean);
  console.info(`[local-backend] Open http://${shown}:${actual}/ (${notes.join('; ')})`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    server.closeAllConnections();
    process.exit(0);
  });
}
