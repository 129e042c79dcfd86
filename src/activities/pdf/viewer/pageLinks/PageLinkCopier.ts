import { failureText, StateHolder, type Log } from '@core';
import type { Clipboard } from '@platform';
import type { PageLink } from '@shell';

/** The last copy and how many there were, so the same outcome twice still shows twice. */
export type PageLinkCopyState =
  { readonly kind: 'PageLinkIdle' } | { readonly kind: 'PageLinkCopied' | 'PageLinkNotCopied'; readonly count: number };

/** Puts the address of a document's page on the clipboard; never fails to its caller. */
export class PageLinkCopier extends StateHolder<PageLinkCopyState> {
  private count = 0;

  constructor(
    private readonly clipboard: Clipboard,
    private readonly addressOf: (link: PageLink) => string,
    private readonly log: Log,
  ) {
    super({ kind: 'PageLinkIdle' });
  }

  async copy(link: PageLink): Promise<void> {
    const count = ++this.count;
    try {
      await this.clipboard.writeText(this.addressOf(link));
      this.emit({ kind: 'PageLinkCopied', count });
    } catch (error) {
      this.log(`Page link not copied: ${failureText(error)}`);
      this.emit({ kind: 'PageLinkNotCopied', count });
    }
  }
}
