// @vitest-environment node
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { makeLockedPdf, rc4 } from './lockedPdf';

async function engine() {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const require = createRequire(import.meta.url);
  pdfjs.GlobalWorkerOptions.workerSrc = pathToFileURL(require.resolve('pdfjs-dist/legacy/build/pdf.worker.mjs')).href;
  return pdfjs;
}

const plan = { title: 'Locked workshop notes', pages: 3, topic: 'manual', seed: 7, password: 'brass lantern' } as const;

describe('makeLockedPdf', () => {
  beforeAll(async () => {
    await engine();
  });

  it('RC4 matches a published test vector', () => {
    const out = rc4(new TextEncoder().encode('Key'), new TextEncoder().encode('Plaintext'));
    expect(Buffer.from(out).toString('hex')).toBe('bbf316e8d940af0ad3');
  });

  it.each([
    ['no password', undefined, 1],
    ['a wrong password', 'brass lamp', 2],
  ])('refuses to open with %s', async (_name, password, code) => {
    const pdfjs = await engine();
    const task = pdfjs.getDocument({ data: makeLockedPdf(plan), password, verbosity: 0 });
    await expect(task.promise).rejects.toMatchObject({ name: 'PasswordException', code });
    await task.destroy();
  });

  it('opens with its password, with readable text and title', async () => {
    const pdfjs = await engine();
    const task = pdfjs.getDocument({ data: makeLockedPdf(plan), password: plan.password, verbosity: 0 });
    const document = await task.promise;
    expect(document.numPages).toBe(3);
    const text = await (await document.getPage(3)).getTextContent();
    expect(text.items.map((i) => ('str' in i ? i.str : '')).join(' ')).toContain('Page 3 of 3');
    const { info } = (await document.getMetadata()) as { info: { Title?: string } };
    expect(info.Title).toBe(plan.title);
    await task.destroy();
  });
});
