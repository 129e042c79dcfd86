// Latin subsets only: the texts of the app and its content are in Latin scripts.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-ext-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-ext-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-ext-500.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-ext-700.css';
import './shell/fonts.css';
import { bootstrap } from './app/bootstrap';
import { searchDemoAppConfig } from './config/generated/searchDemoApp';
import { createPlatform } from './platform/createPlatform';

// The runtime with the search demo configuration instead of the generated one.
const app = searchDemoAppConfig();
bootstrap(app, { platform: createPlatform(app) });
