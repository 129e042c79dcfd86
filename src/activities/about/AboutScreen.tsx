import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { type AboutConfig, cssColor, themeFor } from '@config';
import { ActivityScaffold, openExternally, useRuntime } from '@shell';

export const developerPageButtonText = "DEVELOPER'S PAGE (AD)";

export const versionLine = (builderVersion: string, appVersion: string) => `VERSION ${builderVersion} / ${appVersion}`;

const gap = (height: number) => <Box sx={{ height, flexShrink: 0 }} />;
const flexible = (weight: number) => <Box sx={{ flex: weight }} />;

export function AboutScreen({ config }: { readonly config: AboutConfig }) {
  const { app, platform } = useRuntime();
  const onBackground = cssColor(themeFor(app, config).colorScheme.onBackground);
  // The failure is not caught here: it reaches the global handler and the screen stays.
  const openPage = () => void openExternally(platform.urlLauncher, config.developerPageAddress);
  return (
    <ActivityScaffold config={config}>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          {gap(32)}
          <Typography variant="overline" component="p" sx={{ lineHeight: 1.6 }}>
            {versionLine(app.builderVersion, app.appVersion)}
          </Typography>
          {gap(24)}
          <Typography variant="h4" component="h2" sx={{ color: onBackground, px: 2, pb: 2 }}>
            {app.appName}
          </Typography>
          {gap(4)}
          <Typography variant="h5" component="p" sx={{ px: 2, pb: 2 }}>
            {config.developerName}
          </Typography>
          {flexible(1)}
          {gap(8)}
          <Button
            variant="outlined"
            onClick={openPage}
            sx={{
              color: onBackground,
              borderColor: onBackground,
              borderWidth: 1,
              px: '40px',
              py: '20px',
              '&:hover, &:active': { bgcolor: alpha(onBackground, 0.25), borderColor: onBackground },
            }}
          >
            {developerPageButtonText}
          </Button>
          {gap(16)}
          <Typography variant="body2" component="p" sx={{ px: 2 }} />
          {gap(32)}
          {flexible(3)}
          {flexible(1)}
          {gap(8)}
          {gap(10)}
        </Box>
      </Box>
    </ActivityScaffold>
  );
}
