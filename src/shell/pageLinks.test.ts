import { PageLinkInbox, pageLinkPath, pageOfFragment, parsePageLink, type PageLink } from './pageLinks';

const reader = '/pdfreaderfirebase_1658875915_e7ea15fb76';
const routes = new Set(['/', reader, '/about']);
const isRoute = (route: string) => routes.has(route);

describe('page links', () => {
  it.each([
    ['#page=5', 5],
    ['page=5', 5],
    ['#zoom=100&page=12', 12],
    ['#PAGE=3', 3],
    ['#page=0', undefined],
    ['#page=-2', undefined],
    ['#page=2.5', undefined],
    ['#page=', undefined],
    ['#nameddest=intro', undefined],
    ['', undefined],
  ])('the fragment %j names page %j', (fragment, page) => {
    expect(pageOfFragment(fragment)).toBe(page);
  });

  it.each<[string, string, PageLink | undefined]>([
    [reader, '', { route: reader }],
    [reader, '#page=4', { route: reader, page: 4 }],
    [`${reader}/`, '#page=4', { route: reader, page: 4 }],
    [`${reader}/Guide%20to%20rivers.pdf`, '#page=7', { route: reader, item: 'Guide to rivers.pdf', page: 7 }],
    [`${reader}/notes.pdf`, '', { route: reader, item: 'notes.pdf' }],
    ['/', '#page=2', { route: '/', page: 2 }],
    // Not an item of one of the app's routes.
    ['/elsewhere/notes.pdf', '#page=2', undefined],
    ['/nowhere', '', undefined],
    [`${reader}/a/b.pdf`, '', undefined],
    [`${reader}/%E0%A4%A`, '', undefined],
  ])('%s%s is %j', (path, fragment, link) => {
    expect(parsePageLink(path, fragment, isRoute)).toEqual(link);
  });

  it.each<PageLink>([
    { route: reader, item: 'Guide to rivers #2 & more?.pdf', page: 9 },
    { route: reader, item: 'Ünïcode – 50%.pdf' },
    { route: reader, page: 3 },
  ])('reads back what it writes: %j', (link) => {
    const written = pageLinkPath(link);
    const hash = written.indexOf('#');
    const [path, fragment] = hash < 0 ? [written, ''] : [written.slice(0, hash), written.slice(hash)];
    // What a browser would keep of it as an address.
    const url = new URL(path + fragment, 'https://app.example');
    expect(parsePageLink(url.pathname, url.hash, isRoute)).toEqual(link);
  });
});

describe('PageLinkInbox', () => {
  it('keeps the opening link for its activity, once', () => {
    const inbox = new PageLinkInbox('https://app.example');
    inbox.offer({ route: reader, item: 'a.pdf', page: 2 });
    expect(inbox.take('/about')).toBeUndefined();
    expect(inbox.take(reader)).toEqual({ route: reader, item: 'a.pdf', page: 2 });
    expect(inbox.take(reader)).toBeUndefined();
  });

  it('hands a link to the newest listener that shows it', () => {
    const inbox = new PageLinkInbox('https://app.example');
    const heard: string[] = [];
    inbox.listen((link) => {
      heard.push(`first ${link.page}`);
      return true;
    });
    const stop = inbox.listen((link) => {
      heard.push(`second ${link.page}`);
      return link.page === 1;
    });
    expect(inbox.deliver({ route: reader, page: 1 })).toBe(true);
    expect(inbox.deliver({ route: reader, page: 2 })).toBe(true);
    stop();
    inbox.deliver({ route: reader, page: 3 });
    expect(heard).toEqual(['second 1', 'second 2', 'first 2', 'first 3']);
    expect(new PageLinkInbox('x').deliver({ route: reader })).toBe(false);
  });

  it('writes whole addresses from its origin', () => {
    const inbox = new PageLinkInbox('https://app.example');
    expect(inbox.addressOf({ route: reader, item: 'A b.pdf', page: 3 })).toBe(`https://app.example${reader}/A%20b.pdf#page=3`);
  });
});
