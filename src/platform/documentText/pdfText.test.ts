// @vitest-environment node
import { PDFDocument } from 'pdf-lib';
import { textOf } from './pdfText';

async function pdfOf(texts: readonly string[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (const text of texts) doc.addPage([300, 400]).drawText(text, { x: 20, y: 350 });
  return doc.save();
}

describe('textOf', () => {
  it('reads every page, the last included, in order', async () => {
    const result = await textOf(await pdfOf(['gannets on the cliff', 'puffins', 'the last page']));
    expect(result.kind === 'text' && result.pages.map((page) => page.trim())).toEqual([
      'gannets on the cliff',
      'puffins',
      'the last page',
    ]);
  });

  it.each([
    ['an empty file', new Uint8Array(), 'empty'],
    ['bytes that are no PDF', new TextEncoder().encode('<html>not a document</html>'), 'damaged'],
  ])('says why %s has no text', async (_case, bytes, reason) => {
    expect(await textOf(bytes)).toEqual({ kind: 'unreadable', reason });
  });
});
