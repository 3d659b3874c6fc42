/*
 * Builds a read-only theme from a project's loosely typed theme object, or from fixed defaults.
 * fromMap checks that the input is a map, reads it key by key through the field helpers and the
 * colour, layout and font lookups, and hands a complete set of values to the constructor. The
 * defaults are settled during reading, so the constructor copies without checking. A missing key
 * yields a default, while a value of the wrong type either does the same or throws, depending on
 * the key.
 */
import { BazelyFont, BazelyFontUtility } from '../utilities/bazely_font_utility';
import { Color, ColorsUtilities } from '../utilities/colors_utilities';
import {
  BazelyCartBehavior,
  BazelyCatalogLayout,
  BazelyThemeLayoutOptions,
  BazelyWishlistLayout,
  FilterOrderStyle,
} from './bazely_theme_layout_options';
import { asMap, isMap, JsonMap, optionalString } from './json_readers';

/**
 * fromMap derives the mode from has_pickup: pickup when the switch is on, normal when it is off or
 * missing.
 */
export enum BazelyCheckoutShippingSelectionMode {
  normal = 'normal',
  pickup = 'pickup',
  localDelivery = 'localDelivery',
}

const BLUE: Color = 0xff2196f3;
const WHITE: Color = 0xffffffff;
const BLACK: Color = 0xff000000;

/**
 * Naming the values keeps neighbours of the same type, such as the five image links, from being
 * swapped by position. No field is optional, so a new one must be supplied by both fromMap and
 * defaultData before the code compiles.
 */
export interface BazelyThemeFields {
  primaryColor: Color;
  secondaryColor: Color;
  iconsColor: Color;
  catalogLayout: BazelyCatalogLayout;
  cartBehavior: BazelyCartBehavior;
  wishlistLayout: BazelyWishlistLayout;
  logo: string | null;
  splash: string | null;
  registerImage: string | null;
  loginImage: string | null;
  placeholderImage: string | null;
  watermark: boolean;
  shippingSelectionMode: BazelyCheckoutShippingSelectionMode;
  showLoginAtFirstStartup: boolean;
  multilanguage: boolean;
  multicurrency: boolean;
  optionalCheckout: boolean;
  applePay: boolean;
  filterOrderStyle: FilterOrderStyle;
  gdpr: boolean;
  font: BazelyFont;
}

function colorFromField(map: JsonMap, key: string, fallback: Color): Color {
  // A missing or null key reaches the fallback through ??, but a value that is neither a text nor
  // null throws in optionalString before a colour is parsed.
  return ColorsUtilities.colorFromHexString(optionalString(map, key)) ?? fallback;
}

// An image is an object whose "link" is the address; a bare text address counts as no image.
function imageFromField(map: JsonMap, key: string): string | null {
  const value = map[key];
  // A missing key, null, a list and a bare text all stop here without an error.
  if (!isMap(value)) return null;
  const path = `${key}.link`;
  // The link is rewrapped under its dotted path so that an error names it in full: a splash link
  // of 5 fails as "splash.link", not as "link".
  return optionalString({ [path]: value['link'] }, path);
}

// A switch as the app builder writes it: a bool, or the texts "true" and "1". Anything else is
// treated as missing, a number included.
function boolValueFromField(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (typeof value === 'boolean') return value;
  // An unrecognised text is false, not null, so it overrides the caller's default: "no" turns
  // watermark off, while the number 0 gives null and leaves it on.
  if (typeof value === 'string') return value === 'true' || value === '1';
  return null;
}

export class BazelyTheme implements BazelyThemeFields {
  readonly primaryColor: Color;
  readonly secondaryColor: Color;
  readonly iconsColor: Color;
  readonly catalogLayout: BazelyCatalogLayout;
  readonly cartBehavior: BazelyCartBehavior;
  readonly wishlistLayout: BazelyWishlistLayout;
  readonly logo: string | null;
  readonly splash: string | null;
  readonly registerImage: string | null;
  readonly loginImage: string | null;
  readonly placeholderImage: string | null;
  readonly watermark: boolean;
  readonly shippingSelectionMode: BazelyCheckoutShippingSelectionMode;
  readonly showLoginAtFirstStartup: boolean;
  readonly multilanguage: boolean;
  readonly multicurrency: boolean;
  readonly optionalCheckout: boolean;
  readonly applePay: boolean;
  readonly filterOrderStyle: FilterOrderStyle;
  readonly gdpr: boolean;
  readonly font: BazelyFont;

  constructor(fields: BazelyThemeFields) {
    this.primaryColor = fields.primaryColor;
    this.secondaryColor = fields.secondaryColor;
    this.iconsColor = fields.iconsColor;
    this.catalogLayout = fields.catalogLayout;
    this.cartBehavior = fields.cartBehavior;
    this.wishlistLayout = fields.wishlistLayout;
    this.logo = fields.logo;
    this.splash = fields.splash;
    this.registerImage = fields.registerImage;
    this.loginImage = fields.loginImage;
    this.placeholderImage = fields.placeholderImage;
    this.watermark = fields.watermark;
    this.shippingSelectionMode = fields.shippingSelectionMode;
    this.showLoginAtFirstStartup = fields.showLoginAtFirstStartup;
    this.multilanguage = fields.multilanguage;
    this.multicurrency = fields.multicurrency;
    this.optionalCheckout = fields.optionalCheckout;
    this.applePay = fields.applePay;
    this.filterOrderStyle = fields.filterOrderStyle;
    this.gdpr = fields.gdpr;
    this.font = fields.font;
  }

  /**
   * The theme object of a project. Unusable values fall back to their defaults; a colour, layout
   * or font that is neither a text nor null, or an image link that is not a text, is a type error.
   * Missing switches are off here, unlike in `defaultData`.
   */
  static fromMap(value: unknown): BazelyTheme {
    // A theme that is not an object, such as a text, throws here before any key is read. After
    // this, the order of the reads decides which error surfaces when several keys have a wrong
    // type.
    const map = asMap(value, 'theme');
    const primaryColor = colorFromField(map, 'primary_color', BLUE);
    const secondaryColor = colorFromField(map, 'secondary_color', WHITE);
    const iconsColor = colorFromField(map, 'icons_color', BLACK);
    const catalogLayout = BazelyThemeLayoutOptions.layoutFromString(optionalString(map, 'catalog_layout'));
    // The names in the map differ from the enum's: "redirect" gives goToCart, while "goToCart"
    // itself is unknown and gives banner.
    const cartBehavior = BazelyThemeLayoutOptions.cartBehaviorFromString(optionalString(map, 'cart_layout'));
    const wishlistLayout = BazelyThemeLayoutOptions.wishlistLayoutFromString(optionalString(map, 'wishlist_layout'));
    const logo = imageFromField(map, 'logo');
    const splash = imageFromField(map, 'splash');
    const registerImage = imageFromField(map, 'register_image');
    const loginImage = imageFromField(map, 'login_image');
    const placeholderImage = imageFromField(map, 'placeholder_image');
    // This switch and the next default to on, so ?? is needed: || would turn an explicit false
    // back into true.
    const watermark = boolValueFromField(map, 'watermark') ?? true;
    const showLoginAtFirstStartup = boolValueFromField(map, 'show_login_at_first_startup') ?? true;
    const hasPickup = boolValueFromField(map, 'has_pickup') ?? false;
    const multilanguage = boolValueFromField(map, 'multilanguage') ?? false;
    const multicurrency = boolValueFromField(map, 'multicurrency') ?? false;
    const optionalCheckout = boolValueFromField(map, 'optional_checkout') ?? false;
    const payments = map['payments'];
    // Only a real boolean counts, unlike the switches read by boolValueFromField: an "apple" of
    // "true" leaves Apple Pay off, and payments of another shape are ignored without an error.
    const applePay = isMap(payments) && typeof payments['apple'] === 'boolean' ? payments['apple'] : false;
    const filterLayout = map['filter_layout'];
    // No text means the full-screen modal, whereas a text other than "full" means the bottom
    // sheet. Passing a missing value on to the lookup would therefore change the result. A number
    // is tolerated here, although it throws for the other layout keys.
    const filterOrderStyle =
      typeof filterLayout === 'string'
        ? BazelyThemeLayoutOptions.filterOrderStyleFromString(filterLayout)
        : FilterOrderStyle.fullscreenModal;
    const gdpr = boolValueFromField(map, 'gdpr') ?? false;
    // An unknown font name ends as poppins; a font that is neither a text nor null has already
    // thrown in optionalString.
    const font = BazelyFontUtility.bazelyFontFromString(optionalString(map, 'font')) ?? BazelyFont.poppins;
    return new BazelyTheme({
      primaryColor,
      secondaryColor,
      iconsColor,
      catalogLayout,
      cartBehavior,
      wishlistLayout,
      logo,
      splash,
      registerImage,
      loginImage,
      placeholderImage,
      watermark,
      shippingSelectionMode: hasPickup
        ? BazelyCheckoutShippingSelectionMode.pickup
        : BazelyCheckoutShippingSelectionMode.normal,
      showLoginAtFirstStartup,
      multilanguage,
      multicurrency,
      optionalCheckout,
      applePay,
      filterOrderStyle,
      gdpr,
      font,
    });
  }

  /** The theme of a project that sends none: the shopper's choices and checkout options are on. */
  static get defaultData(): BazelyTheme {
    // Each access builds a new instance, so two reads are equal by field but not by identity. The
    // filter style is the bottom sheet here, but the full-screen modal when fromMap finds no
    // filter_layout.
    return new BazelyTheme({
      primaryColor: BLUE,
      secondaryColor: WHITE,
      iconsColor: BLACK,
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
      multilanguage: true,
      multicurrency: true,
      optionalCheckout: true,
      applePay: true,
      filterOrderStyle: FilterOrderStyle.bottomSheet,
      gdpr: false,
      font: BazelyFont.poppins,
    });
  }
}
