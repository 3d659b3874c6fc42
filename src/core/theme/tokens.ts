import { argbToCss } from '../utilities/color_css';
import type { Color } from '../utilities/colors_utilities';

/** The neutral colours of every screen, whatever the shop's theme. */
export const FIXED_COLORS = {
  grey: 0xff898b9b,
  black: 0xff000000,
  white: 0xffffffff,
  lightGrey: 0xfff2f2f2,
} as const satisfies Record<string, Color>;

/**
 * Every fixed colour a screen draws, as React Native colour texts. The shop's own colours come
 * from the theme hook instead. Values are kept exactly as the screens had them: several greys
 * were darkened to read on white and on the page grey, and must not drift back.
 */
export const palette = {
  // The theme's neutrals.
  white: argbToCss(FIXED_COLORS.white),
  black: argbToCss(FIXED_COLORS.black),
  lightGrey: argbToCss(FIXED_COLORS.lightGrey),
  grey: argbToCss(FIXED_COLORS.grey),

  // Plain greys, named by their channel value (0 to 255), lightest first.
  grey240: '#f0f0f0',
  grey230: '#e6e6e6',
  grey224: '#e0e0e0',
  grey220: '#dcdcdc',
  grey203: '#cbcbcb',
  grey200: '#c8c8c8',
  grey198: '#c6c6c6',
  grey189: '#bdbdbd',
  grey158: '#9E9E9E',
  /** Small texts on white: dark enough to read. */
  grey118: '#767676',
  grey111: '#6F6F6F',
  grey107: '#6b6b6b',
  /** The frame of search boxes and text fields. */
  frameGrey: '#d7d7db',
  /** The home search bar's frame: the same grey, in the spelling that page has always drawn. */
  searchBarFrame: '#D7D7DB',
  /** Hints and empty-list messages on white and on the page grey. */
  slate: '#6B6D7B',

  /** Black text at Material's emphasis levels. */
  blackHighEmphasis: '#000000de',
  blackMediumEmphasis: '#00000099',
  /** White at half strength: a dimmed label on a dark bar. */
  whiteHalf: '#ffffff80',
  /** The near-black of the fast-buy bar, and the same at half strength. */
  ink: '#272724',
  inkHalf: '#27272480',
  inkFaded: '#2727247f',

  /** The spinner's colours on a dark and on a light page, as iOS draws them. */
  spinnerOnDark: '#FFFFFF',
  spinnerOnLight: '#8E8E93',
  /** The button text of an iOS alert. */
  iosBlue: '#007aff',
  linkBlue: '#2196f3',

  /** Sold-out and sale marks. */
  saleRed: '#d80f36',
  /** Field errors and deleting an address. */
  errorRed: '#D32F2F',
  /** Swiping a cart row away. */
  removeRed: '#e53935',
  /** Swiping a cart row to the wishlist. */
  wishlistGreen: '#2e7d32',
  /** A delivered step of a shipment's tracking. */
  deliveredGreen: '#00ba81',
  /** The bubbles around a heart as it fills. */
  heartBubbles: ['#ffc107', '#ff9800', '#ff5722', '#f44336'],
  /** The loyalty page: its card's soft blue shadow, the tab strip's line, the earning rows' dividers. */
  loyaltyShadow: '#ABADE86A',
  loyaltyTabLine: '#EBEBEB',
  loyaltyDivider: '#F2F2F2',
} as const;

/**
 * The spacing scale, in points: the paddings, margins and gaps screens use. The catalogue's
 * pages sit on a grid of 5 (cards a gutter apart, rows half a gutter in); forms, dialogs and the
 * order screens on one of 4. Both grids are kept as they are, so no screen moves.
 */
export const space = {
  _2xs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  _2xl: 24,
  _3xl: 30,
  // The grid of 5, and the two steps that sit between the others.
  tight: 5,
  snug: 6,
  halfGutter: 7.5,
  inset: 10,
  roomy: 14,
  gutter: 15,
} as const;

/**
 * The text sizes screens set, in points. Most texts take their size from the shop font's text
 * theme; these are the sizes a screen sets on top of it (prices, banners, titles, badges).
 */
export const textSize = {
  _2xs: 8,
  xs: 10,
  sm: 12,
  md: 14,
  lg: 16,
  xl: 18,
  _2xl: 20,
  _3xl: 24,
  _4xl: 30,
  _5xl: 34,
  /** Text fields, and the plain messages drawn in their size. */
  field: 15,
  /** Page headers and the tracking question's title. */
  headline: 25,
  /** An iOS alert's title and buttons, and its message. */
  iosTitle: 17,
  iosFootnote: 13,
  /** Home element titles in Josefin Sans, whose letters draw small for their size. */
  smallFaceTitle: 22,
  /** The customer's points balance on the loyalty page. */
  loyaltyPoints: 55,
} as const;

export type Space = typeof space;
export type TextSize = typeof textSize;
