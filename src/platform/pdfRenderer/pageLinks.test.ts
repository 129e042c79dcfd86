import { linkAt, splitLinks } from './pageLinks';

const link = (id: number, rect: number[]) => ({ id, annotationType: 2, subtype: 'Link', rect, url: `https://example.org/${id}` });
const note = { id: 99, annotationType: 1, subtype: 'Text', rect: [0, 0, 10, 10] };

describe('page links', () => {
  it('leaves a page with few links to the engine, and keeps back every link of a page with too many', () => {
    const few = [link(1, [0, 0, 5, 5]), note];
    expect(splitLinks(few, 2)).toEqual([few, []]);
    const many = [link(1, [0, 0, 5, 5]), note, link(2, [5, 0, 10, 5]), link(3, [0, 5, 5, 10])];
    const [drawn, kept] = splitLinks(many, 2);
    expect(drawn).toEqual([note]);
    expect(kept.map((l) => l.url)).toEqual(['https://example.org/1', 'https://example.org/2', 'https://example.org/3']);
  });

  it.each([
    [[2, 2], 'https://example.org/1'],
    [[7, 1], 'https://example.org/2'],
    // Where links overlap the one drawn last is on top; a rectangle may be given corner to corner.
    [[4, 4], 'https://example.org/3'],
    [[9, 9], undefined],
  ] as const)('finds the link under %j: %s', (point, url) => {
    const links = [link(1, [0, 0, 5, 5]), link(2, [5, 0, 10, 5]), link(3, [6, 6, 3, 3])];
    expect(linkAt(links, point)?.url).toBe(url);
  });
});
