/** The app's own bridge to the Flurry SDK. */
export interface FlurryPlugin {
  /** Issued once, before any other call. */
  createSessionBuilder(): Promise<void>;
  build(options: { readonly apiKey: string }): Promise<void>;
  /** Android only. */
  setReportLocation(options: { readonly value: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { readonly value: boolean }): Promise<void>;
  setDataSaleOptOut(options: { readonly value: boolean }): Promise<void>;
  setUserId(options: { readonly userId: string }): Promise<void>;
  setVersionName(options: { readonly versionName: string }): Promise<void>;
  logEvent(options: {
    readonly name: string;
    readonly parameters: Readonly<Record<string, string>>;
  }): Promise<{ readonly recordStatus: number }>;
}
