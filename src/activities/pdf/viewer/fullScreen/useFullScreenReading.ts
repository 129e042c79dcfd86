import { useEffect, useMemo, useState } from 'react';
import type { AppBarAction } from '@config';
import { materialIcon, useBackHandler, usePage, useRuntime } from '@shell';
import type { ReaderToolsHolder } from '../../reading/ReaderToolsHolder';
import { FullScreenReading } from './FullScreenReading';

export const fullScreenTexts = { enter: 'Full screen' } as const;

/**
 * Full-screen reading as real full screen on the web; Back and Escape leave it on every platform,
 * and the reader's menu enters it for those without a tap (keyboard, screen reader).
 */
export function useFullScreenReading(tools: ReaderToolsHolder, immersive: boolean): AppBarAction {
  const { platform } = useRuntime();
  const { isTop } = usePage();
  const [sync] = useState(
    () =>
      new FullScreenReading(
        platform.fullScreen,
        {
          isImmersive: () => tools.state.immersive,
          onChange: (listener) => tools.subscribe(listener),
          leave: () => {
            if (tools.state.immersive) tools.toggleImmersive();
          },
        },
        platform.log,
      ),
  );
  useEffect(() => () => sync.close(), [sync]);
  const leave = () => {
    tools.toggleImmersive();
    return true;
  };
  useBackHandler(immersive ? leave : undefined);
  useEffect(() => {
    if (!immersive || !isTop) return undefined;
    // The browser's own full screen takes Escape itself; in the window it is ours.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && tools.state.immersive) tools.toggleImmersive();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [immersive, isTop, tools]);
  return useMemo(
    () => ({
      id: 'fullScreen',
      label: fullScreenTexts.enter,
      icon: materialIcon(0xe5d0),
      onSelected: () => tools.toggleImmersive(),
    }),
    [tools],
  );
}
