/*
 * Checks the choice of a face for a weight, the step from an upright family to its italic, and the
 * hook that loads a font's faces. The loader functions are wrapped in mocks that call the real
 * ones by default, so the tests can watch the calls and one test can make loading fail. The hook
 * tests follow one component through a first load, a change of font and a change to no font.
 * Mocked behaviour and the log sink are shared by the tests, so they are put back after use.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { isLoaded, loadAsync } from 'expo-font';
import { BazelyFont } from './bazely_font_utility';
import { bazelyFontFamily, bazelyFontSources, italicFontFamily, useBazelyFonts } from './bazely_fonts';
import { setLogSink } from './dev_log';

jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, loadAsync: jest.fn(actual.loadAsync), isLoaded: jest.fn(actual.isLoaded) };
});
const actualFont = jest.requireActual<typeof import('expo-font')>('expo-font');

describe('families by weight', () => {
  // The nearest weight wins: Comic Neue has 400 and 700, so 500 takes 400 (100 away against 200)
  // and 600 takes 700. The last two rows are ties in Poppins: 800 lies between 700 and 900 and
  // goes to the heavier, 450 lies between 400 and 500 and goes to the lighter.
  test.each([
    [BazelyFont.poppins, 900, 'Poppins_900Black'],
    [BazelyFont.poppins, 500, 'Poppins_500Medium'],
    [BazelyFont.archivoNarrow, 900, 'ArchivoNarrow_700Bold'],
    [BazelyFont.comicNeue, 500, 'ComicNeue_400Regular'],
    [BazelyFont.comicNeue, 600, 'ComicNeue_700Bold'],
    [BazelyFont.lato, 500, 'Lato_400Regular'],
    [BazelyFont.lato, 600, 'Lato_700Bold'],
    [BazelyFont.josefinSans, 900, 'JosefinSans_700Bold'],
    [BazelyFont.playFairDisplay, 600, 'PlayfairDisplay_600SemiBold'],
    [BazelyFont.poppins, 800, 'Poppins_900Black'],
    [BazelyFont.poppins, 450, 'Poppins_400Regular'],
  ])('%s at %d draws with %s', (font, weight, family) => {
    expect(bazelyFontFamily(font, weight)).toBe(family);
  });

  // A bundled face without an italic gives back its own name, so null is left to mean that the
  // family is not bundled.
  test.each([
    ['a display face has its italic', 'Lato_900Black', 'Lato_900Black_Italic'],
    ['a fallback display face has its italic', 'ComicNeue_700Bold', 'ComicNeue_700Bold_Italic'],
    ['a face without a bundled italic stays upright', 'Poppins_400Regular', 'Poppins_400Regular'],
    ['another family is not ours', 'Helvetica', null],
  ])('%s', (_label, family, italic) => {
    expect(italicFontFamily(family)).toBe(italic);
  });

  test('every family bundles one file per face and names each face once', () => {
    for (const font of Object.values(BazelyFont)) {
      const sources = bazelyFontSources(font);
      const names = Object.keys(sources);
      // Comic Neue sets the lower bound: two upright faces and one italic make three names.
      expect(names.length).toBeGreaterThanOrEqual(3);
      for (const weight of [400, 500, 600, 700, 900]) expect(names).toContain(bazelyFontFamily(font, weight));
      for (const source of Object.values(sources)) expect(source).toEqual(expect.anything());
    }
  });
});

describe('useBazelyFonts', () => {
  afterEach(() => {
    // The failure test replaces both functions, and without this its stubs would stay in force for
    // later tests.
    jest.mocked(loadAsync).mockImplementation(actualFont.loadAsync);
    jest.mocked(isLoaded).mockImplementation(actualFont.isLoaded);
  });

  test('the system font until the family is loaded, then its faces; a new font loads anew', async () => {
    const { result, rerender } = renderHook(({ font }: { font: BazelyFont | null }) => useBazelyFonts(font), {
      initialProps: { font: BazelyFont.lato },
    });
    // Read straight after the first render, before the load has had a chance to finish.
    expect(result.current.fontFamily(400)).toBeUndefined();
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(loadAsync).toHaveBeenCalledWith(bazelyFontSources(BazelyFont.lato));
    expect(result.current.fontFamily(900)).toBe('Lato_900Black');
    expect(result.current.fontFamily(900, { italic: true })).toBe('Lato_900Black_Italic');

    rerender({ font: BazelyFont.comicNeue });
    // The result kept for Lato does not count for another font, so the family name appears only
    // once Comic Neue itself is ready.
    await waitFor(() => expect(result.current.fontFamily(700)).toBe('ComicNeue_700Bold'));
    expect(loadAsync).toHaveBeenLastCalledWith(bazelyFontSources(BazelyFont.comicNeue));

    rerender({ font: null });
    // No waiting is needed: a null font makes `loaded` false in the same render, whatever was
    // loaded before.
    expect(result.current.loaded).toBe(false);
    expect(result.current.fontFamily(400)).toBeUndefined();
  });

  test('a family that fails to load keeps the system font and is logged', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // The hook asks whether the faces are loaded both before loading and while rendering. A true
    // answer would skip the load, or report the font as loaded in spite of the error.
    jest.mocked(isLoaded).mockReturnValue(false);
    jest.mocked(loadAsync).mockRejectedValue(new Error('bad font file'));
    const { result } = renderHook(() => useBazelyFonts(BazelyFont.josefinSans));
    expect(result.current.fontFamily(400)).toBeUndefined();
    await waitFor(() => expect(result.current.error?.message).toBe('bad font file'));
    // Lets pending promise callbacks and state updates settle, so the checks below see the final
    // state.
    await act(async () => {});
    expect(result.current.loaded).toBe(false);
    expect(result.current.fontFamily(400)).toBeUndefined();
    // Exactly one line, with the kind of error but not its message; the message is kept in the
    // hook's `error`.
    expect(lines).toEqual(['Font josefinSans could not be loaded: Error']);
    // The sink outlives the test, so it is replaced to stop later log lines from landing in this
    // array.
    setLogSink(() => {});
  });
});
