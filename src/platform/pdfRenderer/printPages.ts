type EngineDocument = import('pdfjs-dist/legacy/build/pdf.mjs').PDFDocumentProxy;

// Print resolution: 150 dots per inch, as the engine's own print service draws.
const printDpi = 150;
const pdfPointsPerInch = 72;
const containerClass = 'pdf-print-pages';

const printStyle = `
@media screen { .${containerClass} { display: none; } }
@media print {
  body > :not(.${containerClass}) { display: none !important; }
  .${containerClass} img { display: block; width: 100%; height: auto; break-after: page; page-break-after: always; }
  .${containerClass} img:last-child { break-after: auto; page-break-after: auto; }
}`;

/**
 * Draws every page at print resolution into pictures the print style alone shows, and returns
 * the function that removes them again. Pages are drawn one at a time, each canvas let go as soon
 * as its picture is made, so a long document never holds more than one page's pixels at once.
 */
export async function preparePrint(
  document: EngineDocument,
  owner: Document,
  signal: AbortSignal,
  onPage?: (done: number, total: number) => void,
): Promise<() => void> {
  const container = owner.createElement('div');
  container.className = containerClass;
  container.setAttribute('aria-hidden', 'true');
  const style = owner.createElement('style');
  style.textContent = printStyle;
  container.append(style);
  const addresses: string[] = [];
  const cleanUp = () => {
    container.remove();
    for (const address of addresses) URL.revokeObjectURL(address);
  };
  try {
    for (let pageNumber = 1; pageNumber <= document.numPages; pageNumber++) {
      signal.throwIfAborted();
      const page = await document.getPage(pageNumber);
      const viewport = page.getViewport({ scale: printDpi / pdfPointsPerInch });
      const canvas = owner.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2d context to print with');
      // Forms print as filled in; the document's own print annotations are drawn.
      await page.render({ canvasContext: context, canvas, viewport, intent: 'print', annotationMode: 3 } as Parameters<
        typeof page.render
      >[0]).promise;
      const blob = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((made) => (made ? resolve(made) : reject(new Error('The page could not be made a picture'))), 'image/png'),
      );
      canvas.width = 0;
      canvas.height = 0;
      const image = owner.createElement('img');
      const address = URL.createObjectURL(blob);
      addresses.push(address);
      image.src = address;
      image.alt = '';
      container.append(image);
      onPage?.(pageNumber, document.numPages);
    }
    owner.body.append(container);
    await Promise.all([...container.querySelectorAll('img')].map((image) => image.decode().catch(() => undefined)));
    return cleanUp;
  } catch (error) {
    cleanUp();
    throw error;
  }
}
