/*
 * Models the blocks of the home page and builds them from decoded "homepage" entries.
 * HomeElement.homeElementFromMap looks up the kind from the entry's id and passes the whole entry
 * to the matching class, whose fromMap unwraps "values", reads the settings through the shared
 * readers and calls its constructor. Constructors fill in defaults, so an element can also be made
 * from a partial set of fields. Kinds that differ in type alone share an abstract base. The
 * loading flags depend on the kind and not on the data, so they can be true for an element that
 * has no collection.
 */
import { Collection, readDifferentImageLink } from '../collection';
import { asMap, JsonMap, optionalString, requireInt } from '../json_readers';
import { HomeElementImageDestination, homeElementImageDestinationFromText } from './home_element_image_destination';
import { HomeElementType, homeElementTypeForId } from './home_element_type';
import {
  DEFAULT_ASPECT_RATIO,
  DEFAULT_NUMBER,
  readAspectRatio,
  readBuyNowEnabled,
  readCollectionList,
  readFirstCollection,
  readFirstNews,
  readHideTitle,
  readMediaLink,
  readNewsList,
  readNumber,
  readSingleCollection,
  readStyle,
  readTitle,
  readValues,
} from './home_element_values';
import { HomeNews } from './home_news';

/** One block of the home page. */
export abstract class HomeElement {
  /**
   * A constant in each concrete class; it has to match the case that builds that class in
   * homeElementFromMap.
   */
  abstract readonly type: HomeElementType;
  /** The collections whose titles and images the loader refreshes in the app's language. */
  abstract readonly collections: readonly Collection[];
  /**
   * Tells whether this kind takes part in collection loading. It may be true while collections is
   * empty, so a caller cannot take it as proof that a collection is there.
   */
  abstract readonly shouldLoadCollection: boolean;
  /** Whether the home page shows product previews of the element's first collection. */
  abstract readonly shouldLoadProducts: boolean;

  /** The element that a "homepage" entry describes, or null for an id of no known kind. */
  static homeElementFromMap(value: unknown): HomeElement | null {
    // The entry is passed on whole, because each fromMap finds "values" by itself and can
    // therefore also be called directly.
    const entry = asMap(value, 'homepage');
    // A missing or non-integer id throws here, before the lookup. An integer of no known kind,
    // such as 15, gives null and reaches the last case.
    switch (homeElementTypeForId(requireInt(entry, 'id'))) {
      case HomeElementType.collection:
        return HomeElementCollection.fromMap(entry);
      case HomeElementType.collectionCarousel:
        return HomeElementCollectionCarousel.fromMap(entry);
      case HomeElementType.collections:
        return HomeElementCollections.fromMap(entry);
      case HomeElementType.collectionsCarousel:
        return HomeElementCollectionsCarousel.fromMap(entry);
      case HomeElementType.collectionsGrid:
        return HomeElementCollectionsGrid.fromMap(entry);
      case HomeElementType.product:
        return HomeElementProduct.fromMap(entry);
      case HomeElementType.products:
        return HomeElementProducts.fromMap(entry);
      case HomeElementType.productsGrid:
        return HomeElementProductsGrid.fromMap(entry);
      case HomeElementType.news:
        return HomeElementNews.fromMap(entry);
      case HomeElementType.newsCarousel:
        return HomeElementNewsCarousel.fromMap(entry);
      case HomeElementType.image:
        return HomeElementImage.fromMap(entry);
      case HomeElementType.video:
        return HomeElementVideo.fromMap(entry);
      // No settings are read for this kind, so malformed "values" cannot make it fail.
      case HomeElementType.searchBar:
        return new HomeElementSearchBar();
      case HomeElementType.link:
        return HomeElementLink.fromMap(entry);
      // There is no default branch: null is listed beside the kinds, so under strict null checks
      // the compiler can object when a new kind has no case here.
      case null:
        return null;
    }
  }
}

/**
 * First step of the fromMap methods that read settings. It throws when the entry or its "values"
 * is no map; missing "values" leave the readers to give their defaults.
 */
function valuesOf(value: unknown): JsonMap {
  return readValues(asMap(value, 'homepage'));
}

/**
 * Wraps an optional collection in a fresh array, so a caller changing the array does not affect
 * the element. The Collection inside is shared, which lets changes to its title and image reach
 * the element.
 */
function single(collection: Collection | null): Collection[] {
  return collection === null ? [] : [collection];
}

/**
 * Constructor input: a chosen subset of a class's own fields, each optional. Naming the fields
 * keeps derived members such as showTitle out of the constructors, and Partial is what allows a
 * call with no argument.
 */
type Fields<T, K extends keyof T> = Partial<Pick<T, K>>;

/**
 * Settings shared by the two kinds that show one collection. It is separate from the interface of
 * the same name in collection.ts, which is not imported here.
 */
type CollectionFields = 'title' | 'hideTitle' | 'collection' | 'styleTitle' | 'aspectRatio';

/**
 * Kind 1, a banner for one collection, which may show another picture than the collection's own.
 */
export class HomeElementCollection extends HomeElement {
  readonly type = HomeElementType.collection;
  readonly title: string | null;
  readonly hideTitle: boolean;
  readonly collection: Collection | null;
  readonly styleTitle: boolean;
  readonly aspectRatio: number;
  /**
   * Null means no replacement picture: none was configured, or its switch is explicitly false.
   */
  readonly differentImageLink: string | null;

  /**
   * The ?? operator replaces null and undefined but keeps false, so styleTitle: false stays off.
   * With || it would turn back into the default true.
   */
  constructor(fields: Fields<HomeElementCollection, CollectionFields | 'differentImageLink'> = {}) {
    super();
    this.title = fields.title ?? null;
    this.hideTitle = fields.hideTitle ?? false;
    this.collection = fields.collection ?? null;
    this.styleTitle = fields.styleTitle ?? true;
    this.aspectRatio = fields.aspectRatio ?? DEFAULT_ASPECT_RATIO;
    this.differentImageLink = fields.differentImageLink ?? null;
  }

  static fromMap(value: unknown): HomeElementCollection {
    const values = valuesOf(value);
    // The banner has no button, but a mistyped button style still marks a malformed entry.
    readStyle(values, 'style_button', 'no_button');
    // Strict reading makes a first collection that is no map throw. The properties are evaluated
    // in the order written, so with several malformed settings the topmost one decides the error.
    return new HomeElementCollection({
      title: readTitle(values),
      hideTitle: readHideTitle(values),
      collection: readFirstCollection(values, { strict: true }),
      styleTitle: readStyle(values, 'style_title', 'no_title'),
      aspectRatio: readAspectRatio(values),
      differentImageLink: readDifferentImageLink(values),
    });
  }

  /**
   * Derived from the collection field on each call, so the two cannot disagree; a missing
   * collection gives an empty list, not a list holding null.
   */
  get collections(): readonly Collection[] {
    return single(this.collection);
  }

  get shouldLoadCollection(): boolean {
    return true;
  }

  get shouldLoadProducts(): boolean {
    return false;
  }
}

/**
 * Kind 2 has the banner's settings without the replacement picture. It does not read
 * "style_button", so a mistyped one passes here while kind 1 rejects it.
 */
export class HomeElementCollectionCarousel extends HomeElement {
  readonly type = HomeElementType.collectionCarousel;
  readonly title: string | null;
  readonly hideTitle: boolean;
  readonly collection: Collection | null;
  readonly styleTitle: boolean;
  readonly aspectRatio: number;

  constructor(fields: Fields<HomeElementCollectionCarousel, CollectionFields> = {}) {
    super();
    this.title = fields.title ?? null;
    this.hideTitle = fields.hideTitle ?? false;
    this.collection = fields.collection ?? null;
    this.styleTitle = fields.styleTitle ?? true;
    this.aspectRatio = fields.aspectRatio ?? DEFAULT_ASPECT_RATIO;
  }

  static fromMap(value: unknown): HomeElementCollectionCarousel {
    const values = valuesOf(value);
    // The first collection is read strictly, as for the banner: with ['shoes', {...}] the text in
    // front throws and the map behind it is not tried.
    return new HomeElementCollectionCarousel({
      title: readTitle(values),
      hideTitle: readHideTitle(values),
      collection: readFirstCollection(values, { strict: true }),
      styleTitle: readStyle(values, 'style_title', 'no_title'),
      aspectRatio: readAspectRatio(values),
    });
  }

  get collections(): readonly Collection[] {
    return single(this.collection);
  }

  get shouldLoadCollection(): boolean {
    return true;
  }

  get shouldLoadProducts(): boolean {
    return false;
  }
}

/**
 * The counterpart of CollectionFields for the kinds that keep a whole list.
 */
type CollectionsFields = 'title' | 'hideTitle' | 'collections' | 'styleTitle' | 'aspectRatio';

/**
 * Kind 3 keeps several collections and, unlike kinds 4 and 5, a switch for a button, which is why
 * it does not use their common base.
 */
export class HomeElementCollections extends HomeElement {
  readonly type = HomeElementType.collections;
  readonly title: string | null;
  readonly hideTitle: boolean;
  /**
   * A stored field fulfils the abstract member here, so repeated reads return the same array. The
   * list is typed read-only, but the title and image of its collections can still be overwritten
   * in place.
   */
  readonly collections: readonly Collection[];
  readonly styleTitle: boolean;
  readonly styleButton: boolean;
  readonly aspectRatio: number;

  constructor(fields: Fields<HomeElementCollections, CollectionsFields | 'styleButton'> = {}) {
    super();
    this.title = fields.title ?? null;
    this.hideTitle = fields.hideTitle ?? false;
    this.collections = fields.collections ?? [];
    this.styleTitle = fields.styleTitle ?? true;
    this.styleButton = fields.styleButton ?? true;
    this.aspectRatio = fields.aspectRatio ?? DEFAULT_ASPECT_RATIO;
  }

  static fromMap(value: unknown): HomeElementCollections {
    const values = valuesOf(value);
    // Reading the list converts all of its entries, so a single one that is no map makes the whole
    // element fail instead of being dropped.
    return new HomeElementCollections({
      title: readTitle(values),
      hideTitle: readHideTitle(values),
      collections: readCollectionList(values),
      styleTitle: readStyle(values, 'style_title', 'no_title'),
      styleButton: readStyle(values, 'style_button', 'no_button'),
      aspectRatio: readAspectRatio(values),
    });
  }

  get shouldLoadCollection(): boolean {
    return true;
  }

  get shouldLoadProducts(): boolean {
    return false;
  }
}

/** Kinds 4 and 5: several collections, drawn as a carousel or as a grid. */
abstract class HomeElementCollectionList extends HomeElement {
  readonly title: string | null;
  readonly hideTitle: boolean;
  readonly collections: readonly Collection[];
  readonly styleTitle: boolean;
  readonly aspectRatio: number;

  /**
   * The subclasses declare no constructor, so this one runs for them and sets the defaults of both
   * kinds.
   */
  constructor(fields: Fields<HomeElementCollectionList, CollectionsFields> = {}) {
    super();
    this.title = fields.title ?? null;
    this.hideTitle = fields.hideTitle ?? false;
    this.collections = fields.collections ?? [];
    this.styleTitle = fields.styleTitle ?? true;
    this.aspectRatio = fields.aspectRatio ?? DEFAULT_ASPECT_RATIO;
  }

  /**
   * Returns plain fields and not an element, because this class is abstract; each subclass passes
   * the result to its own constructor. A setting added here reaches both kinds, provided the
   * constructor stores it too.
   */
  protected static readFields(value: unknown): Fields<HomeElementCollectionList, CollectionsFields> {
    const values = valuesOf(value);
    return {
      title: readTitle(values),
      hideTitle: readHideTitle(values),
      collections: readCollectionList(values),
      styleTitle: readStyle(values, 'style_title', 'no_title'),
      aspectRatio: readAspectRatio(values),
    };
  }

  get shouldLoadCollection(): boolean {
    return true;
  }

  get shouldLoadProducts(): boolean {
    return false;
  }
}

export class HomeElementCollectionsCarousel extends HomeElementCollectionList {
  readonly type = HomeElementType.collectionsCarousel;

  /**
   * Calls the reader on the base class and adds nothing but the concrete type, which keeps
   * carousel and grid from drifting apart.
   */
  static fromMap(value: unknown): HomeElementCollectionsCarousel {
    return new HomeElementCollectionsCarousel(HomeElementCollectionList.readFields(value));
  }
}

/**
 * Kind 5 takes the same input as kind 4; the type field is what tells a view to draw a grid.
 */
export class HomeElementCollectionsGrid extends HomeElementCollectionList {
  readonly type = HomeElementType.collectionsGrid;

  static fromMap(value: unknown): HomeElementCollectionsGrid {
    return new HomeElementCollectionsGrid(HomeElementCollectionList.readFields(value));
  }
}

/**
 * Kind 6, product previews from one collection. It has a buy-now switch where the collection kinds
 * have title and button styles, and no limit on the number of products.
 */
export class HomeElementProduct extends HomeElement {
  readonly type = HomeElementType.product;
  readonly title: string | null;
  readonly hideTitle: boolean;
  readonly collection: Collection | null;
  readonly buyNowEnabled: boolean;
  readonly aspectRatio: number;

  constructor(
    fields: Fields<HomeElementProduct, 'title' | 'hideTitle' | 'collection' | 'buyNowEnabled' | 'aspectRatio'> = {},
  ) {
    super();
    this.title = fields.title ?? null;
    this.hideTitle = fields.hideTitle ?? false;
    this.collection = fields.collection ?? null;
    // Buying is on unless it is explicitly false, and a null field counts as not given.
    this.buyNowEnabled = fields.buyNowEnabled ?? true;
    this.aspectRatio = fields.aspectRatio ?? DEFAULT_ASPECT_RATIO;
  }

  static fromMap(value: unknown): HomeElementProduct {
    const values = valuesOf(value);
    // The first collection is read leniently: an entry that is no map leaves it null and the
    // element survives with its other settings. A "collections" value that is no list still
    // throws.
    return new HomeElementProduct({
      title: readTitle(values),
      hideTitle: readHideTitle(values),
      collection: readFirstCollection(values, { strict: false }),
      buyNowEnabled: readBuyNowEnabled(values),
      aspectRatio: readAspectRatio(values),
    });
  }

  get collections(): readonly Collection[] {
    return single(this.collection);
  }

  get shouldLoadCollection(): boolean {
    return true;
  }

  /**
   * Stays true when the collection could not be read, so code that acts on it has to cope with an
   * empty collections list.
   */
  get shouldLoadProducts(): boolean {
    return true;
  }
}

/**
 * The settings of a single product element plus the limit on how many products are shown.
 */
type ProductsFields = 'title' | 'hideTitle' | 'collection' | 'buyNowEnabled' | 'number' | 'aspectRatio';

/** Kinds 7 and 8: product previews of one collection, drawn as a carousel or as a grid. */
abstract class HomeElementProductList extends HomeElement {
  readonly title: string | null;
  readonly hideTitle: boolean;
  readonly collection: Collection | null;
  readonly buyNowEnabled: boolean;
  /** The most products the view shows. */
  readonly number: number;
  readonly aspectRatio: number;

  /**
   * A missing limit becomes DEFAULT_NUMBER. An explicit 0 is kept, since ?? does not treat it as
   * missing.
   */
  constructor(fields: Fields<HomeElementProductList, ProductsFields> = {}) {
    super();
    this.title = fields.title ?? null;
    this.hideTitle = fields.hideTitle ?? false;
    this.collection = fields.collection ?? null;
    this.buyNowEnabled = fields.buyNowEnabled ?? true;
    this.number = fields.number ?? DEFAULT_NUMBER;
    this.aspectRatio = fields.aspectRatio ?? DEFAULT_ASPECT_RATIO;
  }

  /**
   * Both product lists are read here, with the same lenient first collection as kind 6. A limit of
   * the wrong type is ignored, not reported: '5' and 5.5 both give the default.
   */
  protected static readFields(value: unknown): Fields<HomeElementProductList, ProductsFields> {
    const values = valuesOf(value);
    return {
      title: readTitle(values),
      hideTitle: readHideTitle(values),
      collection: readFirstCollection(values, { strict: false }),
      buyNowEnabled: readBuyNowEnabled(values),
      number: readNumber(values),
      aspectRatio: readAspectRatio(values),
    };
  }

  /**
   * Holds at most one collection, although the element shows many products: they come from that
   * single collection.
   */
  get collections(): readonly Collection[] {
    return single(this.collection);
  }

  get shouldLoadCollection(): boolean {
    return true;
  }

  get shouldLoadProducts(): boolean {
    return true;
  }
}

/**
 * Kind 7, the carousel form. Its settings come from the shared reader, so with no "values" it
 * shows up to the default number of products with buying enabled.
 */
export class HomeElementProducts extends HomeElementProductList {
  readonly type = HomeElementType.products;

  static fromMap(value: unknown): HomeElementProducts {
    return new HomeElementProducts(HomeElementProductList.readFields(value));
  }
}

/**
 * Kind 8, the grid form, is a separate class so that instanceof and the type field can tell it
 * from the carousel.
 */
export class HomeElementProductsGrid extends HomeElementProductList {
  readonly type = HomeElementType.productsGrid;

  static fromMap(value: unknown): HomeElementProductsGrid {
    return new HomeElementProductsGrid(HomeElementProductList.readFields(value));
  }
}

/**
 * Both news kinds use these names, but "news" has a different type in each: Fields looks it up in
 * the class, giving one entry for kind 9 and a list for kind 10.
 */
type NewsFields = 'title' | 'hideTitle' | 'news' | 'styleTitle' | 'styleDate' | 'button' | 'aspectRatio';

/**
 * Kind 9 shows the first news entry. Title, date and button each have a switch that is on by
 * default.
 */
export class HomeElementNews extends HomeElement {
  readonly type = HomeElementType.news;
  readonly title: string | null;
  readonly hideTitle: boolean;
  /**
   * Null when "news" is missing, is no list or is an empty list; a first entry that is malformed
   * throws instead.
   */
  readonly news: HomeNews | null;
  readonly styleTitle: boolean;
  readonly styleDate: boolean;
  readonly button: boolean;
  readonly aspectRatio: number;

  constructor(fields: Fields<HomeElementNews, NewsFields> = {}) {
    super();
    this.title = fields.title ?? null;
    this.hideTitle = fields.hideTitle ?? false;
    this.news = fields.news ?? null;
    this.styleTitle = fields.styleTitle ?? true;
    this.styleDate = fields.styleDate ?? true;
    this.button = fields.button ?? true;
    this.aspectRatio = fields.aspectRatio ?? DEFAULT_ASPECT_RATIO;
  }

  static fromMap(value: unknown): HomeElementNews {
    const values = valuesOf(value);
    // Each switch is compared with its own off text, so the key and the text have to be kept as a
    // pair. For example, "style_date" set to 'no_button' leaves the date shown.
    return new HomeElementNews({
      title: readTitle(values),
      hideTitle: readHideTitle(values),
      news: readFirstNews(values),
      styleTitle: readStyle(values, 'style_title', 'no_title'),
      styleDate: readStyle(values, 'style_date', 'no_date'),
      button: readStyle(values, 'button', 'no_button'),
      aspectRatio: readAspectRatio(values),
    });
  }

  /** Whether the element's heading is shown: a title that is set, not empty and not hidden. */
  get showTitle(): boolean {
    // Title 'News' gives true; the same title with hideTitle set gives false, and so does an empty
    // title even when it is not hidden.
    return this.title !== null && this.title !== '' && !this.hideTitle;
  }

  /**
   * News entries have no collections to refresh, which agrees with both loading flags being false.
   */
  get collections(): readonly Collection[] {
    return [];
  }

  get shouldLoadCollection(): boolean {
    return false;
  }

  get shouldLoadProducts(): boolean {
    return false;
  }
}

export class HomeElementNewsCarousel extends HomeElement {
  readonly type = HomeElementType.newsCarousel;
  readonly title: string | null;
  readonly hideTitle: boolean;
  /**
   * Null and an empty list are different: null means "news" was missing or no list, while an empty
   * list was configured that way. A view has to handle both.
   */
  readonly news: readonly HomeNews[] | null;
  readonly styleTitle: boolean;
  readonly styleDate: boolean;
  readonly button: boolean;
  /** The most news entries the view shows. */
  readonly number: number;
  readonly aspectRatio: number;

  constructor(fields: Fields<HomeElementNewsCarousel, NewsFields | 'number'> = {}) {
    super();
    this.title = fields.title ?? null;
    this.hideTitle = fields.hideTitle ?? false;
    this.news = fields.news ?? null;
    this.styleTitle = fields.styleTitle ?? true;
    this.styleDate = fields.styleDate ?? true;
    this.button = fields.button ?? true;
    this.number = fields.number ?? DEFAULT_NUMBER;
    this.aspectRatio = fields.aspectRatio ?? DEFAULT_ASPECT_RATIO;
  }

  static fromMap(value: unknown): HomeElementNewsCarousel {
    const values = valuesOf(value);
    // Every entry is converted in order, so one malformed entry anywhere in the list fails the
    // carousel, where kind 9 is concerned with the first.
    return new HomeElementNewsCarousel({
      title: readTitle(values),
      hideTitle: readHideTitle(values),
      news: readNewsList(values),
      styleTitle: readStyle(values, 'style_title', 'no_title'),
      styleDate: readStyle(values, 'style_date', 'no_date'),
      button: readStyle(values, 'button', 'no_button'),
      number: readNumber(values),
      aspectRatio: readAspectRatio(values),
    });
  }

  get collections(): readonly Collection[] {
    return [];
  }

  get shouldLoadCollection(): boolean {
    return false;
  }

  get shouldLoadProducts(): boolean {
    return false;
  }
}

type MediaFields = 'title' | 'hideTitle' | 'link' | 'aspectRatio' | 'destination' | 'collection' | 'customUrl';

/**
 * All fields are required here, so the compiler reports a setting that readMedia forgets. With the
 * optional Fields type the omission would pass and silently become a default.
 */
interface MediaSettings {
  title: string | null;
  hideTitle: boolean;
  link: string | null;
  aspectRatio: number;
  destination: HomeElementImageDestination;
  collection: Collection | null;
  customUrl: string | null;
}

/**
 * Common reader for pictures and videos. The key picks the object that holds the link: with
 * 'video', values.video.link is used and an "image" object beside it is ignored.
 */
function readMedia(value: unknown, mediaKey: 'image' | 'video'): MediaSettings {
  const values = valuesOf(value);
  // Media that is no map gives a null link, and a "collection" that is no map gives null, but a
  // destination or custom address that is no text throws. An unknown destination text ends as
  // none.
  return {
    title: readTitle(values),
    hideTitle: readHideTitle(values),
    link: readMediaLink(values, mediaKey),
    aspectRatio: readAspectRatio(values),
    destination: homeElementImageDestinationFromText(optionalString(values, 'destination')),
    collection: readSingleCollection(values),
    customUrl: optionalString(values, 'custom_url'),
  };
}

/** Kinds 11 and 12: a picture or a video, with where a tap on it leads. */
abstract class HomeElementMedia extends HomeElement {
  readonly title: string | null;
  readonly hideTitle: boolean;
  /** The picture's or the video's address. */
  readonly link: string | null;
  readonly aspectRatio: number;
  /**
   * Decides where a tap leads. The collection and the custom address are stored whatever it says,
   * so check it before using either of them.
   */
  readonly destination: HomeElementImageDestination;
  readonly collection: Collection | null;
  readonly customUrl: string | null;

  constructor(fields: Fields<HomeElementMedia, MediaFields> = {}) {
    super();
    this.title = fields.title ?? null;
    this.hideTitle = fields.hideTitle ?? false;
    this.link = fields.link ?? null;
    this.aspectRatio = fields.aspectRatio ?? DEFAULT_ASPECT_RATIO;
    this.destination = fields.destination ?? HomeElementImageDestination.none;
    this.collection = fields.collection ?? null;
    this.customUrl = fields.customUrl ?? null;
  }

  /**
   * Empty even when the element has a collection to lead to. Code that walks this list will not
   * meet that collection and has to read the collection field.
   */
  get collections(): readonly Collection[] {
    return [];
  }

  /**
   * True although the list above is empty, because the tap target may be a collection that still
   * needs loading.
   */
  get shouldLoadCollection(): boolean {
    return true;
  }

  get shouldLoadProducts(): boolean {
    return false;
  }
}

/**
 * Kind 11. The link is the picture's address, not the tap target, which is given by destination
 * together with collection or customUrl.
 */
export class HomeElementImage extends HomeElementMedia {
  readonly type = HomeElementType.image;

  static fromMap(value: unknown): HomeElementImage {
    return new HomeElementImage(readMedia(value, 'image'));
  }
}

/**
 * Kind 12 differs from the picture in its type and in the key its link is read from.
 */
export class HomeElementVideo extends HomeElementMedia {
  readonly type = HomeElementType.video;

  static fromMap(value: unknown): HomeElementVideo {
    return new HomeElementVideo(readMedia(value, 'video'));
  }
}

/**
 * Kind 13 has no settings, hence no constructor of its own and no fromMap; homeElementFromMap
 * creates it directly.
 */
export class HomeElementSearchBar extends HomeElement {
  readonly type = HomeElementType.searchBar;

  get collections(): readonly Collection[] {
    return [];
  }

  get shouldLoadCollection(): boolean {
    return false;
  }

  get shouldLoadProducts(): boolean {
    return false;
  }
}

/**
 * Kind 14, a labelled external link. It has no title or aspect ratio, so such settings in an entry
 * are dropped.
 */
export class HomeElementLink extends HomeElement {
  readonly type = HomeElementType.link;
  readonly externalLinkLabel: string | null;
  readonly externalLinkUrl: string | null;

  constructor(fields: Fields<HomeElementLink, 'externalLinkLabel' | 'externalLinkUrl'> = {}) {
    super();
    this.externalLinkLabel = fields.externalLinkLabel ?? null;
    this.externalLinkUrl = fields.externalLinkUrl ?? null;
  }

  /**
   * Label and address are read independently and either may be null, so a view can meet a label
   * without an address. A value that is no text throws.
   */
  static fromMap(value: unknown): HomeElementLink {
    const values = valuesOf(value);
    return new HomeElementLink({
      externalLinkLabel: optionalString(values, 'external_link_label'),
      externalLinkUrl: optionalString(values, 'external_link_url'),
    });
  }

  /**
   * The link leads out by its address, so there is no collection to hand to the loader.
   */
  get collections(): readonly Collection[] {
    return [];
  }

  get shouldLoadCollection(): boolean {
    return false;
  }

  get shouldLoadProducts(): boolean {
    return false;
  }
}
