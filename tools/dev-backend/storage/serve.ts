// Serves one folder as one bucket on a free port and prints {"port": N}: the backend for tests
// and benchmarks that drive it from another process.
import type { AddressInfo } from 'node:net';
import { createDevBackend } from '../server';
import { DirectoryBucket } from './bucket';
import { storageRoutes } from './routes';

const root = process.env.STORAGE_ROOT;
const bucket = process.env.STORAGE_BUCKET;
if (!root || !bucket) throw new Error('STORAGE_ROOT and STORAGE_BUCKET must be set');

const server = createDevBackend([storageRoutes(new DirectoryBucket(bucket, root)).handler]);
server.listen(Number(process.env.STORAGE_PORT ?? 0), '127.0.0.1', () => {
  console.log(JSON.stringify({ port: (server.address() as AddressInfo).port }));
});
process.on('SIGTERM', () => process.exit(0));
