import { safeFileName } from '../files/fileNames';
import type { DocumentOutput } from './definitions';

export function createDocumentOutput(native: boolean): DocumentOutput {
  return {
    supported: !native,
    saveCopy(bytes, filename, mimeType) {
      const file = new File([bytes as BlobPart], safeFileName(filename, mimeType), { type: mimeType });
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      // The download has started once the click returns; the address is kept a little for slow browsers.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
    print() {
      window.print();
    },
  };
}
