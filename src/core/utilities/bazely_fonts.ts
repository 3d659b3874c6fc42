// The six font families of the shop themes, bundled with the app. Each weight of a family is its
// own face with its own family name, since custom fonts do not pick faces by weight on every
// platform; a weight that a family does not ship uses the nearest one it does.
import { ArchivoNarrow_400Regular } from '@expo-google-fonts/archivo-narrow/400Regular';
import { ArchivoNarrow_500Medium } from '@expo-google-fonts/archivo-narrow/500Medium';
import { ArchivoNarrow_600SemiBold } from '@expo-google-fonts/archivo-narrow/600SemiBold';
import { ArchivoNarrow_700Bold } from '@expo-google-fonts/archivo-narrow/700Bold';
import { ArchivoNarrow_700Bold_Italic } from '@expo-google-fonts/archivo-narrow/700Bold_Italic';
import { ComicNeue_400Regular } from '@expo-google-fonts/comic-neue/400Regular';
import { ComicNeue_700Bold } from '@expo-google-fonts/comic-neue/700Bold';
import { ComicNeue_700Bold_Italic } from '@expo-google-fonts/comic-neue/700Bold_Italic';
import { JosefinSans_400Regular } from '@expo-google-fonts/josefin-sans/400Regular';
import { JosefinSans_500Medium } from '@expo-google-fonts/josefin-sans/500Medium';
import { JosefinSans_600SemiBold } from '@expo-google-fonts/josefin-sans/600SemiBold';
import { JosefinSans_700Bold } from '@expo-google-fonts/josefin-sans/700Bold';
import { JosefinSans_700Bold_Italic } from '@expo-google-fonts/josefin-sans/700Bold_Italic';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_900Black } from '@expo-google-fonts/lato/900Black';
import { Lato_900Black_Italic } from '@expo-google-fonts/lato/900Black_Italic';
import { PlayfairDisplay_400Regular } from '@expo-google-fonts/playfair-display/400Regular';
import { PlayfairDisplay_500Medium } from '@expo-google-fonts/playfair-display/500Medium';
import { PlayfairDisplay_600SemiBold } from '@expo-google-fonts/playfair-display/600SemiBold';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';
import { PlayfairDisplay_900Black } from '@expo-google-fonts/playfair-display/900Black';
import { PlayfairDisplay_900Black_Italic } from '@expo-google-fonts/playfair-display/900Black_Italic';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
import { Poppins_900Black_Italic } from '@expo-google-fonts/poppins/900Black_Italic';
import { useEffect, useMemo, useState } from 'react';
import { fontFacesLoaded, loadFontFaces } from '../../platform/font_faces';
import { BazelyFont } from './bazely_font_utility';
import { devLog, failureSummary } from './dev_log';

interface Face {
  readonly weight: number;
  readonly fontFamily: string;
  readonly source: number;
  readonly italic?: { readonly fontFamily: string; readonly source: number };
}

function face(weight: number, fontFamily: string, source: number, italic?: Face['italic']): Face {
  return { weight, fontFamily, source, italic };
}

// The faces the text theme draws with (weights 400, 500, 600, 700 and 900 or their nearest, and
// the italic of the display weight for banner labels); nothing else is bundled.
const FACES: Readonly<Record<BazelyFont, readonly Face[]>> = {
  [BazelyFont.poppins]: [
    face(400, 'Poppins_400Regular', Poppins_400Regular),
    face(500, 'Poppins_500Medium', Poppins_500Medium),
    face(600, 'Poppins_600SemiBold', Poppins_600SemiBold),
    face(700, 'Poppins_700Bold', Poppins_700Bold),
    face(900, 'Poppins_900Black', Poppins_900Black, {
      fontFamily: 'Poppins_900Black_Italic',
      source: Poppins_900Black_Italic,
    }),
  ],
  [BazelyFont.archivoNarrow]: [
    face(400, 'ArchivoNarrow_400Regular', ArchivoNarrow_400Regular),
    face(500, 'ArchivoNarrow_500Medium', ArchivoNarrow_500Medium),
    face(600, 'ArchivoNarrow_600SemiBold', ArchivoNarrow_600SemiBold),
    face(700, 'ArchivoNarrow_700Bold', ArchivoNarrow_700Bold, {
      fontFamily: 'ArchivoNarrow_700Bold_Italic',
      source: ArchivoNarrow_700Bold_Italic,
    }),
  ],
  [BazelyFont.comicNeue]: [
    face(400, 'ComicNeue_400Regular', ComicNeue_400Regular),
    face(700, 'ComicNeue_700Bold', ComicNeue_700Bold, {
      fontFamily: 'ComicNeue_700Bold_Italic',
      source: ComicNeue_700Bold_Italic,
    }),
  ],
  [BazelyFont.lato]: [
    face(400, 'Lato_400Regular', Lato_400Regular),
    face(700, 'Lato_700Bold', Lato_700Bold),
    face(900, 'Lato_900Black', Lato_900Black, { fontFamily: 'Lato_900Black_Italic', source: Lato_900Black_Italic }),
  ],
  [BazelyFont.josefinSans]: [
    face(400, 'JosefinSans_400Regular', JosefinSans_400Regular),
    face(500, 'JosefinSans_500Medium', JosefinSans_500Medium),
    face(600, 'JosefinSans_600SemiBold', JosefinSans_600SemiBold),
    face(700, 'JosefinSans_700Bold', JosefinSans_700Bold, {
      fontFamily: 'JosefinSans_700Bold_Italic',
      source: JosefinSans_700Bold_Italic,
    }),
  ],
  [BazelyFont.playFairDisplay]: [
    face(400, 'PlayfairDisplay_400Regular', PlayfairDisplay_400Regular),
    face(500, 'PlayfairDisplay_500Medium', PlayfairDisplay_500Medium),
    face(600, 'PlayfairDisplay_600SemiBold', PlayfairDisplay_600SemiBold),
    face(700, 'PlayfairDisplay_700Bold', PlayfairDisplay_700Bold),
    face(900, 'PlayfairDisplay_900Black', PlayfairDisplay_900Black, {
      fontFamily: 'PlayfairDisplay_900Black_Italic',
      source: PlayfairDisplay_900Black_Italic,
    }),
  ],
};

// The nearest face; on a tie the heavier one above 500 and the lighter one up to 500, as CSS does.
function nearestFace(font: BazelyFont, weight: number): Face {
  let best = FACES[font][0];
  for (const candidate of FACES[font]) {
    const distance = Math.abs(candidate.weight - weight);
    const bestDistance = Math.abs(best.weight - weight);
    const tieWins = weight > 500 ? candidate.weight > best.weight : candidate.weight < best.weight;
    if (distance < bestDistance || (distance === bestDistance && tieWins)) best = candidate;
  }
  return best;
}

/**
 * The family name to draw the font at a weight with. An italic without a bundled face gives the
 * upright face, which the platform slants.
 */
export function bazelyFontFamily(font: BazelyFont, weight: number, options: { italic?: boolean } = {}): string {
  const nearest = nearestFace(font, weight);
  return options.italic === true && nearest.italic !== undefined ? nearest.italic.fontFamily : nearest.fontFamily;
}

const FACE_BY_FAMILY: ReadonlyMap<string, { font: BazelyFont; weight: number }> = new Map(
  Object.values(BazelyFont).flatMap((font) =>
    FACES[font].map((candidate) => [candidate.fontFamily, { font, weight: candidate.weight }] as const),
  ),
);

/** The italic family of one of the bundled upright families; none for any other family. */
export function italicFontFamily(fontFamily: string): string | null {
  const found = FACE_BY_FAMILY.get(fontFamily);
  return found === undefined ? null : bazelyFontFamily(found.font, found.weight, { italic: true });
}

/** Every family name of the font with its bundled file, for the font loader. */
export function bazelyFontSources(font: BazelyFont): Record<string, number> {
  const sources: Record<string, number> = {};
  for (const candidate of FACES[font]) {
    sources[candidate.fontFamily] = candidate.source;
    if (candidate.italic !== undefined) sources[candidate.italic.fontFamily] = candidate.italic.source;
  }
  return sources;
}

function isFontLoaded(font: BazelyFont): boolean {
  return fontFacesLoaded(Object.keys(bazelyFontSources(font)));
}

export interface BazelyFontsState {
  /** True once every face of the font can be drawn. */
  readonly loaded: boolean;
  readonly error: Error | null;
  /** The family for a weight once loaded; none before, so text keeps the system font meanwhile. */
  fontFamily(weight: number, options?: { italic?: boolean }): string | undefined;
}

/**
 * Loads the faces of the font from the app bundle; a change of font loads the new one. (A
 * browser then fetches each face's file when text first draws with it.)
 */
export function useBazelyFonts(font: BazelyFont | null): BazelyFontsState {
  const [result, setResult] = useState<{ font: BazelyFont; error: Error | null } | null>(null);

  useEffect(() => {
    if (font === null || isFontLoaded(font)) return;
    let current = true;
    loadFontFaces(bazelyFontSources(font)).then(
      () => {
        if (current) setResult({ font, error: null });
      },
      (error: unknown) => {
        devLog(`Font ${font} could not be loaded: ${failureSummary(error)}`);
        if (current) setResult({ font, error: error instanceof Error ? error : new Error(String(error)) });
      },
    );
    return () => {
      current = false;
    };
  }, [font]);

  const finished = result !== null && result.font === font ? result : null;
  const loaded = font !== null && ((finished !== null && finished.error === null) || isFontLoaded(font));
  const error = finished?.error ?? null;
  return useMemo(
    () => ({
      loaded,
      error,
      fontFamily: (weight: number, options?: { italic?: boolean }) =>
        loaded && font !== null ? bazelyFontFamily(font, weight, options) : undefined,
    }),
    [font, loaded, error],
  );
}
