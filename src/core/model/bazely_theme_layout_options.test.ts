/*
 * Checks the lookups that turn configuration names into layout values by exact match, with a
 * default for the rest. Each table sets accepted names beside near misses, such as a different
 * case, to show that those are not matched.
 */
import {
  BazelyCartBehavior,
  BazelyCatalogLayout,
  BazelyThemeLayoutOptions,
  BazelyWishlistLayout,
  FilterOrderStyle,
} from './bazely_theme_layout_options';

/**
 * Taking the static methods off the class works only because none of them uses "this"; one that
 * did would break when called bare.
 */
const { layoutFromString, cartBehaviorFromString, wishlistLayoutFromString, filterOrderStyleFromString } =
  BazelyThemeLayoutOptions;

describe('layout texts', () => {
  // "gridList" is the enum's value but not the configuration name, so it falls back to grid just
  // as null does.
  test.each([
    ['list', BazelyCatalogLayout.list],
    ['grid', BazelyCatalogLayout.grid],
    ['grid_list', BazelyCatalogLayout.gridList],
    ['Grid_List', BazelyCatalogLayout.grid],
    ['gridList', BazelyCatalogLayout.grid],
    ['', BazelyCatalogLayout.grid],
    [null, BazelyCatalogLayout.grid],
  ])('catalogue layout %s gives %s', (text, layout) => {
    expect(layoutFromString(text)).toBe(layout);
  });

  test.each([
    ['banner', BazelyCartBehavior.banner],
    ['redirect', BazelyCartBehavior.goToCart],
    ['goToCart', BazelyCartBehavior.banner],
    ['Redirect', BazelyCartBehavior.banner],
    [null, BazelyCartBehavior.banner],
  ])('cart behaviour %s gives %s', (text, behavior) => {
    expect(cartBehaviorFromString(text)).toBe(behavior);
  });

  test.each([
    ['list', BazelyWishlistLayout.list],
    ['grid', BazelyWishlistLayout.grid],
    ['grid_list', BazelyWishlistLayout.grid],
    ['LIST', BazelyWishlistLayout.grid],
    [null, BazelyWishlistLayout.grid],
  ])('wishlist layout %s gives %s', (text, layout) => {
    expect(wishlistLayoutFromString(text)).toBe(layout);
  });

  // The fallback is the bottom sheet, so "Full" misses the one exact match and does not open full
  // screen.
  test.each([
    ['modal', FilterOrderStyle.bottomSheet],
    ['full', FilterOrderStyle.fullscreenModal],
    ['sheet', FilterOrderStyle.bottomSheet],
    ['Full', FilterOrderStyle.bottomSheet],
    ['', FilterOrderStyle.bottomSheet],
  ])('filter layout %s gives %s', (text, style) => {
    expect(filterOrderStyleFromString(text)).toBe(style);
  });
});
