import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import './shell/fonts.css';
import { bootstrap } from './app/bootstrap';
import { sampleAppConfig } from './config/generated/sampleApp';
import { createPlatform } from './platform/createPlatform';

const app = sampleAppConfig();
bootstrap(app, { platform: createPlatform(app) });
