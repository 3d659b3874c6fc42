/*
 * Renders BazelyButton in a real theme and checks its loading state, colours, wrapping and
 * disabled state. themed() wraps an element in the theme provider, show() renders that and waits
 * for pending work, and boxStyle() then reads the filled box out of the rendered tree. A rerender
 * has to go through themed() again, because the element handed to it replaces the whole tree,
 * provider included.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { childAt, renderedRoot } from '../../../test_support/rendered_tree';
import { AppThemeProvider } from '../../core/theme/app_theme_provider';
import { installTestPlatform } from '../../platform/testing';
import { BazelyButton } from './bazely_button';
import { testConfiguration } from './testing/test_configuration';

// Configurations are kept only within one test, so none built in an earlier test is reused after
// the platform is installed anew.
beforeEach(async () => {
  sources.clear();
  await installTestPlatform();
});

/**
 * Keyed by primary colour, so a rerender with the same colour hands the provider the same source
 * object instead of a fresh one.
 */
const sources = new Map<number, ReturnType<typeof testConfiguration>>();

function themed(element: ReactElement, primaryColor = 0xff1d4ed8): ReactElement {
  let source = sources.get(primaryColor);
  if (source === undefined) {
    source = testConfiguration({ theme: { primaryColor } });
    sources.set(primaryColor, source);
  }
  return <AppThemeProvider source={source}>{element}</AppThemeProvider>;
}

/** Renders and lets the shop font finish loading. */
async function show(element: ReactElement, primaryColor?: number) {
  const view = render(themed(element, primaryColor));
  // The empty async act lets promises already pending settle and applies their state updates
  // before a test looks at the tree.
  await act(async () => {});
  return view;
}

/** The filled box inside the button's tappable wrapper. */
function boxStyle() {
  // Flattening merges the box's style list and skips a null frame, so a button without a border
  // reads as borderWidth undefined.
  return StyleSheet.flatten(childAt(renderedRoot(), 0).props.style as never) as Record<string, unknown>;
}

describe('BazelyButton', () => {
  test('while loading it shows the spinner instead of the label and ignores taps; after, both come back', async () => {
    const onTap = jest.fn();
    const view = await show(<BazelyButton text="NOTIFY ME" onTap={onTap} isLoading={true} />);
    expect(screen.queryByText('NOTIFY ME')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The role query finds the button by its accessibility label, which stays in place while the
    // visible text is replaced by the spinner.
    const busy = screen.getByRole('button', { name: 'NOTIFY ME' });
    expect(busy).toBeDisabled();
    expect(busy).toBeBusy();
    fireEvent.press(busy);
    expect(onTap).not.toHaveBeenCalled();

    view.rerender(themed(<BazelyButton text="NOTIFY ME" onTap={onTap} isLoading={false} />));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(screen.getByText('NOTIFY ME'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Each row holds the title's ending, the ARGB primary colour and the expected label colour; the
  // first value serves only the title.
  test.each<[string, number, string]>([
    ['white on a dark primary colour', 0xff1d4ed8, '#ffffff'],
    ['black on a light primary colour', 0xfffde047, '#000000'],
  ])('without colours it is filled with the primary colour, its label %s', async (_, primary, label) => {
    await show(<BazelyButton text="OK" onTap={() => {}} isLoading={false} />, primary);
    expect(boxStyle()).toMatchObject({ minHeight: 50, borderRadius: 5 });
    expect(boxStyle().backgroundColor).toBe(themedPrimary(primary));
    expect(screen.getByText('OK')).toHaveStyle({ color: label, textAlign: 'center' });
  });

  test('given colours and a border it draws them, with a one-pixel frame; without a border there is no frame', async () => {
    const view = await show(
      <BazelyButton text="OK" onTap={() => {}} isLoading={false} backgroundColor="#ffffff" textColor="#272724" />,
    );
    expect(boxStyle().backgroundColor).toBe('#ffffff');
    expect(boxStyle().borderWidth).toBeUndefined();
    expect(screen.getByText('OK')).toHaveStyle({ color: '#272724' });

    // This rerender also drops both colours, so the frame is shown not to depend on them.
    view.rerender(themed(<BazelyButton text="OK" onTap={() => {}} isLoading={false} borderColor="#000000" />));
    expect(boxStyle()).toMatchObject({ borderWidth: 1, borderColor: '#000000' });
  });

  test('a label longer than the button is drawn whole on several lines inside the padding', async () => {
    const long = 'Enregistrer les modifications de votre adresse de livraison principale';
    await show(<BazelyButton text={long} onTap={() => {}} isLoading={false} />);
    const label = screen.getByText(long);
    // No line limit and a label that may shrink to the box: it wraps rather than overflowing.
    expect(label.props.numberOfLines).toBeUndefined();
    expect(label).toHaveStyle({ flexShrink: 1, maxWidth: '100%' });
    expect(boxStyle().paddingHorizontal).toBeGreaterThan(0);
    // Only a minimum height is set, so the box can grow with the wrapped lines; a fixed height
    // would not.
    expect(boxStyle().height).toBeUndefined();
    expect(screen.getByRole('button', { name: long })).toBeTruthy();
  });

  test('without an action it is a disabled button that takes no taps', async () => {
    await show(<BazelyButton text="OK" isLoading={false} />);
    const button = screen.getByRole('button', { name: 'OK' });
    expect(button).toBeDisabled();
    // Loading and a missing action share the same disabled markup; the busy flag is what tells
    // them apart.
    expect(button).not.toBeBusy();
  });
});

/**
 * Turns an ARGB number into the theme's colour text by masking off the alpha: 0xfffde047 gives
 * "#fde047". The padding keeps leading zeros, so 0xff0000ff gives "#0000ff" and not "#ff".
 */
function themedPrimary(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}
