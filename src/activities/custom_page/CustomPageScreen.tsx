import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import type { CustomPageConfig } from '@config';
import { useHolderState } from '@common';
import { MessagePanel } from '@common/screenParts';
import { ActivityScaffold, useBackHandler, usePage, useRuntime } from '@shell';
import { CustomPageHolder } from './CustomPageHolder';
import { customPageWebViewSettings } from './webViewSettings';
import { CustomPageWebView } from './CustomPageWebView';
import { unavailableTexts } from './texts';

/** A packed HTML page in a web view; also pushed by itself for sub-pages and the error page. */
export function CustomPageScreen({ config }: { readonly config: CustomPageConfig }) {
  const { app, platform, navigation, navigator, pageLinks } = useRuntime();
  const [holder] = useState(
    () =>
      new CustomPageHolder({
        app,
        navigation,
        assets: platform.assets,
        urlLauncher: platform.urlLauncher,
        log: platform.log,
        pageLinks,
        pushPage: (target) => navigator.push(target.route, () => <CustomPageScreen config={target} />),
      }),
  );
  useEffect(() => () => holder.close(), [holder]);
  const { refreshing, unavailable } = useHolderState(holder);
  useBackHandler(() => holder.handleBack());
  const { isTop } = usePage();

  return (
    <ActivityScaffold config={config}>
      <CustomPageWebView
        facility={platform.webView}
        initialAssetPath={config.assetPath}
        settings={customPageWebViewSettings}
        title={config.title}
        decideNavigation={(request) => holder.decideNavigation(request)}
        onCreated={(controller) => holder.attach(controller)}
        onProgress={(progress) => holder.onProgress(progress)}
        onPageFinished={() => holder.onPageFinished()}
        onLoadError={(address) => holder.onLoadError(address)}
        refreshing={refreshing}
        onRefresh={() => holder.refresh()}
        covered={!isTop}
      />
      {unavailable && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', bgcolor: 'background.default' }}>
          <MessagePanel title={unavailableTexts.title} message={unavailableTexts.message} onRetry={() => holder.retry()} />
        </Box>
      )}
    </ActivityScaffold>
  );
}
