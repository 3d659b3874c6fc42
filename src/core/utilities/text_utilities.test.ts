/*
 * Pins the text sizes of six fonts and the styles built from them. Themes come from themeForFont,
 * and most app-bar and banner cases feed such a theme back in, so a change in theme building can
 * also fail those later tests. The last group checks the resizing rule for line heights by itself.
 */
import { BazelyFont } from './bazely_font_utility';
import { resizedTextStyle, TEXT_THEME_STYLE_NAMES, TextUtilities } from './text_utilities';

describe('sizes by font', () => {
  // The columns are small, medium, large and app-bar size. Neighbouring sizes may be equal, as
  // medium and large are for Archivo Narrow, so a size does not identify its column.
  test.each([
    [BazelyFont.poppins, 12, 14, 16, 18],
    [BazelyFont.archivoNarrow, 16, 18, 18, 22],
    [BazelyFont.comicNeue, 14, 18, 18, 20],
    [BazelyFont.lato, 14, 16, 18, 20],
    [BazelyFont.josefinSans, 16, 16, 20, 22],
    [BazelyFont.playFairDisplay, 14, 16, 18, 20],
  ])('%s', (font, small, medium, large, appBar) => {
    expect([
      TextUtilities.smallTextSize(font),
      TextUtilities.mediumTextSize(font),
      TextUtilities.largeTextSize(font),
      TextUtilities.appBarTextSize(font),
    ]).toEqual([small, medium, large, appBar]);
  });
});

describe('themeForFont', () => {
  test('no font gives no theme', () => {
    expect(TextUtilities.themeForFont(null, {})).toBeNull();
  });

  // The name's ending picks the size and its beginning the weight: each Large style has 16, Medium
  // 14 and Small 12, the Poppins sizes of the table above, while the weight falls from 900 for
  // display to 400 for body.
  test('a Poppins theme: weights and sizes by row and column, no colour, no line height', () => {
    const theme = TextUtilities.themeForFont(BazelyFont.poppins, null)!;
    // Both lists are sorted, so this line checks just the set of names; the summary below also
    // fixes their order.
    expect(Object.keys(theme).sort()).toEqual([...TEXT_THEME_STYLE_NAMES].sort());
    expect(theme.bodySmall).toEqual({
      fontFamily: 'Poppins_400Regular',
      fontSize: 12,
      fontWeight: '400',
      letterSpacing: 0,
    });
    const summary = TEXT_THEME_STYLE_NAMES.map((name) => `${name} ${theme[name].fontWeight} ${theme[name].fontSize}`);
    expect(summary).toEqual([
      'displayLarge 900 16',
      'displayMedium 900 14',
      'displaySmall 900 12',
      'headlineLarge 700 16',
      'headlineMedium 700 14',
      'headlineSmall 700 12',
      'titleLarge 600 16',
      'titleMedium 600 14',
      'titleSmall 600 12',
      'labelLarge 500 16',
      'labelMedium 500 14',
      'labelSmall 500 12',
      'bodyLarge 400 16',
      'bodyMedium 400 14',
      'bodySmall 400 12',
    ]);
    // toBeUndefined passes for an absent key as well as for one set to undefined, so either way of
    // leaving out colour and line height is accepted.
    for (const name of TEXT_THEME_STYLE_NAMES) {
      expect(theme[name].color).toBeUndefined();
      expect(theme[name].lineHeight).toBeUndefined();
    }
  });

  // The large size 20 gives 20 * 1.2 = 24. For 16 the expectation is written as a product, because
  // the result is a fraction and toMatchObject compares numbers exactly. The weight stays '900'
  // even though the face named is the 700 one.
  test('a Josefin Sans theme has line height 1.2 of each size; its displayLarge is 20 at weight 900', () => {
    const theme = TextUtilities.themeForFont(BazelyFont.josefinSans, null)!;
    expect(theme.displayLarge).toMatchObject({ fontSize: 20, fontWeight: '900', lineHeight: 24 });
    expect(theme.bodySmall).toMatchObject({ fontSize: 16, lineHeight: 16 * 1.2 });
    // The family ships no 900: the display styles draw with its heaviest face.
    expect(theme.displayLarge.fontFamily).toBe('JosefinSans_700Bold');
  });

  // The context sets a colour, a size of 99 and italics on bodySmall. toEqual rejects extra
  // defined properties, so a single inherited value would fail the test.
  test('nothing of the theme in effect survives', () => {
    const context = { bodySmall: { color: 'red', fontSize: 99, fontStyle: 'italic' as const } };
    const theme = TextUtilities.themeForFont(BazelyFont.lato, context)!;
    expect(theme.bodySmall).toEqual({
      fontFamily: 'Lato_400Regular',
      fontSize: 14,
      fontWeight: '400',
      letterSpacing: 0,
    });
  });
});

describe('appBarTextStyle', () => {
  // The size becomes 22, the app-bar size of this font, in place of the theme's large size of 18,
  // while face and weight stay those of labelLarge. The opaque colour is written without an alpha
  // pair.
  test('labelLarge at the app-bar size of an Archivo Narrow shop, in the colour', () => {
    const theme = TextUtilities.themeForFont(BazelyFont.archivoNarrow, null);
    expect(TextUtilities.appBarTextStyle(theme, 0xff000000, BazelyFont.archivoNarrow)).toEqual({
      fontFamily: 'ArchivoNarrow_500Medium',
      fontSize: 22,
      fontWeight: '500',
      letterSpacing: 0,
      color: '#000000',
    });
  });

  // labelLarge has size 20 with line height 24, a ratio of 1.2, so at 22 the line height must grow
  // to 26.4 instead of staying at 24.
  test('keeps the line height in proportion to the new size', () => {
    const theme = TextUtilities.themeForFont(BazelyFont.josefinSans, null);
    expect(TextUtilities.appBarTextStyle(theme, 0xffffffff, BazelyFont.josefinSans)).toMatchObject({
      fontSize: 22,
      lineHeight: 22 * 1.2,
    });
  });

  // A missing theme and a missing labelLarge both give null, so callers must be ready for having
  // no style.
  test.each([
    ['no text theme', null],
    ['a theme without labelLarge', { bodySmall: { fontSize: 10 } }],
  ])('none with %s', (_label, context) => {
    expect(TextUtilities.appBarTextStyle(context, 0xff000000, BazelyFont.poppins)).toBeNull();
  });
});

describe('labelBannerTextStyle', () => {
  // The first colour is the background and the second the text. Colours go in as alpha first and
  // come out with alpha last, so 0x80ffffff is written '#ffffff80', while the opaque 0xff2196f3
  // drops its alpha.
  test('italic displayMedium at the size with both colours, on the bundled italic face', () => {
    const theme = TextUtilities.themeForFont(BazelyFont.poppins, null);
    expect(TextUtilities.labelBannerTextStyle(theme, 0x80ffffff, 0xff2196f3, 20)).toEqual({
      fontFamily: 'Poppins_900Black_Italic',
      fontSize: 20,
      fontWeight: '900',
      letterSpacing: 0,
      color: '#2196f3',
      fontStyle: 'italic',
      backgroundColor: '#ffffff80',
    });
  });

  // The family name must stay 'Georgia', with no italic suffix, so the slant rests on fontStyle
  // alone.
  test('a family of its own is kept and slanted by the platform', () => {
    const style = TextUtilities.labelBannerTextStyle(
      { displayMedium: { fontFamily: 'Georgia' } },
      0xff000000,
      0xffffffff,
      20,
    );
    expect(style).toMatchObject({ fontFamily: 'Georgia', fontStyle: 'italic', fontSize: 20 });
  });

  // An existing labelLarge does not stand in for the missing style.
  test('none without displayMedium', () => {
    expect(TextUtilities.labelBannerTextStyle({ labelLarge: {} }, 0xff000000, 0xffffffff, 20)).toBeNull();
  });
});

describe('resizedTextStyle', () => {
  // The line height scales with the size: 12 * 20 / 10 = 24. Without an old size there is no ratio
  // to apply, so 12 is kept.
  test.each([
    ['scales an absolute line height', { fontSize: 10, lineHeight: 12 }, 20, { fontSize: 20, lineHeight: 24 }],
    ['leaves a style without line height alone', { fontSize: 10, color: 'red' }, 20, { fontSize: 20, color: 'red' }],
    ['keeps a line height when the old size is unknown', { lineHeight: 12 }, 20, { fontSize: 20, lineHeight: 12 }],
  ])('%s', (_label, style, size, expected) => {
    expect(resizedTextStyle(style, size)).toEqual(expected);
  });
});
