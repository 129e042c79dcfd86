import type { SdkInit } from './reporter';

export const initSdk: SdkInit = (options, sdk) => {
  sdk.init(options);
  return Promise.resolve();
};
