import type { Snippet } from './definitions';

const marks = /\p{M}/gu;

/** Lower case without accents: how words are indexed and compared. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(marks, '').toLowerCase();
}

const contextBefore = 40;
const contextAfter = 90;
const letter = /[\p{L}\p{N}]/u;

/**
 * The first place in `text` where a word starts with one of `terms` (folded index terms), with
 * some words around it; the start of the page when none is found.
 */
export function snippetOf(rawText: string, terms: readonly string[]): Snippet {
  const text = rawText.replace(/\s+/g, ' ').trim();
  // The folded text, and for each of its characters the index of the character it came from.
  let folded = '';
  const origin: number[] = [];
  for (let i = 0; i < text.length;) {
    const char = String.fromCodePoint(text.codePointAt(i)!);
    const f = foldText(char);
    for (let k = 0; k < f.length; k++) origin.push(i);
    folded += f;
    i += char.length;
  }
  origin.push(text.length);
  let best: { start: number; end: number } | undefined;
  for (const term of terms) {
    if (term === '') continue;
    let from = 0;
    for (;;) {
      const at = folded.indexOf(term, from);
      if (at < 0) break;
      if (at === 0 || !letter.test(folded[at - 1]!)) {
        if (!best || at < best.start) best = { start: at, end: at + term.length };
        break;
      }
      from = at + 1;
    }
  }
  if (!best) return { before: '', hit: '', after: cut(text, contextAfter + contextBefore) };
  const start = origin[best.start]!;
  // The hit runs to the end of the word it starts, so "valv" shows "valves".
  let end = origin[best.end]!;
  while (end < text.length && letter.test(text[end]!)) end++;
  const beforeText = text.slice(0, start);
  const before =
    beforeText.length > contextBefore
      ? `…${beforeText.slice(beforeText.length - contextBefore).replace(/^\S*\s/, '')}`
      : beforeText;
  return { before, hit: text.slice(start, end), after: cut(text.slice(end), contextAfter) };
}

function cut(text: string, length: number): string {
  if (text.length <= length) return text;
  const piece = text.slice(0, length);
  const space = piece.lastIndexOf(' ');
  return `${space > length / 2 ? piece.slice(0, space) : piece}…`;
}
