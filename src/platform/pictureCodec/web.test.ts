import { workerDecoder, type CoverDecoder, type DecodeReply, type DecodeRequest, type DecodeWorker } from './web';

/** A worker that answers when told to, or breaks. */
class FakeDecodeWorker implements DecodeWorker {
  readonly requests: DecodeRequest[] = [];
  onmessage: ((event: MessageEvent<DecodeReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  postMessage(request: DecodeRequest): void {
    this.requests.push(request);
  }
  terminate(): void {
    this.terminated = true;
  }
  reply(data: DecodeReply): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
}

const bitmap = (name: string) => ({ name }) as unknown as ImageBitmap;
const bytes = new Uint8Array([1, 2, 3]);

function setup(makeFails = false) {
  const workers: FakeDecodeWorker[] = [];
  const onPage: number[] = [];
  const fallback: CoverDecoder = (_b, width, height) => {
    onPage.push(width);
    return Promise.resolve({ bitmap: bitmap('page'), size: { width, height } });
  };
  const decode = workerDecoder(() => {
    if (makeFails) throw new Error('no workers here');
    const w = new FakeDecodeWorker();
    workers.push(w);
    return w;
  }, fallback);
  return { workers, onPage, decode };
}

describe('workerDecoder', () => {
  it('sends decodes to one worker and matches the answers to their requests', async () => {
    const { workers, decode, onPage } = setup();
    const first = decode(bytes, 10, 20);
    const second = decode(bytes, 30, 40);
    const [w] = workers;
    expect(workers).toHaveLength(1);
    expect(w.requests.map((r) => [r.width, r.height])).toEqual([
      [10, 20],
      [30, 40],
    ]);
    w.reply({ id: w.requests[1].id, error: 'The source image could not be decoded.' });
    w.reply({ id: w.requests[0].id, bitmap: bitmap('a'), size: { width: 10, height: 18 } });
    await expect(first).resolves.toEqual({ bitmap: bitmap('a'), size: { width: 10, height: 18 } });
    await expect(second).rejects.toThrow('The source image could not be decoded.');
    expect(onPage).toEqual([]);
  });

  it('makes its worker when warmed, once, and decodes on it afterwards', () => {
    const { workers, decode } = setup();
    expect(workers).toHaveLength(0);
    decode.warm();
    decode.warm();
    expect(workers).toHaveLength(1);
    void decode(bytes, 10, 10);
    expect(workers).toHaveLength(1);
    expect(workers[0].requests).toHaveLength(1);
  });

  it.each([
    ['cannot be made', true],
    ['breaks', false],
  ])('decodes on the page when the worker %s, waiting requests included', async (_case, makeFails) => {
    const { workers, decode, onPage } = setup(makeFails);
    const waiting = decode(bytes, 10, 10);
    workers[0]?.onerror?.(new ErrorEvent('error'));
    const later = decode(bytes, 20, 20);
    await expect(waiting).resolves.toMatchObject({ size: { width: 10 } });
    await expect(later).resolves.toMatchObject({ size: { width: 20 } });
    expect(onPage).toEqual([10, 20]);
    expect(workers.every((w) => w.terminated)).toBe(true);
    expect(workers.length).toBeLessThanOrEqual(1);
  });
});
