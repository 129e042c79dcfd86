import { FakeClipboard } from '@platform/fake';
import { PageLinkCopier, type PageLinkCopyState } from './PageLinkCopier';

describe('PageLinkCopier', () => {
  it('copies the whole address and says so each time; a refused clipboard is said too, and logged', async () => {
    const clipboard = new FakeClipboard();
    const lines: string[] = [];
    const copier = new PageLinkCopier(
      clipboard,
      (link) => `https://app.example${link.route}#page=${link.page}`,
      (line) => lines.push(line),
    );
    const states: PageLinkCopyState[] = [];
    copier.subscribe((state) => states.push(state));

    await copier.copy({ route: '/r', item: 'a.pdf', page: 4 });
    await copier.copy({ route: '/r', item: 'a.pdf', page: 4 });
    clipboard.failure = new Error('NotAllowedError');
    await copier.copy({ route: '/r', item: 'a.pdf', page: 5 });

    expect(clipboard.written).toEqual(['https://app.example/r#page=4', 'https://app.example/r#page=4']);
    expect(states).toEqual([
      { kind: 'PageLinkCopied', count: 1 },
      { kind: 'PageLinkCopied', count: 2 },
      { kind: 'PageLinkNotCopied', count: 3 },
    ]);
    expect(lines).toEqual([expect.stringContaining('NotAllowedError')]);
  });
});
