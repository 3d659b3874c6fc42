// Bundled font faces made drawable (see the .native and .web files).

/** Makes the faces (family name to bundled font file) drawable; resolves once text may use them. */
export declare function loadFontFaces(faces: Readonly<Record<string, number>>): Promise<void>;

/** Whether text may use every one of the families. */
export declare function fontFacesLoaded(families: readonly string[]): boolean;
