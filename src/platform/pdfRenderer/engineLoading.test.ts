// @vitest-environment node
import { openEngineDocument, type EngineModule } from './engineLoading';

/**
 * An engine whose documents share one parsing worker, with that worker's two rules: no document
 * may start loading while one is being let go, and letting one go breaks those still loading.
 */
function sharedWorkerEngine(): EngineModule {
  const steps = async (n: number) => {
    for (let i = 0; i < n; i++) await Promise.resolve();
  };
  let releasing = 0;
  const loading = new Set<{ broken: boolean }>();
  const engine = {
    VerbosityLevel: { ERRORS: 0 },
    getDocument: () => {
      if (releasing > 0) throw new Error('PDFWorker.create - the worker is being destroyed.');
      const load = { broken: false };
      loading.add(load);
      const promise = steps(5).then(() => {
        loading.delete(load);
        if (load.broken) throw new Error('Worker was destroyed');
        return { numPages: 1 };
      });
      return {
        promise,
        destroy: async () => {
          releasing++;
          for (const other of loading) other.broken = true;
          await steps(5);
          releasing--;
        },
      };
    },
  };
  return engine as unknown as EngineModule;
}

describe('documents of the shared worker', () => {
  const bytes = new Uint8Array([1, 2, 3]);

  it('open while another document is being let go, and letting one go spares those loading', async () => {
    const engine = sharedWorkerEngine();
    const counted = await openEngineDocument(engine, bytes, false);
    const released = counted.task.destroy();
    const openedDuringRelease = openEngineDocument(engine, bytes, true);
    await expect(openedDuringRelease).resolves.toMatchObject({ document: { numPages: 1 } });
    await released;

    const other = await openEngineDocument(engine, bytes, false);
    const loading = openEngineDocument(engine, bytes, true);
    const releasedDuringLoad = other.task.destroy();
    await expect(loading).resolves.toMatchObject({ document: { numPages: 1 } });
    await releasedDuringLoad;
  });

  it('a failed load does not hold up the next one', async () => {
    const engine = sharedWorkerEngine();
    const getDocument = engine.getDocument;
    let first = true;
    (engine as { getDocument: unknown }).getDocument = (...args: Parameters<typeof getDocument>) => {
      if (!first) return getDocument(...args);
      first = false;
      return { promise: Promise.reject(new Error('broken file')), destroy: () => Promise.resolve() };
    };
    await expect(openEngineDocument(engine, bytes, false)).rejects.toThrow('broken file');
    await expect(openEngineDocument(engine, bytes, false)).resolves.toMatchObject({ document: { numPages: 1 } });
  });
});
