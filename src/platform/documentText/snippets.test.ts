import { describe, expect, it } from 'vitest';
import { snippetOf } from './snippets';

const long = `${'word '.repeat(30)}the Vale of Kraków lies ahead ${'more '.repeat(40)}`;

describe('snippetOf', () => {
  it.each([
    ['marks a whole word from its start, accents kept', 'Old Kraków, at dawn', ['krakow'], ['Old ', 'Kraków', ', at dawn']],
    ['extends a prefix to the end of its word', 'the valves hum', ['valv'], ['the ', 'valves', ' hum']],
    ['skips a term inside another word', 'an arbour by the harbour', ['harbour'], ['an arbour by the ', 'harbour', '']],
    ['takes the earliest of several terms', 'ferry then harbour', ['harbour', 'ferry'], ['', 'ferry', ' then harbour']],
    ['gives the start of the page when nothing matches', 'plain text', ['zzz'], ['', '', 'plain text']],
  ])('%s', (_case, text, terms, [before, hit, after]) => {
    expect(snippetOf(text, terms)).toEqual({ before, hit, after });
  });

  it('cuts long context at word boundaries', () => {
    const snippet = snippetOf(long, ['krakow']);
    expect(snippet.hit).toBe('Kraków');
    expect(snippet.before.startsWith('…')).toBe(true);
    expect(snippet.before.endsWith('the Vale of ')).toBe(true);
    expect(snippet.before.length).toBeLessThanOrEqual(41);
    expect(snippet.after.endsWith('…')).toBe(true);
    expect(snippet.after).not.toMatch(/ mor…$/);
  });
});
