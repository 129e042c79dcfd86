import CircularProgress from '@mui/material/CircularProgress';
import { useTheme, type TypographyStyle } from '@mui/material/styles';
import { memo, useMemo, useRef, type CSSProperties, type RefObject, type UIEvent } from 'react';
import { PullIndicator, usePullToRefresh, DisplayName } from '@common/screenParts';
import { AppIcon, materialIcon, useRuntime } from '@shell';
import { listingTexts, reachedEnd } from '../listing';
import type { FilePdfDoc } from './FilePdfDoc';
import type { PdfStateHolder } from './PdfStateHolder';
import { pdfTexts } from './texts';
import './pdfList.css';
import { useReadingPlace } from './reading/useReadingPlace';
import { highlightTexts, useHighlightCount } from './viewer/highlights';

const documentIcon = materialIcon(0xe1bf);

interface DocumentListProps {
  readonly listRef: RefObject<HTMLUListElement | null>;
  readonly holder: PdfStateHolder;
  readonly documents: readonly FilePdfDoc[];
  readonly loadingMore: boolean;
  readonly onOpen: (doc: FilePdfDoc) => void;
}

const listFrameStyle = { flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' } as const;

// Memoised: the rows stay as they are when the list is covered, so the tap renders only the viewer.
export const DocumentList = memo(function DocumentList({ listRef, holder, documents, loadingMore, onOpen }: DocumentListProps) {
  const lastTop = useRef(0);
  const { platform } = useRuntime();
  const pull = usePullToRefresh(listRef, () => holder.refresh());
  const rowVars = useRowVars();

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const list = event.currentTarget;
    const top = list.scrollTop;
    const previousTop = lastTop.current;
    lastTop.current = top;
    if (reachedEnd(top, previousTop, list.scrollHeight, list.clientHeight)) {
      platform.log(listingTexts.paginationTriggered);
      void holder.loadMore();
    }
  };

  return (
    <div style={listFrameStyle}>
      <PullIndicator pull={pull} />
      <ul ref={listRef} data-testid="pdfListView" onScroll={onScroll} className="pdf-list" style={rowVars}>
        {documents.map((doc, index) => (
          <li key={index} className="pdf-row">
            {/* The document starts opening at the press; the tap then finds it on its way. */}
            <button
              type="button"
              className="pdf-row-button"
              onPointerDown={() => holder.willOpen(doc)}
              onClick={() => onOpen(doc)}
            >
              <span className="pdf-row-icon">
                <AppIcon icon={documentIcon} />
              </span>
              <DocumentTitle doc={doc} />
            </button>
          </li>
        ))}
        {loadingMore && (
          <li className="pdf-list-more">
            <CircularProgress />
          </li>
        )}
      </ul>
    </div>
  );
});

const fontOf = (style: TypographyStyle) =>
  `${style.fontStyle ?? 'normal'} ${String(style.fontWeight ?? 400)} ${String(style.fontSize)}/${String(style.lineHeight)} ${style.fontFamily ?? 'sans-serif'}`;

/** The theme's values the static rows use, as custom properties; computed once per theme. */
function useRowVars(): CSSProperties {
  const theme = useTheme();
  return useMemo(() => {
    const { body1, body2 } = theme.typography;
    return {
      '--pdf-row-font': fontOf(body1),
      '--pdf-row-spacing': body1.letterSpacing,
      '--pdf-row-secondary-font': fontOf(body2),
      '--pdf-row-secondary-spacing': body2.letterSpacing,
      '--pdf-row-secondary': theme.palette.text.secondary,
      '--pdf-row-icon': theme.palette.action.active,
      '--pdf-row-pressed': theme.palette.action.selected,
    } as CSSProperties;
  }, [theme]);
}

/** The file name; a file known to be damaged, empty or too costly to draw says so below a one-line name. */
function DocumentTitle({ doc }: { readonly doc: FilePdfDoc }) {
  const { problem } = doc.document;
  if (problem === 'damaged' || problem === 'empty' || problem === 'tooCostly') {
    return (
      <span className="pdf-row-text">
        <span className="pdf-row-name-problem">
          <DisplayName name={doc.filename} />
        </span>
        <span className="pdf-row-problem">{pdfTexts.notOpenable}</span>
      </span>
    );
  }
  return <ReadableTitle doc={doc} />;
}

/** A document read before shows how far as its second line, below a one-line name. */
function ReadableTitle({ doc }: { readonly doc: FilePdfDoc }) {
  const place = useReadingPlace(doc);
  const notes = useHighlightCount(doc);
  const notesText = notes === 0 ? '' : highlightTexts.count(notes);
  if (!place && notesText !== '') {
    return (
      <span className="pdf-row-text">
        <span className="pdf-row-name-single">
          <DisplayName name={doc.filename} />
        </span>
        <span className="pdf-row-place">{notesText}</span>
      </span>
    );
  }
  if (!place) {
    return (
      <span className="pdf-row-text">
        <span className="pdf-row-name">
          <DisplayName name={doc.filename} />
        </span>
      </span>
    );
  }
  return (
    <span className="pdf-row-text">
      <span className="pdf-row-name-single">
        <DisplayName name={doc.filename} />
      </span>
      <span className="pdf-row-place">
        {pdfTexts.pageOf(place.page, place.pageCount)}
        {notesText !== '' && ` · ${notesText}`}
      </span>
    </span>
  );
}
