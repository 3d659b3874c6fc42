import { isLoaded, loadAsync } from 'expo-font';

// A device reads the faces from the app's own files: each is registered before text uses it.

export function loadFontFaces(faces: Readonly<Record<string, number>>): Promise<void> {
  return loadAsync({ ...faces });
}

export function fontFacesLoaded(families: readonly string[]): boolean {
  return families.every((family) => isLoaded(family));
}
