// @vitest-environment jsdom
import { galleryConfig, pdfReaderConfig, testApp, testRoutes } from '@config/testing';
import { configByRoute, type AppConfig } from '@config';
import {
  createFakePlatform,
  FakeAdNetwork,
  FakeAnalyticsBridge,
  FakeDevice,
  FakeHttp,
  FakeRandom,
  FakeTrackingConsent,
} from '@platform/fake';
import type { OperatingSystem } from '@platform';
import { settle } from '@core/testing';
import { bootstrap } from './bootstrap';

// A second PDF reader that never shows an interstitial before it.
const quietReader = pdfReaderConfig({ route: '/pdfreaderfirebase_1700000000_00000000b2', interstitialPlacements: [] });
const app: AppConfig = testApp({
  activities: [pdfReaderConfig(), quietReader, galleryConfig()],
  analyticsKeyAndroid: 'ANDROIDKEY0123456789',
  analyticsKeyIos: 'IOSKEY01234567890123',
});

function start(os: OperatingSystem, apiLevel = 33) {
  const adNetwork = new FakeAdNetwork();
  const analytics = new FakeAnalyticsBridge();
  const http = new FakeHttp();
  const trackingConsent = new FakeTrackingConsent(os === 'ios' ? 'denied' : 'notSupported');
  const device = new FakeDevice(os, () => Promise.resolve({ os, androidApiLevel: os === 'android' ? apiLevel : undefined }));
  const platform = createFakePlatform({ adNetwork, analytics, http, trackingConsent, device, random: new FakeRandom([0]) });
  const analyticsCallsAtMount: number[] = [];
  const started = bootstrap(app, {
    platform,
    mount: () => analyticsCallsAtMount.push(analytics.calls.length),
    initialPath: '/',
  });
  return { ...started, adNetwork, analytics, http, trackingConsent, analyticsCallsAtMount };
}

describe('ads and analytics at start-up', () => {
  it.each<[OperatingSystem, number]>([
    ['android', 0],
    ['ios', 1],
  ])(
    'on %s pings, sets up the ads, and sends one launch event after the root is up (%d consent requests)',
    async (os, consents) => {
      const { ready, adNetwork, analytics, http, trackingConsent, analyticsCallsAtMount } = start(os);
      await ready;
      expect(http.requests.filter((a) => a.includes('/v3/ping/') && a.includes('&l=1&'))).toHaveLength(1);
      expect(trackingConsent.requests).toBe(consents);
      expect(adNetwork.calls.map((c) => c.op)).toEqual(['loadInterstitialAd', 'loadBannerAd']);
      expect(analyticsCallsAtMount).toEqual([0]);
      expect(analytics.events.filter((e) => e.name === 'v3-app-launch')).toEqual([
        {
          name: 'v3-app-launch',
          parameters: { builderVersion: '3.1.4', packageName: app.packageId, projectId: app.builderProjectId },
        },
      ]);
    },
  );

  it('runs without ads below Android API level 20, still pinging and sending the launch event', async () => {
    const { ready, runtime, adNetwork, analytics, http } = start('android', 19);
    await ready;
    for (let i = 0; i < 8; i++) await runtime.navigation.navigateTo(configByRoute(app, testRoutes.pdfReader)!);
    expect(adNetwork.calls).toEqual([]);
    expect(runtime.bannerController.claimBanner(configByRoute(app, testRoutes.pdfReader)!)).toBeUndefined();
    expect(http.requests).toHaveLength(1);
    expect(analytics.events.filter((e) => e.name === 'v3-app-launch')).toHaveLength(1);
  });
});

describe('interstitials through the navigation gate', () => {
  it('shows one after the warm-up, logs and reports it, and never on the way to a reader without interstitial placements', async () => {
    const { ready, runtime, navigator, adNetwork, analytics, http } = start('android');
    await ready;
    await settle();
    const pdf = configByRoute(app, testRoutes.pdfReader)!;
    const oldManuals = configByRoute(app, quietReader.route)!;
    await runtime.navigation.navigateTo(pdf);
    await runtime.navigation.navigateTo(pdf);
    await runtime.navigation.navigateTo(oldManuals);
    expect(adNetwork.callsOf('showInterstitialAd')).toHaveLength(0);
    await runtime.navigation.navigateTo(pdf);
    expect(adNetwork.callsOf('showInterstitialAd')).toHaveLength(1);
    expect(navigator.pages.map((p) => p.name)).toEqual([app.homeRoute, pdf.route, pdf.route, oldManuals.route, pdf.route]);
    const names = analytics.events.map((e) => e.name).filter((n) => n !== 'v3-app-launch' && n !== 'v3-imp-banner-ad');
    expect(names).toEqual(['v3-navigation', 'v3-navigation', 'v3-navigation', 'v3-imp-interstitial-ad', 'v3-navigation']);
    // The report is signed with WebCrypto, which answers off the event loop's microtasks.
    await vi.waitFor(() => expect(http.requests.filter((a) => a.includes('/v3/event/'))).toHaveLength(1), { timeout: 10_000 });
  });
});
