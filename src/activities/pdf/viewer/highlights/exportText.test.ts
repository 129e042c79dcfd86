import { exportFileName, highlightsText } from './exportText';
import type { Highlight } from './HighlightStore';

const items: Highlight[] = [
  { id: 'a', page: 2, text: 'The ferry led us along', note: '', areas: [], created: 1 },
  { id: 'b', page: 9, text: 'the black beaches', note: ' Go back in June ', areas: [], created: 2 },
];

describe('highlights export', () => {
  it('writes Markdown with each passage quoted under its page and the note below it', () => {
    expect(highlightsText('Lisbon sketchbook.pdf', items, 'markdown')).toBe(
      '# Highlights and notes: Lisbon sketchbook\n\n' +
        '## Page 2\n\n> The ferry led us along\n\n' +
        '## Page 9\n\n> the black beaches\n\nGo back in June\n',
    );
  });

  it('writes plain text with pages and notes', () => {
    expect(highlightsText('Lisbon sketchbook.pdf', items, 'text')).toBe(
      'Highlights and notes: Lisbon sketchbook\n\n' +
        'Page 2: "The ferry led us along"\n\n' +
        'Page 9: "the black beaches"\nNote: Go back in June\n',
    );
  });

  it.each([
    ['Guide.PDF', 'markdown', 'Guide notes.md'],
    ['Guide.pdf', 'text', 'Guide notes.txt'],
  ] as const)('names the file of %s as %s: %s', (filename, format, name) => {
    expect(exportFileName(filename, format)).toBe(name);
  });
});
