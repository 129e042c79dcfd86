import { Preferences } from '@capacitor/preferences';
import type { Log } from '@core';
import type { KeyValueStore } from './definitions';
import { PreferencesKeyValueStore, textPreferencesOf } from './preferencesStore';

export function createKeyValueStore(log: Log): KeyValueStore {
  return new PreferencesKeyValueStore(textPreferencesOf(Preferences), log);
}
