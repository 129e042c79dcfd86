import { Capacitor } from '@capacitor/core';
import type { CrashReporter, CrashReportOptions } from '../types';

type SentryReact = typeof import('@sentry/react');

/**
 * Crash reports through Sentry's SDK, loaded on demand so it stays out of the first screen's
 * JavaScript. Reports made before the SDK is up are held and sent once it is.
 */
export function createCrashReporter(): CrashReporter {
  let sentry: SentryReact | undefined;
  const pending: ((s: SentryReact) => void)[] = [];
  const whenReady = (action: (s: SentryReact) => void) => {
    if (sentry) action(sentry);
    else pending.push(action);
  };

  return {
    async start(options: CrashReportOptions) {
      const react = await import('@sentry/react');
      const browserOptions = {
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: options.beforeSend,
        // Personal data stays on the device; the user id is set explicitly on the scope.
        sendDefaultPii: false,
        // Breadcrumbs of our own navigator instead of the SDK's history instrumentation.
        integrations: (defaults: { name: string }[]) => defaults.filter((i) => i.name !== 'BrowserSession'),
      };
      if (Capacitor.isNativePlatform()) {
        const capacitor = await import('@sentry/capacitor');
        capacitor.init(browserOptions, react.init);
      } else {
        react.init(browserOptions);
      }
      sentry = react;
      for (const action of pending.splice(0)) action(react);
    },
    capture(error, label) {
      whenReady((s) => s.captureException(error, label === undefined ? undefined : { data: label }));
    },
    setScope({ userId, tags }) {
      whenReady((s) => {
        s.setUser({ id: userId });
        s.setTags(tags);
      });
    },
    breadcrumb(kind, from, to) {
      whenReady((s) => s.addBreadcrumb({ category: 'navigation', message: kind, data: { from, to } }));
    },
  };
}
