// The phones' implementations that the browser never runs, in one module the phones read from
// their own files on first use.
export { initSdk } from './crashReporter/native';
export { createDevice } from './device/native';
export { createFileCache } from './fileCache/native';
export { createImageCache } from './imageCache/native';
export { createKeyValueStore } from './keyValueStore/native';
export { createLifecycle } from './lifecycle/native';
export { createNetworkStatus } from './network/native';
export { createUrlLauncher } from './urlLauncher/native';
export { createWallpaper } from './wallpaper/native';
