import { FakeCrashReporter, FakeDocumentOutput } from '@platform/fake';
import { DocumentOutputHolder, type DocumentOutputState, type PrintablePages } from './DocumentOutputHolder';

function setUp(pages: PrintablePages, bytes: () => Promise<Uint8Array> = () => Promise.resolve(new Uint8Array(7))) {
  const output = new FakeDocumentOutput();
  const crashReporter = new FakeCrashReporter();
  const lines: string[] = [];
  const holder = new DocumentOutputHolder(
    output,
    pages,
    { filename: 'Guide.pdf', readBytes: bytes },
    'application/pdf',
    crashReporter,
    'pdf_activity',
    (line) => lines.push(line),
  );
  const states: DocumentOutputState[] = [];
  holder.subscribe((state) => states.push(state));
  return { holder, output, crashReporter, lines, states };
}

describe('DocumentOutputHolder', () => {
  it('prints once every page is drawn, says how far it is, and lets the drawn pages go after the dialog', async () => {
    const events: string[] = [];
    const pages: PrintablePages = {
      preparePrint: async (onPage) => {
        onPage?.(1, 2);
        onPage?.(2, 2);
        return () => events.push('released');
      },
    };
    const { holder, output, states } = setUp(pages);
    const printing = holder.print();
    // A second press while the pages are drawn starts nothing.
    void holder.print();
    await printing;
    expect(output.prints).toBe(1);
    expect(events).toEqual(['released']);
    expect(states).toEqual([
      { kind: 'OutputPreparing', done: 0, total: 0 },
      { kind: 'OutputPreparing', done: 1, total: 2 },
      { kind: 'OutputPreparing', done: 2, total: 2 },
      { kind: 'OutputIdle' },
    ]);
  });

  it.each([
    ['print', (h: DocumentOutputHolder) => h.print(), 'OutputNotPrinted'],
    ['save', (h: DocumentOutputHolder) => h.saveCopy(), 'OutputNotSaved'],
  ] as const)('a failed %s is said, logged and reported', async (_name, act, kind) => {
    const failure = new Error('out of memory');
    const { holder, output, crashReporter, lines, states } = setUp({ preparePrint: () => Promise.reject(failure) }, () =>
      Promise.reject(failure),
    );
    await act(holder);
    expect(states.at(-1)).toEqual({ kind, count: 1 });
    expect(output.prints).toBe(0);
    expect(output.saved).toEqual([]);
    expect(lines).toEqual([expect.stringContaining('out of memory')]);
    expect(crashReporter.captured).toHaveLength(1);
  });

  it('saves a copy under the document name, each time said', async () => {
    const { holder, output, states } = setUp({ preparePrint: () => Promise.resolve(() => {}) });
    await holder.saveCopy();
    await holder.saveCopy();
    expect(output.saved).toEqual([
      { filename: 'Guide.pdf', mimeType: 'application/pdf', size: 7 },
      { filename: 'Guide.pdf', mimeType: 'application/pdf', size: 7 },
    ]);
    expect(states).toEqual([
      { kind: 'OutputSaved', count: 1 },
      { kind: 'OutputSaved', count: 2 },
    ]);
  });
});
