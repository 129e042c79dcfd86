import { describe, expect, it } from 'vitest';
import { hiddenCharacterMark as mark, visibleName } from './displayName';

describe('visibleName', () => {
  it.each([
    ['a right-to-left override', 'Invoice \u202egnp.exe.png', `Invoice ${mark}gnp.exe.png`],
    ['a zero-width space', 'In\u200bvoice.pdf', `In${mark}voice.pdf`],
    ['a word joiner', 'Re\u2060port.pdf', `Re${mark}port.pdf`],
    ['a byte order mark', '\ufeffReport.pdf', `${mark}Report.pdf`],
    ['a zero-width joiner and non-joiner', 'a\u200db\u200cc', `a${mark}b${mark}c`],
    ['a soft hyphen and a Hangul filler', 'Re\u00adport\u3164', `Re${mark}port${mark}`],
  ])('shows %s as a visible mark', (_label, name, shown) => {
    expect(visibleName(name)).toBe(shown);
  });

  it('leaves visible letters of any script alone', () => {
    expect(visibleName('Ünïcødé 東京 مرحبا.pdf')).toBe('Ünïcødé 東京 مرحبا.pdf');
  });
});
