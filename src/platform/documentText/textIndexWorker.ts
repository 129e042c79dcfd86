// The readers' text indexes, whole: documents' text read with an engine of the worker's own, the
// index built and searched, it and the page texts kept in IndexedDB. The UI thread sends files
// and questions and gets answers.
import type { DocumentToIndex, TextIndex } from './definitions';
import { FolderTextIndexes } from './folderIndex';
import { IdbTextIndexStore } from './idbStore';
import { textOf } from './pdfText';

/** A call of the text index, by name, with its arguments; a document comes with its bytes. */
export type IndexRequest = { readonly id: number } & (
  | { readonly op: 'load' | 'save'; readonly folder: string }
  | {
      readonly op: 'index';
      readonly folder: string;
      readonly path: string;
      readonly version: string;
      readonly bytes?: Uint8Array;
    }
  | { readonly op: 'pages'; readonly path: string; readonly version: string; readonly bytes?: Uint8Array }
  | { readonly op: 'drop'; readonly folder: string; readonly paths: readonly string[] }
  | {
      readonly op: 'search';
      readonly folder: string;
      readonly query: string;
      readonly listed: readonly string[];
      readonly maxHits: number;
    }
);

export type IndexReply =
  { readonly id: number; readonly result: unknown } | { readonly id: number; readonly error: string } | { readonly log: string };

const post = (reply: IndexReply) => self.postMessage(reply);

const indexes: TextIndex = new FolderTextIndexes({
  extractor: { extract: async (file) => textOf(await file.readBytes()) },
  store: new IdbTextIndexStore(),
  log: (line) => post({ log: line }),
});

function documentOf(request: Extract<IndexRequest, { op: 'index' | 'pages' }>): DocumentToIndex {
  const { path, version, bytes } = request;
  const file = bytes && {
    path,
    size: bytes.byteLength,
    readBytes: () => Promise.resolve(bytes),
    toString: () => path,
  };
  return { path, version, file };
}

function answer(request: IndexRequest): Promise<unknown> {
  switch (request.op) {
    case 'load':
      return indexes.load(request.folder);
    case 'save':
      return indexes.save(request.folder);
    case 'index':
      return indexes.index(request.folder, documentOf(request));
    case 'drop':
      return indexes.drop(request.folder, request.paths);
    case 'search':
      return indexes.search(request.folder, request.query, request.listed, request.maxHits);
    case 'pages':
      return indexes.pageTexts(documentOf(request));
  }
}

self.addEventListener('message', (event: MessageEvent<IndexRequest>) => {
  const request = event.data;
  answer(request).then(
    (result) => post({ id: request.id, result }),
    (error: unknown) =>
      post({ id: request.id, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) }),
  );
});
