import type { DocumentOutput } from './definitions';

export class FakeDocumentOutput implements DocumentOutput {
  readonly saved: { readonly filename: string; readonly mimeType: string; readonly size: number }[] = [];
  prints = 0;
  constructor(readonly supported = true) {}
  saveCopy(bytes: Uint8Array, filename: string, mimeType: string): void {
    this.saved.push({ filename, mimeType, size: bytes.byteLength });
  }
  print(): void {
    this.prints++;
  }
}
