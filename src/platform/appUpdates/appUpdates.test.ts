import { describe, expect, it } from 'vitest';
import { silentLog } from '../../core';
import { serviceWorkerUpdates, type RegisterWorker, type ServiceWorkerHost } from './appUpdates';
import { settle } from '../../core/testing';

function host(overrides: Partial<ServiceWorkerHost> = {}) {
  const calls = { registered: 0, switched: 0, reloads: 0 };
  let needRefresh: (() => void) | undefined;
  let controllerChange: (() => void) | undefined;
  const register: RegisterWorker = ({ onNeedRefresh }) => {
    calls.registered += 1;
    needRefresh = onNeedRefresh;
    return async () => {
      calls.switched += 1;
    };
  };
  const value: ServiceWorkerHost = {
    native: false,
    supported: true,
    loadRegistration: async () => register,
    onControllerChange: (listener) => (controllerChange = listener),
    reload: () => (calls.reloads += 1),
    log: silentLog,
    ...overrides,
  };
  return { value, calls, newVersion: () => needRefresh?.(), takeOver: () => controllerChange?.() };
}

// Lets the registration's promise chain run its course.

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
    expect(calls).toEqual({ registered: 0, switched: 0, reloads: 0 });
  });

  it('is registered once, tells of a waiting version, and reloads only after switching to it', async () => {
    const { value, calls, newVersion, takeOver } = host();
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
    takeOver();
    expect(calls.reloads).toBe(1);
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
