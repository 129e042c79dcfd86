import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ComponentType, type TouchEvent as ReactTouchEvent } from 'react';
import { flushSync } from 'react-dom';
import type { AppConfig, AppTheme } from '@config';
import { lazyComponent } from '@common';
import { drawerEdgePx } from './drawerContext';
import type { SwipeDrawerProps } from './SwipeDrawer';

/** The drawer's code, kept out of the first screen and fetched at the first idle moment or touch. */
export const LazySwipeDrawer = lazyComponent(() => import('./SwipeDrawer').then((m) => m.SwipeDrawer));

export interface DrawerHostProps {
  readonly app: AppConfig;
  readonly theme: AppTheme;
  readonly currentRoute: string;
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

/**
 * Keeps the drawer out of the first screen: until it is first opened or touched near the edge,
 * only a strip along the edge is drawn. A touch on the strip mounts the drawer before the touch
 * reaches the drawer's own listeners, so the very first swipe opens it.
 */
export function DrawerHost(props: DrawerHostProps) {
  const mui = useTheme();
  const [edge, setEdge] = useState<HTMLDivElement | null>(null);
  const [Drawer, setDrawer] = useState<ComponentType<SwipeDrawerProps> | undefined>(() =>
    props.open ? LazySwipeDrawer.ready : undefined,
  );
  // Read by the touch handler, which must not wait for a render to know.
  const mounted = useRef(Drawer !== undefined);
  const { open } = props;

  // Fetched at the first idle moment after the first paint (the first render's effects run before
  // it), so the first touch finds it here without holding up the first frames.
  useEffect(() => {
    const load = () => void LazySwipeDrawer.preload();
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(load, 200);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(load, { timeout: 1000 });
    return () => cancelIdleCallback(idle);
  }, []);

  useEffect(() => {
    if (!open || Drawer) return undefined;
    let live = true;
    void LazySwipeDrawer.load().then(
      (component) => {
        if (!live) return;
        mounted.current = true;
        setDrawer(() => component);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [open, Drawer]);

  // A touch on the edge made before the drawer's code arrived: it is handed on when the code does.
  const waitingTouch = useRef<Touch | undefined>(undefined);

  const mountForTouch = (event: ReactTouchEvent) => {
    if (mounted.current) return;
    const mount = (component: ComponentType<SwipeDrawerProps>) => {
      mounted.current = true;
      // Synchronously, effects included: the drawer's document listeners then see this touch.
      flushSync(() => setDrawer(() => component));
    };
    const ready = LazySwipeDrawer.ready;
    if (ready) {
      mount(ready);
      return;
    }
    waitingTouch.current = event.nativeEvent.touches[0];
    void LazySwipeDrawer.load().then(
      (component) => {
        const touch = waitingTouch.current;
        waitingTouch.current = undefined;
        if (mounted.current) return;
        mount(component);
        // The finger is still down: start the drawer's swipe where the finger first touched.
        if (touch && edge) {
          const init = { bubbles: true, cancelable: true, touches: [touch], targetTouches: [touch], changedTouches: [touch] };
          edge.dispatchEvent(new TouchEvent('touchstart', init));
        }
      },
      () => {},
    );
  };

  return (
    <>
      <div
        ref={setEdge}
        data-testid="drawer-edge"
        onTouchStart={mountForTouch}
        onTouchEnd={() => {
          waitingTouch.current = undefined;
        }}
        style={{
          position: 'fixed',
          top: 0,
          bottom: 0,
          [mui.direction === 'rtl' ? 'right' : 'left']: 0,
          width: drawerEdgePx,
          zIndex: mui.zIndex.drawer - 1,
        }}
      />
      {Drawer && edge ? <Drawer {...props} edge={edge} /> : null}
    </>
  );
}
