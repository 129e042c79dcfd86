/**
 * The browser's stand-in for real ads: clearly labelled test ads, so a person and the
 * end-to-end tests can watch the pacing work without an ad network.
 */

export const testAdTexts = {
  interstitialTitle: 'Test ad',
  interstitialBody: 'A simulated full-screen ad. Real ads appear only in the phone apps.',
  close: 'Close',
  banner: 'Test banner',
} as const;

const shownInterstitial = '[data-test-ad="interstitial"]';
const closers = new WeakMap<Element, () => void>();

/**
 * Closes the test interstitial on screen, as Back or Escape does; false when none is shown.
 * Focus goes back to where it was before the ad, or to what took it while the ad was shown.
 */
export function dismissTestInterstitial(doc: Document = document): boolean {
  const overlay = doc.querySelector(shownInterstitial);
  if (!overlay) return false;
  (closers.get(overlay) ?? (() => overlay.remove()))();
  return true;
}

/** Shows the full-screen test interstitial; a second one replaces the first. */
export function showTestInterstitial(id: number, doc: Document = document): void {
  const previous = doc.querySelector(shownInterstitial);
  let returnFocus = previous ? undefined : doc.activeElement;
  dismissTestInterstitial(doc);
  const overlay = doc.createElement('div');
  overlay.dataset.testAd = 'interstitial';
  overlay.dataset.adId = String(id);
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', testAdTexts.interstitialTitle);
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: 'env(safe-area-inset-top, 0px) 24px env(safe-area-inset-bottom, 0px)',
    background: 'repeating-linear-gradient(45deg, #263238, #263238 24px, #37474f 24px, #37474f 48px)',
    color: '#fff',
    fontFamily: 'Roboto, sans-serif',
    textAlign: 'center',
  });

  const title = doc.createElement('h1');
  title.textContent = testAdTexts.interstitialTitle;
  Object.assign(title.style, { margin: '0', fontSize: '34px', fontWeight: '500' });
  const body = doc.createElement('p');
  body.textContent = testAdTexts.interstitialBody;
  Object.assign(body.style, { margin: '0', maxWidth: '280px', lineHeight: '1.4' });

  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = testAdTexts.close;
  close.setAttribute('aria-label', testAdTexts.close);
  Object.assign(close.style, {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
    right: '12px',
    minWidth: '48px',
    minHeight: '48px',
    padding: '0 16px',
    border: '2px solid #fff',
    borderRadius: '24px',
    background: 'rgba(0, 0, 0, 0.4)',
    color: '#fff',
    fontSize: '16px',
    cursor: 'pointer',
  });
  const onKey = (event: KeyboardEvent) => {
    // The close button is the ad's only control: Tab stays on it.
    if (event.key === 'Tab') {
      event.preventDefault();
      close.focus();
      return;
    }
    if (event.key !== 'Escape') return;
    event.preventDefault();
    dismiss();
  };
  // The navigation goes on beneath the ad, and its screen takes focus: the ad takes it back,
  // and that screen gets it once the ad closes.
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof Node) || overlay.contains(target)) return;
    returnFocus = target instanceof Element ? target : returnFocus;
    close.focus({ preventScroll: true });
  };
  const dismiss = () => {
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('focusin', onFocusIn, true);
    overlay.remove();
    if (returnFocus instanceof HTMLElement && returnFocus.isConnected) returnFocus.focus({ preventScroll: true });
  };
  closers.set(overlay, dismiss);
  close.addEventListener('click', dismiss);
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('focusin', onFocusIn, true);

  overlay.append(title, body, close);
  doc.body.append(overlay);
  close.focus();
}

/** Draws a test banner filling `host`; the result removes it. */
export function drawTestBanner(host: HTMLElement, adId: number): () => void {
  const banner = host.ownerDocument.createElement('div');
  banner.dataset.testAd = 'banner';
  banner.dataset.adId = String(adId);
  banner.setAttribute('role', 'img');
  banner.setAttribute('aria-label', testAdTexts.banner);
  banner.textContent = testAdTexts.banner;
  Object.assign(banner.style, {
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: '1px dashed #546e7a',
    background: '#eceff1',
    color: '#37474f',
    fontFamily: 'Roboto, sans-serif',
    fontSize: '14px',
  });
  host.append(banner);
  return () => banner.remove();
}
