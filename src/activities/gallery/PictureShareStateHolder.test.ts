import { NetworkError } from '@core';
import { FakeImageCache, FakeShare } from '@platform/fake';
import { PictureShareStateHolder, type ShareState } from './PictureShareStateHolder';

const picture = { address: 'https://img.test/3.jpg', name: 'IMG_0003.jpg' };

function sharing() {
  const imageCache = new FakeImageCache({ [picture.address]: 'third picture' });
  const share = new FakeShare();
  const log: string[] = [];
  const holder = new PictureShareStateHolder({ imageCache, share, log: (l) => log.push(l) });
  const states: ShareState[] = [];
  holder.subscribe((s) => states.push(s));
  return { holder, imageCache, share, log, states };
}

describe('PictureShareStateHolder', () => {
  it("shares the picture's cached file under its name and closes the dialog when the sheet returns", async () => {
    const { holder, share, states } = sharing();
    share.hold = true;
    const done = holder.share(picture);
    await new Promise((r) => setTimeout(r, 0));
    expect(states).toEqual([{ kind: 'Sharing' }]);
    share.closeSheet();
    await done;
    expect(states).toEqual([{ kind: 'Sharing' }, { kind: 'ShareIdle' }]);
    const [[shared]] = share.sharedFiles;
    expect(shared.name).toBe('IMG_0003.jpg');
    expect(new TextDecoder().decode(await shared.file.readBytes())).toBe('third picture');
  });

  it('says where the picture went when the browser saved it as a download instead', async () => {
    const { holder, share, states } = sharing();
    share.outcome = 'downloaded';
    await holder.share(picture);
    expect(states).toEqual([
      { kind: 'Sharing' },
      { kind: 'ShareSavedAsDownload', message: 'Saved to your downloads' },
      { kind: 'ShareIdle' },
    ]);
  });

  it.each([
    [
      'the picture cannot be had',
      (h: ReturnType<typeof sharing>) => h.imageCache.failures.set(picture.address, new NetworkError('offline')),
    ],
    ['the share sheet fails', (h: ReturnType<typeof sharing>) => (h.share.failure = new Error('No activity found'))],
  ])('only logs when %s', async (_case, breakIt) => {
    const h = sharing();
    breakIt(h);
    await h.holder.share(picture);
    expect(h.states).toEqual([{ kind: 'Sharing' }, { kind: 'ShareIdle' }]);
    expect(h.log).toHaveLength(1);
  });
});
