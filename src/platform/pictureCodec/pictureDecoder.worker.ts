/// <reference lib="webworker" />
// Decodes the gallery's tiles away from the page's thread: the page only receives the small bitmap.
import { decodeBitmapToCover, type DecodeReply, type DecodeRequest } from './web';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = ({ data }: MessageEvent<DecodeRequest>) => {
  decodeBitmapToCover(data.bytes, data.width, data.height).then(
    ({ bitmap, size }) => scope.postMessage({ id: data.id, bitmap, size } satisfies DecodeReply, [bitmap]),
    (error: unknown) =>
      scope.postMessage({ id: data.id, error: error instanceof Error ? error.message : String(error) } satisfies DecodeReply),
  );
};
