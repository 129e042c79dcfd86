// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ComponentType, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '@core';
import { forgetFailedLoads, lazyComponent } from './lazyComponent';

class Boundary extends Component<{ children: ReactNode; onError: (error: unknown) => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    forgetFailedLoads();
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? <p>not loaded</p> : this.props.children;
  }
}

describe('lazyComponent', () => {
  it('shows a network failure once, then a new render fetches the code again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module: /assets/Viewer.js');
      return ({ name }: { name: string }) => <p>viewer of {name}</p>;
    });
    const Viewer = lazyComponent(load);
    const errors: unknown[] = [];
    const tree = (key: number) => (
      <Boundary key={key} onError={(e) => errors.push(e)}>
        <Suspense fallback={<p>loading</p>}>
          <Viewer name="harbour.jpg" />
        </Suspense>
      </Boundary>
    );

    const { rerender } = render(tree(1));
    expect(await screen.findByText('not loaded')).toBeInTheDocument();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(NetworkError);

    online = true;
    await act(async () => rerender(tree(2)));
    expect(await screen.findByText('viewer of harbour.jpg')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a preloaded lazy component', () => {
  const Shown = ({ text }: { readonly text: string }) => <p>{text}</p>;
  const show = (Screen: ComponentType<{ readonly text: string }>) =>
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen text="screen" />
      </Suspense>,
    );

  it('builds a preloaded screen at once, without a loading turn', async () => {
    const Screen = lazyComponent(() => Promise.resolve(Shown));
    await Screen.preload();
    show(Screen);
    expect(screen.getByText('screen')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('keeps no failure from a preload: the screen loads anew when it is built', async () => {
    let fail = true;
    const Screen = lazyComponent(() =>
      fail
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/Screen.js'))
        : Promise.resolve(Shown),
    );
    await Screen.preload();
    fail = false;
    show(Screen);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('screen')).toBeInTheDocument();
  });
});

describe('a lazy component drawn by a host that must not suspend', () => {
  const Shown = () => <p>shown</p>;

  it('is ready once loaded, and a failed load is tried again on the next call', async () => {
    let online = false;
    const load = vi.fn(() =>
      online
        ? Promise.resolve(Shown)
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/Bar.js')),
    );
    const Bar = lazyComponent(load);
    expect(Bar.ready).toBeUndefined();
    await expect(Bar.load()).rejects.toBeInstanceOf(NetworkError);
    expect(Bar.ready).toBeUndefined();
    online = true;
    await expect(Bar.load()).resolves.toBe(Shown);
    expect(Bar.ready).toBe(Shown);
    await Bar.load();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
