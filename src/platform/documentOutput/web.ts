import { downloadThroughLink } from '../files/downloadLink';
import { safeFileName } from '../files/fileNames';
import type { DocumentOutput } from './definitions';

export function createDocumentOutput(native: boolean): DocumentOutput {
  return {
    supported: !native,
    saveCopy(bytes, filename, mimeType) {
      const file = new File([bytes as BlobPart], safeFileName(filename, mimeType), { type: mimeType });
      downloadThroughLink(file);
    },
    print() {
      window.print();
    },
  };
}
