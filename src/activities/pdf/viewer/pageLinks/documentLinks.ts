import type { PageLink } from '@shell';
import type { FilePdfDoc } from '../../FilePdfDoc';

/** A document is named in its reader's links by its file name. */
export function linkToPage(route: string, doc: FilePdfDoc, page: number): PageLink {
  return { route, item: doc.filename, page };
}

/**
 * Whether `link` is for `doc` in the reader of `route`. A link without a document names the
 * reader's only one, or the one on screen.
 */
export function linkNames(link: PageLink, route: string, doc: FilePdfDoc): boolean {
  return link.route === route && (link.item === undefined || link.item === doc.filename);
}

/** The listed document a link names; undefined when it names none of them. */
export function linkedDocument(link: PageLink, documents: readonly FilePdfDoc[]): FilePdfDoc | undefined {
  return link.item === undefined ? undefined : documents.find((doc) => doc.filename === link.item);
}
