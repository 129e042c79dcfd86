import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '@platform/fake';
import { ResumeAfterReload } from './resume';

const reader = '/reader';
const doc = { route: reader, kind: 'pdf', id: 'journals/Lisbon.pdf' };

/** One run of the app that keeps what its top page shows, and the next run over the same store. */
async function reloadWhile(shown: (run: ResumeAfterReload) => string | undefined, store = new FakeKeyValueStore()) {
  const before = new ResumeAfterReload(store);
  await before.keep(shown(before));
  return new ResumeAfterReload(store);
}

describe('what was open, shown again after a reload for a new version', () => {
  it('reopens the top page once, in its own activity only', async () => {
    const after = await reloadWhile((run) => {
      run.show('p1', { route: reader, kind: 'picture', id: 'below.png' });
      run.show('p2', doc);
      return 'p2';
    });
    expect(await after.take('/gallery', 'pdf')).toBeUndefined();
    expect(await after.take(reader, 'picture')).toBeUndefined();
    expect(await after.take(reader, 'pdf')).toBe(doc.id);
    expect(await after.take(reader, 'pdf')).toBeUndefined();
  });

  it.each([
    ['the top page shows nothing to reopen', (run: ResumeAfterReload) => (run.show('p1', doc), 'p2')],
    ['the page stopped showing it', (run: ResumeAfterReload) => (run.show('p1', doc), run.show('p1', undefined), 'p1')],
    ['there is no page', () => undefined],
  ])('reopens nothing when %s', async (_case, shown) => {
    const after = await reloadWhile(shown);
    expect(await after.take(reader, 'pdf')).toBeUndefined();
  });

  it('reads what was kept once, at the first ask, and takes it out of the store', async () => {
    const store = new FakeKeyValueStore();
    const after = await reloadWhile((run) => (run.show('p1', doc), 'p1'), store);
    await after.take('/elsewhere', 'pdf');
    // A later start (the app closed and opened again) reopens nothing.
    expect(await new ResumeAfterReload(store).take(reader, 'pdf')).toBeUndefined();
    expect(await after.take(reader, 'pdf')).toBe(doc.id);
  });

  it('reopens nothing, and fails nobody, when the store cannot be read', async () => {
    const store = new FakeKeyValueStore();
    store.getText = () => {
      throw new Error('no store here');
    };
    await expect(new ResumeAfterReload(store).take(reader, 'pdf')).resolves.toBeUndefined();
  });

  it('ignores a kept value it cannot read', async () => {
    const store = new FakeKeyValueStore({ 'app.resumeAfterReload': '{"route":"/reader","kind":"pdf"' });
    expect(await new ResumeAfterReload(store).take(reader, 'pdf')).toBeUndefined();
  });
});
