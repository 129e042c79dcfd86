// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { configProblems, createModule, type AppConfig } from '@config';
import { aboutConfig, testApp, testRoutes } from '@config/testing';
import { createFakePlatform, FakeClock, FakeCrashReporter, FakeDevice, FakeLifecycle, FakeOrientation } from '@platform/fake';
import { bootstrap } from './bootstrap';
import { addActivityTag, crashReportOptions, crashReportScope, redactSecrets, releaseText } from './crashReporting';
import { orientationsFor } from './observers';

const app = testApp();

function start(
  config: AppConfig = app,
  overrides: Parameters<typeof createFakePlatform>[0] = {},
  initialPath = '/',
  whenPaintedAndIdle = (work: () => void) => work(),
) {
  const crashReporter = new FakeCrashReporter();
  const clock = new FakeClock();
  const platform = createFakePlatform({ crashReporter, clock, ...overrides });
  const mounted: unknown[] = [];
  const preloads: number[] = [];
  const started = bootstrap(config, {
    platform,
    mount: (node) => mounted.push(node),
    initialPath,
    preloadScreens: () => preloads.push(clock.now()),
    whenPaintedAndIdle,
  });
  return { ...started, crashReporter, mounted, platform, clock, preloads };
}

describe('crash reporting', () => {
  it('uses the release text, sample rate and scope of the app', () => {
    expect(releaseText(app)).toBe(`${app.packageId}+2.0.0+2001@3.1.4`);
    const options = crashReportOptions(app);
    expect(options).toMatchObject({ dsn: app.crashReporting.dsn, sampleRate: 0.1 });
    expect(crashReportScope(app)).toEqual({
      userId: app.crashReporting.userId,
      tags: { builderVersion: '3.1.4', appId: app.packageId, appVersion: '2.0.0', versionCode: '2001' },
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
    expect(crashReporter.scope?.tags.versionCode).toBe('2001');
    expect(mounted).toHaveLength(1);
    expect(navigator.pages.map((p) => p.name)).toEqual([app.homeRoute]);
  });

  it('loads the other screens 1.5 s after the root is up, on the injected clock', async () => {
    const { ready, clock, preloads } = start();
    await ready;
    const upAt = clock.now();
    clock.advance(1499);
    expect(preloads).toEqual([]);
    clock.advance(1);
    expect(preloads).toEqual([upAt + 1500]);
  });

  it('loads the other screens only once the page has painted and gone idle, however late', async () => {
    const held: (() => void)[] = [];
    const { ready, clock, preloads } = start(app, {}, '/', (work) => held.push(work));
    await ready;
    clock.advance(10_000);
    expect(preloads).toEqual([]);
    expect(held).toHaveLength(1);
    held[0]();
    expect(preloads).toHaveLength(1);
  });

  it.each([
    ['ResizeObserver loop completed with undelivered notifications.', false],
    ['ResizeObserver loop limit exceeded', false],
    ['Uncaught TypeError: x is not a function', true],
    ['Error: the ResizeObserver loop completed in a test of ours', true],
  ])('reports "%s" reaching the page: %s', async (message, reported) => {
    const { ready, crashReporter } = start();
    await ready;
    window.dispatchEvent(new ErrorEvent('error', { message }));
    expect(crashReporter.captured.map((c) => String(c.error))).toEqual(reported ? [`Error: ${message}`] : []);
  });

  it('still starts the root when the start-up task fails, capturing the error', async () => {
    const device = new FakeDevice('android', () => Promise.reject(new Error('device information unreadable')));
    const { ready, crashReporter, mounted } = start(app, { device });
    await ready;
    expect(mounted).toHaveLength(1);
    expect(crashReporter.captured.map((c) => String(c.error))).toContain('Error: device information unreadable');
  });

  it('opens a deep link above the home screen and ignores unknown paths', async () => {
    const deep = start(app, {}, testRoutes.gallery);
    await deep.ready;
    expect(deep.navigator.pages.map((p) => p.name)).toEqual([app.homeRoute, testRoutes.gallery]);
    const unknown = start(app, {}, '/nowhere');
    await unknown.ready;
    expect(unknown.navigator.pages.map((p) => p.name)).toEqual([app.homeRoute]);
  });

  it('opens a link to a document page at its activity, which takes the link; a live link goes to a screen that shows it', async () => {
    const lifecycle = new FakeLifecycle();
    const opened = bootstrap(app, {
      platform: createFakePlatform({ lifecycle }),
      mount: () => {},
      initialPath: `${testRoutes.pdfReader}/Field%20notes.pdf`,
      initialFragment: '#page=3',
      preloadScreens: () => {},
    });
    await opened.ready;
    expect(opened.navigator.pages.map((p) => p.name)).toEqual([app.homeRoute, testRoutes.pdfReader]);
    expect(opened.runtime.pageLinks.take(testRoutes.pdfReader)).toEqual({
      route: testRoutes.pdfReader,
      item: 'Field notes.pdf',
      page: 3,
    });

    const shown: unknown[] = [];
    opened.runtime.pageLinks.listen((link) => shown.push(link) > 0);
    lifecycle.openAddress(`https://app.example${testRoutes.pdfReader}#page=8`);
    expect(shown).toEqual([{ route: testRoutes.pdfReader, page: 8 }]);
    // Not an address of the app: nothing happens.
    lifecycle.openAddress('https://app.example/nowhere/x.pdf#page=2');
    lifecycle.openAddress('not an address');
    expect(shown).toHaveLength(1);
  });

  it('loads the facilities the content screens need offline once the first screen has been up 1.5 s', async () => {
    let warmUps = 0;
    const warmUp = () => {
      warmUps += 1;
      return Promise.resolve();
    };
    const { ready, mounted, clock } = start(app, { warmUp });
    await ready;
    expect(mounted).toHaveLength(1);
    clock.advance(1499);
    expect(warmUps).toBe(0);
    clock.advance(1);
    expect(warmUps).toBe(1);
  });

  it('refuses a broken configuration, showing what the configuration check reports', () => {
    const broken = { ...app, homeRoute: '/nowhere', modules: [...app.modules, createModule(aboutConfig())] };
    const mounted: ReactElement<{ message: string }>[] = [];
    const platform = createFakePlatform({ crashReporter: new FakeCrashReporter() });
    expect(() =>
      bootstrap(broken, { platform, mount: (node) => mounted.push(node as ReactElement<{ message: string }>) }),
    ).toThrow('"/about"');
    const lines = configProblems(broken).map((p) => p.message);
    expect(lines).toHaveLength(2);
    expect(mounted.map((node) => node.props.message)).toEqual([lines.join('\n')]);
  });

  it('applies the orientation rule on push and on pop', async () => {
    const orientation = new FakeOrientation();
    const { ready, navigator } = start(app, { orientation });
    await ready;
    navigator.pushNamed(testRoutes.pdfReader);
    navigator.pop();
    expect(orientation.calls).toHaveLength(3);
    expect(orientationsFor('/radio_1_0123456789')).toEqual(['portraitUp', 'portraitDown']);
    expect(orientationsFor(testRoutes.dashboard)).toEqual(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']);
  });
});
