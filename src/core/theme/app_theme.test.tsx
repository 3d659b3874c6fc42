/*
 * Checks how a shop theme and a font's text theme become one app theme, and how components under
 * the provider follow the project its source holds. The first group calls the builder directly;
 * the second renders a small component that records each theme it receives, swaps the project
 * through a listenable holder and reads the outcome from the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { projectMap } from '../../../test_support/project_fixtures';
import { BazelySCProject } from '../model/bazely_sc_project';
import { BazelyTheme } from '../model/bazely_theme';
import { ChangeNotifier } from '../utilities/change_notifier';
import { TextUtilities } from '../utilities/text_utilities';
import { BazelyFont } from '../utilities/bazely_font_utility';
import { appThemeFor, type AppTheme } from './app_theme';
import { AppThemeProvider, useAppTheme, type AppThemeSource } from './app_theme_provider';

function project(theme: Record<string, unknown>): BazelySCProject {
  return BazelySCProject.fromMap(projectMap({ theme }));
}

class ProjectHolder extends ChangeNotifier implements AppThemeSource {
  constructor(public bazelyProject: BazelySCProject) {
    super();
  }
  install(next: BazelySCProject): void {
    this.bazelyProject = next;
    // Comes after the assignment: listeners read the project from this object when told, so the
    // other order would show them the old one.
    this.notifyListeners();
  }
}

describe('appThemeFor', () => {
  const theme = BazelyTheme.fromMap({
    primary_color: '#FFEB3B',
    secondary_color: '#1565C0',
    icons_color: '#FFFFFF',
    font: 'lato',
  });
  // Shared by the tests below, since the cache is keyed by this very object.
  const text = TextUtilities.themeForFont(BazelyFont.lato)!;

  test('gives every colour as a colour text, with the fixed greys', () => {
    const appTheme = appThemeFor(theme, text);
    expect(appTheme.colors).toEqual({
      primary: '#ffeb3b',
      secondary: '#1565c0',
      icons: '#ffffff',
      foregroundForMain: '#000000',
      background: '#ffffff',
      grey: '#898b9b',
      black: '#000000',
      white: '#ffffff',
      lightGrey: '#f2f2f2',
    });
    // Half of 255 is 127.5, which rounds to 128, hence the 80 at the end of the selection colour.
    expect(appTheme.textInput).toEqual({
      cursorColor: '#ffeb3b',
      selectionColor: '#ffeb3b80',
      selectionHandleColor: '#ffeb3b',
    });
    expect(appTheme.primarySwatch.get(500)).toBe('#ffeb3b');
    expect(appTheme.primarySwatch.size).toBe(10);
    expect(appTheme.text).toBe(text);
    expect(appTheme.appBarTitle).toMatchObject({ color: '#ffffff', fontSize: 20, fontWeight: '500' });
  });

  test('a dark main colour carries white texts', () => {
    // The luminance is about 0.10, and (0.10 + 0.05) squared is about 0.02, below the 0.15 limit,
    // so white is chosen.
    expect(appThemeFor(BazelyTheme.fromMap({ primary_color: '#3F51B5' }), text).colors.foregroundForMain).toBe(
      '#ffffff',
    );
  });

  test('is built once per theme and text theme', () => {
    const first = appThemeFor(theme, text);
    expect(appThemeFor(theme, text)).toBe(first);
    const otherText = TextUtilities.themeForFont(BazelyFont.lato)!;
    expect(appThemeFor(theme, otherText)).not.toBe(first);
    // The cache goes by object identity, so a newly parsed theme with the same main colour still
    // gets its own entry.
    expect(appThemeFor(BazelyTheme.fromMap({ primary_color: '#FFEB3B' }), text)).not.toBe(first);
  });
});

describe('useAppTheme', () => {
  const seen: AppTheme[] = [];
  function Swatch(props: { label: string }) {
    const theme = useAppTheme();
    seen.push(theme);
    return <Text>{`${props.label} ${theme.colors.primary} ${theme.text.bodySmall?.fontSize}`}</Text>;
  }

  beforeEach(() => {
    // Empties the array in place, because the component keeps pushing to this same one.
    seen.length = 0;
  });

  test('follows the source when it installs the loaded project, font included', async () => {
    const holder = new ProjectHolder(BazelySCProject.empty);
    render(
      <AppThemeProvider source={holder}>
        <Swatch label="a" />
        <Swatch label="b" />
      </AppThemeProvider>,
    );
    expect(screen.getByText('a #2196f3 12')).toBeOnTheScreen();
    act(() => holder.install(project({ primary_color: '#E91E63', font: 'archivo-narrow' })));
    // Waits, because the font's text theme may arrive after the colours; the size going from 12 to
    // 16 shows that it did.
    expect(await screen.findByText('a #e91e63 16')).toBeOnTheScreen();
    expect(screen.getByText('b #e91e63 16')).toBeOnTheScreen();
    // Every view of the project shares one theme object.
    expect(seen[seen.length - 1]).toBe(seen[seen.length - 2]);
  });

  test('outside a provider gives the placeholder project’s theme', () => {
    render(<Swatch label="alone" />);
    expect(screen.getByText('alone #2196f3 12')).toBeOnTheScreen();
  });
});
