import { describe, expect, it } from 'vitest';
import { safeFileName } from './fileNames';

// The longest name the file systems of the phones take, in bytes: written out so that a change fails here.
const maxFileNameBytes = 255;

const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('safeFileName', () => {
  it.each([
    ['a right-to-left override', 'Invoice \u202etxt.exe.pdf', 'Invoice txt.exe.pdf'],
    ['zero-width spaces and joiners', 'In\u200bvo\u200cic\u200de.pdf', 'Invoice.pdf'],
    ['a word joiner and a byte order mark', '\ufeffRe\u2060port.pdf', 'Report.pdf'],
    ['a soft hyphen, a tag character and a Hangul filler', 'Re\u00adpo\u{e0041}rt\u3164.pdf', 'Report.pdf'],
    ['separators and markup', 'a/b\\<img src=x>.pdf', '_img src=x_.pdf'],
    ['nothing left', '\u200b\u2060', 'shared.pdf'],
  ])('drops %s', (_label, name, expected) => {
    expect(safeFileName(name, 'application/pdf')).toBe(expected);
  });

  it.each([
    ['plain letters', 'a'.repeat(300) + '.pdf'],
    ['two-byte letters', 'é'.repeat(200) + '.pdf'],
    ['pictographs outside the basic plane', '📄'.repeat(100) + '.pdf'],
  ])('caps a long name of %s at the byte limit, keeping its extension and whole characters', (_label, name) => {
    const safe = safeFileName(name, 'application/pdf');
    expect(bytes(safe)).toBeLessThanOrEqual(maxFileNameBytes);
    expect(bytes(safe)).toBeGreaterThan(maxFileNameBytes - 4);
    expect(safe.endsWith('.pdf')).toBe(true);
    expect(safe).not.toContain('\ufffd');
    expect(name.startsWith(safe.slice(0, -4))).toBe(true);
  });

  it('leaves a name within the limit as it is', () => {
    const name = 'x'.repeat(maxFileNameBytes - 4) + '.pdf';
    expect(safeFileName(name, 'application/pdf')).toBe(name);
  });
});
