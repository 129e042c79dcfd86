import { describe, expect, it } from 'vitest';
import { fileNotDocumentLink } from './navigationFallback';

describe('the offline shell answers', () => {
  it.each([
    ['/pdfreaderfirebase_1658875915_e7ea15fb76/Lisbon%20sketchbook.pdf', true],
    ['/pdfreaderfirebase_1658875915_e7ea15fb76', true],
    ['/about', true],
    ['/favicon.ico', false],
    ['/search-demo.html', false],
    ['/pdfreaderfirebase_1658875915_e7ea15fb76/sub/file.pdf', false],
    ['/notaroute/file.pdf', false],
  ])('%s: %s', (path, answered) => {
    expect(!fileNotDocumentLink.test(path)).toBe(answered);
  });
});
