// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '@core';
import { testApp } from '@config/testing';
import { createFakePlatform, FakeCrashReporter } from '@platform/fake';
import { bootstrap } from './bootstrap';
import { Navigator } from './navigator';
import { RootApp } from './RootApp';

describe('a page that cannot be built', () => {
  it.each([
    [
      'its code could not be fetched',
      new NetworkError('Failed to fetch dynamically imported module: /assets/GalleryScreen.js'),
      0,
    ],
    ['it is faulty', new TypeError("Cannot read properties of undefined (reading 'route')"), 1],
  ])('when %s is shown as such, and reported only when faulty', async (_, failure, reports) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const crashReporter = new FakeCrashReporter();
    const platform = createFakePlatform({ crashReporter });
    const { runtime, ready } = bootstrap(testApp(), {
      platform,
      mount: () => {},
      initialPath: '/',
    });
    await ready;
    const navigator = new Navigator(
      () => undefined,
      () => {},
    );
    const Broken = () => {
      throw failure;
    };
    navigator.push('/broken', () => <Broken />);
    await act(async () => render(<RootApp runtime={runtime} navigator={navigator} />));
    expect(screen.getByRole('alert')).toHaveTextContent('This screen could not be shown');
    expect(crashReporter.captured.filter((c) => c.error === failure)).toHaveLength(reports);
  });
});
