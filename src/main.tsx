import './fonts';
import settings from '#settings';
import { bootstrap } from '@app';
import { appConfig } from '@config/generated';
import { createDebugLog } from '@core';
import { createPlatform } from '@platform';
import { createAppUpdates } from '@platform/appUpdates/registerAppUpdates';
import { errorPagePath } from '@activities/custom_page/texts';

const app = appConfig();
// The one diagnostic log of the run; shipped builds stay quiet.
const log = createDebugLog({ silent: import.meta.env.PROD });
bootstrap(app, {
  platform: createPlatform({ log, testAds: settings.testAds, packedProbePath: errorPagePath }),
  appUpdates: createAppUpdates(log),
});
