import type { Device } from './definitions';

export function createDevice(): Device {
  return {
    os: 'web',
    getInfo: () => Promise.resolve({ os: 'web', androidApiLevel: undefined }),
    // The web has no app manifest metadata; an absent flag reads as undefined.
    readMetadataFlag: () => Promise.resolve(undefined),
    hideLaunchScreen() {
      document.getElementById('launch-screen')?.remove();
      return Promise.resolve();
    },
  };
}
