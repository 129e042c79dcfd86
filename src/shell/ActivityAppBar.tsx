import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { Suspense, type ReactNode } from 'react';
import { lazyComponent } from '../common';
import type { ActivityConfig, AppBarAction } from '../config';
import { AppIcon, materialIcon } from './icons';
import { useRuntime } from './runtime';
import { aboutRoute, shellTexts } from './texts';
import { useDrawer } from './drawerContext';
import { bindSearchAction, useOptionalSearchScope } from './search';

// Only screens with four or more actions need the menu's code.
const OverflowMenu = lazyComponent(() => import('./OverflowMenu').then((m) => m.OverflowMenu));

/** The app-bar actions of a config: its own, then About (except on About itself). */
export function appBarActionsFor(config: ActivityConfig, openAbout: () => void): readonly AppBarAction[] {
  const about: AppBarAction = { id: 'about', label: shellTexts.about, icon: materialIcon(0xe33d), onSelected: openAbout };
  return config.route === aboutRoute ? config.appBarActions : [...config.appBarActions, about];
}

/** With four or more actions the first two stay buttons and the rest go to an overflow menu. */
export function splitActions<T>(actions: readonly T[]): { buttons: readonly T[]; overflow: readonly T[] } {
  return actions.length <= 3 ? { buttons: actions, overflow: [] } : { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

const toolbarInset = 4;
// A 24 px icon in a 48 px button, so its icon starts 16 from the edge.
const leadingWidth = 48;
const titleAfterLeading = 72;

export interface ScreenAppBarProps {
  /** The button before the title (menu, back, close), if any. */
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  /** The action buttons after the title. */
  readonly trailing?: ReactNode;
  /** Drawn over the app bar (the search bar). */
  readonly overlay?: ReactNode;
  /** `absolute` lays the bar over the page (the picture viewer's overlays). */
  readonly position?: 'static' | 'sticky' | 'absolute';
}

/** Every screen's app bar: the toolkit's geometry for its leading button, title and actions. */
export function ScreenAppBar({ leading, title, trailing, overlay, position = 'static' }: ScreenAppBarProps) {
  return (
    <AppBar position={position} color="primary" sx={{ paddingTop: 'env(safe-area-inset-top)', top: 0 }}>
      <Toolbar sx={{ minHeight: '56px !important', px: `${toolbarInset}px !important`, gap: 0 }}>
        {leading}
        {/* Toolkit geometry: the leading icon 16 from the edge, the title at 72 after it or at 16 alone. */}
        <Typography
          variant="h6"
          component="h1"
          tabIndex={-1}
          noWrap
          sx={{
            flex: 1,
            ml: leading ? `${titleAfterLeading - toolbarInset - leadingWidth}px` : `${16 - toolbarInset}px`,
            color: 'inherit',
          }}
        >
          {title}
        </Typography>
        {trailing}
      </Toolbar>
      {overlay}
    </AppBar>
  );
}

/** An app-bar button with its icon: back, menu, close. */
export function AppBarButton({
  label,
  onClick,
  children,
}: {
  readonly label: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  return (
    <IconButton color="inherit" aria-label={label} onClick={onClick} sx={{ p: 1.5 }}>
      {children}
    </IconButton>
  );
}

export interface ActivityAppBarProps {
  readonly config: ActivityConfig;
  /** Drawn over the app bar (the search bar). */
  readonly overlay?: ReactNode;
  readonly position?: 'static' | 'sticky';
}

export function ActivityAppBar({ config, overlay, position = 'static' }: ActivityAppBarProps) {
  const { navigator } = useRuntime();
  const frame = useDrawer();
  const actions = bindSearchAction(
    appBarActionsFor(config, () => navigator.pushNamed(aboutRoute)),
    useOptionalSearchScope(),
  );
  const { buttons, overflow } = splitActions(actions);

  let leading: ReactNode = null;
  if (config.navigationMode !== 'none') {
    if (frame.hasDrawer) {
      leading = (
        <AppBarButton label={shellTexts.openMenu} onClick={frame.openDrawer}>
          <MenuIcon />
        </AppBarButton>
      );
    } else if (navigator.canPop()) {
      leading = <BackButton />;
    }
  }

  return (
    <ScreenAppBar
      position={position}
      leading={leading}
      title={config.title}
      overlay={overlay}
      trailing={
        <>
          {buttons.map((action) => (
            <IconButton
              key={action.id}
              color="inherit"
              aria-label={action.label}
              title={action.label}
              onClick={action.onSelected}
              sx={{ p: 1.5 }}
            >
              <AppIcon icon={action.icon} size={24} />
            </IconButton>
          ))}
          {overflow.length > 0 && (
            <Suspense fallback={null}>
              <OverflowMenu actions={overflow} />
            </Suspense>
          )}
        </>
      }
    />
  );
}

/** Back as the app bar offers it: the navigator's back rule, as the system's Back. */
export function BackButton() {
  const { navigator } = useRuntime();
  return (
    <AppBarButton label={shellTexts.back} onClick={() => navigator.handleBack()}>
      <ArrowBack />
    </AppBarButton>
  );
}
