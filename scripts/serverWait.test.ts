import { describe, expect, it } from 'vitest';
import { waitForServers } from './serverWait.mjs';

const servers = [
  { name: 'app', url: 'http://app' },
  { name: 'backend', url: 'http://backend' },
];

/** A fake clock that each pause moves on; a server answers from its start time on. */
function world(startsAt: Record<string, number | undefined>) {
  let time = 0;
  return {
    limitMs: 1_000,
    now: () => time,
    answers: (url: string) => {
      const start = startsAt[url];
      return Promise.resolve(start !== undefined && time >= start);
    },
    pause: (ms: number) => {
      time += ms;
      return Promise.resolve();
    },
  };
}

describe('waitForServers', () => {
  it.each([
    ['both answer at once', { 'http://app': 0, 'http://backend': 0 }, []],
    ['one answers late but in time', { 'http://app': 0, 'http://backend': 750 }, []],
    ['the backend never answers', { 'http://app': 0, 'http://backend': undefined }, ['backend']],
    ['the app answers too late', { 'http://app': 5_000, 'http://backend': 0 }, ['app']],
    ['neither answers', { 'http://app': undefined, 'http://backend': undefined }, ['app', 'backend']],
  ])('names the silent servers when %s', async (_case, startsAt, silent) => {
    expect(await waitForServers(servers, world(startsAt))).toEqual(silent);
  });

  it('stops asking a server once it has answered', async () => {
    const asked: string[] = [];
    const options = world({ 'http://app': 0, 'http://backend': 500 });
    const answers = options.answers;
    await waitForServers(servers, { ...options, answers: (url) => (asked.push(url), answers(url)) });
    expect(asked.filter((url) => url === 'http://app')).toEqual(['http://app']);
  });
});
