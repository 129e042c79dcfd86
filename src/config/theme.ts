import type { AppTheme, Argb, IconStyle, TextStyle, TextStyleSet, ThemeConfig } from './types';
import { textStyleNames } from './types';

export const baseTextSizes: Readonly<Record<(typeof textStyleNames)[number], number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

export const knownFontFamilies = ['Roboto', 'Lato'] as const;

/** Resolves a family name against the fonts packed with the app. */
export function resolveFontFamily(name: string): string {
  if (!(knownFontFamilies as readonly string[]).includes(name)) {
    throw new Error("No font family by name '" + name + "' was found.");
  }
  return name;
}

function textSet(color: Argb): TextStyleSet {
  const family = resolveFontFamily('Roboto');
  const entries = textStyleNames.map((name): [string, TextStyle] => [
    name,
    { fontFamily: family, fontSize: baseTextSizes[name], fontWeight: 300, fontStyle: 'normal', color },
  ]);
  return Object.fromEntries(entries) as unknown as TextStyleSet;
}

function recolor(set: TextStyleSet, color: Argb): TextStyleSet {
  return Object.fromEntries(textStyleNames.map((n) => [n, { ...set[n], color }])) as unknown as TextStyleSet;
}

const withAlpha = (color: Argb, opacity: number): Argb =>
  ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;

type SchemeColours = Pick<
  AppTheme,
  | 'brightness'
  | 'colorScheme'
  | 'primaryColor'
  | 'accentColor'
  | 'canvasColor'
  | 'scaffoldBackgroundColor'
  | 'dialogBackgroundColor'
  | 'cardColor'
  | 'bottomBarColor'
  | 'dividerColor'
  | 'errorColor'
  | 'onPrimaryAreas'
  | 'applyElevationOverlay'
>;

/** How a colour scheme maps onto the theme's colours, shared by the app's theme and an activity's. */
function schemeColours(config: ThemeConfig): SchemeColours {
  const dark = config.brightness === 'dark';
  return {
    brightness: config.brightness,
    colorScheme: config,
    primaryColor: dark ? config.surface : config.primary,
    accentColor: config.secondary,
    canvasColor: config.background,
    scaffoldBackgroundColor: config.background,
    dialogBackgroundColor: config.background,
    cardColor: config.surface,
    bottomBarColor: config.surface,
    dividerColor: withAlpha(config.onSurface, 0.12),
    errorColor: config.error,
    onPrimaryAreas: dark ? config.onSurface : config.onPrimary,
    applyElevationOverlay: dark,
  };
}

/** The app-wide theme derived from a theme config. */
export function deriveAppTheme(config: ThemeConfig): AppTheme {
  const colours = schemeColours(config);
  const icon: IconStyle = { color: config.onBackground, opacity: 1, size: 20 };
  return {
    ...colours,
    textTheme: textSet(config.onBackground),
    primaryTextTheme: textSet(colours.onPrimaryAreas),
    accentTextTheme: textSet(config.onSecondary),
    iconTheme: icon,
    primaryIconTheme: { ...icon, color: colours.onPrimaryAreas },
    cardStyle: { color: 0xffb5daea, cornerRadius: 5, borderWidth: 1, borderColor: 0xff15473a },
  };
}

/** An activity's own theme: the app theme with the activity's colours laid over it. */
export function deriveActivityTheme(app: AppTheme, config: ThemeConfig): AppTheme {
  const colours = schemeColours(config);
  return {
    ...app,
    ...colours,
    textTheme: recolor(app.textTheme, config.onBackground),
    primaryTextTheme: recolor(app.textTheme, colours.onPrimaryAreas),
    accentTextTheme: recolor(app.textTheme, config.onSecondary),
    iconTheme: { ...app.iconTheme, color: config.onBackground },
    primaryIconTheme: { ...app.iconTheme, color: colours.onPrimaryAreas },
  };
}

/** CSS colour text of an ARGB value. */
export function cssColor(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}` : `rgba(${r}, ${g}, ${b}, ${+a.toFixed(3)})`;
}
