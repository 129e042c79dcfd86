import type { LocalFile, PdfDocumentHandle } from '@platform';

/**
 * One prepared document of the list: the engine's handle, the cached file and its name.
 * States compare documents by identity, which for handles and files is their equality.
 */
export class FilePdfDoc {
  constructor(
    readonly document: PdfDocumentHandle,
    readonly file: LocalFile,
    readonly filename: string,
    /** Where the document lives in storage; names its reading place across visits. */
    readonly storagePath?: string,
  ) {}

  readBytes(): Promise<Uint8Array> {
    return this.file.readBytes();
  }

  toString(): string {
    return `FilePdfDoc{file: ${String(this.file)}, filename: ${this.filename}}`;
  }
}

export function documentsText(documents: readonly FilePdfDoc[]): string {
  return `[${documents.map(String).join(', ')}]`;
}
