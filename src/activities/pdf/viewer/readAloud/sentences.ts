// Long runs without a full stop (tables, lists) are cut so one utterance never runs on for minutes.
const maxSentenceLength = 300;

/** A page's text as the sentences a voice reads one at a time. */
export function sentencesOf(pageText: string): readonly string[] {
  const text = pageText.replace(/\s+/g, ' ').trim();
  if (text === '') return [];
  const sentences = text.match(/[^.!?…]+(?:[.!?…]+["”’)\]]*|$)/g) ?? [text];
  return sentences.flatMap((sentence) => cut(sentence.trim())).filter((s) => /[\p{L}\p{N}]/u.test(s));
}

function cut(sentence: string): string[] {
  if (sentence.length <= maxSentenceLength) return [sentence];
  const parts: string[] = [];
  let rest = sentence;
  while (rest.length > maxSentenceLength) {
    const space = rest.lastIndexOf(' ', maxSentenceLength);
    const at = space > maxSentenceLength / 2 ? space : maxSentenceLength;
    parts.push(rest.slice(0, at).trim());
    rest = rest.slice(at).trim();
  }
  if (rest !== '') parts.push(rest);
  return parts;
}
