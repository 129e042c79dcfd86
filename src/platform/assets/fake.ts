import type { AssetStore } from './definitions';
import { splitAddress } from './assetPaths';

const origin = 'https://assets.test/';

/** Packed files held in memory, by exact path; `loads` lists every path asked for. */
export class FakeAssetStore implements AssetStore {
  readonly loads: string[] = [];

  constructor(private readonly files: Readonly<Record<string, string>> = {}) {}

  load(path: string): Promise<string> {
    this.loads.push(path);
    const content = Object.hasOwn(this.files, path) ? this.files[path] : undefined;
    return content === undefined ? Promise.reject(new Error(`No packed asset "${path}"`)) : Promise.resolve(content);
  }

  urlOf(path: string): string {
    return origin + path;
  }

  pathOf(address: string): string | undefined {
    return address.startsWith(origin) ? splitAddress(address.slice(origin.length)).path : undefined;
  }
}
