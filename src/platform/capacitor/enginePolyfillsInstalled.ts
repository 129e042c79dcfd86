// Imported first by every engine entry, so the built-ins exist before the engine's code runs.
import { installEnginePolyfills } from './enginePolyfills';

installEnginePolyfills();
