import { describe, expect, it } from 'vitest';
import { ViewHistory } from './webViewHistory';

function history(...addresses: string[]) {
  const h = new ViewHistory();
  for (const a of addresses) h.push(a);
  return h;
}

describe('web view history', () => {
  it.each([
    [[], -1, false],
    [['a'], -1, false],
    [['a'], 0, true],
    [['a', 'b'], -1, true],
    [['a', 'b'], -2, false],
    [['a', 'b', 'c'], -2, true],
    [['a', 'b'], 1, false],
  ])('%j can move by %i: %s', (entries, steps, can) => {
    expect(history(...entries).canGo(steps)).toBe(can);
  });

  it('drops the entries ahead when a page is opened after going back', () => {
    const h = history('a', 'b', 'c');
    expect(h.go(-2)).toBe(true);
    h.push('d');
    expect([h.current, h.length, h.canGo(1), h.go(-1), h.current]).toEqual(['d', 2, false, true, 'a']);
  });

  it('stays put on a move it cannot make', () => {
    const h = history('a', 'b');
    expect([h.go(-2), h.current]).toEqual([false, 'b']);
  });
});
