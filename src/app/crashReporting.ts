import type { AppConfig } from '@config';
import type { CrashEvent, CrashHint, CrashReportOptions } from '@platform';

export const crashSampleRate = 0.1;

export function releaseText(app: AppConfig): string {
  return `${app.packageId}+${app.appVersion}+${app.versionCode}@${app.builderVersion}`;
}

/** A report captured with a text label carries it as the tag "activity". */
export function addActivityTag<E extends CrashEvent>(event: E, hint: CrashHint): E {
  if (typeof hint.data !== 'string') return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity: hint.data } };
}

// The browser's notice that a resize observer's callback changed layout again in the same frame: no
// fault of the app, and building a report for it (its context above all) costs a scrolling frame.
const resizeObserverNotice = /^(?:Uncaught )?(?:Error: )?ResizeObserver loop (?:completed with undelivered notifications|limit exceeded)/;

/** Whether an error that reached the page's error handler is worth a crash report. */
export function isReportableError(message: string): boolean {
  return !resizeObserverNotice.test(message);
}

const redacted = '[redacted]';

/** Replaces every occurrence of a secret in the report's texts. */
export function redactSecrets<T>(value: T, secrets: readonly string[]): T {
  const live = secrets.filter((s) => s.length >= 6);
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return live.reduce((text, s) => text.split(s).join(redacted), v);
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    return v;
  };
  return walk(value) as T;
}

// An address with a scheme, up to its query or fragment; what follows up to the next space or quote goes.
const addressQuery = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;

/**
 * Removes query strings and fragments from every address in a report (breadcrumbs of fetches,
 * the request, messages): download addresses carry their access token there. Paths stay.
 */
export function stripAddressQueries<T>(value: T): T {
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.replace(addressQuery, '$1');
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') {
      return Object.fromEntries(
        Object.entries(v)
          // The request's own parsed query; `params` are the query of a fetch breadcrumb.
          .filter(([k]) => k !== 'query_string' && k !== 'http.query' && k !== 'http.fragment')
          .map(([k, x]) => [k, walk(x)]),
      );
    }
    return v;
  };
  return walk(value) as T;
}

/** The secrets of the configuration that must never travel in a report. */
export function secretsOf(app: AppConfig): string[] {
  const firebase = app.modules.flatMap((m) =>
    m.config.kind === 'PdfReaderConfig' || m.config.kind === 'PhotoGalleryConfig' ? [m.config.contentFolder.options.apiKey] : [],
  );
  const dsnKey = /^[a-z]+:\/\/([^@]+)@/.exec(app.crashReporting.dsn)?.[1];
  return [
    ...new Set([
      app.analyticsKeyAndroid,
      app.analyticsKeyIos,
      app.pingService.signingKey,
      ...firebase,
      ...(dsnKey ? [dsnKey] : []),
    ]),
  ];
}

export function crashReportOptions(app: AppConfig): CrashReportOptions {
  const secrets = secretsOf(app);
  return {
    dsn: app.crashReporting.dsn,
    release: releaseText(app),
    sampleRate: crashSampleRate,
    beforeSend: (event, hint) => stripAddressQueries(redactSecrets(addActivityTag(event, hint), secrets)),
  };
}

export function crashReportScope(app: AppConfig) {
  return {
    userId: app.crashReporting.userId,
    tags: {
      builderVersion: app.builderVersion,
      appId: app.packageId,
      appVersion: app.appVersion,
      versionCode: String(app.versionCode),
    },
  };
}
