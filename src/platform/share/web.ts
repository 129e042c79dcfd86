import { downloadThroughLink } from '../files/downloadLink';
import { safeFileName, sniffMimeType } from '../files/fileNames';
import type { Share, SharedFile, ShareBytesRequest, ShareOutcome } from './definitions';

export interface WebShareEnvironment {
  readonly navigator: Pick<Navigator, 'share' | 'canShare'> | undefined;
  /** Offers the file as a download (the fallback where the browser cannot share files). */
  download(file: File): void;
}

const browserEnvironment = (): WebShareEnvironment => ({
  navigator: typeof navigator === 'undefined' ? undefined : navigator,
  download: downloadThroughLink,
});

/**
 * The Web Share API with files where the browser has it (Android Chrome, Safari); elsewhere
 * (desktop Linux and most desktop browsers) the file is offered as a download instead.
 */
export class WebShare implements Share {
  constructor(private readonly environment: WebShareEnvironment = browserEnvironment()) {}

  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    const prepared = await Promise.all(
      files.map(async ({ file, name }) => {
        const bytes = await file.readBytes();
        const type = sniffMimeType(bytes);
        return new File([bytes as BlobPart], safeFileName(name, type), { type });
      }),
    );
    return this.offer(prepared, undefined);
  }

  async shareBytes(request: ShareBytesRequest): Promise<ShareOutcome> {
    const file = new File([request.bytes as BlobPart], safeFileName(request.filename, request.mimeType), {
      type: request.mimeType,
    });
    return this.offer([file], request.title);
  }

  private async offer(files: readonly File[], title: string | undefined): Promise<ShareOutcome> {
    const nav = this.environment.navigator;
    const data: ShareData = title === undefined ? { files: [...files] } : { files: [...files], title };
    if (nav && typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare(data)) {
      await nav.share(data);
      return 'shared';
    }
    for (const file of files) this.environment.download(file);
    return 'downloaded';
  }
}
