import { describe, expect, it } from 'vitest';
import { frameChannel, readFrameMessage } from './frameMessages';

describe('messages from the framed page', () => {
  it.each([
    [{ kind: 'hello', href: 'http://h/downloaded_assets/p/index.html' }],
    [{ kind: 'navigate', url: 'http://h/downloaded_assets/p/a.html', written: 'a.html' }],
    [{ kind: 'navigate', url: 'https://example.com/' }],
    [{ kind: 'history', steps: -1 }],
    [{ kind: 'pull', travel: 40, released: false }],
  ])('reads %j', (fields) => {
    expect(readFrameMessage({ channel: frameChannel, ...fields })).toEqual({ channel: frameChannel, ...fields });
  });

  it.each([
    ['another channel', { channel: 'other', kind: 'hello', href: 'x' }],
    ['an unknown kind', { channel: frameChannel, kind: 'setup', settings: {} }],
    ['a hello without address', { channel: frameChannel, kind: 'hello' }],
    ['a navigation to a non-text', { channel: frameChannel, kind: 'navigate', url: { href: 'x' } }],
    ['a written address that is not text', { channel: frameChannel, kind: 'navigate', url: 'x', written: 1 }],
    ['fractional history steps', { channel: frameChannel, kind: 'history', steps: 0.5 }],
    ['an endless pull', { channel: frameChannel, kind: 'pull', travel: Infinity, released: false }],
    ['text', 'hello'],
    ['nothing', null],
  ])('ignores %s', (_, data) => {
    expect(readFrameMessage(data)).toBeUndefined();
  });
});
