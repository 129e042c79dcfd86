import { useEffect } from 'react';
import { NoticeHost, useNotices, useHolderState } from '@common';
import type { Clock } from '@core';
import type { AppUpdateStateHolder } from './AppUpdateStateHolder';

export const appUpdateTexts = {
  available: 'A new version is available',
  reload: 'RELOAD',
} as const;

function Offer({ holder }: { readonly holder: AppUpdateStateHolder }) {
  const state = useHolderState(holder);
  const showNotice = useNotices();
  useEffect(() => {
    if (state.kind !== 'AppUpdateReady') return;
    showNotice({
      message: appUpdateTexts.available,
      // Left unanswered, the new version still takes over on the next start.
      durationMs: 'untilAnswered',
      action: { label: appUpdateTexts.reload, onPress: () => void holder.reload() },
    });
  }, [state.kind, holder, showNotice]);
  return null;
}

/** Offers a newer version of the app over every screen; nothing reloads unless the user asks. */
export function AppUpdateNotice({ holder, clock }: { readonly holder: AppUpdateStateHolder; readonly clock: Clock }) {
  return (
    <NoticeHost clock={clock}>
      <Offer holder={holder} />
    </NoticeHost>
  );
}
