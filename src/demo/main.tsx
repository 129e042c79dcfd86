import '../fonts';
import settings from '#settings';
import { bootstrap } from '@app';
import { createDebugLog } from '@core';
import { createPlatform } from '@platform';
import { searchDemoAppConfig } from './searchDemoApp';

// The runtime with the search demo configuration instead of the generated one.
const app = searchDemoAppConfig();
// The one diagnostic log of the run; shipped builds stay quiet.
const log = createDebugLog({ silent: import.meta.env.PROD });
// The demo is a page of its own: navigating inside it keeps its address, so a reload stays in it.
bootstrap(app, { platform: createPlatform({ log, testAds: settings.testAds }), keepAddress: true });
