import { useEffect, useMemo } from 'react';
import { useNotices, useOwnedHolder, useStateReaction } from '@common';
import type { AppBarAction } from '@config';
import { materialIcon, usePage, useRuntime } from '@shell';
import type { FilePdfDoc } from '../../FilePdfDoc';
import type { PdfViewerStateHolder } from '../../PdfViewerStateHolder';
import { linkNames, linkToPage } from './documentLinks';
import { PageLinkCopier } from './PageLinkCopier';
import { pageLinkTexts } from './texts';

const linkIcon = materialIcon(0xe157);

/**
 * The viewer's part in page links: "Copy link to this page", and a link to this document that
 * arrives while it is on top (the address bar's fragment, a deep link) moves it to the page.
 */
export function useViewerPageLinks(route: string, doc: FilePdfDoc, holder: PdfViewerStateHolder) {
  const { platform, pageLinks } = useRuntime();
  const { isTop } = usePage();
  const copier = useOwnedHolder(() => new PageLinkCopier(platform.clipboard, (link) => pageLinks.addressOf(link), platform.log));
  const copyAction = useMemo<AppBarAction>(
    () => ({
      id: 'copyLink',
      label: pageLinkTexts.copyLink,
      icon: linkIcon,
      onSelected: () => {
        const page = holder.state.kind === 'PdfViewerPage' ? holder.state.page : 1;
        void copier.copy(linkToPage(route, doc, page));
      },
    }),
    [copier, doc, holder, route],
  );
  useEffect(() => {
    if (!isTop) return undefined;
    return pageLinks.listen((link) => {
      if (!linkNames(link, route, doc)) return false;
      if (link.page !== undefined && holder.pageCount > 0) void holder.goToPage(Math.min(link.page, holder.pageCount));
      return true;
    });
  }, [isTop, pageLinks, route, doc, holder]);
  return { copyAction, copier };
}

/** Says whether the link went on the clipboard; drawn inside the screen's frame, where notices show. */
export function PageLinkNotices({ copier }: { readonly copier: PageLinkCopier }) {
  const showNotice = useNotices();
  useStateReaction(copier, (state) => {
    if (state.kind === 'PageLinkCopied') showNotice({ message: pageLinkTexts.copied });
    else if (state.kind === 'PageLinkNotCopied') showNotice({ message: pageLinkTexts.notCopied, tone: 'error' });
  });
  return null;
}
