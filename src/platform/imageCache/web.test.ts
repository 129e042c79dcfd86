import { NetworkError } from '../../core';
import { FakeImageCache } from '../fake';
import { MemoryTempFiles } from '../tempFiles/web';
import { onlyWebAddresses } from './web';

describe('onlyWebAddresses', () => {
  it.each([['//lookup.test/__placeholder/missing'], ['file:///etc/passwd'], ['javascript:alert(1)'], ['']])(
    'refuses %j as a download that cannot be made, without asking the cache',
    async (address) => {
      const inner = new FakeImageCache({ [address]: 'x' });
      await expect(onlyWebAddresses(inner).getFile(address)).rejects.toBeInstanceOf(NetworkError);
      expect(inner.requested).toEqual([]);
    },
  );

  it('passes web addresses and progress through', async () => {
    const inner = new FakeImageCache({ 'https://img.test/a.jpg': 'abcd' });
    const progress: number[] = [];
    const file = await onlyWebAddresses(inner).getFile('https://img.test/a.jpg', (p) => progress.push(p.received));
    expect(new TextDecoder().decode(await file.readBytes())).toBe('abcd');
    expect(progress).toEqual([2, 4]);
  });
});

describe('MemoryTempFiles', () => {
  it('overwrites a file and keeps its own copy of the bytes', async () => {
    const temp = new MemoryTempFiles();
    const path = `${await temp.tempDirectory()}/cropped_image.jpg`;
    await temp.writeFile(path, new Uint8Array([1]));
    const bytes = new Uint8Array([2, 3]);
    const file = await temp.writeFile(path, bytes);
    bytes[0] = 9;
    expect([...(await file.readBytes())]).toEqual([2, 3]);
    expect(file.size).toBe(2);
  });
});
