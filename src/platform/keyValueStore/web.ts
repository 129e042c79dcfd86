import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { Log } from '@core';
import type { KeyValueStore } from './definitions';
import { PreferencesKeyValueStore, textPreferencesOf } from './preferencesStore';

// The plugin's web code (local storage) comes with this module instead of being fetched on the
// plugin's first call, so a store loaded ahead keeps working offline.
export function createKeyValueStore(log: Log): KeyValueStore {
  return new PreferencesKeyValueStore(textPreferencesOf(new PreferencesWeb()), log);
}
