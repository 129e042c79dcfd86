// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { testApp, testRoutes } from '@config/testing';
import { configByRoute, type CustomPageConfig } from '@config';
import { createFakePlatform, FakeAssetStore, FakeUrlLauncher, FakeWebView } from '@platform/fake';
import { PageProvider } from '@shell';
import { createTestRuntime, RecordingNavigator, renderWithRuntime } from '@shell/testing';
import { CustomPageScreen } from './CustomPageScreen';

const app = testApp();
const customPage = configByRoute(app, testRoutes.customPage) as CustomPageConfig;
const page = testRoutes.customPage.slice(1);
const folder = `downloaded_assets/${page}`;

/** Keeps what screens push and the back handlers they register. */
class CapturingNavigator extends RecordingNavigator {
  readonly builds: (() => ReactNode)[] = [];
  override push(name: string | undefined, build?: () => ReactNode) {
    super.push(name);
    if (build) this.builds.push(build);
  }
}

function mount(node: ReactNode) {
  const webView = new FakeWebView();
  const launcher = new FakeUrlLauncher();
  const navigator = new CapturingNavigator();
  const platform = createFakePlatform({
    webView,
    urlLauncher: launcher,
    assets: new FakeAssetStore({ [`${folder}/index.html`]: 'index', [`${folder}/about.html`]: 'about' }),
  });
  const runtime = createTestRuntime({ app, platform, navigator });
  renderWithRuntime(node, runtime);
  return { webView, launcher, navigator };
}

const show = () => mount(<CustomPageScreen config={customPage} />);

describe('custom page screen', () => {
  it('shows the activity page under its title with JavaScript on and no automatic windows', () => {
    const { webView } = show();
    expect(screen.getByRole('heading', { name: 'Notes' })).toBeInTheDocument();
    const props = webView.last.props();
    expect(props.initialAssetPath).toBe(`${folder}/index.html`);
    expect(props.settings.common.javaScriptEnabled).toBe(true);
    expect(props.settings.common.javaScriptCanOpenWindowsAutomatically).toBe(false);
    expect(props.refreshControl?.enabled).toBe(true);
  });

  it('opens a sub-page as a new screen with the activity title, then back walks its own history', async () => {
    const { webView, navigator } = show();
    act(() => {
      expect(webView.last.navigate(`vantaroV3://${page}/about.html`)).toBe('cancel');
    });
    await waitFor(() => expect(navigator.calls).toEqual([`push ${testRoutes.customPage}`]));

    cleanup();
    const subPage = mount(navigator.builds[0]()).webView.last;
    expect(subPage.props().initialAssetPath).toBe(`${folder}/about.html`);
    expect(screen.getByRole('heading', { name: 'Notes' })).toBeInTheDocument();
  });

  it('goes back inside the page before leaving the screen', () => {
    const { webView, navigator } = show();
    expect(navigator.back()).toBe(false);
    act(() => {
      expect(webView.last.navigate('about.html')).toBe('allow');
    });
    expect(navigator.back()).toBe(true);
    expect(webView.last.controller.currentAddress()).toBe(`${folder}/index.html`);
  });

  it('hands external addresses to the device and keeps the page', async () => {
    const { webView, launcher } = show();
    act(() => {
      expect(webView.last.navigate('tel:+15550100')).toBe('cancel');
    });
    await waitFor(() => expect(launcher.opened).toEqual(['tel:+15550100']));
    expect(webView.last.controller.loads).toEqual([`${folder}/index.html`]);
  });

  it('follows a pull with the indicator, and spins it from the refresh until the page has loaded again', () => {
    const { webView } = show();
    const view = webView.last;
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => view.props().refreshControl?.onPull(40));
    expect(screen.getByRole('progressbar', { name: 'Pull to refresh' })).toBeInTheDocument();
    act(() => {
      view.props().refreshControl?.onPull(0);
      view.props().refreshControl?.onRefresh();
    });
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    expect(view.controller.reloads).toBe(1);
    act(() => view.props().onPageFinished?.(`${folder}/index.html`));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('replaces a page that fails to load by the error page in the same view', () => {
    const { webView, navigator } = show();
    const view = webView.last;
    act(() => {
      view.navigate('notes/old.html');
      view.props().onLoadError?.('notes/old.html', 'net::ERR_FILE_NOT_FOUND');
    });
    expect(view.controller.currentAddress()).toBe('assets/sys_vantaro_error_page.html');
    expect(navigator.back()).toBe(true);
    expect(view.controller.currentAddress()).toBe(`${folder}/index.html`);
  });

  it('tells its view when another screen covers it, and when it is on top again', () => {
    let cover: (covered: boolean) => void = () => {};
    function Stacked() {
      const [isTop, setTop] = useState(true);
      cover = (covered) => setTop(!covered);
      return (
        <PageProvider value={{ key: 'page', isTop }}>
          <CustomPageScreen config={customPage} />
        </PageProvider>
      );
    }
    const { webView } = mount(<Stacked />);
    expect(webView.last.covered).toBe(false);
    act(() => cover(true));
    expect(webView.last.covered).toBe(true);
    act(() => cover(false));
    expect(webView.last.covered).toBe(false);
  });
});
