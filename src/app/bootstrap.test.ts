import { describe, expect, it } from 'vitest';
import { sampleAppConfig, sampleRoutes } from '../config/generated/sampleApp';
import { createModule } from '../config/modules';
import type { AppConfig } from '../config/types';
import { createFakePlatform, FakeCrashReporter, FakeDevice, FakeOrientation } from '../platform/fake';
import { bootstrap } from './bootstrap';
import { addActivityTag, crashReportOptions, crashReportScope, redactSecrets, releaseText } from './crashReporting';
import { orientationsFor } from './observers';

const app = sampleAppConfig();

function start(config: AppConfig = app, overrides: Parameters<typeof createFakePlatform>[0] = {}, initialPath = '/') {
  const crashReporter = new FakeCrashReporter();
  const platform = createFakePlatform({ crashReporter, ...overrides });
  const mounted: unknown[] = [];
  const started = bootstrap(config, { platform, mount: (node) => mounted.push(node), initialPath, silenceDebugLog: false });
  return { ...started, crashReporter, mounted, platform };
}

describe('crash reporting', () => {
  it('uses the release text, sample rate and scope of the app', () => {
    expect(releaseText(app)).toBe(`${app.packageId}+1.0.0+1004@2.28.9`);
    const options = crashReportOptions(app);
    expect(options).toMatchObject({ dsn: app.crashReporting.dsn, sampleRate: 0.1 });
    expect(crashReportScope(app)).toEqual({
      userId: app.crashReporting.userId,
      tags: { builderVersion: '2.28.9', appId: app.packageId, appVersion: '1.0.0', versionCode: '1004' },
    });
  });

  it.each<[string, { tags?: Record<string, string> }, { data?: unknown }, Record<string, string> | undefined]>([
    ['a text hint adds the tag', { tags: { os: 'web' } }, { data: 'pdf_activity' }, { os: 'web', activity: 'pdf_activity' }],
    ['a text hint on a report without tags', {}, { data: 'pdf_activity' }, { activity: 'pdf_activity' }],
    ['no hint leaves the report', { tags: { os: 'web' } }, {}, { os: 'web' }],
    ['a non-text hint leaves the report', {}, { data: { label: 1 } }, undefined],
  ])('%s', (_case, event, hint, tags) => {
    expect(addActivityTag(event, hint).tags).toEqual(tags);
  });

  it('removes the secrets of the configuration from a report', () => {
    const options = crashReportOptions(app);
    const event = { message: `failed with key ${app.analyticsKeyIos} and ${app.pingService.signingKey}`, tags: {} };
    const sent = JSON.stringify(options.beforeSend(event, {}));
    expect(sent).not.toContain(app.analyticsKeyIos);
    expect(sent).not.toContain(app.pingService.signingKey);
    expect(redactSecrets({ a: ['x-abc-x'] }, ['abc'])).toEqual({ a: ['x-abc-x'] });
    expect(redactSecrets({ a: ['x-secret1-x'] }, ['secret1'])).toEqual({ a: ['x-[redacted]-x'] });
  });

  it('sends the addresses of fetches, the request and messages without query or fragment', () => {
    const file = 'http://127.0.0.1:9199/v0/b/demo.appspot.com/o/photos%2Fa%20b.jpg';
    const token = 'alt=media&token=6b1f0e2c-aaaa-bbbb-cccc-0123456789ab';
    const event = {
      tags: {},
      message: `Failed to load "${file}?${token}" twice`,
      request: { url: `http://localhost/gallery?x=1#${token}`, query_string: token },
      breadcrumbs: [
        { category: 'fetch', data: { method: 'GET', url: `${file}?${token}`, status_code: 200 } },
        { category: 'xhr', data: { url: `${file}#frag`, 'http.query': `?${token}` } },
        { category: 'navigation', data: { from: '/', to: '/gallery/photos' } },
      ],
    };
    const sent = crashReportOptions(app).beforeSend(event, {});
    expect(JSON.stringify(sent)).not.toMatch(/token=|alt=media|#frag|x=1/);
    expect(sent).toEqual({
      tags: {},
      message: `Failed to load "${file}" twice`,
      request: { url: 'http://localhost/gallery' },
      breadcrumbs: [
        { category: 'fetch', data: { method: 'GET', url: file, status_code: 200 } },
        { category: 'xhr', data: { url: file } },
        { category: 'navigation', data: { from: '/', to: '/gallery/photos' } },
      ],
    });
  });
});

describe('start-up', () => {
  it('starts crash reporting, then the task, then the root with the home screen', async () => {
    const { ready, crashReporter, mounted, navigator } = start();
    expect(mounted).toHaveLength(0);
    await ready;
    expect(crashReporter.options?.release).toBe(releaseText(app));
    expect(crashReporter.scope?.tags.versionCode).toBe('1004');
    expect(mounted).toHaveLength(1);
    expect(navigator.pages.map((p) => p.name)).toEqual([app.homeRoute]);
  });

  it('still starts the root when the start-up task fails, capturing the error', async () => {
    const device = new FakeDevice('android', () => Promise.reject(new Error('device information unreadable')));
    const { ready, crashReporter, mounted } = start(app, { device });
    await ready;
    expect(mounted).toHaveLength(1);
    expect(crashReporter.captured.map((c) => String(c.error))).toContain('Error: device information unreadable');
  });

  it('opens a deep link above the home screen and ignores unknown paths', async () => {
    const deep = start(app, {}, sampleRoutes.gallery);
    await deep.ready;
    expect(deep.navigator.pages.map((p) => p.name)).toEqual([app.homeRoute, sampleRoutes.gallery]);
    const unknown = start(app, {}, '/nowhere');
    await unknown.ready;
    expect(unknown.navigator.pages.map((p) => p.name)).toEqual([app.homeRoute]);
  });

  it('refuses a broken configuration with a message naming the route', () => {
    const about = app.modules[7].config;
    const broken = { ...app, modules: [...app.modules, createModule(about)] };
    expect(() => start(broken)).toThrow('"/about"');
  });

  it('applies the orientation rule on push and on pop', async () => {
    const orientation = new FakeOrientation();
    const { ready, navigator } = start(app, { orientation });
    await ready;
    navigator.pushNamed(sampleRoutes.fieldGuides);
    navigator.pop();
    expect(orientation.calls).toHaveLength(3);
    expect(orientationsFor('/radio_1_0123456789')).toEqual(['portraitUp', 'portraitDown']);
    expect(orientationsFor(sampleRoutes.dashboard)).toEqual(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']);
  });
});
