import { testApp, testRoutes } from '@config/testing';
import { configByRoute, type ActivityConfig } from '@config';
import { silentLog, type EventLogger } from '@core';
import { FakeAdNetwork, FakeClock, FakeRandom } from '@platform/fake';
import { settle } from '@core/testing';
import { drawWarmUpThreshold, InterstitialController } from './InterstitialController';
import { InterstitialProvider } from './InterstitialProvider';

const app = testApp();
const pdf = configByRoute(app, testRoutes.pdfReader)!;
const withPlacements = (interstitialPlacements: string[]): ActivityConfig => ({ ...pdf, interstitialPlacements });

class RecordingEvents implements EventLogger {
  readonly events: string[] = [];
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    this.events.push(`${name} ${JSON.stringify(parameters)}`);
    return Promise.resolve();
  }
}

class FakeService {
  adsEnabled = true;
  reports = 0;
  reportInterstitialImpression(): Promise<void> {
    this.reports += 1;
    return Promise.resolve();
  }
}

function setUp(providerCount = 1, random = new FakeRandom([0])) {
  const clock = new FakeClock();
  const network = new FakeAdNetwork();
  const events = new RecordingEvents();
  const service = new FakeService();
  const controller = new InterstitialController({ clock, random, analytics: events, network, log: silentLog });
  const providers = Array.from(
    { length: providerCount },
    () => new InterstitialProvider('startioInterstitial', network, silentLog),
  );
  providers.forEach((p) => controller.addProvider(p));
  return { clock, network, events, service, controller, providers };
}

/** What the gate does with one interceptor: ask, and proceed unless taken over. */
function navigate(controller: InterstitialController, target: ActivityConfig = pdf): { taken: boolean; proceeded: number } {
  let proceeded = 0;
  const proceed = () => {
    proceeded += 1;
    controller.onNavigate();
  };
  const taken = controller.intercept(target, proceed);
  if (!taken) proceed();
  return { taken, proceeded };
}

type ProviderState = 'idle' | 'loading' | 'loaded';
function put(provider: InterstitialProvider, state: ProviderState, handle = 7): void {
  provider.loading = state === 'loading';
  provider.loaded = state === 'loaded';
  provider.handle = state === 'loaded' ? handle : undefined;
}

describe('interstitial decision', () => {
  interface Case {
    readonly count?: number;
    readonly placements?: string[];
    readonly states?: ProviderState[];
    readonly sinceLast?: number;
    readonly minIntervalMs?: number;
    readonly adsEnabled?: boolean;
    readonly shows: number | undefined;
    readonly loads: number;
  }
  it.each<[string, Case]>([
    ['within the warm-up', { count: 2, shows: undefined, loads: 0 }],
    ['past the warm-up with a loaded ad', { shows: 7, loads: 0 }],
    ['no providers', { states: [], shows: undefined, loads: 0 }],
    ['a target without interstitial placements', { placements: [], shows: undefined, loads: 0 }],
    ['a target listing other placements only', { placements: ['otherInterstitial'], shows: undefined, loads: 0 }],
    ['inside the interval', { sinceLast: 119_999, shows: undefined, loads: 0 }],
    ['exactly at the interval', { sinceLast: 120_000, shows: 7, loads: 0 }],
    ['no pause when the interval is 0', { sinceLast: 0, minIntervalMs: 0, shows: 7, loads: 0 }],
    ['an idle provider starts its load and shows nothing', { states: ['idle'], shows: undefined, loads: 1 }],
    ['a provider still loading', { states: ['loading'], shows: undefined, loads: 0 }],
    ['the service switched ads off', { adsEnabled: false, shows: undefined, loads: 0 }],
    ['the service switch leaves loads going', { states: ['idle'], adsEnabled: false, shows: undefined, loads: 1 }],
    [
      'rotation to the provider that did not show last',
      { states: ['loaded', 'loaded'], sinceLast: 200_000, shows: 2, loads: 0 },
    ],
    [
      'the last provider again when it is the only one ready',
      { states: ['loaded', 'idle'], sinceLast: 200_000, shows: 1, loads: 1 },
    ],
  ])('%s', (_label, c) => {
    const states = c.states ?? ['loaded'];
    // A random draw of 0.25 sets the warm-up at 3 navigations.
    const { controller, providers, service, network, clock, events } = setUp(states.length, new FakeRandom([0.25]));
    network.interstitialAnswer = () => 'hold';
    controller.setUp(c.minIntervalMs ?? 120_000, service);
    if (c.sinceLast !== undefined) {
      // The first provider shows once, past the warm-up; the case starts that long after it.
      states.forEach((_state, i) => put(providers[i], 'loaded', 100 + i));
      for (let i = 0; i < 3; i += 1) controller.onNavigate();
      expect(navigate(controller).taken).toBe(true);
      clock.advance(c.sinceLast);
      events.events.length = 0;
      service.reports = 0;
    } else {
      for (let i = 0; i < (c.count ?? 3); i += 1) controller.onNavigate();
    }
    network.calls.length = 0;
    states.forEach((state, i) => put(providers[i], state, states.length === 1 ? 7 : i + 1));
    service.adsEnabled = c.adsEnabled ?? true;

    const result = navigate(controller, c.placements ? withPlacements(c.placements) : pdf);

    const shown = network.callsOf('showInterstitialAd').map((call) => (call.args as { id: number }).id);
    expect({ taken: result.taken, shown, loads: network.callsOf('loadInterstitialAd').length }).toEqual({
      taken: c.shows !== undefined,
      shown: c.shows === undefined ? [] : [c.shows],
      loads: c.loads,
    });
    expect(result.proceeded).toBe(1);
    if (c.shows !== undefined) {
      expect(events.events).toEqual(['v3-imp-interstitial-ad {"name":"startioInterstitial"}']);
      expect(service.reports).toBe(1);
    }
  });

  it.each([
    [0, 2],
    [0.25, 3],
    [0.5, 4],
    [0.9999, 5],
  ])('draws the warm-up from random %d as %d', (value, threshold) => {
    expect(drawWarmUpThreshold(new FakeRandom([value]))).toBe(threshold);
  });
});

describe('interstitial pacing over a run', () => {
  it('shows the first after the warm-up, then at most one per interval', async () => {
    const { controller, service, network, clock } = setUp(1, new FakeRandom([0.25]));
    controller.setUp(120_000, service);
    await settle();
    const taken = () => navigate(controller).taken;
    expect([taken(), taken(), taken(), taken(), taken()]).toEqual([false, false, false, true, false]);
    // The navigation after the interval starts the next load and shows nothing itself.
    clock.advance(120_000);
    expect(taken()).toBe(false);
    await settle();
    expect(taken()).toBe(true);
    expect(network.callsOf('showInterstitialAd')).toHaveLength(2);
  });

  it('follows a shorter interval sent by the service', async () => {
    const { controller, service, clock } = setUp(1, new FakeRandom([0]));
    controller.setUp(120_000, service);
    await settle();
    navigate(controller);
    navigate(controller);
    expect(navigate(controller).taken).toBe(true);
    controller.setMinInterval(30_000);
    clock.advance(30_000);
    navigate(controller);
    await settle();
    expect(navigate(controller).taken).toBe(true);
  });

  it('stays without interstitials for the run after a failed load', async () => {
    const { controller, service, network, clock } = setUp(1, new FakeRandom([0]));
    network.interstitialAnswer = () => ({ reply: { id: 0 } });
    controller.setUp(120_000, service);
    await settle();
    const results = Array.from({ length: 8 }, () => {
      clock.advance(200_000);
      return navigate(controller).taken;
    });
    expect(results.every((t) => !t)).toBe(true);
    expect(network.callsOf('loadInterstitialAd')).toHaveLength(1);
  });

  it('is refused by the interval when a second navigation comes before the ad is up', async () => {
    const { controller, service } = setUp(1, new FakeRandom([0]));
    controller.setUp(120_000, service);
    await settle();
    navigate(controller);
    navigate(controller);
    const proceeds: string[] = [];
    expect(controller.intercept(pdf, () => proceeds.push('first'))).toBe(true);
    expect(controller.intercept(pdf, () => proceeds.push('second'))).toBe(false);
    expect(proceeds).toEqual(['first']);
  });
});
