/*
 * Renders the range slider with React Native Testing Library and checks what a user or a screen
 * reader meets: tooltip texts, handle styles, aria values and the numbers passed to `onChanged`.
 * The render helper returns that callback as a mock, so a test can compare its calls in order. A
 * drag needs the layout helper first, because the slider ignores touches while its track has no
 * width; the adjust actions work without it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { FilterRangeSlider } from './filter_range_slider';
import { loadAnimationKit } from '../../common/animation/animation';

// What animates comes with the animation set, as its page or sheet fetches it first.
beforeAll(() => loadAnimationKit());

const ACCENT = 0xff0a7cff;

function renderSlider(rangeMin: number, rangeMax: number, lowerValue = rangeMin, upperValue = rangeMax) {
  const onChanged = jest.fn();
  const view = render(
    <FilterRangeSlider
      accentColor={ACCENT}
      rangeMin={rangeMin}
      rangeMax={rangeMax}
      lowerValue={lowerValue}
      upperValue={upperValue}
      onChanged={onChanged}
      lowerLabel="From"
      upperLabel="To"
      testID="range"
    />,
  );
  return { onChanged, view };
}

/** Lays the slider out 260 wide: the handles' centres travel 240 points, from x 10 to x 250. */
function layOut() {
  // The test renderer measures nothing, so the layout event is sent by hand: 260 less one handle
  // of 20 gives a track of 240.
  act(() =>
    fireEvent(screen.getByTestId('range'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 260, height: 60 } },
    }),
  );
}

describe('FilterRangeSlider', () => {
  test('shows both ends in tooltips and as round handles in the accent colour', () => {
    renderSlider(10, 250);
    expect(screen.getByText('10')).toHaveStyle({ color: '#0a7cff' });
    expect(screen.getByText('250')).toHaveStyle({ color: '#0a7cff' });
    for (const name of ['From', 'To']) {
      const handle = screen.getByRole('adjustable', { name });
      expect(StyleSheet.flatten(handle.props.style)).toMatchObject({
        width: 20,
        height: 20,
        borderRadius: 10,
        backgroundColor: '#0a7cff',
      });
    }
    expect(screen.getByRole('adjustable', { name: 'From' }).props).toMatchObject({
      'aria-valuemin': 10,
      'aria-valuemax': 250,
      'aria-valuenow': 10,
      'aria-valuetext': '10',
    });
  });

  test('a chosen range of 12.7 to 80.2 starts its handles at 12 and 81', () => {
    renderSlider(0, 100, 12.7, 80.2);
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('81')).toBeTruthy();
  });

  test('dragging the lower handle reports each step within the bounds', () => {
    const { onChanged } = renderSlider(10, 250);
    // With bounds 10 and 250 the scale is as long as the 240-point track, hence one position per
    // point.
    layOut();
    // One point per position: x 20 is position 20, x 40 position 40.
    act(() =>
      fireGestureHandler(getByGestureTestId('range'), [
        { state: State.BEGAN, x: 12, translationX: 0 },
        { state: State.ACTIVE, x: 20, translationX: 8 },
        { x: 40, translationX: 28 },
        { state: State.END, x: 40, translationX: 28 },
      ]),
    );
    // The start at x 20 already moves the handle, so it gives the first report. The touch began at
    // 20 - 8 = 12, nearer to 10 than to 250, which picks the lower handle. The end of the gesture
    // adds no report.
    expect(onChanged.mock.calls).toEqual([
      [20, 250],
      [40, 250],
    ]);
    expect(screen.getByText('40')).toBeTruthy();
  });

  test('the adjust actions of a screen reader move a handle one step', () => {
    // The second report still holds 51: rendering again with unchanged ends keeps the moved
    // handle.
    const { onChanged } = renderSlider(9.5, 100.2, 20, 50);
    fireEvent(screen.getByRole('adjustable', { name: 'To' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    fireEvent(screen.getByRole('adjustable', { name: 'From' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    expect(onChanged.mock.calls).toEqual([
      [20, 51],
      [19, 51],
    ]);
  });
});
