import { NetworkError, TimeoutError } from '@core';
import type { ContentPageRequest, ContentRepository, ContentSourceResponse, StorageFileEntry } from '@content';
import type { LocalFile } from '@platform';
import { settle } from '@core/testing';
import { addressConcurrency, GalleryPictureSource } from './GalleryPictureSource';

const entry = (name: string): StorageFileEntry => ({ name, fullPath: `wallpaper/${name}` });

/** Lists a fixed page; each file's address is a text, or the error to fail with. */
class FakeRepository implements ContentRepository {
  active = 0;
  maxActive = 0;
  readonly asked: string[] = [];
  constructor(
    private readonly listing: ContentSourceResponse<StorageFileEntry> | undefined,
    private readonly addresses: Readonly<Record<string, string | Error>>,
  ) {}
  listPage(_request: ContentPageRequest) {
    return Promise.resolve(this.listing);
  }
  /** While on, each address waits for `answer`. */
  hold = false;
  private readonly waiting = new Map<string, () => void>();
  isWaiting(name: string): boolean {
    return this.waiting.has(name);
  }
  answer(name: string): void {
    this.waiting.get(name)?.();
    this.waiting.delete(name);
  }
  async downloadAddress(e: StorageFileEntry): Promise<string> {
    this.asked.push(e.name);
    this.active++;
    this.maxActive = Math.max(this.maxActive, this.active);
    await (this.hold ? new Promise<void>((go) => this.waiting.set(e.name, go)) : Promise.resolve());
    this.active--;
    const answer = this.addresses[e.name];
    if (answer instanceof Error) throw answer;
    return answer;
  }
  downloadFile(): Promise<LocalFile> {
    return Promise.reject(new Error('not used by the gallery'));
  }
  refetchFile(): Promise<LocalFile | undefined> {
    return Promise.reject(new Error('not used by the gallery'));
  }
}

const placeholder = '//lookup.test/__placeholder/missing';
const request = { pageIndex: 0, pageSize: 10, pageToken: undefined };

function sourceOver(names: readonly string[], addresses: Record<string, string | Error>, nextPageToken?: string) {
  const repository = new FakeRepository({ data: names.map(entry), meta: { nextPageToken } }, addresses);
  const log: string[] = [];
  return { repository, log, source: new GalleryPictureSource(repository, placeholder, (l) => log.push(l)) };
}

describe('GalleryPictureSource', () => {
  it('turns entries into pictures in listing order, keeping the page meta', async () => {
    const { source } = sourceOver(
      ['b.jpg', 'a.jpg', 'c.png'],
      { 'a.jpg': 'https://x/a', 'b.jpg': 'https://x/b', 'c.png': 'https://x/c' },
      'next',
    );
    await expect(source.loadPage(request)).resolves.toEqual({
      data: [
        { address: 'https://x/b', name: 'b.jpg' },
        { address: 'https://x/a', name: 'a.jpg' },
        { address: 'https://x/c', name: 'c.png' },
      ],
      meta: { nextPageToken: 'next' },
      listed: 3,
    });
  });

  it('tells each address with its place on the page as soon as it is in, before the page is done', async () => {
    const names = ['a.jpg', 'b.jpg', 'c.jpg'];
    const repository = new FakeRepository(
      { data: names.map(entry), meta: { nextPageToken: undefined } },
      { 'a.jpg': 'https://x/a', 'b.jpg': new NetworkError('offline'), 'c.jpg': 'https://x/c' },
    );
    const told: string[] = [];
    const source = new GalleryPictureSource(
      repository,
      placeholder,
      () => {},
      (address, { pageIndex, index }) => told.push(`${pageIndex}/${index} ${address}`),
    );
    repository.hold = true;
    const page = source.loadPage({ ...request, pageIndex: 2 });
    await settle();
    repository.answer('c.jpg');
    await settle();
    expect(told).toEqual(['2/2 https://x/c']);
    repository.answer('a.jpg');
    repository.answer('b.jpg');
    await page;
    // A picture without an address is not told.
    expect(told).toEqual(['2/2 https://x/c', '2/0 https://x/a']);
  });

  it('counts what the listing gave, not the pictures kept, so a page that lost entries is not taken for the last', async () => {
    const names = ['a.jpg', 'b.jpg', 'c.jpg'];
    // The listing named a sub-folder too; one file has no address to be had.
    const repository = new FakeRepository(
      { data: names.map(entry), meta: { nextPageToken: 'next' }, listed: 4 },
      {
        'a.jpg': 'https://x/a',
        'b.jpg': Object.assign(new Error('no token'), { code: 'storage/no-download-url' }),
        'c.jpg': 'https://x/c',
      },
    );
    const source = new GalleryPictureSource(repository, placeholder, () => {});
    const page = await source.loadPage({ ...request, pageSize: 4 });
    expect([page.data.map((p) => p.name), page.listed]).toEqual([['a.jpg', 'c.jpg'], 4]);
  });

  it('asks for a few addresses at once and keeps listing order when the answers come back out of order', async () => {
    const names = Array.from({ length: 9 }, (_, i) => `${i}.jpg`);
    const { source, repository } = sourceOver(names, Object.fromEntries(names.map((n) => [n, `https://x/${n}`])));
    repository.hold = true;
    const page = source.loadPage(request);
    await settle();
    expect(repository.asked).toEqual(names.slice(0, addressConcurrency));
    // The later ones answer first; each answer lets the next waiting file start.
    for (let i = names.length - 1; i >= 0; i--) {
      await settle();
      repository.answer(names.filter((n) => repository.isWaiting(n)).at(-1)!);
    }
    const { data } = await page;
    expect(data.map((p) => p.name)).toEqual(names);
    expect(data.map((p) => p.address)).toEqual(names.map((n) => `https://x/${n}`));
    expect(repository.maxActive).toBe(addressConcurrency);
    expect(repository.asked).toEqual(names);
  });

  it('keeps a cell with the placeholder for a picture whose address is not to be had offline', async () => {
    const { source, log } = sourceOver(['a.jpg', 'b.jpg'], {
      'a.jpg': new NetworkError('No network connection detected'),
      'b.jpg': 'https://x/b',
    });
    await expect(source.loadPage(request)).resolves.toMatchObject({
      data: [
        { address: placeholder, name: 'a.jpg' },
        { address: 'https://x/b', name: 'b.jpg' },
      ],
    });
    expect(log).toEqual([]);
  });

  it('leaves out a picture whose address fails otherwise, logging why', async () => {
    const { source, log } = sourceOver(['a.jpg', 'b.jpg'], {
      'a.jpg': new Error('storage/object-not-found'),
      'b.jpg': 'https://x/b',
    });
    await expect(source.loadPage(request)).resolves.toMatchObject({ data: [{ address: 'https://x/b', name: 'b.jpg' }] });
    expect(log).toEqual(['Error: storage/object-not-found']);
  });

  it.each([
    ['the last error when no picture came out', { 'a.jpg': new TimeoutError('first'), 'b.jpg': new Error('last') }, 'last'],
    [
      'a network error even then, when it was the last',
      { 'a.jpg': new Error('first'), 'b.jpg': new NetworkError('last') },
      undefined,
    ],
  ])('fails with %s', async (_case, addresses, message) => {
    const { source } = sourceOver(['a.jpg', 'b.jpg'], addresses);
    const result = source.loadPage(request);
    if (message) await expect(result).rejects.toThrow(message);
    else await expect(result).resolves.toMatchObject({ data: [{ address: placeholder, name: 'b.jpg' }] });
  });

  it('fails when the repository has no such page', async () => {
    const repository = new FakeRepository(undefined, {});
    const source = new GalleryPictureSource(repository, placeholder, () => {});
    await expect(source.loadPage({ pageIndex: 3, pageSize: 10, pageToken: undefined })).rejects.toThrow('No page 3');
  });
});
