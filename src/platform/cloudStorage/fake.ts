import type { FirebaseOptionsConfig } from '@config';
import { cloudAppMissingCode } from '../types';
import type { ObjectCheck } from '../downloadChecks';
import type { CloudApp, CloudBucket, CloudListPage, CloudStorage } from './definitions';

/** What a storage call does instead of answering: reject with the error, or never settle. */
export type CloudFault = Error | 'hang';

/**
 * An in-memory bucket behind the cloud SDK seam. Objects are full paths; listings page through
 * them in name order with opaque tokens. Faults can be set per operation.
 */
export class FakeCloudStorage implements CloudStorage {
  readonly objects = new Set<string>();
  /** What the service says of an object; absent for most, as for a service that names nothing. */
  readonly checks = new Map<string, ObjectCheck>();
  readonly apps = new Map<string, { options: FirebaseOptionsConfig; app: CloudApp }>();
  /** Every storage request, e.g. "list field guides/ 20 -" or "address wallpaper/a.jpg". */
  readonly requests: string[] = [];
  /** The retry limit each call was given. */
  readonly timeLimits: (number | undefined)[] = [];
  readonly faults: { list?: CloudFault; address?: CloudFault; getApp?: CloudFault; initializeApp?: CloudFault } = {};
  initializations = 0;
  /** Answers listings in place of the bucket (a service that misbehaves); the bucket's own when absent. */
  listing: ((maxResults: number, pageToken: string | undefined) => CloudListPage) | undefined;

  constructor(objects: Iterable<string> = []) {
    for (const o of objects) this.objects.add(o);
  }

  getApp(name: string): Promise<CloudApp> {
    return this.faulted('getApp', () => {
      const found = this.apps.get(name);
      if (!found) throw Object.assign(new Error(`No cloud app named '${name}'`), { code: cloudAppMissingCode });
      return found.app;
    });
  }

  initializeApp(options: FirebaseOptionsConfig, name: string): Promise<CloudApp> {
    return this.faulted('initializeApp', () => {
      this.initializations++;
      const app: CloudApp = { name, storage: () => this.bucket() };
      this.apps.set(name, { options, app });
      return app;
    });
  }

  /** The address the fake hands out for an object. */
  static addressOf(fullPath: string): string {
    return `https://storage.test/o/${encodeURIComponent(fullPath)}?alt=media&token=t-${fullPath.length}`;
  }

  private bucket(): CloudBucket {
    return {
      list: (folderPath, { maxResults, pageToken, timeLimitMs }) => {
        this.requests.push(`list ${folderPath} ${maxResults} ${pageToken ?? '-'}`);
        this.timeLimits.push(timeLimitMs);
        return this.faulted(
          'list',
          () => this.listing?.(maxResults, pageToken) ?? this.listPage(folderPath, maxResults, pageToken),
        );
      },
      downloadAddress: (fullPath, options = {}) => {
        this.requests.push(`address ${fullPath}`);
        this.timeLimits.push(options.timeLimitMs);
        return this.faulted('address', () => {
          if (!this.objects.has(fullPath))
            throw Object.assign(new Error('Object not found'), { code: 'storage/object-not-found' });
          return { address: FakeCloudStorage.addressOf(fullPath), check: this.checks.get(fullPath) };
        });
      },
    };
  }

  private listPage(folderPath: string, maxResults: number, pageToken: string | undefined): CloudListPage {
    const prefix = folderPath === '' ? '' : `${folderPath}/`;
    const entries = new Map<string, 'item' | 'prefix'>();
    for (const name of this.objects) {
      if (!name.startsWith(prefix)) continue;
      const rest = name.slice(prefix.length);
      const slash = rest.indexOf('/');
      if (slash < 0) entries.set(name, 'item');
      else entries.set(prefix + rest.slice(0, slash), 'prefix');
    }
    const names = [...entries.keys()].sort();
    const start = pageToken === undefined ? 0 : Number(pageToken.replace('after:', ''));
    const page = names.slice(start, start + maxResults);
    const next = start + maxResults < names.length ? `after:${start + maxResults}` : undefined;
    return {
      items: page.filter((n) => entries.get(n) === 'item'),
      prefixes: page.filter((n) => entries.get(n) === 'prefix'),
      nextPageToken: next,
    };
  }

  private faulted<T>(op: keyof FakeCloudStorage['faults'], answer: () => T): Promise<T> {
    const fault = this.faults[op];
    if (fault === 'hang') return new Promise<T>(() => {});
    if (fault) return Promise.reject(fault);
    try {
      return Promise.resolve(answer());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
