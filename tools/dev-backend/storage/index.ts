import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DirectoryBucket } from './bucket';
import { storageRoutes } from './routes';

export { DirectoryBucket } from './bucket';
export { storageRoutes, type StorageFault } from './routes';

/** Where the generated sample content lives. */
export const sampleBucketRoot = fileURLToPath(new URL('../data/bucket', import.meta.url));

/** The bucket the app's settings name, read from the same settings file the app is built with. */
export function settingsBucketName(): string {
  const file = process.env.APP_SETTINGS ?? fileURLToPath(new URL('../../../settings/app.settings.json', import.meta.url));
  const settings = JSON.parse(readFileSync(file, 'utf8')) as { firebase?: { storageBucket?: unknown } };
  const bucket = settings.firebase?.storageBucket;
  if (typeof bucket !== 'string' || bucket === '') throw new Error(`${file} names no firebase.storageBucket`);
  return bucket;
}

/** The sample content served as the settings' bucket. */
export function sampleStorageRoutes(): ReturnType<typeof storageRoutes> {
  return storageRoutes(new DirectoryBucket(settingsBucketName(), sampleBucketRoot));
}
