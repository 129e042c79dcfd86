import { createTheme, type Theme } from '@mui/material/styles';
import { type AppTheme, type TextStyle, cssColor } from '@config';

const cache = new WeakMap<AppTheme, Theme>();

function variant(style: TextStyle, letterSpacing: number) {
  return {
    fontFamily: `${style.fontFamily}, sans-serif`,
    fontSize: `${style.fontSize / 16}rem`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    letterSpacing: `${letterSpacing}px`,
    color: cssColor(style.color),
  };
}

/** The app's theme in MUI's terms: the 2018 type scale maps onto MUI's variants h1..overline. */
export function muiThemeOf(theme: AppTheme): Theme {
  const cached = cache.get(theme);
  if (cached) return cached;
  const scheme = theme.colorScheme;
  const t = theme.textTheme;
  const mui = createTheme({
    palette: {
      mode: theme.brightness,
      primary: {
        main: cssColor(theme.primaryColor),
        dark: cssColor(scheme.primaryVariant),
        contrastText: cssColor(theme.onPrimaryAreas),
      },
      secondary: {
        main: cssColor(theme.accentColor),
        dark: cssColor(scheme.secondaryVariant),
        contrastText: cssColor(scheme.onSecondary),
      },
      error: { main: cssColor(theme.errorColor), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(theme.scaffoldBackgroundColor), paper: cssColor(theme.canvasColor) },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
    typography: {
      fontFamily: 'Roboto, sans-serif',
      h1: variant(t.headline1, -1.5),
      h2: variant(t.headline2, -0.5),
      h3: variant(t.headline3, 0),
      h4: variant(t.headline4, 0.25),
      h5: variant(t.headline5, 0),
      h6: variant(t.headline6, 0.15),
      subtitle1: variant(t.subtitle1, 0.15),
      subtitle2: variant(t.subtitle2, 0.1),
      body1: variant(t.bodyText1, 0.5),
      body2: variant(t.bodyText2, 0.25),
      caption: variant(t.caption, 0.4),
      button: variant(t.button, 1.25),
      overline: variant(t.overline, 1.5),
    },
    shape: { borderRadius: theme.cardStyle.cornerRadius },
    components: {
      // A keyboard focus ring on every control, inside its box so clipping cells keep it, in the
      // control's own text colour: that colour already stands out against the control's background.
      MuiCssBaseline: {
        styleOverrides: {
          ':root :focus-visible, :root .Mui-focusVisible': { outline: '3px solid currentColor', outlineOffset: '-3px' },
          // Focus the app moved to a screen's title without keyboard use (see screenFocus).
          ':root [data-quiet-focus]:focus-visible': { outline: 'none' },
        },
      },
      // Every progress indicator has a name for assistive technology unless a screen gives its own.
      MuiCircularProgress: { defaultProps: { 'aria-label': 'Loading' } },
      MuiLinearProgress: { defaultProps: { 'aria-label': 'Loading' } },
    },
  });
  cache.set(theme, mui);
  return mui;
}
