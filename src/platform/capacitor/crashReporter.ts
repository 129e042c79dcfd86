import { Capacitor } from '@capacitor/core';
import type { CrashReporter, CrashReportOptions, Random } from '../types';

type SentryReact = typeof import('@sentry/react');

/**
 * Crash reports through Sentry's SDK, loaded on demand so it stays out of the first screen's
 * JavaScript. Reports made before the SDK is up are held and sent once it is. Sampling uses the
 * injected random source so that it can be steered in tests.
 */
export function createCrashReporter(random: Random): CrashReporter {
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
        sampleRate: 1,
        beforeSend: <E extends object>(event: E, hint: object) =>
          random.next() < options.sampleRate ? options.beforeSend(event, hint) : null,
        // Personal data stays on the device; the user id is set explicitly on the scope.
        sendDefaultPii: false,
        // Start-up installs its own global handlers (errors before the SDK is up are kept too);
        // navigation breadcrumbs come from our navigator.
        integrations: (defaults: { name: string }[]) =>
          defaults.filter((i) => !['GlobalHandlers', 'BrowserSession', 'BrowserApiErrors'].includes(i.name)),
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
