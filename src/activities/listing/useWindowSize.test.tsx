// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { useWindowSize } from './useWindowSize';

describe('useWindowSize', () => {
  it("follows a resize observer on the root element, reading the window's size only once", () => {
    const observers: { cb: ResizeObserverCallback; target?: Element; disconnected: boolean }[] = [];
    class FakeObserver {
      private readonly entry: (typeof observers)[number];
      constructor(cb: ResizeObserverCallback) {
        this.entry = { cb, disconnected: false };
        observers.push(this.entry);
      }
      observe(target: Element) {
        this.entry.target = target;
      }
      disconnect() {
        this.entry.disconnected = true;
      }
    }
    vi.stubGlobal('ResizeObserver', FakeObserver);
    let reads = 0;
    const width = Object.getOwnPropertyDescriptor(window, 'innerWidth');
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        reads++;
        return 411;
      },
    });
    try {
      const first = renderHook(() => useWindowSize());
      const second = renderHook(() => useWindowSize());
      expect(first.result.current.width).toBe(411);
      expect(observers).toHaveLength(1);
      expect(observers[0].target).toBe(document.documentElement);
      const observe = (w: number, h: number) =>
        act(() => observers[0].cb([{ contentRect: { width: w, height: h } } as ResizeObserverEntry], {} as ResizeObserver));
      observe(823.4, 411);
      expect(first.result.current).toEqual({ width: 823, height: 411 });
      expect(second.result.current).toBe(first.result.current);
      first.rerender();
      expect(reads).toBe(1);
      first.unmount();
      second.unmount();
      expect(observers[0].disconnected).toBe(true);
    } finally {
      vi.unstubAllGlobals();
      if (width) Object.defineProperty(window, 'innerWidth', width);
    }
  });
});
