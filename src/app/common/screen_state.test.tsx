/*
 * Checks both kinds of screen state, the hook's and the notifier's: each reports whether its
 * screen is still shown, and stays readable after the screen has gone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ScreenState } from './screen_context';
import { ScreenNotifier, useScreenState } from './screen_state';

test('a screen counts as shown from its first drawing until it goes, and keeps one state', () => {
  const seen: ScreenState[] = [];
  function Screen(props: { label: string }) {
    // Collects the state of every drawing; a set of size 1 below proves that both drawings got the
    // same object.
    seen.push(useScreenState());
    return <Text>{props.label}</Text>;
  }
  const view = render(<Screen label="a" />);
  view.rerender(<Screen label="b" />);
  expect(screen.getByText('b')).toBeTruthy();
  expect(new Set(seen).size).toBe(1);
  expect(seen[0].mounted).toBe(true);
  view.unmount();
  expect(seen[0].mounted).toBe(false);
});

class Counter extends ScreenNotifier {
  count = 0;
  bump(): void {
    this.count += 1;
    this.changed();
  }
}

test('a screen state redraws its view while shown and ignores changes after it was disposed', () => {
  const state = new Counter();
  const told = jest.fn();
  state.addListener(told);
  act(() => state.bump());
  expect(told).toHaveBeenCalledTimes(1);
  expect(state.mounted).toBe(true);
  state.dispose();
  expect(state.mounted).toBe(false);
  // `bump` still raises the count, but `changed` finds the state disposed and tells no listener.
  expect(() => state.bump()).not.toThrow();
  expect(told).toHaveBeenCalledTimes(1);
});
