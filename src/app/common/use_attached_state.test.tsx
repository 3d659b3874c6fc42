/*
 * Follows one state through draw, redraw, change and unmount. The constructor puts each Counter
 * into a shared list, which lets the test count the states made and reach the one the view holds.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ChangeNotifier } from '../../core/utilities/change_notifier';
import { useAttachedState } from './use_attached_state';

const made: Counter[] = [];

class Counter extends ChangeNotifier {
  events: string[] = [];
  count = 0;
  constructor() {
    super();
    made.push(this);
  }
  attach(): void {
    this.events.push('attach');
  }
  detach(): void {
    this.events.push('detach');
  }
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

function View(props: { label: string }) {
  const state = useAttachedState(() => new Counter());
  return <Text>{`${props.label} ${state.count}`}</Text>;
}

test('one state for the view’s life, attached while shown, redrawn on its changes', () => {
  const view = render(<View label="a" />);
  // The second draw passes a new create function; a list of length 1 proves that it was not called
  // again.
  view.rerender(<View label="b" />);
  expect(made).toHaveLength(1);
  const [state] = made;
  // act applies the redraw before the text is read.
  act(() => state.bump());
  expect(screen.getByText('b 1')).toBeTruthy();
  expect(state.events).toEqual(['attach']);
  view.unmount();
  expect(state.events).toEqual(['attach', 'detach']);
});
