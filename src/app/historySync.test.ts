// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '@core/testing';
import { syncWithHistory } from './historySync';
import { Navigator } from './navigator';

const routes = new Set(['/home', '/a', '/b']);

let stop = () => {};
afterEach(() => stop());

function start(path = '/home', options = {}) {
  const win = window;
  // A fresh page load at `path`, opened from another site's page.
  win.history.replaceState(null, '', '/elsewhere');
  win.history.pushState(null, '', path);
  const navigator = new Navigator((route) => (routes.has(route) ? () => route : undefined));
  navigator.pushNamed('/home');
  stop = syncWithHistory(navigator, win, options);
  // History moves are asynchronous; each resolves with its popstate.
  const move = (delta: number) =>
    new Promise<void>((resolve) => {
      win.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
      win.history.go(delta);
    });
  const names = () => navigator.pages.map((p) => p.name);
  return { win, navigator, move, names };
}

describe('history in step with the stack', () => {
  it('re-opens the screen an entry names on forward, after back', async () => {
    const { win, navigator, move, names } = start();
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    await move(-1);
    expect([names(), win.location.pathname]).toEqual([['/home', '/a'], '/a']);
    await move(-1);
    await move(2);
    expect([names(), win.location.pathname]).toEqual([['/home', '/a', '/b'], '/b']);
  });

  it('stops forward at an in-activity page, which no route rebuilds', async () => {
    const { win, navigator, move, names } = start();
    navigator.pushNamed('/a');
    const entriesUpToA = win.history.length;
    navigator.push('/a', () => 'viewer');
    await move(-1);
    await move(-1);
    await move(2);
    // The step back to the last entry that could be rebuilt is a traversal of its own.
    for (let i = 0; i < 20 && (win.history.state as { navDepth: number }).navDepth !== 2; i++) await settle();
    expect(names()).toEqual(['/home', '/a']);
    expect([(win.history.state as { navDepth: number }).navDepth, win.location.pathname]).toEqual([2, '/a']);
    // Forward has nothing left to offer: the entry it could not rebuild is gone.
    expect(win.history.length).toBe(entriesUpToA);
  });

  it('after a reload inside an in-activity page, one back leaves the screen it was opened from', async () => {
    const { win, navigator } = start();
    navigator.pushNamed('/a');
    navigator.push('/a', () => 'viewer');
    stop();
    // The reload rebuilds what the address names: the screen below the viewer.
    const rebuilt = new Navigator((route) => (routes.has(route) ? () => route : undefined));
    rebuilt.pushNamed('/home');
    rebuilt.pushNamed('/a');
    stop = syncWithHistory(rebuilt, win);
    for (let i = 0; i < 20 && (win.history.state as { navDepth: number }).navDepth !== 2; i++) await settle();
    expect([(win.history.state as { navDepth: number }).navDepth, win.location.pathname]).toEqual([2, '/a']);
    await new Promise<void>((resolve) => {
      win.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
      win.history.back();
    });
    expect([rebuilt.pages.map((p) => p.name), win.location.pathname]).toEqual([['/home'], '/home']);
  });

  it('on the home screen, back closes what a handler holds open and keeps the screen with its entry', async () => {
    const { win, navigator, move, names } = start();
    let asked = 0;
    navigator.addBackHandler(navigator.pages[0].key, () => (asked++, true));
    const length = win.history.length;
    await move(-1);
    expect([asked, names(), win.history.length]).toEqual([1, ['/home'], length]);
    expect([(win.history.state as { navDepth: number }).navDepth, win.location.pathname]).toEqual([1, '/home']);
  });

  it('on the home screen with nothing open, back leaves the app', async () => {
    const { win, navigator, move } = start();
    navigator.addBackHandler(navigator.pages[0].key, () => false);
    await move(-1);
    for (let i = 0; i < 20 && win.location.pathname !== '/elsewhere'; i++) await settle();
    expect(win.location.pathname).toBe('/elsewhere');
  });

  it.each([
    ['an unknown address gives way to the home route', {}, '/nope', ['/home', '/a']],
    ['a page that keeps its address keeps it', { keepAddress: true }, '/demo.html', ['/demo.html', '/demo.html']],
  ])('%s', (_label, options, path, expected) => {
    const { win, navigator } = start(path, options);
    const seen = [win.location.pathname];
    navigator.pushNamed('/a');
    seen.push(win.location.pathname);
    expect(seen).toEqual(expected);
  });
});
