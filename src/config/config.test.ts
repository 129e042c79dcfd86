import { describe, expect, it } from 'vitest';
import { copyCustomPageConfig, copyPdfReaderConfig } from './lookups';
import { configOf, testApp, testRoutes, testThemeConfig } from './testing';
import { deriveAppTheme, resolveFontFamily } from './theme';

const app = testApp();

describe('copy with overrides', () => {
  const reader = configOf(app, testRoutes.pdfReader, 'PdfReaderConfig');
  const share = { id: 'share', label: 'Share', icon: reader.icon, onSelected: () => {} };

  it('keeps the identity and placements and replaces only what is given', () => {
    const copy = copyPdfReaderConfig({ ...reader, description: 'kept?' }, { navigationMode: 'none', appBarActions: [share] });
    expect(copy).toMatchObject({
      route: reader.route,
      title: reader.title,
      contentFolder: reader.contentFolder,
      navigationMode: 'none',
    });
    expect(copy.appBarActions).toEqual([share]);
    expect(copy.description).toBe('');
    expect(copyPdfReaderConfig(reader, {})).toEqual(reader);
  });

  it('gives a custom page copy another asset path', () => {
    const page = configOf(app, testRoutes.customPage, 'CustomPageConfig');
    expect(copyCustomPageConfig(page, { assetPath: 'assets/x.html' })).toMatchObject({
      assetPath: 'assets/x.html',
      route: page.route,
    });
  });
});

describe('theme', () => {
  it('derives the text, icon and card styles from the theme config', () => {
    const theme = deriveAppTheme(testThemeConfig);
    expect(theme.textTheme.headline1).toEqual({
      fontFamily: 'Roboto',
      fontSize: 96,
      fontWeight: 300,
      fontStyle: 'normal',
      color: 0xff000000,
    });
    expect(theme.textTheme.overline.fontSize).toBe(10);
    expect(theme.primaryTextTheme.headline5.color).toBe(0xffffffff);
    expect(theme.accentTextTheme.button.color).toBe(0xff000000);
    expect(theme.iconTheme).toEqual({ color: 0xff000000, opacity: 1, size: 20 });
    expect(theme.primaryIconTheme.color).toBe(0xffffffff);
    expect(theme.cardStyle).toEqual({ color: 0xffb5daea, cornerRadius: 5, borderWidth: 1, borderColor: 0xff15473a });
    expect(theme.dividerColor).toBe(0x1f000000);
  });

  it('uses on-surface on primary areas when dark', () => {
    const dark = deriveAppTheme({ ...testThemeConfig, brightness: 'dark', onSurface: 0xffeeeeee, surface: 0xff121212 });
    expect(dark.primaryColor).toBe(0xff121212);
    expect(dark.primaryTextTheme.headline6.color).toBe(0xffeeeeee);
  });

  it.each([['Roboto'], ['Lato']])('resolves the packed family %s', (name) => expect(resolveFontFamily(name)).toBe(name));

  it('rejects an unknown font family with its message', () => {
    expect(() => resolveFontFamily('Comic')).toThrow("No font family by name 'Comic' was found.");
  });
});
