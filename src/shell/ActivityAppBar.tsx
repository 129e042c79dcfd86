import { useTheme, type Theme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { Suspense, type CSSProperties, type ReactNode } from 'react';
import { lazyComponent } from '@common';
import type { ActivityConfig, AppBarAction } from '@config';
import { AppIcon, materialIcon } from './icons';
import { useRuntime } from './runtime';
import { aboutRoute, shellTexts } from './texts';
import { useDrawer } from './drawerContext';
import { bindSearchAction, useOptionalSearchScope } from './search';
import './appBar.css';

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
  const mui = useTheme();
  return (
    <header className="app-bar" style={{ position, ...barVars(mui) }}>
      <div className="app-bar-toolbar">
        {leading}
        {/* Toolkit geometry: the leading icon 16 from the edge, the title at 72 after it or at 16 alone. */}
        <h1
          className="app-bar-title"
          tabIndex={-1}
          style={{ marginInlineStart: leading ? titleAfterLeading - toolbarInset - leadingWidth : 16 - toolbarInset }}
        >
          {title}
        </h1>
        {trailing}
      </div>
      {overlay}
    </header>
  );
}

/** An app-bar button with its icon: back, menu, close. */
export function AppBarButton({
  label,
  title,
  onClick,
  children,
}: {
  readonly label: string;
  /** A tooltip, for the actions whose icon alone may not say what they do. */
  readonly title?: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button type="button" className="app-bar-button" aria-label={label} title={title} onClick={onClick}>
      {children}
    </button>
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
            <AppBarButton key={action.id} label={action.label} title={action.label} onClick={action.onSelected}>
              <AppIcon icon={action.icon} size={24} />
            </AppBarButton>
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

const barVarsCache = new WeakMap<Theme, CSSProperties>();

/** The theme's values the static bar uses, as custom properties; built once per theme. */
function barVars(theme: Theme): CSSProperties {
  let vars = barVarsCache.get(theme);
  if (!vars) {
    const { h6 } = theme.typography;
    vars = {
      '--app-bar-background': theme.palette.primary.main,
      '--app-bar-color': theme.palette.primary.contrastText,
      '--app-bar-title-font': `${h6.fontStyle ?? 'normal'} ${String(h6.fontWeight ?? 500)} ${String(h6.fontSize)}/${String(h6.lineHeight)} ${h6.fontFamily ?? 'sans-serif'}`,
      '--app-bar-title-spacing': h6.letterSpacing,
    } as CSSProperties;
    barVarsCache.set(theme, vars);
  }
  return vars;
}
