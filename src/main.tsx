import './fonts';
import { bootstrap } from './app/bootstrap';
import { sampleAppConfig } from './config/generated/sampleApp';
import { createPlatform } from './platform';

const app = sampleAppConfig();
bootstrap(app, { platform: createPlatform(app) });
