import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, shippedSettings, storageOrigin, type PolicySettings } from './securityPolicy';

const settings = (firebase: PolicySettings['firebase'], pingService: PolicySettings['pingService']): PolicySettings => ({
  firebase: { apiKey: 'k', ...firebase },
  pingService,
  crashReporting: { dsn: 'https://abc@o1.reports.example.net/42' },
});

describe('shipped settings', () => {
  it.each([
    ['local test build', '127.0.0.1:9208', 'https://127.0.0.1:9208', true, true],
    ['real hosts', 'storage.example.com:443', 'https://svc.example.com', false, false],
  ])('%s keeps the development switches: %s', (_, emulator, base, keepsEmulator, keepsInsecure) => {
    const shipped = shippedSettings(
      settings({ storageEmulatorHost: emulator }, { baseAddress: base, insecureHttpForDevelopment: true, signingKey: 's' }),
    );
    expect('storageEmulatorHost' in shipped.firebase).toBe(keepsEmulator);
    expect('insecureHttpForDevelopment' in shipped.pingService).toBe(keepsInsecure);
    expect([shipped.firebase.apiKey, shipped.pingService.signingKey]).toEqual(['k', 's']);
  });
});

describe('content security policy', () => {
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);

  it('connects only to the app, the storage, the builder service and the crash-report host', () => {
    const policy = contentSecurityPolicy(settings({}, { baseAddress: 'https://svc.example.com/api/' }), 'header');
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      storageOrigin,
      'https://svc.example.com',
      'https://o1.reports.example.net',
    ]);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
  });

  it('reaches a local emulator and plain HTTP to a local service, and leaves frame-ancestors out of the meta form', () => {
    const policy = contentSecurityPolicy(
      settings(
        { storageEmulatorHost: '127.0.0.1:9208' },
        { baseAddress: 'https://127.0.0.1:9208', insecureHttpForDevelopment: true },
      ),
      'meta',
    );
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'http://127.0.0.1:9208',
      'https://127.0.0.1:9208',
      'https://o1.reports.example.net',
    ]);
    expect(directive(policy, 'frame-ancestors')).toBeUndefined();
  });
});
