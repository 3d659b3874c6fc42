import { lazy, type ComponentType } from 'react';

type MainScreenParts = typeof import('./main_screen_parts');

let parts: MainScreenParts | null = null;
let loading: Promise<MainScreenParts> | null = null;

/**
 * Fetches and runs the tab bar's and home page's code. The project splash asks for it as its
 * wait begins, so that work is done before the home page is first drawn.
 */
export function loadMainScreen(): Promise<MainScreenParts> {
  loading ??= import('./main_screen_parts').then(
    (loaded) => (parts = loaded),
    (error: unknown) => {
      // A failed fetch is asked again by the next caller.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** A part of the main screen: drawn at once when its code is in, else once it has come. */
function mainScreenPart(name: keyof MainScreenParts): ComponentType {
  const Lazy = lazy(() => loadMainScreen().then((loaded) => ({ default: loaded[name] as ComponentType })));
  function MainScreenPart() {
    const Loaded = parts?.[name] as ComponentType | undefined;
    return Loaded !== undefined ? <Loaded /> : <Lazy />;
  }
  MainScreenPart.displayName = name;
  return MainScreenPart;
}

export const TabBarController = mainScreenPart('TabBarController');
export const HomeMainWidget = mainScreenPart('HomeMainWidget');
