/*
 * Checks the title and the option values a cart row shows. Each table case builds a product with
 * one variant from a title and a list of values, wraps it in a cart row of quantity 1 and reads
 * both texts from that row.
 */
import { shopProduct, shopVariantMap } from '../../../test_support/cart_fixtures';
import type { JsonMap } from '../../core/model/json_readers';
import { CartItem } from './cart_item';
import { rowOptionValues, rowTitle } from './cart_texts';

function row(title: string, values: string[]): CartItem {
  const names = ['Colour', 'Size', 'Fit'];
  const variant: JsonMap = shopVariantMap('71', 10, {
    title,
    selected_options: values.map((value, index) => ({ name: names[index], value })),
  });
  const product = shopProduct('7', 'Jacket', [variant], {
    options: values.map((value, index) => ({ id: String(index), name: names[index], values: [value] })),
  });
  return new CartItem(product, product.variants![0], 1);
}

describe('cart row texts', () => {
  // The title is given apart from the values, never joined from them: in the third case 'Slim' is
  // listed among the values but missing from 'Jacket - Red'.
  test.each<[string, string, string[], string, string[]]>([
    ['two values', 'Red / M', ['Red', 'M'], 'Jacket - Red / M', ['Red', 'M']],
    ['two equal values, both kept', 'M / M', ['M', 'M'], 'Jacket - M / M', ['M', 'M']],
    ['an empty value left out', 'Red', ['Red', '', 'Slim'], 'Jacket - Red', ['Red', 'Slim']],
    ['the storefront’s default variant, shown by the name alone', 'Default Title', ['Default Title'], 'Jacket', []],
  ])('%s', (_label, title, values, shownTitle, shownValues) => {
    const item = row(title, values);
    expect(rowTitle(item)).toBe(shownTitle);
    expect(rowOptionValues(item)).toEqual(shownValues);
  });
});
