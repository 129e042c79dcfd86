import { silentLog } from '@core';
import type { NavigationInterceptor } from '@common';
import { testApp } from '@config/testing';
import type { AppConfig } from '@config';
import { FakeAdNetwork, FakeClock, FakeDevice, FakeHttp, FakeLifecycle, FakeRandom } from '@platform/fake';
import type { OperatingSystem, TrackingConsent, TrackingStatus } from '@platform';
import { settle } from '@core/testing';
import { AdServices, initialiseProviders } from './AdServices';
import { BannerController } from './BannerController';
import { InterstitialController } from './InterstitialController';

const sample = testApp();

class HeldConsent implements TrackingConsent {
  private answer: ((status: TrackingStatus) => void) | undefined;
  constructor(private readonly order: string[]) {}
  requestTrackingAuthorization(): Promise<TrackingStatus> {
    this.order.push('consent');
    return new Promise((resolve) => (this.answer = resolve));
  }
  reply(status: TrackingStatus): void {
    this.answer?.(status);
  }
}

function setUp(os: OperatingSystem, app: AppConfig = sample) {
  const order: string[] = [];
  const network = new FakeAdNetwork();
  const http = new FakeHttp();
  const consent = new HeldConsent(order);
  const random = new FakeRandom([0.5]);
  const bannerController = new BannerController({ random, analytics: { logEvent: () => Promise.resolve() }, network });
  const navigation = {
    register(interceptor: NavigationInterceptor) {
      order.push(
        interceptor instanceof InterstitialController
          ? 'register interstitial'
          : interceptor === bannerController
            ? 'register banner'
            : 'register other',
      );
    },
  };
  const lifecycle = new FakeLifecycle();
  const platform = {
    device: new FakeDevice(os),
    trackingConsent: consent,
    adNetwork: network,
    clock: new FakeClock(),
    random,
    http,
    lifecycle,
    log: silentLog,
  };
  const ads = new AdServices({ app, platform, navigation, analytics: { logEvent: () => Promise.resolve() }, bannerController });
  return { ads, order, network, http, consent, bannerController, lifecycle };
}

describe('ad start-up', () => {
  it('pings at once, then on iOS waits for consent before the controllers join the gate', async () => {
    const { ads, order, network, http, consent } = setUp('ios');
    expect(http.requests).toHaveLength(1);
    const done = ads.setUp();
    await settle();
    expect(order).toEqual(['consent']);
    consent.reply('denied');
    await done;
    expect(order).toEqual(['consent', 'register interstitial', 'register banner']);
    expect(network.calls.map((c) => c.op)).toEqual(['loadInterstitialAd', 'loadBannerAd']);
    expect(ads.interstitialController.pacing).toEqual({ initialised: true, minIntervalMs: 120_000, warmUpThreshold: 4 });
  });

  it('asks for consent only once the app is in the foreground, and only once', async () => {
    const { ads, order, consent, lifecycle } = setUp('ios');
    lifecycle.active = false;
    const done = ads.setUp();
    await settle();
    expect(order).toEqual([]);
    lifecycle.emit('paused');
    await settle();
    expect(order).toEqual([]);
    lifecycle.emit('resumed');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    expect(order).toEqual(['consent']);
    consent.reply('authorized');
    await done;
    expect(order).toEqual(['consent', 'register interstitial', 'register banner']);
  });

  it('asks anyway when the app state cannot be read', async () => {
    const { ads, order, lifecycle } = setUp('ios');
    lifecycle.isActive = () => Promise.reject(new Error('no app state'));
    void ads.setUp();
    await settle();
    expect(order).toEqual(['consent']);
  });

  it.each<[string, OperatingSystem, Partial<AppConfig>]>([
    ['Android', 'android', {}],
    ['the web', 'web', {}],
    ['iOS without any ad provider', 'ios', { interstitialProviders: [], bannerProviders: [], otherProviders: [] }],
  ])('asks no consent on %s', async (_label, os, changes) => {
    const { ads, order } = setUp(os, { ...sample, ...changes });
    await ads.setUp();
    expect(order.includes('consent')).toBe(false);
  });

  it('registers only the controllers that have providers', async () => {
    const { ads, order, network } = setUp('web', { ...sample, interstitialProviders: [] });
    await ads.setUp();
    expect(order).toEqual(['register banner']);
    expect(network.calls.map((c) => c.op)).toEqual(['loadBannerAd']);
    expect(ads.interstitialController.pacing.initialised).toBe(false);
  });
});

describe('provider initialisation', () => {
  it.each<[string, (boolean | Error)[], number]>([
    ['all report no success', [false, false, false], 3],
    ['the first success ends the round', [false, true, false], 2],
    ['a failing provider does not stop it', [new Error('no sdk'), false, true], 3],
  ])('%s', async (_label, results, asked) => {
    const calls: number[] = [];
    const providers = results.map((result, i) => ({
      initialise: () => {
        calls.push(i);
        return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
      },
    }));
    await initialiseProviders(providers, silentLog);
    expect(calls).toEqual([...Array(asked).keys()]);
  });
});
