import type { CrashReporter, CrashReportOptions } from './definitions';

export class FakeCrashReporter implements CrashReporter {
  options: CrashReportOptions | undefined;
  readonly captured: { error: unknown; label: string | undefined }[] = [];
  readonly breadcrumbs: string[] = [];
  scope: { userId: string; tags: Readonly<Record<string, string>> } | undefined;
  start(options: CrashReportOptions): Promise<void> {
    this.options = options;
    return Promise.resolve();
  }
  capture(error: unknown, label?: string): void {
    this.captured.push({ error, label });
  }
  setScope(scope: { userId: string; tags: Readonly<Record<string, string>> }): void {
    this.scope = scope;
  }
  breadcrumb(kind: string, from: string | undefined, to: string | undefined): void {
    this.breadcrumbs.push(`${kind} ${from ?? '-'} -> ${to ?? '-'}`);
  }
}
