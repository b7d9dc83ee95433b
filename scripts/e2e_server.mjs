// The server the browser tests run against.
import { startStaticServer } from './serve_dist.mjs';

startStaticServer({ port: Number(process.env.PORT ?? 18080), host: process.env.HOST ?? '127.0.0.1' });
