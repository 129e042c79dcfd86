import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef } from 'react';
import { useTheme } from '@mui/material/styles';
import { type ActivityConfig, type DrawerConfig, cssColor, type AppTheme } from '@config';
import { hairline } from '@common';
import { AppIcon, materialIcon } from './icons';
import { useRuntime } from './runtime';
import { aboutRoute, shellTexts } from './texts';

// One scroll position for the drawer's list, shared by every screen that shows the drawer.
let drawerScrollTop = 0;

export interface AppDrawerProps {
  readonly drawer: DrawerConfig;
  readonly theme: AppTheme;
  /** The route of the screen the drawer was opened on. */
  readonly currentRoute: string;
  readonly onClose: () => void;
}

export function AppDrawer({ drawer, theme, currentRoute, onClose }: AppDrawerProps) {
  const { navigation, navigator, prepareActivity } = useRuntime();
  const mui = useTheme();
  const listRef = useRef<HTMLUListElement>(null);
  const onBackground = theme.colorScheme.onBackground;
  const dividerColor = cssColor(((0x3d << 24) | (onBackground & 0xffffff)) >>> 0);

  // Nothing to restore on the first opening: setting the offset would lay the list out for nothing.
  useLayoutEffect(() => {
    if (listRef.current && drawerScrollTop > 0) listRef.current.scrollTop = drawerScrollTop;
  }, []);

  // The screen already on top is not opened again: that would stack it twice and count as a navigation.
  const open = (config: ActivityConfig) =>
    config.route === currentRoute ? onClose() : void navigation.navigateFromDrawer(config, onClose);

  return (
    <Box
      component="nav"
      aria-label={shellTexts.drawerLabel}
      sx={{ width: 304, height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box
        sx={{
          bgcolor: cssColor(theme.colorScheme.primary),
          color: cssColor(theme.primaryTextTheme.headline5.color),
          mb: 1,
          p: '16px 16px 8px 16px',
          pt: 'calc(16px + env(safe-area-inset-top))',
          minHeight: 160,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        <Typography variant="h5" component="h2" sx={{ color: 'inherit' }}>
          {drawer.headerTitle}
        </Typography>
        {drawer.headerSubtitle ? (
          <Typography variant="subtitle1" component="p" sx={{ color: 'inherit' }}>
            {drawer.headerSubtitle}
          </Typography>
        ) : null}
      </Box>
      <List
        ref={listRef}
        disablePadding
        sx={{ flex: 1, overflowY: 'auto' }}
        onScroll={(e) => {
          drawerScrollTop = e.currentTarget.scrollTop;
        }}
      >
        {drawer.entries.map((entry, index) =>
          entry.kind === 'divider' ? (
            <Box component="li" key={`divider-${index}`} sx={{ height: 10, display: 'flex', alignItems: 'center', pl: '15px' }}>
              <Divider sx={{ flex: 1, borderColor: dividerColor, borderBottomWidth: 1 }} />
            </Box>
          ) : (
            <li key={entry.config.route}>
              <ListItemButton
                sx={{ minHeight: 48 }}
                onPointerDown={entry.config.route === currentRoute ? undefined : () => prepareActivity(entry.config)}
                selected={entry.config.route === currentRoute}
                aria-current={entry.config.route === currentRoute ? 'page' : undefined}
                onClick={() => open(entry.config)}
              >
                <ListItemIcon sx={{ minWidth: theme.iconTheme.size + 5 + 16 }}>
                  <AppIcon icon={entry.config.icon} size={theme.iconTheme.size} color={cssColor(theme.iconTheme.color)} />
                </ListItemIcon>
                <ListItemText primary={entry.config.title} />
              </ListItemButton>
            </li>
          ),
        )}
      </List>
      <Divider sx={{ borderColor: cssColor(onBackground), ...hairline(0.4) }} />
      <ListItemButton
        sx={{ minHeight: 48, flexGrow: 0, mb: 'env(safe-area-inset-bottom)' }}
        onClick={() => {
          onClose();
          navigator.pushNamed(aboutRoute);
        }}
      >
        <ListItemIcon sx={{ minWidth: theme.iconTheme.size + 5 + 16 }}>
          <AppIcon icon={materialIcon(0xe33d)} size={theme.iconTheme.size} color={cssColor(theme.colorScheme.primaryVariant)} />
        </ListItemIcon>
        <ListItemText primary={shellTexts.about} slotProps={{ primary: { color: mui.palette.text.primary } }} />
      </ListItemButton>
    </Box>
  );
}
