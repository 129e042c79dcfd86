import type { Clipboard } from './definitions';

/**
 * The browser's asynchronous clipboard; the phones' web views offer the same on the app's secure
 * origin while a tap is being handled.
 */
export function createClipboard(): Clipboard {
  return {
    async writeText(text) {
      const clipboard = globalThis.navigator?.clipboard;
      if (!clipboard) throw new Error('No clipboard here');
      await clipboard.writeText(text);
    },
  };
}
