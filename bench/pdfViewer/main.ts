/// <reference types="vite/client" />
// pdf.js's own viewer component on a bare page: the yardstick for the app's PDF viewer. The
// file's bytes and the engine are loaded before "open" is pressed, as the app has both by then.
import * as engine from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import rendererUrl from 'pdfjs-dist/legacy/build/pdf.renderer.min.mjs?url';
import 'pdfjs-dist/legacy/web/pdf_viewer.css';

declare global {
  interface Window {
    __ready: Promise<void>;
    __opened: number;
    __painted: Promise<number>;
  }
}

engine.GlobalWorkerOptions.workerPort = new Worker(workerUrl, { type: 'module' });
engine.GlobalWorkerOptions.rendererSrc = rendererUrl;
(globalThis as { pdfjsLib?: unknown }).pdfjsLib = engine;

const file = new URL(location.href).searchParams.get('file') ?? '';
let painted!: (at: number) => void;
window.__painted = new Promise((resolve) => (painted = resolve));

window.__ready = (async () => {
  const [viewerModule, bytes] = await Promise.all([import('pdfjs-dist/legacy/web/pdf_viewer.mjs'), fetch(file).then((r) => r.arrayBuffer())]);
  document.getElementById('open')!.addEventListener('click', () => {
    window.__opened = performance.now();
    const eventBus = new viewerModule.EventBus();
    const container = document.getElementById('viewerContainer') as HTMLDivElement;
    const viewer = new viewerModule.PDFViewer({ container, viewer: document.getElementById('viewer') as HTMLDivElement, eventBus });
    eventBus.on('pagesinit', () => (viewer.currentScaleValue = 'page-width'));
    eventBus.on('pagerendered', () => painted(performance.now()), { once: true });
    void engine.getDocument({ data: new Uint8Array(bytes) }).promise.then((doc) => viewer.setDocument(doc));
  });
})();
