/*
 * Pins how BazelyTheme.fromMap turns a loosely typed theme object into a complete theme, and how
 * that result differs from defaultData. Whole-object tests fix the fields for an empty and for a
 * fully filled input. Tables then vary single keys and compare only the field under test. The last
 * groups cover input that raises a type error instead of falling back, including which key is
 * reported when several are wrong.
 */
import { BazelyFont } from '../utilities/bazely_font_utility';
import { BazelyCheckoutShippingSelectionMode, BazelyTheme } from './bazely_theme';
import {
  BazelyCartBehavior,
  BazelyCatalogLayout,
  BazelyWishlistLayout,
  FilterOrderStyle,
} from './bazely_theme_layout_options';

/**
 * The fallback for the primary colour, packed as 0xAARRGGBB: ff is full opacity, followed by 21,
 * 96 and f3 for red, green and blue.
 */
const BLUE = 0xff2196f3;

describe('BazelyTheme.fromMap', () => {
  test('an empty theme object takes the reader defaults', () => {
    // Spreading copies the instance's own fields into a plain object, so a field that gains a
    // value in the class but is not listed here makes the comparison fail.
    expect({ ...BazelyTheme.fromMap({}) }).toEqual({
      primaryColor: BLUE,
      secondaryColor: 0xffffffff,
      iconsColor: 0xff000000,
      catalogLayout: BazelyCatalogLayout.grid,
      cartBehavior: BazelyCartBehavior.banner,
      wishlistLayout: BazelyWishlistLayout.grid,
      logo: null,
      splash: null,
      registerImage: null,
      loginImage: null,
      placeholderImage: null,
      watermark: true,
      shippingSelectionMode: BazelyCheckoutShippingSelectionMode.normal,
      showLoginAtFirstStartup: true,
      multilanguage: false,
      multicurrency: false,
      optionalCheckout: false,
      applePay: false,
      filterOrderStyle: FilterOrderStyle.fullscreenModal,
      gdpr: false,
      font: BazelyFont.poppins,
    });
  });

  test('the fallback theme differs from an empty theme object in four switches and the filter style', () => {
    const fallback = BazelyTheme.defaultData;
    const empty = BazelyTheme.fromMap({});
    // Strict comparison is enough because the fields hold plain values or null and both themes
    // take the same font constant. The result follows the order in which the fields were created
    // on the instance, so reordering them in the class can break the expected list.
    const differing = (Object.keys(fallback) as (keyof BazelyTheme)[]).filter((key) => fallback[key] !== empty[key]);
    expect(differing).toEqual(['multilanguage', 'multicurrency', 'optionalCheckout', 'applePay', 'filterOrderStyle']);
    expect(fallback).toMatchObject({
      multilanguage: true,
      multicurrency: true,
      optionalCheckout: true,
      applePay: true,
      filterOrderStyle: FilterOrderStyle.bottomSheet,
    });
  });

  test('a full theme object is read into every field', () => {
    // Each value differs from its reader default, so a key that was skipped would show up in the
    // result. The eight-digit colour carries its own opacity, 80, in front, while the six-digit
    // ones come back with ff.
    const theme = BazelyTheme.fromMap({
      primary_color: '#112233',
      secondary_color: '#80445566',
      icons_color: '#778899',
      catalog_layout: 'grid_list',
      cart_layout: 'redirect',
      wishlist_layout: 'list',
      logo: { link: 'https://cdn.example.com/logo.png' },
      splash: { link: 'https://cdn.example.com/splash.png' },
      register_image: { link: 'https://cdn.example.com/register.png' },
      login_image: { link: 'https://cdn.example.com/login.png' },
      placeholder_image: { link: 'https://cdn.example.com/placeholder.png' },
      watermark: false,
      show_login_at_first_startup: false,
      has_pickup: true,
      multilanguage: true,
      multicurrency: true,
      optional_checkout: true,
      payments: { apple: true },
      filter_layout: 'modal',
      gdpr: true,
      font: 'josefin-sans',
    });
    expect({ ...theme }).toEqual({
      primaryColor: 0xff112233,
      secondaryColor: 0x80445566,
      iconsColor: 0xff778899,
      catalogLayout: BazelyCatalogLayout.gridList,
      cartBehavior: BazelyCartBehavior.goToCart,
      wishlistLayout: BazelyWishlistLayout.list,
      logo: 'https://cdn.example.com/logo.png',
      splash: 'https://cdn.example.com/splash.png',
      registerImage: 'https://cdn.example.com/register.png',
      loginImage: 'https://cdn.example.com/login.png',
      placeholderImage: 'https://cdn.example.com/placeholder.png',
      watermark: false,
      shippingSelectionMode: BazelyCheckoutShippingSelectionMode.pickup,
      showLoginAtFirstStartup: false,
      multilanguage: true,
      multicurrency: true,
      optionalCheckout: true,
      applePay: true,
      filterOrderStyle: FilterOrderStyle.bottomSheet,
      gdpr: true,
      font: BazelyFont.josefinSans,
    });
  });

  // Only true, "true" and "1" switch something on, and case counts. Another text such as "no" is
  // an explicit off and overrides a default of true, whereas a number or null counts as missing: 1
  // leaves watermark on but optional_checkout off.
  test.each([
    ['watermark', '1', 'watermark', true],
    ['watermark', 'true', 'watermark', true],
    ['watermark', 'false', 'watermark', false],
    ['watermark', '0', 'watermark', false],
    ['watermark', 1, 'watermark', true],
    ['watermark', null, 'watermark', true],
    ['show_login_at_first_startup', 'no', 'showLoginAtFirstStartup', false],
    ['gdpr', 'yes', 'gdpr', false],
    ['gdpr', '1', 'gdpr', true],
    ['multilanguage', 'TRUE', 'multilanguage', false],
    ['multicurrency', 'true', 'multicurrency', true],
    ['optional_checkout', 1, 'optionalCheckout', false],
  ])('switch %s given %p gives %s %s', (key, value, field, expected) => {
    expect(BazelyTheme.fromMap({ [key]: value })[field as keyof BazelyTheme]).toBe(expected);
  });

  // The switch rules apply here too, so the text "pickup" reads as false and gives normal
  // shipping.
  test.each([
    [true, BazelyCheckoutShippingSelectionMode.pickup],
    ['1', BazelyCheckoutShippingSelectionMode.pickup],
    [false, BazelyCheckoutShippingSelectionMode.normal],
    ['pickup', BazelyCheckoutShippingSelectionMode.normal],
    [undefined, BazelyCheckoutShippingSelectionMode.normal],
  ])('has_pickup %p gives %s shipping', (value, mode) => {
    expect(BazelyTheme.fromMap({ has_pickup: value }).shippingSelectionMode).toBe(mode);
  });

  // Stricter than the other switches: only a real boolean under "apple" is taken, so the text
  // "true" leaves Apple Pay off.
  test.each([
    [{ apple: true }, true],
    [{ apple: false }, false],
    [{ apple: 'true' }, false],
    [{}, false],
    [true, false],
    [null, false],
  ])('payments %p gives Apple Pay %s', (payments, applePay) => {
    expect(BazelyTheme.fromMap({ payments }).applePay).toBe(applePay);
  });

  // Two fallbacks meet here: an unknown text such as "sheet" gives the bottom sheet, but a value
  // that is not a text gives the full-screen modal.
  test.each([
    ['modal', FilterOrderStyle.bottomSheet],
    ['full', FilterOrderStyle.fullscreenModal],
    ['sheet', FilterOrderStyle.bottomSheet],
    [3, FilterOrderStyle.fullscreenModal],
    [null, FilterOrderStyle.fullscreenModal],
  ])('filter_layout %p gives %s', (filterLayout, style) => {
    expect(BazelyTheme.fromMap({ filter_layout: filterLayout }).filterOrderStyle).toBe(style);
  });

  // A missing link and a logo of the wrong shape both end as null without an error; a link that is
  // present but neither a text nor null does throw, as a later table shows.
  test.each([
    ['a bare text address', 'https://cdn.example.com/logo.png', null],
    ['an object whose link is null', { link: null }, null],
    ['an object without a link', {}, null],
    ['a list', [{ link: 'https://cdn.example.com/logo.png' }], null],
    ['an object with a link', { link: 'https://cdn.example.com/logo.png' }, 'https://cdn.example.com/logo.png'],
  ])('a logo given as %s', (_label, logo, address) => {
    expect(BazelyTheme.fromMap({ logo }).logo).toBe(address);
  });

  test.each([
    ['a colour text that does not parse gives blue', { primary_color: 'blue' }, 'primaryColor', BLUE],
    ['a null colour gives the default', { icons_color: null }, 'iconsColor', 0xff000000],
    ['an empty colour gives the default', { secondary_color: '' }, 'secondaryColor', 0xffffffff],
    ['layout names count their case', { catalog_layout: 'Grid_List' }, 'catalogLayout', BazelyCatalogLayout.grid],
    ['an unknown font gives poppins', { font: 'Lato' }, 'font', BazelyFont.poppins],
    ['a null font gives poppins', { font: null }, 'font', BazelyFont.poppins],
  ])('%s', (_label, map, field, expected) => {
    expect(BazelyTheme.fromMap(map)[field as keyof BazelyTheme]).toBe(expected);
  });

  // The expected message is spelled out in full, so the quoted key path and the type wording are
  // part of the contract. In the last row font comes first in the object, yet secondary_color is
  // reported, because fromMap reads the colours before the layouts and the font.
  test.each([
    ['a number for a colour', { primary_color: 0xff000000 }, '"primary_color": expected a text or null, got a number'],
    ['an object for a layout', { cart_layout: {} }, '"cart_layout": expected a text or null, got an object'],
    ['a number for a font', { font: 1 }, '"font": expected a text or null, got a number'],
    ['a number for an image link', { splash: { link: 5 } }, '"splash.link": expected a text or null, got a number'],
    [
      'the first failing key in reading order',
      { font: 1, wishlist_layout: 2, secondary_color: 3 },
      '"secondary_color": expected a text or null, got a number',
    ],
  ])('%s fails', (_label, map, message) => {
    expect(() => BazelyTheme.fromMap(map)).toThrow(new TypeError(message));
  });

  test('a theme that is not an object fails', () => {
    expect(() => BazelyTheme.fromMap('dark')).toThrow(TypeError);
  });
});
