export { HighlightTools, useHighlights } from './HighlightTools';
export { useHighlightCount } from './shared';
export { highlightTexts } from './texts';
