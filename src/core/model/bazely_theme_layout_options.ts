export enum BazelyCatalogLayout {
  grid = 'grid',
  list = 'list',
  gridList = 'gridList',
}

export enum BazelyCartBehavior {
  banner = 'banner',
  goToCart = 'goToCart',
}

export enum BazelyWishlistLayout {
  grid = 'grid',
  list = 'list',
}

export enum FilterOrderStyle {
  bottomSheet = 'bottomSheet',
  fullscreenModal = 'fullscreenModal',
}

// The configuration service's layout names, compared exactly (case counts); anything else,
// none included, gives the first layout of each enumeration.
const CATALOG_LAYOUTS: ReadonlyMap<string, BazelyCatalogLayout> = new Map([
  ['list', BazelyCatalogLayout.list],
  ['grid', BazelyCatalogLayout.grid],
  ['grid_list', BazelyCatalogLayout.gridList],
]);

const CART_BEHAVIORS: ReadonlyMap<string, BazelyCartBehavior> = new Map([
  ['banner', BazelyCartBehavior.banner],
  ['redirect', BazelyCartBehavior.goToCart],
]);

const WISHLIST_LAYOUTS: ReadonlyMap<string, BazelyWishlistLayout> = new Map([
  ['list', BazelyWishlistLayout.list],
  ['grid', BazelyWishlistLayout.grid],
]);

export class BazelyThemeLayoutOptions {
  static layoutFromString(text: string | null | undefined): BazelyCatalogLayout {
    return CATALOG_LAYOUTS.get(text ?? '') ?? BazelyCatalogLayout.grid;
  }

  static cartBehaviorFromString(text: string | null | undefined): BazelyCartBehavior {
    return CART_BEHAVIORS.get(text ?? '') ?? BazelyCartBehavior.banner;
  }

  static wishlistLayoutFromString(text: string | null | undefined): BazelyWishlistLayout {
    return WISHLIST_LAYOUTS.get(text ?? '') ?? BazelyWishlistLayout.grid;
  }

  /** Only "full" opens filters full screen; every other text opens the bottom sheet. */
  static filterOrderStyleFromString(text: string): FilterOrderStyle {
    return text === 'full' ? FilterOrderStyle.fullscreenModal : FilterOrderStyle.bottomSheet;
  }
}
