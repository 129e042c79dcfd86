// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import { silentLog, type EventLogger } from '@core';
import { testApp, testRoutes } from '@config/testing';
import { configByRoute, type ActivityConfig } from '@config';
import { FakeAdNetwork, FakeClock, FakeRandom } from '@platform/fake';
import { settle } from '@core/testing';
import { BannerController } from './BannerController';
import { BannerProvider, bannerLoadTimeoutMs } from './BannerProvider';
import { BannerSlot } from './BannerSlot';

const app = testApp();
const pdf = configByRoute(app, testRoutes.pdfReader)!;
const about = configByRoute(app, testRoutes.about)!;

class RecordingEvents implements EventLogger {
  readonly events: string[] = [];
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    this.events.push(`${name} ${JSON.stringify(parameters)}`);
    return Promise.resolve();
  }
}

async function setUp(placements = ['startioBanner'], random = new FakeRandom([0])) {
  const network = new FakeAdNetwork();
  const events = new RecordingEvents();
  const controller = new BannerController({ random, analytics: events, network });
  placements.forEach((name) => controller.addProvider(new BannerProvider(name, network, silentLog, new FakeClock())));
  controller.setUp();
  await settle();
  return { network, events, controller };
}

const slot = (controller: BannerController, config: ActivityConfig, key: string) => (
  <BannerSlot key={key} config={config} controller={controller} />
);

describe('BannerSlot', () => {
  it('gives the loaded banner to the first of two slots; the second starts a load and stays empty', async () => {
    const { network, events, controller } = await setUp();
    render(
      <>
        {slot(controller, pdf, 'a')}
        {slot(controller, pdf, 'b')}
      </>,
    );
    const [first, second] = screen.getAllByTestId('banner-slot');
    const view = screen.getByTestId('banner-view');
    expect(first).toContainElement(view);
    expect(view).toHaveStyle({ width: '320px', height: '50px' });
    expect(second).toBeEmptyDOMElement();
    expect(network.mounted.get(view)).toBe(1);
    expect(events.events).toEqual(['v3-imp-banner-ad {"name":"startioBanner"}']);
    expect(network.callsOf('loadBannerAd')).toHaveLength(2);
    expect(network.calls[0].args).toEqual({
      type: 0,
      adTag: null,
      keywords: null,
      gender: null,
      age: null,
      videoMuted: null,
      hardwareAccelerated: null,
      categories: null,
      categoriesExclude: null,
      desiredWidth: null,
      desiredHeight: null,
    });
  });

  it('fills an empty slot with the banner of the load it started, once that load ends', async () => {
    const { network, events, controller } = await setUp();
    render(
      <>
        {slot(controller, pdf, 'a')}
        {slot(controller, pdf, 'b')}
      </>,
    );
    const [, second] = screen.getAllByTestId('banner-slot');
    expect(second).toBeEmptyDOMElement();
    await waitFor(() => expect(screen.getAllByTestId('banner-view')).toHaveLength(2));
    const lateView = screen.getAllByTestId('banner-view')[1];
    expect(second).toContainElement(lateView);
    expect(network.mounted.get(lateView)).toBe(2);
    expect(events.events).toHaveLength(2);
  });

  it('leaves the banner of its load to the next slot when the waiting slot is gone', async () => {
    const { network, events, controller } = await setUp();
    render(slot(controller, pdf, 'a'));
    network.bannerAnswer = () => 'hold';
    const { unmount } = render(slot(controller, pdf, 'b'));
    unmount();
    network.releaseLoads(() => ({ id: 7, width: 320, height: 50 }));
    await settle();
    expect(events.events).toHaveLength(1);
    expect(controller.claimBanner(pdf)?.id).toBe(7);
  });

  it.each([
    ['a screen without banner', about, ['startioBanner']],
    ['no provider of the screen placements', pdf, ['otherBanner']],
  ])('stays empty for %s and loads nothing', async (_label, config, placements) => {
    const { network, events, controller } = await setUp(placements);
    render(slot(controller, config, 'a'));
    expect(screen.getByTestId('banner-slot')).toBeEmptyDOMElement();
    expect(network.callsOf('loadBannerAd')).toHaveLength(placements.length);
    expect(events.events).toEqual([]);
  });

  it('takes no banner in a render that suspends and is thrown away', async () => {
    const { network, controller } = await setUp();
    let ready = false;
    let pending: Promise<void> | undefined;
    function SuspendsOnce() {
      if (ready) return null;
      pending ??= settle().then(() => {
        ready = true;
      });
      throw pending;
    }
    render(
      <Suspense fallback={null}>
        {slot(controller, pdf, 'a')}
        <SuspendsOnce />
      </Suspense>,
    );
    expect(await screen.findByTestId('banner-view')).toBeInTheDocument();
    expect(network.callsOf('loadBannerAd')).toHaveLength(1);
  });

  it('removes the banner view when the slot goes away', async () => {
    const { network, controller } = await setUp();
    const { unmount } = render(slot(controller, pdf, 'a'));
    expect(network.mounted.size).toBe(1);
    unmount();
    expect(network.mounted.size).toBe(0);
  });

  it('leaves a side unconstrained when the reply gives no number for it', async () => {
    const network = new FakeAdNetwork();
    network.bannerAnswer = () => ({ reply: { id: 5, width: 'wide' } });
    const controller = new BannerController({ random: new FakeRandom(), analytics: new RecordingEvents(), network });
    controller.addProvider(new BannerProvider('startioBanner', network, silentLog, new FakeClock()));
    controller.setUp();
    await settle();
    expect(controller.claimBanner(pdf)).toEqual({ id: 5, width: undefined, height: undefined });
  });
});

describe('BannerController', () => {
  it.each([
    [0, 'first'],
    [0.99, 'second'],
  ])('picks among eligible providers at random (%d takes the %s)', async (value, which) => {
    const network = new FakeAdNetwork();
    const controller = new BannerController({ random: new FakeRandom([value]), analytics: new RecordingEvents(), network });
    const providers = [
      new BannerProvider('startioBanner', network, silentLog, new FakeClock()),
      new BannerProvider('startioBanner', network, silentLog, new FakeClock()),
    ];
    providers.forEach((p) => controller.addProvider(p));
    controller.setUp();
    await settle();
    controller.claimBanner(pdf);
    const taken = providers.map((p) => p.loadedBanner === undefined);
    expect(taken).toEqual(which === 'first' ? [true, false] : [false, true]);
  });

  it('keeps the later of two replies, and a failed load leaves the provider empty', async () => {
    const network = new FakeAdNetwork();
    const provider = new BannerProvider('startioBanner', network, silentLog, new FakeClock());
    network.bannerAnswer = () => 'hold';
    provider.load();
    provider.load();
    network.releaseLoads((i) => ({ id: 10 + i }));
    await settle();
    expect(provider.loadedBanner?.id).toBe(11);
    provider.take();
    network.bannerAnswer = () => ({ reply: { id: 'x' } });
    provider.load();
    await settle();
    expect(provider.loadedBanner).toBeUndefined();
  });

  it('gives up a load that never answers when its time is up, and drops a reply after that', async () => {
    const network = new FakeAdNetwork();
    const clock = new FakeClock();
    const lines: string[] = [];
    const provider = new BannerProvider('startioBanner', network, (line) => lines.push(line), clock);
    network.bannerAnswer = () => 'hold';
    let ended = false;
    void provider.load().then(() => (ended = true));
    clock.advance(bannerLoadTimeoutMs - 1);
    await settle();
    expect(ended).toBe(false);
    clock.advance(1);
    await settle();
    expect(ended).toBe(true);
    expect(lines.join('\n')).toMatch(/Error loading start io banner ad: .*timed out/);
    network.releaseLoads(() => ({ id: 7 }));
    await settle();
    expect(provider.loadedBanner).toBeUndefined();
    expect(clock.pendingTimers).toBe(0);
  });
});
