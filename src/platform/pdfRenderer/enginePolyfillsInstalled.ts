// Imported first by every engine entry, so the built-ins exist before the engine's code runs.
// Oldest web views supported: iOS 16.0 and Android System WebView 60 (Capacitor 9's floors).
import { installEnginePolyfills } from './enginePolyfills';

installEnginePolyfills();
