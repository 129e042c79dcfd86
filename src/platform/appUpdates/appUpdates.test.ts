import { describe, expect, it } from 'vitest';
import { silentLog } from '@core';
import { settle } from '@core/testing';
import { serviceWorkerUpdates, type RegisterWorker, type ServiceWorkerHost } from './appUpdates';

const hour = 60 * 60 * 1000;

function host(overrides: Partial<ServiceWorkerHost> = {}) {
  const calls = { registered: 0, switched: 0, reloads: 0, checks: 0 };
  let callbacks: Parameters<RegisterWorker>[0] | undefined;
  let controllerChange: (() => void) | undefined;
  const timers: { ms: number; listener: () => void }[] = [];
  const foreground: (() => void)[] = [];
  const register: RegisterWorker = (given) => {
    calls.registered += 1;
    callbacks = given;
    given.onRegistered(async () => void (calls.checks += 1));
    return { switchToWaiting: async () => void (calls.switched += 1) };
  };
  const value: ServiceWorkerHost = {
    native: false,
    supported: true,
    loadRegistration: async () => register,
    onControllerChange: (listener) => (controllerChange = listener),
    every: (ms, listener) => void timers.push({ ms, listener }),
    onForeground: (listener) => void foreground.push(listener),
    reload: () => (calls.reloads += 1),
    log: silentLog,
    ...overrides,
  };
  return {
    value,
    calls,
    timers,
    comeBack: () => foreground.forEach((listener) => listener()),
    newVersion: () => callbacks?.onNeedRefresh(),
    /** The new version took over this page's files. */
    tookOver: () => callbacks?.onNeedReload(),
    controllerChanged: () => controllerChange?.(),
  };
}

describe('the web build service worker', () => {
  it.each([
    ['inside a native shell', { native: true }],
    ['where the browser has no service workers or on the dev server', { supported: false }],
  ])('is not registered %s', async (_, overrides) => {
    const { value, calls } = host(overrides);
    const updates = serviceWorkerUpdates(value);
    updates.start(() => {});
    await settle();
    await updates.applyUpdate();
    expect(calls).toEqual({ registered: 0, switched: 0, reloads: 0, checks: 0 });
  });

  it('is registered once, tells of a waiting version, and reloads only after switching to it', async () => {
    const { value, calls, newVersion, tookOver, controllerChanged } = host();
    const updates = serviceWorkerUpdates(value);
    let offered = 0;
    updates.start(() => (offered += 1));
    updates.start(() => (offered += 1));
    await settle();
    expect(calls.registered).toBe(1);

    newVersion();
    expect(offered).toBe(1);
    expect(calls.reloads).toBe(0);
    await updates.applyUpdate();
    expect(calls.switched).toBe(1);
    expect(calls.reloads).toBe(0);
    controllerChanged();
    tookOver();
    expect(calls.reloads).toBeGreaterThanOrEqual(1);
  });

  it('in a tab that did not ask, a switch made in another tab is offered, not reloaded, and the offer only reloads', async () => {
    const { value, calls, newVersion, tookOver } = host();
    const updates = serviceWorkerUpdates(value);
    let offered = 0;
    updates.start(() => (offered += 1));
    await settle();
    newVersion();
    tookOver();
    expect([offered, calls.reloads]).toEqual([2, 0]);
    await updates.applyUpdate();
    expect([calls.switched, calls.reloads]).toEqual([0, 1]);
  });

  it('looks for a newer version every hour and whenever the app comes back to the foreground', async () => {
    const { value, calls, timers, comeBack } = host();
    serviceWorkerUpdates(value).start(() => {});
    await settle();
    expect(timers.map((t) => t.ms)).toEqual([hour]);
    timers[0]!.listener();
    comeBack();
    expect(calls.checks).toBe(2);
  });

  it('keeps the app running when the registration cannot be loaded', async () => {
    const { value, calls } = host({
      loadRegistration: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    });
    const updates = serviceWorkerUpdates(value);
    updates.start(() => {});
    await settle();
    await expect(updates.applyUpdate()).resolves.toBeUndefined();
    expect(calls.switched).toBe(0);
  });
});
