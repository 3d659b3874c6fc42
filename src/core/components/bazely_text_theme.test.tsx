/*
 * Checks the text style a component reads from the theme context, with a provider above it and
 * without one. A probe component prints family, size and weight as one string, so one query covers
 * all three.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BazelyFont } from '../utilities/bazely_font_utility';
import { BazelyTextThemeProvider, useTextTheme } from './bazely_text_theme';

function ShowBodySmall() {
  const style = useTextTheme().bodySmall!;
  return <Text>{`${style.fontFamily ?? 'system'} ${style.fontSize} ${style.fontWeight}`}</Text>;
}

describe('BazelyTextThemeProvider', () => {
  test('the shop font’s theme: the system font while the family loads, then the family', async () => {
    render(
      <BazelyTextThemeProvider font={BazelyFont.archivoNarrow}>
        <ShowBodySmall />
      </BazelyTextThemeProvider>,
    );
    // This synchronous query must come first, while the family is still loading; findByText then
    // waits for the later render.
    expect(screen.getByText('system 16 400')).toBeOnTheScreen();
    expect(await screen.findByText('ArchivoNarrow_400Regular 16 400')).toBeOnTheScreen();
  });

  test('outside a provider the default font’s sizes in the system font', () => {
    render(<ShowBodySmall />);
    expect(screen.getByText('system 12 400')).toBeOnTheScreen();
  });
});
