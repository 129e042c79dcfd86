import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useEffect, useRef, useState } from 'react';
import type { AssetStore, WebViewFacility, WebViewProps } from '../types';
import type { WebViewSettings } from '../webViewSettings';
import { FrameSession, pullThreshold } from './frameSession';

/**
 * The frame's sandbox. The page gets an origin of its own (no `allow-same-origin`): it cannot
 * reach the app's window, storage or native bridge, nor lift its own sandbox. Its guard script
 * reports navigations to the session by message.
 * - `allow-scripts` when the settings turn JavaScript on;
 * - `allow-forms`: forms of packed pages submit, through the navigation decision.
 * Left out: the app's origin, popups (windows are never opened automatically; `window.open` goes
 * through the decision), top navigation (the page cannot replace the app), modals, downloads,
 * pointer lock, presentation and orientation lock.
 */
export function frameSandbox(settings: WebViewSettings): string {
  return [settings.common.javaScriptEnabled ? 'allow-scripts' : '', 'allow-forms'].filter(Boolean).join(' ');
}

/** Permissions the frame may use: media may start without a tap when the settings say so. */
export function framePermissions(settings: WebViewSettings): string {
  return settings.common.mediaPlaybackRequiresUserGesture ? '' : 'autoplay';
}

function PullIndicator({ distance, refreshing }: { readonly distance: number; readonly refreshing: boolean }) {
  const offset = refreshing ? 16 : Math.min(distance, pullThreshold) - 24;
  return (
    <Paper
      elevation={3}
      role="progressbar"
      aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
      sx={{
        position: 'absolute',
        top: 0,
        left: '50%',
        width: 40,
        height: 40,
        ml: '-20px',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `translateY(${offset}px)`,
        pointerEvents: 'none',
      }}
    >
      <CircularProgress
        size={24}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={Math.min(100, (distance / pullThreshold) * 100)}
      />
    </Paper>
  );
}

/** Web view over the packed assets: a sandboxed iframe of an origin of its own, driven by a `FrameSession`. */
export function createWebView(assets: AssetStore): WebViewFacility {
  function FrameWebView(props: WebViewProps) {
    const frameRef = useRef<HTMLIFrameElement>(null);
    const latest = useRef(props);
    const [pull, setPull] = useState(0);

    useEffect(() => {
      latest.current = props;
    });

    useEffect(() => {
      const frame = frameRef.current;
      if (!frame) return undefined;
      const session = new FrameSession(frame, assets, () => latest.current, setPull);
      latest.current.onCreated?.(session);
      session.loadAsset(latest.current.initialAssetPath);
      return () => session.dispose();
    }, []);

    const refreshing = props.refreshControl?.refreshing ?? false;
    const { settings } = props;
    return (
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <iframe
          ref={frameRef}
          title={props.title}
          sandbox={frameSandbox(settings)}
          allow={framePermissions(settings)}
          referrerPolicy="no-referrer"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            border: 0,
            display: 'block',
            background: settings.common.transparentBackground ? 'transparent' : '#ffffff',
          }}
        />
        {(pull > 0 || refreshing) && <PullIndicator distance={pull} refreshing={refreshing} />}
      </Box>
    );
  }
  return { View: FrameWebView };
}
