import type { UrlLauncher } from './definitions';

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(private readonly openable: (address: string) => boolean = () => true) {}
  canOpen(address: string): Promise<boolean> {
    return Promise.resolve(this.openable(address));
  }
  open(address: string): Promise<void> {
    this.opened.push(address);
    return Promise.resolve();
  }
}
