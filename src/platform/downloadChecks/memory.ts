import type { DownloadChecks, ObjectCheck } from './definitions';

/** The last `limit` checks noted, kept for the process; the same on every platform. */
export class MemoryDownloadChecks implements DownloadChecks {
  private readonly checks = new Map<string, ObjectCheck>();

  constructor(private readonly limit = 5000) {}

  note(address: string, check: ObjectCheck): void {
    this.checks.delete(address);
    this.checks.set(address, check);
    if (this.checks.size > this.limit) this.checks.delete(this.checks.keys().next().value!);
  }

  of(address: string): ObjectCheck | undefined {
    return this.checks.get(address);
  }
}
