import type { Random } from '../types';
import type { CrashReporter, CrashReportOptions } from './definitions';

export type SentryReact = typeof import('./sdk');
export type SdkOptions = NonNullable<Parameters<SentryReact['init']>[0]>;
/** Starts the SDK the way the running platform needs. */
export type SdkInit = (options: SdkOptions, sdk: SentryReact) => Promise<void>;

/** Runs `work` once the first screen has had its turn. */
function afterFirstScreen(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work, { timeout: 3000 });
  else window.setTimeout(work, 500);
}

/**
 * Crash reports through Sentry's SDK. The options are in force as soon as `start` returns: reports
 * made from then on are held and sent once the SDK, fetched after the first screen, is up. So the
 * SDK stays out of the first screen's JavaScript and off its critical path. Sampling uses the
 * injected random source so that it can be steered in tests.
 */
export function createCrashReporter(
  random: Random,
  loadInit: () => Promise<SdkInit>,
  later: (work: () => void) => void = afterFirstScreen,
): CrashReporter {
  let sentry: SentryReact | undefined;
  const pending: ((s: SentryReact) => void)[] = [];
  // Held until the SDK is up; a run that never gets it keeps only the latest.
  const maxPending = 200;
  const whenReady = (action: (s: SentryReact) => void) => {
    if (sentry) action(sentry);
    else if (pending.push(action) > maxPending) pending.shift();
  };

  const load = async (options: CrashReportOptions) => {
    const [react, init] = await Promise.all([import('./sdk'), loadInit()]);
    const browserOptions: SdkOptions = {
      dsn: options.dsn,
      release: options.release,
      sampleRate: 1,
      beforeSend: <E extends object>(event: E, hint: object) =>
        random.next() < options.sampleRate ? options.beforeSend(event, hint) : null,
      // Personal data stays on the device; the user id is set explicitly on the scope.
      sendDefaultPii: false,
      // Start-up installs its own global handlers (errors before the SDK is up are kept too);
      // navigation breadcrumbs come from our navigator.
      // No breadcrumb per request: the gallery makes one per picture, and each costs the scroll.
      integrations: (defaults: { name: string }[]) => [
        ...defaults.filter((i) => !['GlobalHandlers', 'BrowserSession', 'BrowserApiErrors', 'Breadcrumbs'].includes(i.name)),
        react.breadcrumbsIntegration({ fetch: false, xhr: false }),
      ],
    };
    await init(browserOptions, react);
    sentry = react;
    for (const action of pending.splice(0)) action(react);
  };

  return {
    start(options: CrashReportOptions) {
      const attempt = () =>
        void load(options).catch(() => {
          // The SDK's code could not be fetched (offline): reports wait and the fetch is tried again.
          window.setTimeout(attempt, 60_000);
        });
      later(attempt);
      return Promise.resolve();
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
