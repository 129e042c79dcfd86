import { describe, expect, it, vi } from 'vitest';
import { testApp, testRoutes } from '@config/testing';
import { configByRoute, type ActivityConfig } from '@config';
import type { NavigationInterceptor } from '@common';
import { FakePermissions } from '@platform/fake';
import { NavigationService } from '@shell';
import { Navigator } from './navigator';

const app = testApp();
const reader = configByRoute(app, testRoutes.pdfReader)!;

function setup(permissions = new FakePermissions()) {
  const log: string[] = [];
  const navigator = new Navigator((route) => () => route);
  navigator.addObserver({ didPush: (page) => log.push(`push ${page.name}`) });
  const analytics = {
    logEvent: vi.fn(async (name: string, p: Readonly<Record<string, string>>) => void log.push(`${name} ${p.to}`)),
  };
  const service = new NavigationService(navigator, permissions, analytics);
  const interceptor = (name: string, take: (proceed: () => void) => boolean = () => false): NavigationInterceptor => ({
    intercept: (target, proceed) => {
      log.push(`intercept ${name} ${target.kind}`);
      return take(proceed);
    },
    onNavigate: () => void log.push(`onNavigate ${name}`),
  });
  return { log, navigator, service, interceptor, analytics };
}

describe('navigation gate', () => {
  it('asks every interceptor in order, then logs, tells listeners and pushes', async () => {
    const { log, service, interceptor } = setup();
    service.register(interceptor('ads'));
    service.register(interceptor('banner'));
    await service.navigateTo(reader);
    expect(log).toEqual([
      'intercept ads PdfReaderConfig',
      'intercept banner PdfReaderConfig',
      'v3-navigation PdfReaderConfig',
      'onNavigate ads',
      'onNavigate banner',
      `push ${reader.route}`,
    ]);
  });

  it('lets a taking interceptor run proceed later, once, and still asks the rest', async () => {
    const { log, service, interceptor, navigator } = setup();
    let held: (() => void) | undefined;
    service.register(interceptor('ads', (proceed) => ((held = proceed), true)));
    service.register(interceptor('banner'));
    await service.navigateTo(reader);
    expect(log).toEqual(['intercept ads PdfReaderConfig', 'intercept banner PdfReaderConfig']);
    held!();
    held!();
    expect(navigator.pages.map((p) => p.name)).toEqual([reader.route]);
    expect(log.filter((l) => l.startsWith('v3-navigation'))).toHaveLength(1);
  });

  it('skips the interceptors when a permission prompt was shown, requesting all permissions', async () => {
    const permissions = new FakePermissions({ camera: 'granted', photos: 'denied', location: 'denied' });
    const { log, service, interceptor } = setup(permissions);
    service.register(interceptor('ads', () => true));
    const needy: ActivityConfig = { ...reader, requiredPermissions: ['camera', 'photos', 'location'] };
    await service.navigateTo(needy);
    expect(permissions.queried).toEqual(['camera', 'photos']);
    expect(permissions.requested).toEqual([['camera', 'photos', 'location']]);
    expect(log).toEqual(['v3-navigation PdfReaderConfig', 'onNavigate ads', `push ${reader.route}`]);
  });

  it('makes no permission call for an activity without required permissions', async () => {
    const permissions = new FakePermissions();
    const { service } = setup(permissions);
    await service.navigateTo(reader);
    expect(permissions.queried).toEqual([]);
  });

  it('ignores a second tap on the same target while its gate is open', async () => {
    let release!: () => void;
    const slow = new FakePermissions({ camera: 'granted' });
    slow.status = () => new Promise((resolve) => (release = () => resolve('granted')));
    const { service, navigator } = setup(slow);
    const needy: ActivityConfig = { ...reader, requiredPermissions: ['camera'] };
    const first = service.navigateTo(needy);
    const second = service.navigateTo(needy);
    release();
    await Promise.all([first, second]);
    expect(navigator.pages).toHaveLength(1);
    const later = service.navigateTo(needy);
    release();
    await later;
    expect(navigator.pages).toHaveLength(2);
  });

  it('closes the drawer before navigating from it', async () => {
    const { service, log } = setup();
    await service.navigateFromDrawer(reader, () => log.push('drawer closed'));
    expect(log[0]).toBe('drawer closed');
  });
});

describe('navigator', () => {
  it('pushes, pops and replaces with observers told of each', () => {
    const events: string[] = [];
    const navigator = new Navigator((route) => (route === '/known' ? () => route : undefined));
    navigator.addObserver({
      didPush: (p, prev) => events.push(`push ${p.name} over ${prev?.name}`),
      didPop: (p, cur) => events.push(`pop ${p.name} to ${cur?.name}`),
      didReplace: (p, old) => events.push(`replace ${old.name} by ${p.name}`),
    });
    navigator.pushNamed('/known');
    navigator.push('/viewer', () => null);
    navigator.replace('/other', () => null);
    navigator.pop();
    navigator.pop();
    expect(events).toEqual([
      'push /known over undefined',
      'push /viewer over /known',
      'replace /viewer by /other',
      'pop /other to /known',
    ]);
    expect(() => navigator.pushNamed('/unknown')).toThrow('/unknown');
  });

  it('gives back to the top page handler first and leaves the app on the last page', () => {
    const exit = vi.fn();
    const navigator = new Navigator(() => () => null, exit);
    navigator.pushNamed('/home');
    navigator.pushNamed('/page');
    const asked: string[] = [];
    let pageRule = true;
    navigator.addBackHandler(navigator.pages[1].key, () => (asked.push('page rule'), pageRule));
    const removeDrawer = navigator.addBackHandler(navigator.pages[1].key, () => (asked.push('drawer'), true));
    const outcomes = [navigator.handleBack()];
    removeDrawer();
    outcomes.push(navigator.handleBack());
    expect(asked).toEqual(['drawer', 'page rule']);
    expect(navigator.pages).toHaveLength(2);
    pageRule = false;
    outcomes.push(navigator.handleBack(), navigator.handleBack());
    expect(outcomes).toEqual(['handled', 'handled', 'popped', 'empty']);
    expect(navigator.pages).toHaveLength(1);
    expect(exit).toHaveBeenCalledOnce();
  });

  it('lets what covers every page (a full-screen ad) take back before any page does', () => {
    const navigator = new Navigator(() => () => null);
    navigator.pushNamed('/home');
    navigator.pushNamed('/page');
    const asked: string[] = [];
    let adShown = true;
    navigator.addBackHandler(navigator.pages[1].key, () => (asked.push('page'), false));
    const removeAd = navigator.addOverlayBackHandler(() => (asked.push('ad'), adShown && !(adShown = false)));
    expect([navigator.handleBack(), navigator.pages.length]).toEqual(['handled', 2]);
    expect([navigator.handleBack(), navigator.pages.length]).toEqual(['popped', 1]);
    removeAd();
    navigator.handleBack();
    expect(asked).toEqual(['ad', 'ad', 'page']);
  });
});
