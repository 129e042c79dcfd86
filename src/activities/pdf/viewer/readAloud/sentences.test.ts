import { sentencesOf } from './sentences';

describe('sentencesOf', () => {
  it.each([
    ['One. Two!  Three?', ['One.', 'Two!', 'Three?']],
    ['He said “stop.” Then left', ['He said “stop.”', 'Then left']],
    ['Wait… and see', ['Wait…', 'and see']],
    ['  \n ', []],
    ['Page 4 of 9', ['Page 4 of 9']],
    ['— . —', []],
  ])('%j reads as %j', (text, sentences) => {
    expect(sentencesOf(text)).toEqual(sentences);
  });

  it('cuts a long run without stops at a space', () => {
    const parts = sentencesOf(`${'word '.repeat(200)}end`);
    expect(parts.length).toBeGreaterThan(3);
    for (const part of parts) expect(part.length).toBeLessThanOrEqual(300);
    expect(parts.join(' ')).toBe(`${'word '.repeat(200)}end`);
  });
});
