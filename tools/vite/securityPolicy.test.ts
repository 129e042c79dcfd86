import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  headersFor,
  hostHeadersFile,
  nginxSnippet,
  packedFilePolicy,
  packedFilesOf,
  securityHeaders,
  shippedSettings,
  storageOrigin,
  type PolicySettings,
} from './securityPolicy';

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
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'blob:', 'data:', storageOrigin]);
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
    // The phone builds carry only this form: the engine's decoders must compile there too.
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });
});

describe('headers', () => {
  const packed = { folders: ['/downloaded_assets/'], files: ['/assets/error.html'] };
  const app = "default-src 'self'; frame-ancestors 'none'";

  it.each([
    ['the app', '/', app],
    ['a built chunk beside the error page', '/assets/index-1.js', app],
    ['a packed page', '/downloaded_assets/p/index.html', packedFilePolicy],
    ['a packed stylesheet', '/downloaded_assets/p/style.css', packedFilePolicy],
    ['the error page', '/assets/error.html', packedFilePolicy],
  ])('%s gets the whole set with its own policy', (_label, path, policy) => {
    expect(headersFor(path, app, packed)).toEqual({ ...securityHeaders, 'Content-Security-Policy': policy });
  });

  it('sandboxes packed files with scripts and forms only, framed by the app only', () => {
    expect(packedFilePolicy).toBe("sandbox allow-scripts allow-forms; frame-ancestors 'self'");
    expect(Object.keys(securityHeaders).sort()).toEqual([
      'Cross-Origin-Opener-Policy',
      'Permissions-Policy',
      'Referrer-Policy',
      'X-Content-Type-Options',
    ]);
  });

  it('writes the same for hosts: a headers file whose packed blocks replace the app policy, and an nginx snippet', () => {
    const file = hostHeadersFile(app, packed);
    expect(file).toContain(`/*\n  X-Content-Type-Options: nosniff\n`);
    expect(file).toContain(`  Content-Security-Policy: ${app}\n`);
    for (const pattern of ['/downloaded_assets/*', '/assets/error.html'])
      expect(file).toContain(`${pattern}\n  ! Content-Security-Policy\n  Content-Security-Policy: ${packedFilePolicy}\n`);
    const nginx = nginxSnippet(app, packed);
    expect(nginx).toContain(`add_header Content-Security-Policy "${app}" always;`);
    const location = /location \/downloaded_assets\/ \{([^}]*)\}/.exec(nginx)?.[1] ?? '';
    // A location's own add_header drops the server's: each carries the whole set.
    for (const name of Object.keys(securityHeaders)) expect(location).toContain(`add_header ${name} `);
    expect(location).toContain(`add_header Content-Security-Policy "${packedFilePolicy}" always;`);
    expect(location).toContain('try_files $uri =404;');
    expect(nginx).toContain('location = /assets/error.html {');
    expect(nginx).toMatch(/location = \/sw\.js \{[^}]*add_header Cache-Control "no-cache" always;/);
    expect(nginx).toMatch(/location ~ \\\.map\$ \{\s*return 404;/);
  });

  it('finds the packed files of a public folder', () => {
    const publicDir = mkdtempSync(join(tmpdir(), 'public-'));
    mkdirSync(join(publicDir, 'assets', 'img'), { recursive: true });
    writeFileSync(join(publicDir, 'assets', 'error.html'), '');
    writeFileSync(join(publicDir, 'assets', 'img', 'x.svg'), '');
    expect(packedFilesOf(publicDir)).toEqual({ folders: ['/downloaded_assets/'], files: ['/assets/error.html', '/assets/img/x.svg'] });
  });
});
