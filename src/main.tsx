import './fonts';
import { bootstrap } from './app/bootstrap';
import { appConfig } from './config/generated';
import { createPlatform } from './platform/createPlatform';

const app = appConfig();
bootstrap(app, { platform: createPlatform(app) });
