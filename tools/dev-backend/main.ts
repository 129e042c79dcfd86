import { crashReportRoutes } from './crashReports';
import { builderServiceRoutes } from './builderService';
import { requestLog } from './requestLog';
import { createDevBackend } from './server';
import { sampleStorageRoutes } from './storage';

const port = Number(process.env.BACKEND_PORT ?? 9199);
const crash = crashReportRoutes();
const log = requestLog(process.env.DEV_BACKEND_VERBOSE === '1');

const server = createDevBackend([
  crash.handler,
  sampleStorageRoutes().handler,
  builderServiceRoutes(undefined, undefined, log).handler,
]);
server.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(`Port ${port} is in use: set BACKEND_PORT to a free port.`);
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => {
  console.log(`dev backend on http://127.0.0.1:${port}`);
});
