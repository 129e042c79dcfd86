import { NetworkError } from '@core';
import type { PingServiceConfig } from '@config';
import { FakeClock, FakeHttp, FakeLifecycle, FakeRandom, type FakeAnswer } from '@platform/fake';
import { settle } from '@core/testing';
import { BuilderServiceClient, replyLimitBytes } from './BuilderServiceClient';
import { eventSignature } from './signature';

const appId = '123e4567-e89b-12d3-a456-426614174000';
const signingKey = '0a1b2c3d';
const start = 1_700_000_000_000;
// Written out rather than imported, so that a changed delay fails here.
const thirtyMinutes = 30 * 60 * 1000;
const requestLimit = 30_000;

function pingConfig(overrides: Partial<PingServiceConfig> = {}): PingServiceConfig {
  return {
    baseAddress: 'https://127.0.0.1:9199',
    appId,
    signingKey,
    enabled: true,
    insecureHttpForDevelopment: false,
    ...overrides,
  };
}

function setUp(
  respond: (address: string) => FakeAnswer = () => ({ body: '{}' }),
  config = pingConfig(),
  random = new FakeRandom(),
) {
  const clock = new FakeClock(start);
  const http = new FakeHttp(respond);
  const lifecycle = new FakeLifecycle();
  const pacing = {
    minIntervalMs: 120_000,
    setMinInterval(ms: number) {
      this.minIntervalMs = ms;
    },
  };
  const log: string[] = [];
  const client = new BuilderServiceClient(pacing, config, { http, clock, random, lifecycle, log: (line) => log.push(line) });
  return { client, clock, http, lifecycle, pacing, log };
}

const query = (address: string) => Object.fromEntries(new URL(address).searchParams);

describe('ping requests', () => {
  it('sends the launch ping at once with every parameter in order', async () => {
    const { http, log } = setUp();
    await settle();
    expect(http.requests).toEqual([`https://127.0.0.1:9199/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=${start}`]);
    expect(log[0]).toBe(`Ping url -> ${http.requests[0]}`);
  });

  it.each([
    ['https only, by default', pingConfig(), 'https://127.0.0.1:9199/v3/ping/'],
    ['plain http to a local dev backend', pingConfig({ insecureHttpForDevelopment: true }), 'http://127.0.0.1:9199/v3/ping/'],
    [
      'https for any other host even with the flag',
      pingConfig({ baseAddress: 'https://svc.example.com', insecureHttpForDevelopment: true }),
      'https://svc.example.com/v3/ping/',
    ],
    [
      'only the authority of the base address',
      pingConfig({ baseAddress: 'http://svc.example.com:8443/some/path?x=1' }),
      'https://svc.example.com:8443/v3/ping/',
    ],
  ])('%s', async (_label, config, prefix) => {
    const { http } = setUp(undefined, config);
    await settle();
    expect(http.requests[0].startsWith(`${prefix}?_v=3&`)).toBe(true);
  });

  it('percent-encodes values as query components', async () => {
    const { http } = setUp(undefined, pingConfig({ appId: 'a b&c=d' }));
    await settle();
    expect(http.requests[0]).toContain('&a=a%20b%26c%3Dd&');
  });

  it('carries the launch and resumed flags across timer, background and foreground', async () => {
    const { http, clock, lifecycle } = setUp();
    await settle();
    clock.advance(thirtyMinutes);
    await settle();
    lifecycle.emit('paused');
    clock.advance(4 * thirtyMinutes);
    await settle();
    expect(http.requests).toHaveLength(2);
    lifecycle.emit('resumed');
    await settle();
    clock.advance(thirtyMinutes);
    await settle();
    const flags = http.requests.map((a) => [query(a).l, query(a).f, Number(query(a)._cb) - start]);
    expect(flags).toEqual([
      ['1', '0', 0],
      ['0', '0', thirtyMinutes],
      ['0', '1', 5 * thirtyMinutes],
      ['0', '0', 6 * thirtyMinutes],
    ]);
  });
});

describe('ping cadence', () => {
  it.each<[string, FakeAnswer]>([
    ['a dropped connection', new NetworkError('Failed to fetch')],
    ['an HTML error page', { status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }],
  ])('keeps the 30-minute timer after %s', async (_label, answer) => {
    const { http, clock, log } = setUp(() => answer);
    await settle();
    expect(log.some((line) => line.startsWith('Ping failed: '))).toBe(true);
    clock.advance(thirtyMinutes);
    await settle();
    expect(http.requests).toHaveLength(2);
  });

  it('bounds and cancels a ping that never answers, so the next one still comes', async () => {
    const { http, clock, log } = setUp(() => 'hold');
    await settle();
    clock.advance(requestLimit - 1);
    await settle();
    expect([http.heldCount, http.aborted]).toEqual([1, 0]);
    clock.advance(1);
    await settle();
    expect(log.at(-1)).toMatch(/^Ping failed: TimeoutError/);
    expect([http.heldCount, http.aborted]).toEqual([0, 1]);
    clock.advance(thirtyMinutes);
    await settle();
    expect(http.requests).toHaveLength(2);
  });

  it('keeps one pending timer when pings overlap, and none in the background', async () => {
    const { http, clock, lifecycle } = setUp(() => 'hold');
    await settle();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    expect(http.heldCount).toBe(2);
    http.release();
    http.release();
    await settle();
    expect(clock.pendingTimers).toBe(1);
    lifecycle.emit('paused');
    expect(clock.pendingTimers).toBe(0);
    clock.advance(10 * thirtyMinutes);
    await settle();
    expect(http.requests).toHaveLength(2);
  });

  it('starts no timer for a ping that finishes after the app went to the background', async () => {
    const { http, clock, lifecycle } = setUp(() => 'hold');
    await settle();
    lifecycle.emit('paused');
    http.release();
    await settle();
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('ping replies', () => {
  type Expect = { adsEnabled: boolean; minIntervalMs: number; splash: number[]; failed: boolean };
  const unchanged: Expect = { adsEnabled: true, minIntervalMs: 120_000, splash: [], failed: false };
  it.each<[string, string, Partial<Expect>]>([
    ['switch off', '{"isEnabled":false}', { adsEnabled: false }],
    ['null switch changes nothing', '{"isEnabled":null}', {}],
    ['no pause between interstitials', '{"interstitialDelay":0}', { minIntervalMs: 0 }],
    ['30 s between interstitials', '{"interstitialDelay":30000}', { minIntervalMs: 30_000 }],
    ['a splash range of one value', '{"splashDelayMin":3,"splashDelayMax":3}', { splash: [3] }],
    ['only one splash bound', '{"splashDelayMin":3}', {}],
    ['unknown fields are ignored', '{"other":1,"isEnabled":true}', {}],
    ['the JSON literal null', 'null', { failed: true }],
    ['an HTML page', '<!doctype html><p>oops</p>', { failed: true }],
    ['an array', '[{"isEnabled":false}]', { failed: true }],
    ['a wrong first field stops all', '{"isEnabled":"no","interstitialDelay":5}', { failed: true }],
    ['a wrong later field keeps the earlier', '{"isEnabled":false,"interstitialDelay":"5"}', { adsEnabled: false, failed: true }],
    ['a fractional delay', '{"interstitialDelay":1.5}', { failed: true }],
    ['a negative delay', '{"interstitialDelay":-1}', { failed: true }],
    ['max below min', '{"interstitialDelay":10,"splashDelayMin":5,"splashDelayMax":4}', { minIntervalMs: 10, failed: true }],
  ])('%s', async (_label, body, changes) => {
    const expected = { ...unchanged, ...changes };
    const { client, pacing, log } = setUp(() => ({ body }));
    const splash: number[] = [];
    client.onSplashDelay((ms) => splash.push(ms));
    await settle();
    expect({
      adsEnabled: client.adsEnabled,
      minIntervalMs: pacing.minIntervalMs,
      splash,
      failed: log.some((l) => l.startsWith('Ping failed')),
    }).toEqual(expected);
  });

  it('refuses a reply beyond the size limit instead of reading it, and applies one within it', async () => {
    const padded = (size: number) => `{"isEnabled":false,"pad":"${'x'.repeat(size - 28)}"}`;
    const within = setUp(() => ({ body: padded(replyLimitBytes) }));
    await settle();
    expect(within.client.adsEnabled).toBe(false);
    const beyond = setUp(() => ({ body: padded(replyLimitBytes + 1) }));
    await settle();
    expect(beyond.client.adsEnabled).toBe(true);
    expect(beyond.http.limits).toEqual([replyLimitBytes]);
    expect(beyond.log.filter((l) => l.startsWith('Ping failed'))).toEqual([
      `Ping failed: ReplyTooLargeError: The reply is larger than ${replyLimitBytes} bytes`,
    ]);
  });

  it('keeps the last good values through later failures', async () => {
    const answers: FakeAnswer[] = [
      { body: '{"isEnabled":false,"interstitialDelay":30000}' },
      new NetworkError('down'),
      { body: 'null' },
    ];
    const { client, clock, pacing } = setUp(() => answers.shift() ?? { body: '{}' });
    await settle();
    clock.advance(thirtyMinutes);
    await settle();
    clock.advance(thirtyMinutes);
    await settle();
    expect([client.adsEnabled, pacing.minIntervalMs]).toEqual([false, 30_000]);
  });

  it.each([
    [0, 2],
    [0.5, 4],
    [0.999, 5],
  ])('draws the splash delay from min to max inclusive (random %d gives %d)', async (random, expected) => {
    const { client } = setUp(() => ({ body: '{"splashDelayMin":2,"splashDelayMax":5}' }), pingConfig(), new FakeRandom([random]));
    await settle();
    const splash: number[] = [];
    client.onSplashDelay((ms) => splash.push(ms));
    expect(splash).toEqual([expected]);
  });
});

describe('impression reports', () => {
  it('sends the signed event with its parameters in order', async () => {
    const { client, clock, http, log } = setUp();
    await settle();
    clock.advance(1234);
    await client.reportInterstitialImpression();
    const t = String(start + 1234);
    const signature = await eventSignature(appId, t, signingKey);
    const address = `https://127.0.0.1:9199/v3/event/?_v=3&a=${appId}&n=startio&e=i&t=${t}&_s=${signature}`;
    expect(http.requests.at(-1)).toBe(address);
    expect(log).toContain(`Report url -> ${address}`);
    expect(log.join('\n')).not.toContain(signingKey);
  });

  it('signs each millisecond differently', async () => {
    const { client, clock, http } = setUp();
    await client.reportInterstitialImpression();
    clock.advance(1);
    await client.reportInterstitialImpression();
    const [first, second] = http.requests.filter((a) => a.includes('/v3/event/')).map((a) => query(a)._s);
    expect(first).toMatch(/^[a-z0-9_-]{27}$/);
    expect(second).not.toBe(first);
  });

  it('never fails to its caller', async () => {
    const { client, log } = setUp(() => new NetworkError('Failed to fetch'));
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(log.at(-1)).toBe('Report failed: NetworkError: Failed to fetch');
  });
});
