import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from './definitions';

export function createOrientation(): Orientation {
  return {
    async setPreferred(orientations) {
      const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
      try {
        if (portraitOnly) await ScreenOrientation.lock({ orientation: 'portrait' });
        else await ScreenOrientation.unlock();
      } catch {
        // Browsers lock orientation only in full screen, some not at all: a preference, not a must.
      }
    },
  };
}
