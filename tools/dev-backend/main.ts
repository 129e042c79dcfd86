import { crashReportRoutes } from './crashReports';
import { builderServiceRoutes } from './builderService';
import { createDevBackend } from './server';
import { sampleStorageRoutes } from './storage';

const port = Number(process.env.BACKEND_PORT ?? 9199);
const crash = crashReportRoutes();

const server = createDevBackend([crash.handler, sampleStorageRoutes().handler, builderServiceRoutes().handler]);
server.listen(port, '127.0.0.1', () => {
  console.log(`dev backend on http://127.0.0.1:${port}`);
});
