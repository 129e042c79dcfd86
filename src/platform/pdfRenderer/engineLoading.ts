// First: the built-ins older web views lack, before any of the engine's code runs.
import './enginePolyfillsInstalled';
import type { LocalFile } from '../types';
import workerUrl from './pdfParserWorker?worker&url';
import rendererUrl from './pdfRendererWorker?worker&url';
import { plainPdf } from './plainPdf';

export type EngineModule = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
export type ViewerModule = typeof import('pdfjs-dist/legacy/web/pdf_viewer.mjs');
export type EngineDocument = import('pdfjs-dist/legacy/build/pdf.mjs').PDFDocumentProxy;

// Embedded pictures larger than this are skipped rather than decoded into memory.
const maxImageSize = 1 << 25;

// The engine's data files, shipped with the app so nothing is fetched from elsewhere (offline,
// inside Capacitor). Addresses only: each file loads when a document asks for it.
const dataFiles: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  cMapUrl: byName(
    import.meta.glob('../../../node_modules/pdfjs-dist/cmaps/*.bcmap', {
      eager: true,
      query: '?url&no-inline',
      import: 'default',
    }),
  ),
  standardFontDataUrl: byName(
    import.meta.glob('../../../node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', {
      eager: true,
      query: '?url&no-inline',
      import: 'default',
    }),
  ),
};

/**
 * Files the engine asks for by their own names (image decoders, their fallbacks for web views
 * without WebAssembly, note icons), served below this address by the build (tools/vite/engineFiles.ts).
 */
function engineFilesAddress(): string | undefined {
  const base = globalThis.location?.href;
  return base === undefined ? undefined : new URL(`${import.meta.env.BASE_URL}pdfjs/`, base).href;
}
const engineFiles = engineFilesAddress();
const wasmAddress = engineFiles && `${engineFiles}wasm/`;
/** Where the viewer finds the pictures of note icons. */
export const imageResourcesAddress = engineFiles && `${engineFiles}images/`;

function byName(files: Record<string, unknown>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [path, url] of Object.entries(files)) {
    if (typeof url === 'string') result[path.slice(path.lastIndexOf('/') + 1)] = url;
  }
  return result;
}

/** Hands the engine its data files from the app's own bundle. */
class BundledDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const url = kind === 'wasmUrl' && wasmAddress ? `${wasmAddress}${filename}` : dataFiles[kind]?.[filename];
    if (url === undefined) throw new Error(`No bundled ${kind} file ${filename}`);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Loading ${filename} failed with ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

/** The engine could not start here (a built-in it needs is missing, a worker did not load). */
export class EngineStartError extends Error {
  constructor(cause: unknown) {
    super(`The PDF engine could not start: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'EngineStartError';
  }
}

/** The smallest document with one page, opened once to prove the engine runs. */
function probeDocument(): Uint8Array {
  return plainPdf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 10 10] >>',
  ]);
}

/**
 * Opens a tiny document: an engine that cannot run here fails now, as itself, instead of
 * making every document look damaged.
 */
export async function checkEngine(engine: EngineModule): Promise<EngineModule> {
  try {
    const { task, document } = await openEngineDocument(engine, probeDocument(), false);
    const pages = document.numPages;
    await task.destroy();
    if (pages !== 1) throw new Error(`the probe document has ${pages} pages`);
  } catch (error) {
    throw new EngineStartError(error);
  }
  return engine;
}

let engineLoad: Promise<EngineModule> | undefined;
let viewerLoad: Promise<ViewerModule> | undefined;

// The legacy build: the modern one uses very new built-ins unchecked, which older iOS web
// views lack. Parsing runs in one shared worker and pages draw in a renderer worker, so the
// main thread only composes.
export function loadEngine(): Promise<EngineModule> {
  engineLoad ??= (async () => {
    const engine = await import('pdfjs-dist/legacy/build/pdf.mjs');
    engine.GlobalWorkerOptions.workerPort = new Worker(workerUrl, { type: 'module' });
    // One renderer worker started ahead serves the open viewer; a second viewer at once starts its own.
    engine.GlobalWorkerOptions.rendererPorts = [new Worker(rendererUrl, { type: 'module' })];
    engine.GlobalWorkerOptions.rendererSrc = rendererUrl;
    return checkEngine(engine);
  })();
  // A chunk that failed to load (offline before it was ever fetched) is tried again next time.
  engineLoad.catch(() => (engineLoad = undefined));
  return engineLoad;
}

/** Fetches the viewer's code while the reader looks at the list, so a tap opens at once. */
export function preloadViewer(): void {
  loadViewer().catch(() => {
    // Offline before it was ever fetched: the viewer loads when a document is opened.
  });
}

function loadViewer(): Promise<ViewerModule> {
  viewerLoad ??= (async () => {
    const engine = await loadEngine();
    // The viewer component finds the engine through this global.
    (globalThis as { pdfjsLib?: EngineModule }).pdfjsLib = engine;
    const [viewer] = await Promise.all([
      import('pdfjs-dist/legacy/web/pdf_viewer.mjs'),
      import('pdfjs-dist/legacy/web/pdf_viewer.css'),
      import('./engineView.css'),
    ]);
    return viewer;
  })();
  viewerLoad.catch(() => (viewerLoad = undefined));
  return viewerLoad;
}

/**
 * The engine's shared parsing worker refuses a document that starts loading while another one is
 * being let go, and letting one go while another loads breaks the loading one: the list counting
 * its next page's documents while the viewer opens one made valid files fail now and then. Loads
 * and releases therefore take turns; each waits for the one before it, failed or not.
 */
let engineTurn: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const result = engineTurn.then(work);
  engineTurn = result.catch(() => undefined);
  return result;
}

/** An opened document's loading task, let go in turn with the other loads and releases. */
export interface EngineTask {
  destroy(): Promise<void>;
}

/** Opens a document from its bytes; `drawing` documents get a renderer worker of their own. */
export function openEngineDocument(
  engine: EngineModule,
  bytes: Uint8Array,
  drawing: boolean,
  password?: string,
): Promise<{ task: EngineTask; document: EngineDocument }> {
  return inTurn(() => loadEngineDocument(engine, bytes, drawing, password));
}

async function loadEngineDocument(engine: EngineModule, bytes: Uint8Array, drawing: boolean, password?: string) {
  const task = engine.getDocument({
    password,
    // The engine takes ownership of the array it is given; the file keeps its own.
    data: bytes.slice(),
    disableWorkerRendering: !drawing,
    BinaryDataFactory: BundledDataFactory,
    useWorkerFetch: false,
    // The decoders' plain-script fallbacks load from here where WebAssembly cannot run.
    wasmUrl: wasmAddress,
    maxImageSize,
    // Forms made only of XFA draw from their XFA pages instead of the "please wait" placeholder.
    enableXfa: true,
    // Errors only: the engine's warnings about odd files are not the app's to print.
    verbosity: engine.VerbosityLevel.ERRORS,
  } as Parameters<EngineModule['getDocument']>[0]);
  try {
    const document = await task.promise;
    const release: EngineTask = { destroy: () => inTurn(() => task.destroy()) };
    return { task: release, document };
  } catch (error) {
    // Awaited: the shared worker refuses the next document while a failed one is still being let go.
    await task.destroy().catch(() => undefined);
    throw error;
  }
}
/** A document opened for drawing, with the engine and viewer code that draw it. */
export interface DrawableDocument {
  readonly engine: EngineModule;
  readonly viewerModule: ViewerModule;
  readonly task: EngineTask;
  readonly document: EngineDocument;
}

/**
 * Opens `file` for a viewer that is about to mount; needs no element, so it can run while the
 * screen renders. The first page is asked for at once: the viewer's own request finds it loaded.
 */
export async function openDrawable(file: LocalFile, password?: string): Promise<DrawableDocument> {
  const [engine, viewerModule, bytes] = await Promise.all([loadEngine(), loadViewer(), file.readBytes()]);
  const { task, document } = await openEngineDocument(engine, bytes, true, password);
  document.getPage(1).catch(() => {
    // The viewer asks again and meets the failure itself.
  });
  return { engine, viewerModule, task, document };
}
