import { describe, expect, it } from 'vitest';
import { HostSandboxCheck, policySandboxes } from './hostSandbox';

describe('a policy that sandboxes a packed file', () => {
  it.each<[string, string | null, boolean]>([
    ['the frame’s own flags', "sandbox allow-scripts allow-forms; frame-ancestors 'self'", true],
    ['fewer flags', "frame-ancestors 'self'; SANDBOX allow-scripts", true],
    ['a bare sandbox', 'sandbox', true],
    ['a sandbox in the second of two policies', "default-src 'self', sandbox allow-forms", true],
    ['the app’s origin given back', 'sandbox allow-scripts allow-same-origin', false],
    ['popups allowed', 'sandbox allow-scripts allow-popups', false],
    ['a policy without a sandbox', "default-src 'self'", false],
    ['no policy at all (a plain static host)', null, false],
  ])('%s: %s', (_label, header, sandboxes) => {
    expect(policySandboxes(header)).toBe(sandboxes);
  });
});

describe('the host check', () => {
  function setup(answers: (() => Promise<Response>)[]) {
    const stored = new Map<string, string>();
    const store = { getItem: (k: string) => stored.get(k) ?? null, setItem: (k: string, v: string) => void stored.set(k, v) };
    const asked: RequestInit[] = [];
    const fetch = ((_: string, init: RequestInit) => {
      asked.push(init);
      return answers.shift()!();
    }) as unknown as typeof globalThis.fetch;
    const check = (version = 'v1') => new HostSandboxCheck({ probeUrl: 'https://app.test/assets/e.html', version, store, fetch });
    return { check, asked };
  }
  const policy =
    (value: string | undefined, status = 200) =>
    () =>
      Promise.resolve(new Response(null, { status, headers: value ? { 'Content-Security-Policy': value } : {} }));
  const offline = () => Promise.reject(new TypeError('Failed to fetch'));

  it('asks the network once per build with a HEAD, and keeps the answer', async () => {
    const t = setup([policy('sandbox allow-scripts allow-forms'), policy(undefined)]);
    const first = t.check();
    expect(first.sandboxedByHost()).toBe(false);
    expect(await first.check()).toBe(true);
    // The next start of the same build asks nothing.
    expect(t.check().sandboxedByHost()).toBe(true);
    expect(await t.check().check()).toBe(true);
    expect(t.asked).toEqual([{ method: 'HEAD', cache: 'no-store', credentials: 'same-origin' }]);
    // A new build asks again, and a host that stopped sending the policy is believed.
    const next = t.check('v2');
    expect(next.sandboxedByHost()).toBe(false);
    expect(await next.check()).toBe(false);
    expect(next.sandboxedByHost()).toBe(false);
    expect(t.asked).toHaveLength(2);
  });

  it.each([
    ['offline', offline],
    ['a server error', policy('sandbox', 503)],
  ])('keeps nothing when %s, and asks again', async (_label, failure) => {
    const t = setup([failure, policy('sandbox allow-scripts')]);
    const check = t.check();
    expect(await check.check()).toBe(false);
    expect(check.sandboxedByHost()).toBe(false);
    expect(await check.check()).toBe(true);
    expect(check.sandboxedByHost()).toBe(true);
  });

  it('takes a missing probe file as a host that does not sandbox', async () => {
    const t = setup([policy('sandbox', 404)]);
    expect(await t.check().check()).toBe(false);
    expect(t.check().sandboxedByHost()).toBe(false);
  });
});
