import type { ContentFolder } from '@config';
import type { Platform } from '@platform';
import { StorageContentRepository } from './ContentRepository';
import type { ContentRepository } from './types';

/** One repository per storage folder for the life of the process, all sharing the platform's facilities. */
export function createContentRepositoryFactory(
  platform: Pick<Platform, 'cloudStorage' | 'keyValueStore' | 'fileCache' | 'network' | 'clock' | 'log'> &
    Partial<Pick<Platform, 'downloadChecks'>>,
): (folder: ContentFolder) => ContentRepository {
  const repositories = new Map<string, ContentRepository>();
  return (folder) => {
    const key = `${folder.options.storageBucket}\n${folder.folder}`;
    let repository = repositories.get(key);
    if (!repository) {
      repository = new StorageContentRepository({
        folder,
        cloud: platform.cloudStorage,
        store: platform.keyValueStore,
        files: platform.fileCache,
        network: platform.network,
        clock: platform.clock,
        log: platform.log,
        checks: platform.downloadChecks,
      });
      repositories.set(key, repository);
    }
    return repository;
  };
}
