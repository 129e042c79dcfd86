import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ComponentType, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { onDemandView } from './onDemandView';

class Boundary extends Component<{ readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? <p>not loaded</p> : this.props.children;
  }
}

function Greeting({ name }: { readonly name: string }) {
  return <p>hello {name}</p>;
}

/** Loads the test component while `online`, failing as a fetch does otherwise. */
function loader(online: boolean) {
  const state = { online, attempts: 0 };
  const load = () => {
    state.attempts += 1;
    return state.online ? Promise.resolve(Greeting) : Promise.reject(new TypeError('Failed to fetch'));
  };
  return { load, state };
}

const page = (View: ComponentType<{ readonly name: string }>, key: number) => (
  <Boundary key={key}>
    <Suspense fallback={<p>loading</p>}>
      <View name="reader" />
    </Suspense>
  </Boundary>
);

describe('a view loaded on first render', () => {
  it('suspends while its code loads, then shows it with its props, loading only once', async () => {
    const { load, state } = loader(true);
    const View = onDemandView(load);
    expect(state.attempts).toBe(0);
    const { rerender } = render(page(View, 1));
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('hello reader')).toBeTruthy();
    rerender(page(View, 2));
    expect(screen.getByText('hello reader')).toBeTruthy();
    expect(state.attempts).toBe(1);
  });

  it('hands a failed fetch to the error boundary, and fetches again when built anew', async () => {
    const { load, state } = loader(false);
    const View = onDemandView(load);
    const { rerender } = render(page(View, 1));
    expect(await screen.findByText('not loaded')).toBeTruthy();
    const failedAttempts = state.attempts;
    state.online = true;
    await act(async () => rerender(page(View, 2)));
    expect(await screen.findByText('hello reader')).toBeTruthy();
    expect(state.attempts).toBe(failedAttempts + 1);
  });
});
