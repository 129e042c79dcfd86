import './fonts';
import { bootstrap } from './app/bootstrap';
import { sampleAppConfig } from './config/generated/sampleApp';
import { createDebugLog } from './core/log';
import { createPlatform } from './platform';

const app = sampleAppConfig();
// The one diagnostic log of the run; shipped builds stay quiet.
const log = createDebugLog({ silent: import.meta.env.PROD });
bootstrap(app, { platform: createPlatform({ log }) });
