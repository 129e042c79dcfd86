/** Keeps only the digits 0 to 9 of an edit, as the page field's first filter. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * Accepts an edit that empties the field or names a page k with min <= k <= max; any other edit
 * leaves the field as it was.
 */
export function pageRangeFilter(min: number, max: number): (previous: string, next: string) => string {
  return (previous, next) => {
    if (next === '') return next;
    const k = Number(next);
    return Number.isInteger(k) && k >= min && k <= max ? next : previous;
  };
}

/** The page field's text after an edit: the digit filter, then the range filter. */
export function filterPageEntry(previous: string, next: string, pageCount: number): string {
  return pageRangeFilter(1, pageCount)(previous, digitsOnly(next));
}
