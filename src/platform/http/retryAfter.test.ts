import { describe, expect, it } from 'vitest';
import { NetworkError } from '@core';
import { RetryAfterGate, retryAfterMs, unreadPauseMs } from './retryAfter';

const now = Date.parse('2027-01-04T12:00:00Z');

describe('retryAfterMs', () => {
  it.each([
    ['120', 120_000],
    [' 0 ', 0],
    ['Mon, 04 Jan 2027 12:01:30 GMT', 90_000],
    ['Mon, 04 Jan 2027 11:00:00 GMT', 0],
    ['soon', undefined],
    ['-5', undefined],
    [null, undefined],
  ])('reads %j as %s ms', (header, expected) => {
    expect(retryAfterMs(header, now)).toBe(expected);
  });
});

describe('RetryAfterGate', () => {
  const api = 'https://storage.test/v0/b/bucket/o?prefix=a%2F';
  const media = 'https://storage.test/v0/b/bucket/o/a%2Fb.pdf?alt=media';

  it('refuses every request to that service until the pause it asked for is over', () => {
    const gate = new RetryAfterGate();
    expect(gate.note(api, 429, '120', now)).toBe(true);
    expect(() => gate.check(media, now + 119_999)).toThrow(NetworkError);
    expect(() => gate.check(media, now + 1)).toThrow('wait 120 s');
    expect(() => gate.check('https://other.test/x', now)).not.toThrow();
    expect(() => gate.check(api, now + 120_000)).not.toThrow();
  });

  it('keeps the longer of two pauses', () => {
    const gate = new RetryAfterGate();
    gate.note(api, 503, '60', now);
    gate.note(api, 429, '5', now + 1_000);
    expect(() => gate.check(api, now + 59_000)).toThrow(NetworkError);
  });

  it('pauses after a 429 whose Retry-After cannot be read', () => {
    const gate = new RetryAfterGate();
    expect(gate.note(api, 429, null, now)).toBe(true);
    expect(() => gate.check(api, now + unreadPauseMs - 1)).toThrow(NetworkError);
    expect(() => gate.check(api, now + unreadPauseMs)).not.toThrow();
  });

  it.each([
    [500, '120'],
    [503, null],
    [503, 'later'],
    [200, '120'],
  ])('asks for no pause on %s with Retry-After %j', (status, header) => {
    const gate = new RetryAfterGate();
    expect(gate.note(api, status, header, now)).toBe(false);
    expect(() => gate.check(api, now)).not.toThrow();
  });
});
