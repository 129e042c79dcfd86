import './fonts';
import { bootstrap } from './app/bootstrap';
import { sampleAppConfig } from './config/generated/sampleApp';
import { createPlatform } from './platform/createPlatform';
import { createAppUpdates } from './platform/web/registerAppUpdates';

const app = sampleAppConfig();
bootstrap(app, { platform: createPlatform(app), appUpdates: createAppUpdates() });
