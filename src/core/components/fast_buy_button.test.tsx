/*
 * Renders the quick-buy bar with and without an action and checks its text, its bar colour and
 * what answers a press. Text and button are found through screen queries, but the bar has neither
 * text nor role, so it is reached by its position in the rendered tree. Changing how the component
 * nests its views therefore breaks these tests even if it looks the same.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { childAt, renderedRoot } from '../../../test_support/rendered_tree';
import { FastBuyButton } from './fast_buy_button';

function barColor(): unknown {
  // The dark bar is the second block behind the label.
  const bar = childAt(childAt(renderedRoot(), 0), 1);
  // The style is an array of the fixed shape and the chosen colour, so it is flattened before the
  // colour is read.
  return StyleSheet.flatten(bar.props.style as StyleProp<ViewStyle>)?.backgroundColor;
}

describe('FastBuyButton', () => {
  test('with an action: "+ " and the label on the opaque bar, tappable', () => {
    const onTap = jest.fn();
    render(<FastBuyButton height={20} label="FAST BUY" textStyle={{ color: '#ffffff' }} onTap={onTap} />);
    expect(screen.getByText('+ FAST BUY')).toHaveStyle({ color: '#ffffff', textAlign: 'center' });
    expect(barColor()).toBe('#272724');
    fireEvent.press(screen.getByRole('button', { name: '+ FAST BUY' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a given name stands for the label, so bars of many tiles can be told apart', () => {
    const onTap = jest.fn();
    render(<FastBuyButton height={20} label="FAST BUY" onTap={onTap} accessibilityLabel="FAST BUY: Scarf" />);
    fireEvent.press(screen.getByRole('button', { name: 'FAST BUY: Scarf' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('without an action: half-opaque bar, half-white text, nothing to tap', () => {
    render(<FastBuyButton height={20} label="FAST BUY" textStyle={{ color: '#ffffff', fontSize: 13 }} />);
    // The dimmed colour replaces the one passed in, while the rest of the caller's style, here the
    // font size, survives.
    expect(screen.getByText('+ FAST BUY')).toHaveStyle({ color: '#ffffff80', fontSize: 13 });
    expect(barColor()).toBe('#27272480');
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('the transparent block above the bar belongs to the tappable area', () => {
    render(<FastBuyButton height={20} label="FAST BUY" onTap={() => {}} />);
    const button = childAt(renderedRoot(), 1);
    expect(button.props.accessibilityRole).toBe('button');
    expect(childAt(childAt(button, 0), 0).props.style).toEqual({ height: 20 });
  });
});
