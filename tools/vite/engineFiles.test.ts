import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { engineFiles } from './engineFiles';

describe('engine files', () => {
  it('ships the decoders, their plain-script fallbacks and the note icons under the names the engine asks for, and nothing for scripting', () => {
    const files = engineFiles(resolve(import.meta.dirname, '../../node_modules/pdfjs-dist'));
    for (const name of [
      'pdfjs/wasm/openjpeg.wasm',
      'pdfjs/wasm/openjpeg_nowasm_fallback.js',
      'pdfjs/wasm/jbig2.wasm',
      'pdfjs/wasm/jbig2_nowasm_fallback.js',
      'pdfjs/wasm/qcms_bg.wasm',
      'pdfjs/images/annotation-comment.svg',
      'pdfjs/images/annotation-note.svg',
      'pdfjs/images/annotation-paperclip.svg',
    ]) {
      expect(files.has(name), name).toBe(true);
      expect(existsSync(files.get(name)!)).toBe(true);
    }
    expect([...files.keys()].filter((name) => /quickjs|LICENSE|altText/.test(name))).toEqual([]);
  });
});
