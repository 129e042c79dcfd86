import { memoryFile } from '../blobCache/blobCache';
import { WebShare, type WebShareEnvironment } from './web';

const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const cached = memoryFile('https://storage.test/o/wallpaper%2Fa.jpg?alt=media&token=t', jpegBytes);

function environment(canShareFiles: boolean | undefined) {
  const shared: ShareData[] = [];
  const downloads: File[] = [];
  const env: WebShareEnvironment = {
    navigator:
      canShareFiles === undefined
        ? undefined
        : {
            canShare: (data?: ShareData) => canShareFiles && (data?.files?.length ?? 0) > 0,
            share: (data?: ShareData) => {
              shared.push(data ?? {});
              return Promise.resolve();
            },
          },
    download: (file) => downloads.push(file),
  };
  return { env, shared, downloads };
}

describe('WebShare', () => {
  it('hands the picture to the Web Share API as a named file, without text', async () => {
    const { env, shared, downloads } = environment(true);
    await new WebShare(env).shareFiles([{ file: cached, name: 'IMG 1.jpg' }]);
    expect(downloads).toEqual([]);
    expect(shared).toHaveLength(1);
    expect(Object.keys(shared[0])).toEqual(['files']);
    const [file] = shared[0].files!;
    expect([file.name, file.type]).toEqual(['IMG 1.jpg', 'image/jpeg']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(jpegBytes);
  });

  it.each([
    ['a browser that cannot share files', false],
    ['a browser without the Web Share API', undefined],
  ])('offers a download in %s', async (_case, canShare) => {
    const { env, shared, downloads } = environment(canShare);
    await new WebShare(env).shareBytes({
      bytes: new TextEncoder().encode('%PDF-1.7'),
      filename: 'Recipes/Soup.pdf',
      mimeType: 'application/pdf',
      title: 'Soup',
      subject: 'Soup',
    });
    expect(shared).toEqual([]);
    expect(downloads.map((f) => [f.name, f.type])).toEqual([['Soup.pdf', 'application/pdf']]);
  });

  it('passes the title along with shared bytes', async () => {
    const { env, shared } = environment(true);
    await new WebShare(env).shareBytes({
      bytes: new Uint8Array([1]),
      filename: 'a.pdf',
      mimeType: 'application/pdf',
      title: 'A document',
      subject: 'A',
    });
    expect(shared[0].title).toBe('A document');
  });
});
