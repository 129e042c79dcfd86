// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { createDevBackend } from './server';
import { builderServiceRoutes, eventWindowMs, expectedSignature } from './builderService';

const key = '0a1b2c3d';
const appId = '123e4567-e89b-12d3-a456-426614174000';

const signedAt = 1_700_000_000_000;

async function withBackend(run: (base: string) => Promise<void>, now: () => number = () => signedAt + 1_000) {
  const routes = builderServiceRoutes(key, { isEnabled: true }, () => {}, now);
  const server = createDevBackend([routes.handler]);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  try {
    await run(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  } finally {
    await new Promise((done) => server.close(done));
  }
}

const put = (base: string, body: unknown) => fetch(`${base}/__test/builder-reply`, { method: 'PUT', body: JSON.stringify(body) });

describe('dev builder service', () => {
  it('matches the signature of a fixed vector computed elsewhere', () => {
    expect(expectedSignature(key, appId, '1700000000000', 'startio', 'i')).toBe('jdaim9kmechbzhjk7abgx9_arve');
  });

  it.each([
    ['a correct signature', 'jdaim9kmechbzhjk7abgx9_arve', 200, true],
    ['a wrong signature', 'jdaim9kmechbzhjk7abgx9_arvf', 401, false],
  ])('verifies and records an event with %s', async (_label, signature, status, verified) => {
    await withBackend(async (base) => {
      const response = await fetch(`${base}/v3/event/?_v=3&a=${appId}&n=startio&e=i&t=1700000000000&_s=${signature}`);
      expect(response.status).toBe(status);
      const recorded = (await (await fetch(`${base}/__test/builder-requests`)).json()) as { query: string[][]; verified: boolean }[];
      expect(recorded).toMatchObject([{ kind: 'event', verified }]);
      expect(recorded[0].query.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    });
  });

  it('turns away a signed event replayed, or one whose time lies outside the window', async () => {
    let clock = signedAt;
    const event = (t: number) => `/v3/event/?_v=3&a=${appId}&n=startio&e=i&t=${t}&_s=${expectedSignature(key, appId, String(t), 'startio', 'i')}`;
    await withBackend(
      async (base) => {
        const send = async (t: number) => {
          const response = await fetch(base + event(t));
          return [response.status, ((await response.json()) as { rejected?: string }).rejected];
        };
        expect(await send(signedAt)).toEqual([200, undefined]);
        expect(await send(signedAt)).toEqual([409, 'replayed']);
        expect(await send(signedAt - eventWindowMs - 1)).toEqual([409, 'stale']);
        expect(await send(signedAt + eventWindowMs + 1)).toEqual([409, 'stale']);
        expect(await send(signedAt + 1)).toEqual([200, undefined]);
        // Long after, the same request is stale, not forgotten.
        clock = signedAt + 2 * eventWindowMs;
        expect(await send(signedAt)).toEqual([409, 'stale']);
        const recorded = (await (await fetch(`${base}/__test/builder-requests`)).json()) as { verified: boolean; rejected?: string }[];
        expect(recorded.map((r) => [r.verified, r.rejected ?? null])).toEqual([
          [true, null],
          [true, 'replayed'],
          [true, 'stale'],
          [true, 'stale'],
          [true, null],
          [true, 'stale'],
        ]);
      },
      () => clock,
    );
  });

  it('answers pings with the default reply, a raw reply, or the reply scoped to their time', async () => {
    await withBackend(async (base) => {
      const ping = async (cb: number) => {
        const r = await fetch(`${base}/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=${cb}`);
        return [r.status, r.headers.get('content-type'), await r.text()];
      };
      expect(await ping(1)).toEqual([200, 'application/json; charset=utf-8', '{"isEnabled":true}']);
      await put(base, { reply: { isEnabled: false }, from: 100, to: 200 });
      await put(base, { reply: { status: 502, contentType: 'text/html', body: '<p>down</p>' } });
      expect(await ping(150)).toEqual([200, 'application/json; charset=utf-8', '{"isEnabled":false}']);
      expect(await ping(250)).toEqual([502, 'text/html', '<p>down</p>']);
      const count = async (query: string) => ((await (await fetch(`${base}/__test/builder-requests${query}`)).json()) as unknown[]).length;
      expect([await count('?from=100&to=200'), await count('')]).toEqual([1, 3]);
      await fetch(`${base}/__test/builder-requests?from=100&to=200`, { method: 'DELETE' });
      expect([await count('?from=100&to=200'), await count('')]).toEqual([0, 2]);
    });
  });
});
