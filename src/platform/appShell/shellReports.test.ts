import { describe, expect, it } from 'vitest';
import { reportReplacedShell, shellReportsRequest } from './shellReports';

describe('reports of a replaced app shell', () => {
  function setup(controller: boolean) {
    let listener: ((event: MessageEvent) => void) | undefined;
    const asked: unknown[] = [];
    const captured: [string, string | undefined][] = [];
    const lines: string[] = [];
    reportReplacedShell(
      { controller: controller ? { postMessage: (m) => asked.push(m) } : null, addEventListener: (_, l) => (listener = l) },
      { capture: (error, label) => captured.push([(error as Error).message, label]) },
      (line) => lines.push(line),
    );
    const reply = (data: unknown) => listener!({ data } as MessageEvent);
    return { asked, captured, lines, reply };
  }

  it('asks the controlling worker, and reports each replaced page as an error', () => {
    const t = setup(true);
    expect(t.asked).toEqual([shellReportsRequest]);
    t.reply({ kind: shellReportsRequest, reports: [{ entry: 'index.html', outcome: 'fetched again' }, { entry: 1 }] });
    t.reply({ kind: 'other', reports: [{ entry: 'x', outcome: 'y' }] });
    expect(t.captured).toEqual([["Stored app page index.html was not the build's: fetched again", 'app_shell']]);
    expect(t.lines).toHaveLength(1);
  });

  it('asks nothing without a worker', () => {
    expect(setup(false).asked).toEqual([]);
  });
});
