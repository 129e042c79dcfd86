import type { Log } from '@core';
import type { CrashReporter } from '../crashReporter/definitions';
import { shellReportsRequest } from './shellMessages';

export { shellReportsRequest };

interface WorkerMessages {
  readonly controller: { postMessage(message: unknown): void } | null;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/**
 * Asks the worker that controls the app what it found at this start: a stored app page that was
 * not the build's was rewritten by someone, so it is reported as an error, never silently.
 */
export function reportReplacedShell(workers: WorkerMessages, crashReporter: Pick<CrashReporter, 'capture'>, log: Log): void {
  workers.addEventListener('message', (event) => {
    const data: unknown = event.data;
    if (!data || typeof data !== 'object' || (data as { kind?: unknown }).kind !== shellReportsRequest) return;
    const reports = (data as { reports?: unknown }).reports;
    if (!Array.isArray(reports)) return;
    for (const report of reports as unknown[]) {
      const { entry, outcome } = (report ?? {}) as { entry?: unknown; outcome?: unknown };
      if (typeof entry !== 'string' || typeof outcome !== 'string') continue;
      const line = `Stored app page ${entry} was not the build's: ${outcome}`;
      log(line);
      crashReporter.capture(new Error(line), 'app_shell');
    }
  });
  workers.controller?.postMessage(shellReportsRequest);
}
