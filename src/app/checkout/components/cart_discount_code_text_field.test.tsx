/*
 * Renders the discount code field with a real text controller and checks what the page can rely
 * on: typed text reaches the controller, clearing the controller empties the field, and colours
 * follow the theme. Each test calls `open` first, since the `field` and `frameColor` helpers query
 * whatever is currently on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet } from 'react-native';
import { TextEditingController } from '../../../core/components/text_editing_controller';
import { imagesIn } from '../../common/testing/rendered_images';
import { testConfiguration } from '../../common/testing/test_configuration';
import { CartDiscountCodeTextField } from './cart_discount_code_text_field';

const HINT = 'Discount code';

function open(primaryColor: number) {
  const controller = new TextEditingController();
  // Reads the controller at the moment of the press, so the mock's return value shows what text
  // the page would apply.
  const onApply = jest.fn(() => controller.text);
  render(
    <CartDiscountCodeTextField
      icon="assets/images/discount_code_icon.png"
      title="Discount code"
      hint={HINT}
      buttonText="Apply"
      onApply={onApply}
      configuration={testConfiguration({ theme: { primaryColor } })}
      controller={controller}
    />,
  );
  return { controller, onApply };
}

/**
 * Looked up afresh on each call, because props read before a focus or text change would be stale.
 */
const field = () => screen.getByLabelText(HINT);
const frameColor = () => StyleSheet.flatten(field().props.style).borderColor;

describe('CartDiscountCodeTextField', () => {
  test('the icon and the title in upper case above the field; typed text stays in the controller for the page', () => {
    const { controller, onApply } = open(0xff1f6f5c);
    expect(imagesIn().map((image) => image.file)).toEqual(['assets/images/discount_code_icon.png']);
    expect(screen.getByText('DISCOUNT CODE')).toBeTruthy();
    expect(field().props).toMatchObject({ placeholder: HINT, keyboardType: 'default' });
    // The keyboard's submit key has no handler here; the code is applied by pressing the button.
    expect(field().props.onSubmitEditing).toBeUndefined();
    fireEvent.changeText(field(), 'WELCOME10');
    expect(controller.text).toBe('WELCOME10');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(onApply).toHaveReturnedWith('WELCOME10');
  });

  test('the button is enabled with an empty field too', () => {
    const { onApply } = open(0xff1f6f5c);
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(onApply).toHaveReturnedWith('');
  });

  test('the page emptying the controller after a success empties the field', () => {
    const { controller } = open(0xff1f6f5c);
    fireEvent.changeText(field(), 'GIFT-1');
    // The controller is changed outside `fireEvent`, so `act` is needed to flush the re-render
    // before the value is read.
    act(() => controller.clear());
    expect(field().props.value).toBe('');
  });

  test('the frame is grey, and primary-coloured while focused', () => {
    open(0xff1f6f5c);
    expect(frameColor()).toBe('#d7d7db');
    fireEvent(field(), 'focus');
    // The theme colour is an ARGB number: 0xff1f6f5c drops its opaque ff alpha and becomes
    // #1f6f5c.
    expect(frameColor()).toBe('#1f6f5c');
    fireEvent(field(), 'blur');
    expect(frameColor()).toBe('#d7d7db');
  });

  // The label colour depends on the primary colour's brightness, so one dark and one light theme
  // cover both outcomes.
  test.each<[string, number, string]>([
    ['a dark primary colour carries a white label', 0xff1f6f5c, '#ffffff'],
    ['a light primary colour carries a black label', 0xfff5d76e, '#000000'],
  ])('%s', (_, primaryColor, labelColor) => {
    open(primaryColor);
    expect(StyleSheet.flatten(screen.getByText('Apply').props.style).color).toBe(labelColor);
  });
});
