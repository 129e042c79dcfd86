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

/** Crash reports to the collector. Nothing here throws: reporting never fails the app. */
export interface CrashReporter {
  /** Initialise; resolves once the options are in force. Calls made before it are kept (the latest few) and sent once it is up. */
  start(options: CrashReportOptions): Promise<void>;
  /** Reports an error with its stack, sampled at the start's rate; a label files it under the "activity" tag. */
  capture(error: unknown, label?: string): void;
  /** The user and tags every later report carries. */
  setScope(scope: { readonly userId: string; readonly tags: Readonly<Record<string, string>> }): void;
  /** Records a navigation step, sent with the next report. */
  breadcrumb(kind: 'didPush' | 'didPop' | 'didReplace', from: string | undefined, to: string | undefined): void;
}
