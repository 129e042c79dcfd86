import './fonts';
import { bootstrap } from './app/bootstrap';
import { searchDemoAppConfig } from './config/generated/searchDemoApp';
import { createPlatform } from './platform/createPlatform';

// The runtime with the search demo configuration instead of the generated one.
const app = searchDemoAppConfig();
// The demo is a page of its own: navigating inside it keeps its address, so a reload stays in it.
bootstrap(app, { platform: createPlatform(app), keepAddress: true });
