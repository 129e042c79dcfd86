import { createTheme, getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { noticeColours, readableOn } from './notices';

describe('notice colours', () => {
  it.each([
    ['the first candidate that reads', '#323232', ['#5d86c0', '#ffeb3b', '#ffffff'], '#ffeb3b'],
    ['white when no candidate reads on a dark background', '#323232', ['#444444'], '#ffffff'],
    ['black when no candidate reads on a light background', '#f1f7f5', ['#dddddd'], '#000000'],
  ])('picks %s', (_label, background, candidates, expected) => {
    expect(readableOn(background, candidates)).toBe(expected);
  });

  it('keeps every tone action readable with an accent that fails on the plain notice', () => {
    const theme = createTheme({
      palette: { primary: { main: '#206150' }, secondary: { main: '#265795' }, background: { default: '#f1f7f5' } },
    });
    expect(getContrastRatio(theme.palette.secondary.light, noticeColours(theme).default.background)).toBeLessThan(4.5);
    for (const tone of Object.values(noticeColours(theme))) {
      expect(getContrastRatio(tone.action, tone.background)).toBeGreaterThanOrEqual(4.5);
      expect(getContrastRatio(tone.text, tone.background)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
