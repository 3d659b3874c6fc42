import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';
import { TappableWidget } from './tappable_widget';

function opacityOf(element: ReturnType<typeof screen.getByRole>): number {
  return StyleSheet.flatten(element.props.style)?.opacity ?? 1;
}

function wait(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('TappableWidget', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('without an action it is no button, never fades and ignores taps', () => {
    render(<TappableWidget child={<Text>Sold out</Text>} />);
    expect(screen.queryByRole('button')).toBeNull();
    const text = screen.getByText('Sold out');
    fireEvent(text, 'pressIn');
    wait(50);
    expect(opacityOf(text.parent!)).toBe(1);
  });

  test('a press dims to 40 % in 10 ms along the decelerate curve and the release restores in 100 ms', () => {
    const onTap = jest.fn();
    render(<TappableWidget child={<Text>Buy</Text>} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Buy' });
    expect(opacityOf(button)).toBe(1);

    fireEvent(button, 'pressIn');
    wait(5);
    // Halfway in time is three quarters along the curve: 1 − 0.6 × 0.75.
    expect(opacityOf(button)).toBeCloseTo(0.55, 5);
    wait(10);
    expect(opacityOf(button)).toBeCloseTo(0.4, 5);

    fireEvent(button, 'pressOut');
    fireEvent.press(button);
    wait(50);
    expect(opacityOf(button)).toBeCloseTo(0.55, 5);
    wait(60);
    expect(opacityOf(button)).toBe(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a release during the dimming is applied when the dimming ends', () => {
    render(<TappableWidget child={<Text>Buy</Text>} onTap={() => {}} />);
    const button = screen.getByRole('button', { name: 'Buy' });
    fireEvent(button, 'pressIn');
    wait(4);
    fireEvent(button, 'pressOut');
    wait(6);
    expect(opacityOf(button)).toBeCloseTo(0.4, 5);
    wait(110);
    expect(opacityOf(button)).toBe(1);
  });

  test('a cancelled tap restores the content and runs nothing', () => {
    const onTap = jest.fn();
    render(<TappableWidget child={<Text>Buy</Text>} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Buy' });
    fireEvent(button, 'pressIn');
    wait(20);
    fireEvent(button, 'pressOut');
    wait(120);
    expect(opacityOf(button)).toBe(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  test('each completed tap on the host view runs the action once and leaves it opaque', async () => {
    const onTap = jest.fn();
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    render(<TappableWidget child={<Text>Add</Text>} onTap={onTap} />);
    await user.press(screen.getByText('Add'));
    await user.press(screen.getByText('Add'));
    wait(200);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(opacityOf(screen.getByRole('button', { name: 'Add' }))).toBe(1);
  });

  test('a wrapper removed while dimming starts no restoring fade', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { unmount } = render(<TappableWidget child={<Text>Buy</Text>} onTap={() => {}} />);
    const button = screen.getByRole('button', { name: 'Buy' });
    fireEvent(button, 'pressIn');
    wait(4);
    fireEvent(button, 'pressOut');
    unmount();
    wait(200);
    expect(timing).toHaveBeenCalledTimes(1);
    timing.mockRestore();
  });
});
