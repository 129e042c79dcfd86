import type { SdkInit } from './reporter';

/** The Capacitor SDK wraps the browser's, so native crashes are reported too. */
export const initSdk: SdkInit = async (options, sdk) => {
  const capacitor = await import('@sentry/capacitor');
  capacitor.init(options, sdk.init);
};
