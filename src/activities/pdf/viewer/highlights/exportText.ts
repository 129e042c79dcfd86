import type { Highlight } from './HighlightStore';

export type ExportFormat = 'markdown' | 'text';

const title = (filename: string) => filename.replace(/\.pdf$/i, '');

/** The document's highlights and notes as a text to share: Markdown with quotes, or plain lines. */
export function highlightsText(filename: string, items: readonly Highlight[], format: ExportFormat): string {
  const name = title(filename);
  if (format === 'markdown') {
    const entries = items.map((h) => {
      const quote = h.text
        .split('\n')
        .map((line) => `> ${line}`)
        .join('\n');
      const note = h.note.trim() === '' ? '' : `\n\n${h.note.trim()}`;
      return `## Page ${h.page}\n\n${quote}${note}`;
    });
    return `# Highlights and notes: ${name}\n\n${entries.join('\n\n')}\n`;
  }
  const entries = items.map((h) => {
    const note = h.note.trim() === '' ? '' : `\nNote: ${h.note.trim()}`;
    return `Page ${h.page}: "${h.text}"${note}`;
  });
  return `Highlights and notes: ${name}\n\n${entries.join('\n\n')}\n`;
}

/** The shared file's name: "Guide notes.md". */
export function exportFileName(filename: string, format: ExportFormat): string {
  return `${title(filename)} notes.${format === 'markdown' ? 'md' : 'txt'}`;
}
