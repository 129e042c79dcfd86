import type { PdfReaderConfig } from '@config';
import type { Runtime } from '@shell';
import type { FilePdfDoc } from './FilePdfDoc';
import { PdfDocumentLoader } from './PdfDocumentLoader';
import { PdfStateHolder } from './PdfStateHolder';
import { PdfViewerStateHolder, type PdfViewerStateHolderOptions } from './PdfViewerStateHolder';

export function createPdfStateHolder(runtime: Runtime, config: PdfReaderConfig): PdfStateHolder {
  const { platform, app } = runtime;
  const loader = new PdfDocumentLoader(
    runtime.contentRepositoryFor(config.contentFolder),
    platform.pdfRenderer,
    platform.crashReporter,
    platform.log,
  );
  return new PdfStateHolder({
    loader,
    network: platform.network,
    hostLookup: platform.hostLookup,
    lookupHost: app.lookupHost,
    crashReporter: platform.crashReporter,
    log: platform.log,
  });
}

export function createPdfViewerStateHolder(
  runtime: Runtime,
  doc: FilePdfDoc,
  initialPlace?: PdfViewerStateHolderOptions['initialPlace'],
): PdfViewerStateHolder {
  const { share, crashReporter, urlLauncher, log } = runtime.platform;
  return new PdfViewerStateHolder({ doc, share, crashReporter, urlLauncher, log, initialPlace });
}
