/*
 * Exercises the sorting chooser in both of its layouts, bottom sheet and full-screen page. Each
 * test renders the view through the shared harness, whose navigator records what the route was
 * closed with, then presses rows and buttons found by accessibility role and label. Assertions
 * compare the marked rows, the recorded results and, in one test, the values passed to the apply
 * callback. Labels are expected as translation keys in guillemets, so no real wording is involved.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { hostParentOf } from '../../../../test_support/rendered_tree';
import { FilterOrderStyle } from '../../../core/model/bazely_theme_layout_options';
import { ProductsSorting } from '../../../core/model/product/products_sorting';
import { testConfiguration } from '../../common/testing/test_configuration';
import { renderInRoute } from '../page/collection_test_harness';
import { CollectionSortingPage, CollectionSortingWidget, SORTING_ROWS } from './collection_sorting_widget';

/**
 * The colour is written as ARGB: 0xff123456 is opaque and is expected on the marked row's text as
 * #123456.
 */
const sheet = testConfiguration({
  theme: { filterOrderStyle: FilterOrderStyle.bottomSheet, primaryColor: 0xff123456 },
});
const full = testConfiguration({ theme: { filterOrderStyle: FilterOrderStyle.fullscreenModal } });

/**
 * Labels of all the checked rows, whichever of the two props carries the state. Comparing with a
 * one-element array therefore also proves that no other row is marked.
 */
const marked = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => (row.props['aria-checked'] ?? row.props.accessibilityState?.checked) === true)
    .map((row) => row.props.accessibilityLabel);

describe('CollectionSortingWidget', () => {
  test('lists the eight sortings in the chooser’s order with the one in use marked', async () => {
    await renderInRoute(<CollectionSortingWidget sorting={ProductsSorting.priceAsc} />, sheet);
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(
      SORTING_ROWS.map(([, key]) => `«${key}»`),
    );
    // The labels above are compared with the table itself and would pass in any order; this
    // literal list is what pins the order.
    expect(SORTING_ROWS.map(([sorting]) => sorting)).toEqual([
      ProductsSorting.collectionDefault,
      ProductsSorting.alphabeticallyAsc,
      ProductsSorting.alphabeticallyDesc,
      ProductsSorting.bestSelling,
      ProductsSorting.recentAsc,
      ProductsSorting.recentDesc,
      ProductsSorting.priceAsc,
      ProductsSorting.priceDesc,
    ]);
    expect(marked()).toEqual(['«SORTING_PRICE_ASC»']);
    expect(screen.getByText('«SORTING_PRICE_ASC»')).toHaveStyle({ color: '#123456' });
    expect(screen.getByText('«SORTING_DEFAULT»')).toHaveStyle({ color: '#000000' });
  });

  test.each([
    ['the bottom sheet', sheet],
    ['the full-screen page', full],
  ])('%s: tapping rows only marks them; apply tells and returns the last one marked', async (_name, configuration) => {
    const applied: ProductsSorting[] = [];
    const { results } = await renderInRoute(
      <CollectionSortingWidget sorting={ProductsSorting.collectionDefault} onApply={(s) => applied.push(s)} />,
      configuration,
    );
    fireEvent.press(screen.getByRole('radio', { name: '«SORTING_BEST_SELLING»' }));
    fireEvent.press(screen.getByRole('radio', { name: '«SORTING_RECENT_ASC»' }));
    // Marking a row must not close the route, so nothing has been recorded yet.
    expect(results).toEqual([]);
    expect(marked()).toEqual(['«SORTING_RECENT_ASC»']);
    expect(applied).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '«APPLY_SORTING»' }));
    // One entry in each array: the earlier best-selling mark is dropped, and applying closes the
    // route and calls back once.
    expect(results).toEqual([ProductsSorting.recentAsc]);
    expect(applied).toEqual([ProductsSorting.recentAsc]);
  });

  test.each([
    ['the sheet’s chevron', sheet],
    ['the page’s cross', full],
  ])('closing with %s after marking rows returns nothing', async (_name, configuration) => {
    const { results } = await renderInRoute(
      <CollectionSortingWidget sorting={ProductsSorting.collectionDefault} />,
      configuration,
    );
    fireEvent.press(screen.getByRole('radio', { name: '«SORTING_PRICE_DESC»' }));
    fireEvent.press(screen.getByRole('button', { name: '«CLOSE»' }));
    // The harness records a close without a result as null, so a single null means the route
    // closed once and the marked row was discarded.
    expect(results).toEqual([null]);
  });

  test.each([
    ['"modal" gives the bottom sheet, without an app bar', sheet, undefined],
    ['"full" gives the page, its title in an app bar of the secondary colour', full, '#eeddcc'],
  ])('the theme’s filter layout %s', async (_name, configuration, barColour) => {
    // Only the layout is taken from the row's configuration. Both cases get the same secondary
    // colour, so the sheet's undefined background shows that it ignores the colour, not that none
    // was set.
    const themed = testConfiguration({
      theme: { filterOrderStyle: configuration.filterOrderStyle, secondaryColor: 0xffeeddcc },
    });
    await renderInRoute(<CollectionSortingWidget sorting={ProductsSorting.collectionDefault} />, themed);
    // The colour is read from the host element directly around the title, so an extra wrapper
    // between title and bar would break this check.
    const bar = hostParentOf(screen.getByRole('header', { name: '«COLLECTION_SORTING»' }));
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(barColour);
  });

  test('the page reads the sorting in use from its address; an unknown one marks the default', async () => {
    await renderInRoute(<CollectionSortingPage sorting="nonsense" />, full);
    expect(marked()).toEqual(['«SORTING_DEFAULT»']);
  });

  test('the page named by a sorting marks it', async () => {
    const { results } = await renderInRoute(<CollectionSortingPage sorting="priceDesc" />, full);
    // Applied without touching a row, which shows that the sorting from the address is the actual
    // selection and not just a visual mark.
    fireEvent.press(screen.getByRole('button', { name: '«APPLY_SORTING»' }));
    expect(results).toEqual([ProductsSorting.priceDesc]);
  });
});
