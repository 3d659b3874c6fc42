/*
 * Checks that BazelySquareTextField keeps a fixed height, passes typed text to the caller's
 * controller and styles its hint. Each test creates its own controller, renders through show() and
 * reads the props of the input found by its hint text, which doubles as the accessible name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { TextEditingController } from '../../core/components/text_editing_controller';
import { AppThemeProvider } from '../../core/theme/app_theme_provider';
import { installTestPlatform } from '../../platform/testing';
import { BazelySquareTextField } from './bazely_square_text_field';
import { testConfiguration } from './testing/test_configuration';

beforeEach(async () => {
  await installTestPlatform();
});

/** Renders in the test shop's theme and lets its font finish loading. */
async function show(element: ReactElement) {
  render(<AppThemeProvider source={testConfiguration()}>{element}</AppThemeProvider>);
  await act(async () => {});
}

describe('BazelySquareTextField', () => {
  test('keeps its five-line height whether empty or full, scrolls inside and writes the controller', async () => {
    const controller = new TextEditingController();
    await show(<BazelySquareTextField hintText="Your review" controller={controller} />);
    const field = screen.getByLabelText('Your review');
    const emptyStyle = StyleSheet.flatten(field.props.style);
    expect(field.props).toMatchObject({ multiline: true, numberOfLines: 5, scrollEnabled: true });
    // Five lines plus 12 of padding above and below; a line height of 20 would give 124. The line
    // height is read from the style because it depends on the theme's font.
    expect(emptyStyle.height).toBe(5 * (emptyStyle.lineHeight as number) + 24);
    expect(emptyStyle).toMatchObject({ padding: 12 });

    // Twelve lines are well past the five that fit, so a box that grew with its content would fail
    // the height check below.
    fireEvent.changeText(field, 'line\n'.repeat(12));
    expect(controller.text).toBe('line\n'.repeat(12));
    // Queried again because the controller's change renders the field anew, and the props read
    // earlier describe the empty state.
    const fullStyle = StyleSheet.flatten(screen.getByLabelText('Your review').props.style);
    expect(fullStyle.height).toBe(emptyStyle.height);
    expect(fullStyle.color).toBe('#000000');
  });

  test('the hint shows in its own style while the box is empty', async () => {
    const controller = new TextEditingController();
    await show(<BazelySquareTextField hintText="Hint" hintStyle={{ color: '#898b9b' }} controller={controller} />);
    // The hint's colour has to arrive as placeholderTextColor, since the input draws its
    // placeholder in that colour and not in the style's.
    expect(screen.getByLabelText('Hint').props).toMatchObject({ placeholder: 'Hint', placeholderTextColor: '#898b9b' });
  });
});
