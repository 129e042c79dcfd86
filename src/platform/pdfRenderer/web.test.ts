// @vitest-environment node
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { PDFDocument } from 'pdf-lib';
import type { LocalFile } from '../types';
import { installEnginePolyfills } from './enginePolyfills';
import { checkEngine, EngineStartError } from './engineLoading';
import { plainPdf } from './plainPdf';
import { EnginePdfRenderer, problemOf } from './web';

// In Node the engine parses on the main thread through its own worker module.
async function nodeEngine() {
  const engine = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const require = createRequire(import.meta.url);
  engine.GlobalWorkerOptions.workerSrc = pathToFileURL(require.resolve('pdfjs-dist/legacy/build/pdf.worker.mjs')).href;
  return engine;
}

function file(bytes: Uint8Array, path = 'docs/a.pdf'): LocalFile & { reads: number } {
  const f = {
    path,
    size: bytes.byteLength,
    reads: 0,
    readBytes: () => {
      f.reads++;
      return Promise.resolve(bytes);
    },
    toString: () => path,
  };
  return f;
}

async function pdfOf(pages: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (let i = 0; i < pages; i++) doc.addPage([300, 400]).drawText(`page ${i + 1}`, { x: 20, y: 350 });
  return doc.save();
}

// A document encrypted with the standard handler whose user password is not empty.
function lockedPdf(): Uint8Array {
  const hex32 = 'a1'.repeat(32);
  return plainPdf(
    [
      '<< /Type /Catalog /Pages 2 0 R >>',
      '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >>',
      `<< /Filter /Standard /V 1 /R 2 /O <${hex32}> /U <${hex32}> /P -4 >>`,
    ],
    `/Encrypt 4 0 R /ID [<${'0f'.repeat(16)}> <${'0f'.repeat(16)}>]`,
  );
}

describe('EnginePdfRenderer.open', () => {
  const renderer = new EnginePdfRenderer(nodeEngine);

  // The first open pays for importing the engine, its worker module and pdf-lib; on a busy
  // machine that alone can outlast a test's time limit, so it happens here, with time to spare.
  beforeAll(async () => {
    await renderer.open(file(await pdfOf(1)));
  }, 60_000);

  it('reads the page count of a document, leaving the file untouched', async () => {
    const bytes = await pdfOf(3);
    const copy = bytes.slice();
    const handle = await renderer.open(file(bytes));
    expect(handle.pageCount).toBe(3);
    expect(handle.problem).toBeUndefined();
    expect(bytes).toEqual(copy);
  });

  it('counts a 300-page document', async () => {
    expect((await renderer.open(file(await pdfOf(300)))).pageCount).toBe(300);
  });

  it.each([
    ['an empty file', new Uint8Array(), 'empty'],
    ['text that is no PDF', new TextEncoder().encode('This is not a PDF at all, just some words.'), 'damaged'],
    ['a password-protected document', lockedPdf(), 'passwordProtected'],
  ] as const)('reads %s as a document with a problem and no pages', async (_name, bytes, problem) => {
    const handle = await renderer.open(file(bytes));
    expect(handle.problem).toBe(problem);
    expect(handle.pageCount).toBe(0);
  });

  it('fails when the file itself cannot be read', async () => {
    const failure = new Error('cache entry gone');
    const broken: LocalFile = { path: 'x', size: 1, readBytes: () => Promise.reject(failure), toString: () => 'x' };
    await expect(renderer.open(broken)).rejects.toBe(failure);
  });
});

describe('engine start', () => {
  const withResolvers = Object.getOwnPropertyDescriptor(Promise, 'withResolvers')!;
  afterEach(() => {
    Object.defineProperty(Promise, 'withResolvers', withResolvers);
  });

  it('fails as itself, not as a damaged document, where a built-in is missing; runs once it is installed', async () => {
    const engine = await nodeEngine();
    delete (Promise as { withResolvers?: unknown }).withResolvers;
    const failed = checkEngine(engine);
    await expect(failed).rejects.toBeInstanceOf(EngineStartError);
    await expect(failed).rejects.toThrow(/could not start/);
    // A renderer on such an engine fails the file, which the list reports, instead of calling it damaged.
    const renderer = new EnginePdfRenderer(() => checkEngine(engine));
    await expect(renderer.open(file(await pdfOf(2)))).rejects.toBeInstanceOf(EngineStartError);

    expect(installEnginePolyfills()).toEqual(['Promise.withResolvers']);
    await expect(checkEngine(engine)).resolves.toBe(engine);
    expect((await renderer.open(file(await pdfOf(2)))).pageCount).toBe(2);
  });
});

describe('problemOf', () => {
  const named = (name: string, details?: string) => Object.assign(new Error('x'), { name, details });
  it.each([
    ['PasswordException', undefined, 'passwordProtected'],
    ['InvalidPDFException', undefined, 'damaged'],
    ['FormatError', undefined, 'damaged'],
    ['UnknownErrorException', 'FormatError: Bad FCHECK in flate stream', 'damaged'],
    ['UnknownErrorException', 'XRefParseException', 'damaged'],
    // The worker's own failures come wrapped the same way: they are faults to report, not damage.
    ['UnknownErrorException', 'Error: Worker was terminated', undefined],
    ['UnknownErrorException', 'TypeError: Promise.withResolvers is not a function', undefined],
    ['UnknownErrorException', undefined, undefined],
    ['TypeError', undefined, undefined],
    ['NetworkError', undefined, undefined],
  ])('takes %s (%s) for %s', (name, details, problem) => {
    expect(problemOf(named(name, details))).toBe(problem);
  });
});
