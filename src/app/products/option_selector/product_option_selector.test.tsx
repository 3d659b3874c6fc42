/*
 * Renders the option sheet in a screen context whose navigator records routes, and checks its
 * colours, accessibility roles and closing result. The sheet's route is pushed first and the sheet
 * is then rendered by hand with the same props, so a pop from the rendered sheet settles the
 * promise the push returned. Tests about closing wait for that promise after the press.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ProductOption } from '../../../core/model/product/product_option';
import { RecordingNavigator } from '../../common/testing/recording_navigator';
import { testScreenContext } from '../../common/testing/test_screen_context';
import { sheetRoute } from '../../navigation/routes';
import { ScreenContextProvider } from '../../navigation/screen_context_provider';
import { ProductOptionSelector, type ProductOptionSelectorProps } from './product_option_selector';

const SIZE = new ProductOption({ optionId: '1', name: 'Size', order: 1, values: ['S', 'M', 'L'] });

/** Shows the sheet as its opener would; the promise gives what the sheet closed with. */
function openSelector(selectedOptions: ProductOptionSelectorProps['selectedOptions']) {
  const navigator = new RecordingNavigator();
  // With optionIndex 1, the second entry of selectedOptions belongs to Size: ['Red', 'M'] chooses
  // M, while 'Red' belongs to another option and must be ignored.
  const props = { option: SIZE, textColor: '#000000', selectedColor: '#1f6f5c', optionIndex: 1, selectedOptions };
  const result = navigator.push(sheetRoute(ProductOptionSelector, props, { label: 'Size' }));
  render(
    <ScreenContextProvider value={testScreenContext({ navigator })}>
      <ProductOptionSelector {...props} />
    </ScreenContextProvider>,
  );
  return result;
}

/**
 * The value's style is a list, the theme's text style before the colour, so it is flattened to
 * read the colour that wins.
 */
function colourOf(value: string): unknown {
  return StyleSheet.flatten(screen.getByText(value).props.style).color;
}

describe('ProductOptionSelector', () => {
  test('lists the values under the option name, the chosen one in the selected colour', () => {
    void openSelector(['Red', 'M']);
    expect(screen.getByRole('header', { name: 'Size' })).toBeTruthy();
    expect(['S', 'M', 'L'].map(colourOf)).toEqual(['#000000', '#1f6f5c', '#000000']);
    // Screen readers hear the values as a choice of the option, and which one is chosen.
    const group = screen.getByLabelText('Size');
    expect(group.props.accessibilityRole).toBe('radiogroup');
    const values = within(group);
    expect(values.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual(['S', 'M', 'L']);
    expect(values.getByRole('radio', { checked: true })).toBe(values.getByRole('radio', { name: 'M' }));
  });

  // Two ways to have no choice: no list at all, and a list whose entry at index 1 is null. The
  // extra brackets keep ['Red', null] one argument rather than two.
  test.each([[null], [['Red', null]]])('with chosen values %j every value is black and none is checked', (chosen) => {
    void openSelector(chosen);
    expect(['S', 'M', 'L'].map(colourOf)).toEqual(['#000000', '#000000', '#000000']);
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
  });

  test('a tapped value closes the sheet with the value and its option, even the one already chosen', async () => {
    const result = openSelector(['Red', 'M']);
    fireEvent.press(screen.getByRole('radio', { name: 'M' }));
    expect(await result).toEqual(['M', SIZE]);
  });

  // Dismissal gives null, which is how an opener tells it from a picked value.
  test('the close control closes it with nothing', async () => {
    const result = openSelector(null);
    fireEvent.press(screen.getByRole('button', { name: '«CLOSE»' }));
    expect(await result).toBeNull();
  });
});
