import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PullIndicator } from '@common/screenParts';
import type { WebViewFacility, WebViewOptions, WebViewSession } from '@platform';

export interface CustomPageWebViewProps extends Omit<WebViewOptions, 'refreshControl'> {
  readonly facility: WebViewFacility;
  /** The indicator spins while this is set; a pull past the threshold calls `onRefresh`. */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  /** Another screen lies over this one. */
  readonly covered: boolean;
}

/** The packed page's web view with the app's one pull indicator above it. */
export function CustomPageWebView(props: CustomPageWebViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const [distance, setDistance] = useState(0);
  // The view's code could not be fetched: the page's error boundary tells why and offers a retry.
  const [unavailable, setUnavailable] = useState<{ readonly error: unknown }>();
  useLayoutEffect(() => {
    latest.current = props;
  });

  const { facility, covered } = props;
  const session = useRef<WebViewSession>(undefined);
  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    const opened = facility.open(element, () => ({
      ...latest.current,
      refreshControl: { enabled: true, onPull: setDistance, onRefresh: () => latest.current.onRefresh() },
      onUnavailable: (error) => setUnavailable({ error }),
    }));
    session.current = opened;
    opened.setCovered(latest.current.covered);
    return () => {
      session.current = undefined;
      opened.dispose();
    };
  }, [facility]);
  // In the commit itself: a page uncovered by a Back takes the very next tap, not one after the effects.
  useLayoutEffect(() => session.current?.setCovered(covered), [covered]);

  if (unavailable) throw unavailable.error;

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <Box ref={host} sx={{ position: 'absolute', inset: 0 }} />
      <PullIndicator pull={{ distance, refreshing: props.refreshing }} />
    </Box>
  );
}
