import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useImperativeHandle, type Ref } from 'react';
import { type AppConfig, type AppTheme, cssColor } from '@config';
import { AppDrawer } from './AppDrawer';
import { drawerEdgePx } from './drawerContext';
import { shellTexts } from './texts';

export interface SwipeDrawerProps {
  readonly app: AppConfig;
  readonly theme: AppTheme;
  readonly currentRoute: string;
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** The edge strip the host drew before this code arrived; swipes start on it. */
  readonly edge: HTMLElement;
}

/**
 * The drawer with its swipe gestures, loaded after the first screen. The host's own edge strip
 * stands in for the drawer's swipe area, so a touch that began on it before this mounted still
 * counts as the start of a swipe.
 */
export function SwipeDrawer({ app, theme, currentRoute, open, onOpen, onClose, edge }: SwipeDrawerProps) {
  return (
    <SwipeableDrawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={drawerEdgePx}
      disableBackdropTransition
      slots={{ swipeArea: HostEdge }}
      slotProps={{
        paper: { 'aria-label': shellTexts.drawerLabel, sx: { bgcolor: cssColor(theme.canvasColor) } },
        swipeArea: { edge } as object,
      }}
    >
      <AppDrawer drawer={app.drawer} theme={theme} currentRoute={currentRoute} onClose={onClose} />
    </SwipeableDrawer>
  );
}

/** Draws nothing: hands the drawer the host's edge strip as its swipe area. */
function HostEdge({ ref, edge }: { readonly ref?: Ref<HTMLElement>; readonly edge: HTMLElement }) {
  useImperativeHandle(ref, () => edge, [edge]);
  return null;
}
