import type { Unsubscribe } from '../types';
import type { AdNetwork, BridgeReply } from './definitions';

export type AdCall =
  | { readonly op: 'loadInterstitialAd'; readonly args: Readonly<Record<string, unknown>> }
  | { readonly op: 'showInterstitialAd'; readonly args: { readonly id: number } }
  | { readonly op: 'loadBannerAd'; readonly args: Readonly<Record<string, unknown>> };

/** How the fake answers one load: a reply, a failure, or "hold" until `releaseLoads`. */
export type FakeLoadAnswer = { readonly reply: BridgeReply } | { readonly error: Error } | 'hold';

/** Records every bridge call; loads answer fresh ids unless told otherwise. */
export class FakeAdNetwork implements AdNetwork {
  readonly calls: AdCall[] = [];
  readonly mounted = new Map<HTMLElement, number>();
  private nextId = 1;
  private readonly held: { resolve: (reply: BridgeReply) => void; reject: (error: Error) => void }[] = [];

  interstitialAnswer: () => FakeLoadAnswer = () => ({ reply: { id: this.nextId++ } });
  bannerAnswer: () => FakeLoadAnswer = () => ({ reply: { id: this.nextId++, width: 320, height: 50 } });

  loadInterstitialAd(request: Readonly<Record<string, unknown>>): Promise<BridgeReply> {
    this.calls.push({ op: 'loadInterstitialAd', args: request });
    return this.answer(this.interstitialAnswer());
  }

  showInterstitialAd(args: { readonly id: number }): Promise<BridgeReply> {
    this.calls.push({ op: 'showInterstitialAd', args });
    this.adShown = true;
    return Promise.resolve(true);
  }

  loadBannerAd(request: Readonly<Record<string, unknown>>): Promise<BridgeReply> {
    this.calls.push({ op: 'loadBannerAd', args: request });
    return this.answer(this.bannerAnswer());
  }

  mountBannerView(adId: number, host: HTMLElement): Unsubscribe {
    this.mounted.set(host, adId);
    return () => this.mounted.delete(host);
  }

  /** Whether an ad is on screen for Back to close. */
  adShown = false;

  dismissShownAd(): boolean {
    const shown = this.adShown;
    this.adShown = false;
    return shown;
  }

  callsOf(op: AdCall['op']): AdCall[] {
    return this.calls.filter((call) => call.op === op);
  }

  /** Answers every held load with the given reply. */
  releaseLoads(reply: (index: number) => BridgeReply = () => ({ id: this.nextId++ })): void {
    this.held.splice(0).forEach((load, index) => load.resolve(reply(index)));
  }

  private answer(answer: FakeLoadAnswer): Promise<BridgeReply> {
    if (answer === 'hold') return new Promise((resolve, reject) => this.held.push({ resolve, reject }));
    if ('error' in answer) return Promise.reject(answer.error);
    return Promise.resolve(answer.reply);
  }
}
