import type { AnalyticsBridge } from './definitions';

/** Records every bridge call in order, as "operation argument". */
export class FakeAnalyticsBridge implements AnalyticsBridge {
  readonly calls: string[] = [];
  readonly events: { readonly name: string; readonly parameters: Readonly<Record<string, string>> }[] = [];

  buildSession(apiKey: string): void {
    this.calls.push(`buildSession ${apiKey}`);
  }
  setReportLocation(value: boolean): void {
    this.calls.push(`setReportLocation ${value}`);
  }
  setIncludeBackgroundSessionsInMetrics(value: boolean): void {
    this.calls.push(`setIncludeBackgroundSessionsInMetrics ${value}`);
  }
  setDataSaleOptOut(value: boolean): void {
    this.calls.push(`setDataSaleOptOut ${value}`);
  }
  setUserId(id: string): void {
    this.calls.push(`setUserId ${id}`);
  }
  setVersionName(name: string): void {
    this.calls.push(`setVersionName ${name}`);
  }
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<unknown> {
    this.calls.push(`logEvent ${name}`);
    this.events.push({ name, parameters });
    return Promise.resolve({ recordStatus: 0 });
  }
}
