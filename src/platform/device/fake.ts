import type { Device, DeviceInfo } from './definitions';

export class FakeDevice implements Device {
  readonly metadata = new Map<string, boolean>();
  launchScreenHidden = false;
  constructor(
    readonly os: DeviceInfo['os'] = 'web',
    private readonly info: () => Promise<DeviceInfo> = () =>
      Promise.resolve({ os, androidApiLevel: os === 'android' ? 33 : undefined }),
  ) {}
  getInfo(): Promise<DeviceInfo> {
    return this.info();
  }
  readMetadataFlag(name: string): Promise<boolean | undefined> {
    return Promise.resolve(this.metadata.get(name));
  }
  hideLaunchScreen(): Promise<void> {
    this.launchScreenHidden = true;
    return Promise.resolve();
  }
}
