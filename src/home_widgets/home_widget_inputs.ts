import type { TextStyle } from 'react-native';
import type { Collection } from '../core/model/collection';
import type { HomeNews } from '../core/model/home_elements/home_news';
import type { Product } from '../core/model/product/product';
import type { BazelyFont } from '../core/utilities/bazely_font_utility';
import { argbToCss } from '../core/utilities/color_css';
import type { Color } from '../core/utilities/colors_utilities';
import type { Currency } from '../core/utilities/currency';

/**
 * A theme colour in both forms: the number that the shared price and banner views take, and the
 * colour text that a view paints with.
 */
export interface HomeColor {
  readonly argb: Color;
  readonly css: string;
}

export function homeColor(argb: Color): HomeColor {
  return { argb, css: argbToCss(argb) };
}

/** What the element views call when tapped; each view forwards the element's own values. */
export interface HomeWidgetActions {
  showCollection(collection: Collection): void;
  openLink(url: string): void;
  /** The element's collection, when it has one, and the tapped product. */
  showProduct(collection: Collection | null, product: Product): void;
  /** The element's collection, when it has one, and the product to buy quickly. */
  buyNow(collection: Collection | null, product: Product): void;
  /** Opens the search page. */
  showSearch(): void;
  /** Opens the article of a news card. */
  showNews(news: HomeNews): void;
}

/** Everything an element view shows or does, handed down by the home page. */
export interface HomeWidgetInputs {
  /** The collection slider's button. */
  readonly buyLabel: string;
  readonly fastBuyLabel: string;
  readonly fastBuyTextStyle: TextStyle;
  readonly newsReadLabel: string;
  readonly searchLabel: string;
  readonly font: BazelyFont;
  readonly primaryColor: HomeColor;
  readonly secondaryColor: HomeColor;
  readonly iconsColor: HomeColor;
  readonly placeholderImageUrl: string | null;
  readonly actions: HomeWidgetActions;
  /** Product elements only: none while the currency is being resolved. */
  readonly currency?: Currency | null;
  /** Product elements only: the previews of the element's first collection. */
  readonly products?: readonly Product[];
  /** Product elements only. */
  readonly soldOutString?: string;
  /**
   * While the page's first screen is being drawn: a row of products that scrolls sideways draws
   * only the tiles that the screen's width shows, and the rest once it is up.
   */
  readonly firstScreen?: boolean;
}

/** The sold-out text of the single product card. */
export const SOLD_OUT_COLOR: HomeColor = homeColor(0xffd80f36);
