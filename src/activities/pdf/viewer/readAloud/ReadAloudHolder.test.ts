import { FakeSpeech } from '@platform/fake';
import { ReadAloudHolder, type ReadAloudDocument } from './ReadAloudHolder';

const settled = () => new Promise((resolve) => setImmediate(resolve));

function setUp(texts: readonly string[], startPage = 1) {
  const speech = new FakeSpeech();
  const moves: number[] = [];
  const marked: (string | undefined)[] = [];
  let page = startPage;
  const doc: ReadAloudDocument = {
    pageTexts: () => Promise.resolve(texts),
    currentPage: () => page,
    goToPage: (n) => {
      moves.push(n);
      page = n;
      return Promise.resolve();
    },
    markSentence: (sentence) => marked.push(sentence),
  };
  const holder = new ReadAloudHolder(speech, doc, () => {});
  return { speech, holder, moves, marked };
}

describe('ReadAloudHolder', () => {
  it('reads from the current page a sentence at a time, turning pages past empty ones, then ends', async () => {
    const { speech, holder, moves, marked } = setUp(['Not this. Nor this.', 'First one. Second one.', '', 'Last.'], 2);
    void holder.start();
    await settled();
    expect(holder.state).toEqual({ kind: 'ReadAloudReading', page: 2, sentence: 'First one.', rate: 1 });
    speech.finish();
    await settled();
    expect(holder.state).toMatchObject({ page: 2, sentence: 'Second one.' });
    speech.finish();
    await settled();
    expect(holder.state).toMatchObject({ page: 4, sentence: 'Last.' });
    expect(moves).toEqual([4]);
    speech.finish();
    await settled();
    expect(holder.state).toEqual({ kind: 'ReadAloudOff' });
    expect(speech.spoken.map((s) => s.text)).toEqual(['First one.', 'Second one.', 'Last.']);
    // Each sentence marked on its page as it is read, the mark gone at the end.
    expect(marked).toEqual(['First one.', 'Second one.', 'Last.', undefined]);
  });

  it('pauses and resumes at the same sentence, and a new speed reads it again at that speed', async () => {
    const { speech, holder } = setUp(['One. Two.']);
    void holder.start();
    await settled();
    holder.pause();
    await settled();
    expect(holder.state).toMatchObject({ kind: 'ReadAloudPaused', sentence: 'One.' });
    expect(speech.speaking).toBe(false);
    void holder.resume();
    await settled();
    void holder.setRate(1.5);
    await settled();
    expect(speech.spoken).toEqual([
      { text: 'One.', rate: 1 },
      { text: 'One.', rate: 1 },
      { text: 'One.', rate: 1.5 },
    ]);
    expect(holder.state).toMatchObject({ kind: 'ReadAloudReading', sentence: 'One.', rate: 1.5 });
  });

  it('stops the voice when the reader leaves', async () => {
    const { speech, holder } = setUp(['One. Two.']);
    void holder.start();
    await settled();
    holder.close();
    await settled();
    expect(speech.speaking).toBe(false);
    expect(speech.spoken).toHaveLength(1);
  });

  it.each([
    ['no voice', ['Text.'], false, undefined, 'noVoice'],
    ['no text from here on', ['', ' '], true, undefined, 'noText'],
    ['a failing voice', ['Text.'], true, new Error('synthesis-failed'), 'failed'],
  ] as const)('with %s it says so', async (_case, texts, available, failure, reason) => {
    const { speech, holder } = setUp(texts);
    speech.available = available;
    if (failure) speech.failNextWith(failure);
    await holder.start();
    expect(holder.state).toEqual({ kind: 'ReadAloudFailed', reason });
  });
});
