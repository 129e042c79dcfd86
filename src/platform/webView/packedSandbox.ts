/**
 * The sandbox of a packed file as its server (and the app's service worker) sends it in the
 * file's policy, and the one the web view leaves to those answers when it drops its own attribute.
 */
export const packedFileSandbox = 'allow-scripts allow-forms';
