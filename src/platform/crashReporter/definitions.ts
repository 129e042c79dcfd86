export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  /** Adds the tag "activity" for reports captured with a text label. */
  readonly beforeSend: <E extends CrashEvent>(event: E, hint: CrashHint) => E | null;
}

export interface CrashEvent {
  tags?: Record<string, string | number | boolean | bigint | symbol | null | undefined>;
}

export interface CrashHint {
  /** The label a report was captured with ("pdf_activity"), when it has one. */
  readonly data?: unknown;
}

export interface CrashReporter {
  /** Initialise; resolves once the options are in force. */
  start(options: CrashReportOptions): Promise<void>;
  capture(error: unknown, label?: string): void;
  setScope(scope: { readonly userId: string; readonly tags: Readonly<Record<string, string>> }): void;
  breadcrumb(kind: 'didPush' | 'didPop' | 'didReplace', from: string | undefined, to: string | undefined): void;
}
