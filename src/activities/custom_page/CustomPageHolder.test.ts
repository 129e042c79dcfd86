import { describe, expect, it } from 'vitest';
import { testApp, testRoutes } from '@config/testing';
import type { ActivityConfig } from '@config';
import { FakeAssetStore, FakeUrlLauncher, FakeWebViewController } from '@platform/fake';
import { settle } from '@core/testing';
import { CustomPageHolder } from './CustomPageHolder';

const app = testApp();
const page = testRoutes.customPage.slice(1);
const reader = testRoutes.pdfReader.slice(1);
const folder = `downloaded_assets/${page}`;
const errorPage = 'assets/sys_vantaro_error_page.html';

/** Lets started work (asset look-ups, pushes) run to its end. */

function setUp(
  options: { openable?: (address: string) => boolean; navigateTo?: (config: ActivityConfig) => Promise<void> } = {},
) {
  const effects: string[] = [];
  const assets = new FakeAssetStore({
    [`${folder}/index.html`]: 'index',
    [`${folder}/about.html`]: 'about',
    [`${folder}/recipes/apple.html`]: 'apple',
  });
  const launcher = new FakeUrlLauncher(options.openable);
  const detached: Promise<unknown>[] = [];
  const holder = new CustomPageHolder({
    app,
    navigation: {
      navigateTo:
        options.navigateTo ??
        ((config) => {
          effects.push(`navigateTo ${config.route}`);
          return Promise.resolve();
        }),
    },
    assets,
    urlLauncher: launcher,
    pushPage: (config) => effects.push(`push "${config.title}" ${config.assetPath}`),
    log: (message) => effects.push(`log ${message}`),
    pageLinks: { offer: (link) => effects.push(`offer ${link.route} ${link.item ?? '-'} ${link.page ?? '-'}`) },
    detach: (work) => detached.push(work),
  });
  const outcome = async () => {
    await Promise.allSettled(detached);
    await settle();
    return [...effects, ...launcher.opened.map((address) => `open ${address}`)];
  };
  return { holder, assets, detached, outcome };
}

describe('decideNavigation', () => {
  const sub = (path: string) => `push "Notes" ${path}`;
  const toError = sub(errorPage);

  it.each([
    ['an empty address', '', 'allow', []],
    // builder links, both spellings
    ['a custom page without sub-path', `vantaroV3://${page}`, 'cancel', [`navigateTo /${page}`]],
    ['the other spelling', `vantarov3://${page}`, 'cancel', [`navigateTo /${page}`]],
    ['a custom page with a fragment', `vantaroV3://${page}#top`, 'cancel', [`navigateTo /${page}`]],
    ['a sub-page', `vantaroV3://${page}/about.html`, 'cancel', [sub(`${folder}/about.html`)]],
    [
      'a nested sub-page, other spelling',
      `vantarov3://${page}/recipes/apple.html`,
      'cancel',
      [sub(`${folder}/recipes/apple.html`)],
    ],
    ['a missing sub-page', `vantaroV3://${page}/recipes/pear.html`, 'cancel', [toError]],
    ['a PDF reader, a nested sub-path ignored', `vantaroV3://${reader}/chapter/2.pdf`, 'cancel', [`navigateTo /${reader}`]],
    [
      "a page of a PDF reader's document",
      `vantaroV3://${reader}/Boiler%20guide.pdf#page=3`,
      'cancel',
      [`offer /${reader} Boiler guide.pdf 3`, `navigateTo /${reader}`],
    ],
    [
      'a page of a single-document reader',
      `vantaroV3://${reader}#page=5`,
      'cancel',
      [`offer /${reader} - 5`, `navigateTo /${reader}`],
    ],
    ['About', 'vantaroV3://about', 'cancel', ['navigateTo /about']],
    ['a route no activity has', 'vantaroV3://custompage_1500000000_0123456789', 'cancel', []],
    ['no route at all', 'vantaroV3://', 'cancel', []],
    ['text after a second "://"', `vantaroV3://${page}://elsewhere/about.html`, 'cancel', [`navigateTo /${page}`]],
    ['the scheme in capitals', `VANTAROV3://${page}/about.html`, 'allow', []],
    ['the scheme in mixed case', `VantaroV3://${page}`, 'allow', []],
    // sub-paths that would leave the page's folder
    ['a climbing sub-path', `vantaroV3://${page}/../${reader}/index.html`, 'cancel', [toError]],
    ['encoded dots', `vantaroV3://${page}/%2e%2e/${reader}/index.html`, 'cancel', [toError]],
    ['twice-encoded dots', `vantaroV3://${page}/%252E%252E/index.html`, 'cancel', [toError]],
    ['encoded backslashes', `vantaroV3://${page}/..%5c..%5cindex.html`, 'cancel', [toError]],
    ['backslashes', `vantaroV3://${page}/recipes\\..\\..\\index.html`, 'cancel', [toError]],
    ['a broken escape', `vantaroV3://${page}/%E0%A4%A.html`, 'cancel', [toError]],
    ['a sibling folder with the same prefix', `vantaroV3://${page}/../${page}x/index.html`, 'cancel', [toError]],
    ['dots that stay inside', `vantarov3://${page}/recipes/../about.html`, 'cancel', [sub(`${folder}/about.html`)]],
    // handed to the device
    ['https', 'https://example.com/kitchen', 'cancel', ['open https://example.com/kitchen']],
    ['http', 'http://example.com', 'cancel', ['open http://example.com']],
    ['a web scheme in capitals', 'HTTPS://EXAMPLE.COM/A', 'cancel', ['open HTTPS://EXAMPLE.COM/A']],
    ['mail', 'mailto:notes@example.com', 'cancel', ['open mailto:notes@example.com']],
    ['mail in capitals', 'MAILTO:NOTES@EXAMPLE.COM', 'cancel', ['open MAILTO:NOTES@EXAMPLE.COM']],
    ['telephone', 'tel:+15550100', 'cancel', ['open tel:+15550100']],
    ['text message', 'sms:+15550100', 'cancel', ['open sms:+15550100']],
    ['store', 'market://details?id=com.example.kitchen', 'cancel', ['open market://details?id=com.example.kitchen']],
    // followed by the web view itself
    ['a packed file', `${folder}/about.html`, 'allow', []],
    ['a relative link with a fragment', 'recipes/apple.html#method', 'allow', []],
    ['a file address', 'file:///android_asset/index.html', 'allow', []],
    ['a scheme that only starts like a device one', 'smsto:+15550100', 'allow', []],
  ])('%s: %s → %s', async (_case, url, decision, effects) => {
    const { holder, assets, outcome } = setUp();
    expect(holder.decideNavigation({ url })).toBe(decision);
    expect(await outcome()).toEqual(effects);
    // Whatever the link says, only files of its own page folder are looked up.
    for (const path of assets.loads) expect(path.startsWith(`${folder}/`)).toBe(true);
  });

  it('fails with "Could not launch " and the address when nothing can open it, keeping the page', async () => {
    const { holder, detached, outcome } = setUp({ openable: () => false });
    expect(holder.decideNavigation({ url: 'market://details?id=x' })).toBe('cancel');
    await expect(detached[0]).rejects.toThrow(new Error('Could not launch market://details?id=x'));
    expect(await outcome()).toEqual([]);
  });

  it('allows the link and logs when a builder-link step raises', async () => {
    const { holder, outcome } = setUp({
      navigateTo: () => {
        throw new Error('gate broke');
      },
    });
    expect(holder.decideNavigation({ url: `vantaroV3://${reader}` })).toBe('allow');
    expect(await outcome()).toEqual(['log Error: gate broke']);
  });

  it('logs a navigation that fails after the answer was given', async () => {
    const { holder, outcome } = setUp({ navigateTo: () => Promise.reject(new Error('late')) });
    expect(holder.decideNavigation({ url: `vantaroV3://${reader}` })).toBe('cancel');
    expect(await outcome()).toEqual(['log Error: late']);
  });

  it('pushes nothing when the screen went away during the look-up', async () => {
    const { holder, outcome } = setUp();
    holder.decideNavigation({ url: `vantaroV3://${page}/about.html` });
    holder.close();
    expect(await outcome()).toEqual([]);
  });
});

describe('back rule', () => {
  const index = `${folder}/index.html`;
  const about = `${folder}/about.html`;

  it.each([
    ['leaves from the only page', [index], false, index],
    ['walks back one page', [index, about], true, index],
    ['skips the error page and the page that failed', [index, 'notes/old.html', errorPage], true, index],
    ['skips both from deeper in', [index, about, 'notes/old.html', errorPage], true, about],
    ['leaves when the first page failed', ['missing.html', errorPage], false, errorPage],
    ['leaves a screen that only shows the error page', [errorPage], false, errorPage],
  ])('%s', (_case, history, stays, current) => {
    const { holder } = setUp();
    const view = new FakeWebViewController(...history);
    holder.attach(view);
    expect(holder.handleBack()).toBe(stays);
    expect(view.currentAddress()).toBe(current);
  });

  it('leaves while the web view does not exist yet', () => {
    expect(setUp().holder.handleBack()).toBe(false);
  });

  it('leaves once the screen has gone away', () => {
    const { holder } = setUp();
    holder.attach(new FakeWebViewController(index, about));
    holder.close();
    expect(holder.handleBack()).toBe(false);
  });
});

describe('web view events', () => {
  it.each([
    ['load progress 100', (h: CustomPageHolder) => h.onProgress(100)],
    ['page finished', (h: CustomPageHolder) => h.onPageFinished()],
    ['a load error', (h: CustomPageHolder) => h.onLoadError('notes/old.html')],
  ])('a pull reloads and %s ends the indicator', (_case, end) => {
    const { holder } = setUp();
    const view = new FakeWebViewController(`${folder}/index.html`);
    holder.attach(view);
    holder.refresh();
    expect([holder.state.refreshing, view.reloads]).toEqual([true, 1]);
    holder.onProgress(60);
    expect(holder.state.refreshing).toBe(true);
    end(holder);
    expect(holder.state.refreshing).toBe(false);
  });

  it('does nothing on a pull before the web view exists', () => {
    const { holder } = setUp();
    holder.refresh();
    expect(holder.state.refreshing).toBe(false);
  });

  it('loads the error page into the same view when a page fails, but not again when the error page fails', () => {
    const { holder } = setUp();
    const view = new FakeWebViewController(`${folder}/index.html`, 'notes/old.html');
    holder.attach(view);
    holder.onLoadError('notes/old.html');
    expect(holder.state.unavailable).toBe(false);
    holder.onLoadError(errorPage);
    expect(view.loads).toEqual([`${folder}/index.html`, 'notes/old.html', errorPage]);
    // Nothing could be shown: the screen says so, and trying again opens the page that failed.
    expect(holder.state.unavailable).toBe(true);
    holder.retry();
    expect([holder.state.unavailable, view.loads.at(-1)]).toEqual([false, 'notes/old.html']);
    holder.onLoadError('notes/old.html');
    holder.onLoadError(errorPage);
    holder.onPageFinished();
    expect(holder.state.unavailable).toBe(false);
  });
});
