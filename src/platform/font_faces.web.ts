import { Asset } from 'expo-asset';

// A browser fetches a face's file only when text on the page first uses its family, so every
// face is declared at once and none is waited for: the page's first screen fetches the faces it
// draws and no other, and the text shows in the system font until its face has come
// (font-display: swap).

const STYLE_ID = 'bazely-font-faces';
const declared = new Set<string>();

/** The rule that declares a face; the family and address are written as CSS strings. */
export function fontFaceRule(family: string, uri: string): string {
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:swap}`;
}

function styleSheet(): HTMLStyleElement {
  const existing = document.getElementById(STYLE_ID);
  if (existing instanceof HTMLStyleElement) return existing;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  document.head.appendChild(style);
  return style;
}

export async function loadFontFaces(faces: Readonly<Record<string, number>>): Promise<void> {
  const rules = Object.entries(faces)
    .filter(([family]) => !declared.has(family))
    .map(([family, source]) => {
      declared.add(family);
      return fontFaceRule(family, Asset.fromModule(source).uri);
    });
  if (rules.length > 0) styleSheet().appendChild(document.createTextNode(rules.join('')));
}

export function fontFacesLoaded(families: readonly string[]): boolean {
  return families.every((family) => declared.has(family));
}
