import '../fonts';
import { bootstrap } from '../app/bootstrap';
import { searchDemoAppConfig } from './searchDemoApp';
import { createPlatform } from '../platform/createPlatform';

// The runtime with the search demo configuration instead of the generated one.
const app = searchDemoAppConfig();
bootstrap(app, { platform: createPlatform(app) });
