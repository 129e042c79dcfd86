import type { Notice } from '@common';

export const listingTexts = {
  connectionRestored: 'Network connection restored',
  refresh: 'REFRESH',
  paginationTriggered: 'onPaginationTriggered',
} as const;

/** The restored connection stays on screen longer than other notices: it offers an action. */
export const restoredNoticeMs = 20_000;

/** The notice shown when the network is back, offering to reload the first page. */
export function connectionRestoredNotice(refresh: () => void): Notice {
  return {
    message: listingTexts.connectionRestored,
    durationMs: restoredNoticeMs,
    action: { label: listingTexts.refresh, onPress: refresh },
  };
}
