import { describe, expect, it } from 'vitest';
import { deriveActivityTheme, deriveAppTheme } from './theme';
import type { ThemeConfig } from './types';
import { testThemeConfig } from './testing';

const darkActivity: ThemeConfig = {
  ...testThemeConfig,
  primary: 0xff112233,
  surface: 0xff222222,
  background: 0xff101010,
  onSurface: 0xffeeeeee,
  onBackground: 0xffdddddd,
  onSecondary: 0xffcccccc,
  brightness: 'dark',
};

describe('deriveActivityTheme', () => {
  it('maps the activity scheme as the app theme would, keeping the app theme elsewhere', () => {
    const app = deriveAppTheme(testThemeConfig);
    const own = deriveAppTheme(darkActivity);
    const activity = deriveActivityTheme(app, darkActivity);

    expect(activity).toMatchObject({
      brightness: 'dark',
      primaryColor: 0xff222222,
      onPrimaryAreas: 0xffeeeeee,
      canvasColor: 0xff101010,
      dividerColor: 0x1feeeeee,
      applyElevationOverlay: true,
    });
    const { textTheme: _ownText, primaryTextTheme: _ownPrimary, accentTextTheme: _ownAccent, ...ownColours } = own;
    const { textTheme, primaryTextTheme, accentTextTheme, ...activityColours } = activity;
    expect(activityColours).toEqual({ ...ownColours, cardStyle: app.cardStyle });
    expect(textTheme.bodyText1).toEqual({ ...app.textTheme.bodyText1, color: 0xffdddddd });
    expect(primaryTextTheme.headline6.color).toBe(0xffeeeeee);
    expect(accentTextTheme.button.color).toBe(0xffcccccc);
  });
});
