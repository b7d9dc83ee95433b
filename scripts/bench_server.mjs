// The benchmarks' server: the built app and the local back-end on a free loopback port.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

export function freePort() {
  return new Promise((done) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => done(port));
    });
  });
}

/** Serves `dist` and /api on the port, with the seeded draws; `extraEnv` adds settings of the back-end. */
export async function startServer(port, extraEnv = {}, dist = 'dist') {
  const child = spawn(process.execPath, ['scripts/serve_dist.mjs'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DIST_DIR: dist,
      BACKEND_SEED: '7',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((done, fail) => {
    child.stdout.on('data', (d) => {
      if (String(d).includes('Open http')) done();
    });
    child.on('exit', (code) => fail(new Error(`the server stopped (${code})`)));
  });
  return child;
}
