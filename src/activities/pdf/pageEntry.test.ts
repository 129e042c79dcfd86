import { digitsOnly, filterPageEntry, pageRangeFilter } from './pageEntry';

describe('the page field', () => {
  it.each([
    ['', '0', 5, ''],
    ['', '3', 5, '3'],
    ['', '5', 5, '5'],
    ['', '6', 5, ''],
    ['4', '42', 5, '4'],
    ['1', '12', 300, '12'],
    ['30', '301', 300, '30'],
    ['12', '1', 300, '1'],
    ['1', '', 300, ''],
    ['', '-', 300, ''],
    ['', '2a', 300, '2'],
    ['3', '3.', 300, '3'],
    ['', '99999999999999999999', 300, ''],
  ])('from %j, the edit %j with %d pages leaves %j', (previous, next, pageCount, expected) => {
    expect(filterPageEntry(previous, next, pageCount)).toBe(expected);
  });

  it('filters digits before the range, so pasted text keeps its number', () => {
    expect(digitsOnly(' 1,2 ')).toBe('12');
    expect(pageRangeFilter(1, 20)('', '1,2')).toBe('');
    expect(filterPageEntry('', '1,2', 20)).toBe('12');
  });
});
