import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../core/failures';
import { asImportFailure, importOnDemand, lazyComponent } from './lazyComponent';

describe('asImportFailure', () => {
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://localhost/assets/GalleryScreen-x.js')],
    ['Firefox', new TypeError('error loading dynamically imported module: http://localhost/assets/a.js')],
    ['Safari', new TypeError('Importing a module script failed.')],
    ['the CSS preloader', new Error('Unable to preload CSS for /assets/PictureCarousel-x.css')],
  ])('turns a chunk that %s could not fetch into a NetworkError', (_, error) => {
    const failure = asImportFailure(error);
    expect(failure).toBeInstanceOf(NetworkError);
    expect((failure as NetworkError).message).toBe(error.message);
  });

  it('passes an error raised by the fetched module through unchanged', () => {
    const fault = new TypeError("Cannot read properties of undefined (reading 'x')");
    expect(asImportFailure(fault)).toBe(fault);
  });
});

describe('importOnDemand', () => {
  it('shares one fetch, and after a failed fetch fetches again', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /assets/a.js'))
      .mockResolvedValue('module');
    const fetchModule = importOnDemand(load);
    await expect(fetchModule()).rejects.toBeInstanceOf(NetworkError);
    await expect(Promise.all([fetchModule(), fetchModule()])).resolves.toEqual(['module', 'module']);
    expect(load).toHaveBeenCalledTimes(2);
    await fetchModule();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

class Boundary extends Component<{ children: ReactNode; onError: (error: unknown) => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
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
