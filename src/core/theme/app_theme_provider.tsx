import { createContext, useContext, type ReactNode } from 'react';
import { BazelyTextThemeProvider, useTextTheme } from '../components/bazely_text_theme';
import type { BazelySCProject } from '../model/bazely_sc_project';
import { BazelyTheme } from '../model/bazely_theme';
import { useListenableSelector, type Listenable } from '../utilities/change_notifier';
import { appThemeFor, type AppTheme } from './app_theme';

/** What holds the loaded project and tells when it changes: the app configuration. */
export interface AppThemeSource extends Listenable {
  readonly bazelyProject: BazelySCProject;
}

const AppThemeContext = createContext<AppTheme | null>(null);

// The theme of the project that stands in until the shop's loads.
const placeholderTheme = BazelyTheme.defaultData;

function selectProject(source: AppThemeSource): BazelySCProject {
  return source.bazelyProject;
}

function ProvidedTheme(props: { theme: BazelyTheme; children: ReactNode }) {
  const text = useTextTheme();
  return <AppThemeContext.Provider value={appThemeFor(props.theme, text)}>{props.children}</AppThemeContext.Provider>;
}

/**
 * Gives the screens below the theme of the project the source holds, with its font, and follows
 * the source when it installs another project. The root places it once.
 */
export function AppThemeProvider(props: { source: AppThemeSource; children: ReactNode }) {
  const project = useListenableSelector(props.source, selectProject);
  return (
    <BazelyTextThemeProvider font={project.theme.font}>
      <ProvidedTheme theme={project.theme}>{props.children}</ProvidedTheme>
    </BazelyTextThemeProvider>
  );
}

/**
 * The app's colours and text styles where the component is drawn. Outside a provider, the
 * placeholder project's theme.
 */
export function useAppTheme(): AppTheme {
  const provided = useContext(AppThemeContext);
  const text = useTextTheme();
  return provided ?? appThemeFor(placeholderTheme, text);
}
