/*
 * Renders the text field on a fake clock and checks how text, focus and styling move between it
 * and its owner. Each test builds the field through one helper with working defaults, finds the
 * input by its label and acts on it with user events or single fired events. Label checks that
 * follow a change of focus or text first advance the clock, because the label gets to its new
 * place over time.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { hostParentOf } from '../../../test_support/rendered_tree';
import { BazelyTextField, type BazelyTextFieldProps } from './bazely_text_field';
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';

/**
 * Colours go in as numbers with the alpha byte first; the styles are expected as hex strings
 * without it, so 0xff888888 is matched as '#888888'.
 */
const WHITE = 0xffffffff;
const GREY = 0xff888888;

/**
 * The given props are spread last, so a test can replace any default, the label included; a test
 * that does so must look the input up by the new label.
 */
function field(props: Partial<BazelyTextFieldProps> = {}) {
  return <BazelyTextField label="EMAIL" isPassword={false} cursorColor={0xff2196f3} color={WHITE} {...props} />;
}

function underline() {
  // The underlined decoration holds the input.
  return hostParentOf(screen.getByLabelText('EMAIL'));
}

// The label's float runs on timers; each test lets it settle inside act.
function settle(): void {
  // Timer callbacks may set React state, so the clock moves inside act; the assertions then see
  // the re-rendered tree.
  act(() => {
    jest.advanceTimersByTime(300);
  });
}

function user() {
  // User events wait on timers between their steps. Handing them the fake clock lets those waits
  // end, since no real time passes for it.
  return userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
}

describe('BazelyTextField', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Must come before the real timers return: pending label timers live on the fake clock and can
    // only be advanced while it is installed.
    settle();
    jest.useRealTimers();
  });

  test('typing goes to the controller and the change handler; the done key hands over the text', async () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    const onSubmitted = jest.fn();
    render(field({ controller, onChanged, onSubmitted }));
    const input = screen.getByLabelText('EMAIL');
    await user().type(input, 'a@b.io', { submitEditing: true });
    expect(controller.text).toBe('a@b.io');
    expect(onChanged).toHaveBeenLastCalledWith('a@b.io');
    // One call for each typed character, six here; submitting adds no further change.
    expect(onChanged).toHaveBeenCalledTimes('a@b.io'.length);
    expect(onSubmitted).toHaveBeenCalledWith('a@b.io');
    expect(input.props).toMatchObject({ returnKeyType: 'done', keyboardType: 'default', secureTextEntry: false });
  });

  test('text that the screen sets on its controller is shown', () => {
    const controller = new TextEditingController('old');
    render(field({ controller }));
    // The controller is changed from outside any React event, so act is needed to flush the
    // re-render it causes.
    act(() => {
      controller.text = 'new';
    });
    expect(screen.getByLabelText('EMAIL').props.value).toBe('new');
  });

  test('without a controller the field keeps its own text', () => {
    render(field({}));
    fireEvent.changeText(screen.getByLabelText('EMAIL'), 'abc');
    expect(screen.getByLabelText('EMAIL').props.value).toBe('abc');
  });

  test('typed text is size 15, weight 500 in the colour, with the keyboard asked for', () => {
    render(field({ inputType: 'email-address' }));
    const input = screen.getByLabelText('EMAIL');
    expect(input).toHaveStyle({ fontSize: 15, fontWeight: '500', color: '#ffffff' });
    expect(input.props).toMatchObject({ keyboardType: 'email-address', cursorColor: '#2196f3' });
  });

  test('the label rests in the field while it is empty and unfocused, and floats above it smaller otherwise', () => {
    render(field({}));
    expect(screen.getByText('EMAIL')).toHaveStyle({ fontSize: 15, top: 18 });
    fireEvent(screen.getByLabelText('EMAIL'), 'focus');
    settle();
    // The floating label is three quarters of the resting size: 15 × 0.75 = 11.25.
    expect(screen.getByText('EMAIL')).toHaveStyle({ fontSize: 11.25, top: 0 });
    // Text goes in before the blur, so from then on only the text, not the focus, keeps the label
    // up.
    fireEvent.changeText(screen.getByLabelText('EMAIL'), 'a');
    fireEvent(screen.getByLabelText('EMAIL'), 'blur');
    settle();
    expect(screen.getByText('EMAIL')).toHaveStyle({ fontSize: 11.25 });
    // Emptied while unfocused, the field has neither reason left to float its label, which returns
    // to size 15.
    fireEvent.changeText(screen.getByLabelText('EMAIL'), '');
    settle();
    expect(screen.getByText('EMAIL')).toHaveStyle({ fontSize: 15 });
  });

  test('a password field hides its text', () => {
    render(field({ label: 'PASSWORD', isPassword: true }));
    expect(screen.getByLabelText('PASSWORD').props.secureTextEntry).toBe(true);
  });

  test('the default label is size 15, weight 500 in the colour; a given label style replaces it', () => {
    const { rerender } = render(field({}));
    expect(screen.getByText('EMAIL')).toHaveStyle({ fontWeight: '500', color: '#ffffff' });
    rerender(field({ labelStyle: { color: '#ff0000', fontWeight: '700' } }));
    expect(screen.getByText('EMAIL')).toHaveStyle({ fontWeight: '700', color: '#ff0000' });
  });

  test('the underline is in the colour while focused and in the border colour otherwise', () => {
    // Passing a focus node lets the test check that the node follows the input's focus both ways,
    // along with the underline.
    const focusNode = new FocusNode();
    render(field({ borderColor: GREY, focusNode }));
    expect(underline()).toHaveStyle({ borderBottomColor: '#888888', borderBottomWidth: 1 });
    fireEvent(screen.getByLabelText('EMAIL'), 'focus');
    expect(underline()).toHaveStyle({ borderBottomColor: '#ffffff' });
    expect(focusNode.hasFocus).toBe(true);
    fireEvent(screen.getByLabelText('EMAIL'), 'blur');
    expect(underline()).toHaveStyle({ borderBottomColor: '#888888' });
    expect(focusNode.hasFocus).toBe(false);
  });

  test('without a border colour the idle underline takes the colour', () => {
    render(field({}));
    expect(underline()).toHaveStyle({ borderBottomColor: '#ffffff' });
  });

  test('the suffix stays visible and usable while the field is not focused', async () => {
    // The hidden flag lives in a component's state, so pressing the suffix re-renders the field
    // with the opposite isPassword value.
    function PasswordField() {
      const [hidden, setHidden] = useState(true);
      return field({
        label: 'PASSWORD',
        isPassword: hidden,
        suffix: (
          <Pressable accessibilityRole="button" onPress={() => setHidden(!hidden)}>
            <Text>{hidden ? 'show' : 'hide'}</Text>
          </Pressable>
        ),
      });
    }
    render(<PasswordField />);
    // One visible copy; the one keeping its room is hidden.
    expect(screen.getAllByRole('button', { name: 'show' })).toHaveLength(1);
    await user().press(screen.getByRole('button', { name: 'show' }));
    // No focus event was fired before the press, so the suffix is shown to work on an idle field.
    expect(screen.getByLabelText('PASSWORD').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'hide' })).toBeOnTheScreen();
  });
});
