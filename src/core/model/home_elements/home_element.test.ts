/*
 * Tests how a "homepage" entry becomes a HomeElement: the numeric id picks the class, and the
 * entry's "values" fill its fields. The groups move from this choice to the shared settings, then
 * to collections, banners, media, news and links. Much of the detail is about which malformed
 * settings fall back to a default and which throw a TypeError, since the two behaviours sit side
 * by side in one element. Entries pass through the small read helper, except where a null result
 * or a bad id is itself under test.
 */
import { Collection } from '../collection';
import { enumText } from '../json_readers';
import {
  HomeElement,
  HomeElementCollection,
  HomeElementCollectionCarousel,
  HomeElementCollections,
  HomeElementCollectionsCarousel,
  HomeElementCollectionsGrid,
  HomeElementImage,
  HomeElementLink,
  HomeElementNews,
  HomeElementNewsCarousel,
  HomeElementProduct,
  HomeElementProducts,
  HomeElementProductsGrid,
  HomeElementSearchBar,
  HomeElementVideo,
} from './home_element';
import { HomeElementImageDestination } from './home_element_image_destination';
import { HomeElementType } from './home_element_type';
import { HomeNews } from './home_news';

/**
 * Leaves the "values" key out entirely when no values are given, so those tests see a missing key
 * and not an undefined one. A null element is turned into an error here, which lets callers use
 * the result directly; their casts are for the compiler and check nothing at run time.
 */
function read(id: number, values?: unknown): HomeElement {
  const element = HomeElement.homeElementFromMap(values === undefined ? { id } : { id, values });
  if (element === null) throw new Error(`no element for id ${id}`);
  return element;
}

/**
 * The two samples differ on purpose: one has a numeric id and an image, the other a text id and no
 * image. Their ids read as '11' and '12'.
 */
const shoes = { id: 11, text: 'Shoes', image: { src: 'https://x/shoes.png' } };
const bags = { id: '12', text: 'Bags' };

describe('HomeElement.homeElementFromMap', () => {
  // The last two columns are the expected shouldLoadCollection and shouldLoadProducts. They hold
  // even though no collection was supplied, because both answers depend on the kind alone.
  test.each([
    [1, HomeElementCollection, HomeElementType.collection, true, false],
    [2, HomeElementCollectionCarousel, HomeElementType.collectionCarousel, true, false],
    [3, HomeElementCollections, HomeElementType.collections, true, false],
    [4, HomeElementCollectionsCarousel, HomeElementType.collectionsCarousel, true, false],
    [5, HomeElementCollectionsGrid, HomeElementType.collectionsGrid, true, false],
    [6, HomeElementProduct, HomeElementType.product, true, true],
    [7, HomeElementProducts, HomeElementType.products, true, true],
    [8, HomeElementProductsGrid, HomeElementType.productsGrid, true, true],
    [9, HomeElementNews, HomeElementType.news, false, false],
    [10, HomeElementNewsCarousel, HomeElementType.newsCarousel, false, false],
    [11, HomeElementImage, HomeElementType.image, true, false],
    [12, HomeElementVideo, HomeElementType.video, true, false],
    [13, HomeElementSearchBar, HomeElementType.searchBar, false, false],
    [14, HomeElementLink, HomeElementType.link, false, false],
  ])('id %i without values gives its kind', (id, kind, type, loadsCollection, loadsProducts) => {
    const element = read(id);
    expect(element).toBeInstanceOf(kind);
    expect(element.type).toBe(type);
    expect(element.collections).toEqual([]);
    expect([element.shouldLoadCollection, element.shouldLoadProducts]).toEqual([loadsCollection, loadsProducts]);
  });

  // 0 and 15 lie directly outside the known range of 1 to 14. An unknown integer gives null
  // instead of an error, even when the entry has values.
  test.each([0, 15, -1, 100])('id %i gives none', (id) => {
    expect(HomeElement.homeElementFromMap({ id, values: { title: 'x' } })).toBeNull();
  });

  // The same text as "values" would throw for a kind that reads its settings; the search bar is
  // built without looking at them.
  test('the search bar reads nothing but its id', () => {
    expect(read(13, 'not a map')).toBeInstanceOf(HomeElementSearchBar);
  });

  // The id must be an integer before a kind is looked up, so '7' is not converted to 7 and a
  // malformed id is an error, not an unknown kind.
  test.each([
    ['no id', {}],
    ['a text id', { id: '7' }],
    ['a real id', { id: 7.5 }],
  ])('%s fails with a type error', (_label, entry) => {
    expect(() => HomeElement.homeElementFromMap(entry)).toThrow(TypeError);
  });

  test('the text form of a kind is the type name and the member', () => {
    expect(enumText('HomeElementType', HomeElementType.collectionsGrid)).toBe('HomeElementType.collectionsGrid');
  });
});

describe('reading values', () => {
  test('a products element without values takes every default', () => {
    const element = read(7) as HomeElementProducts;
    expect(element).toMatchObject({
      title: null,
      hideTitle: false,
      collection: null,
      buyNowEnabled: true,
      number: 10,
      aspectRatio: 1,
    });
    // The list is derived from the null collection by a getter, so it is empty and not null.
    expect(element.collections).toEqual([]);
  });

  test('a products grid reads every setting', () => {
    const element = read(8, {
      title: 'New in',
      hide_title: true,
      collections: [shoes, bags],
      buy_now_enabled: false,
      number: 4,
      aspect_ratio: '3:4',
    }) as HomeElementProductsGrid;
    expect(element).toMatchObject({
      title: 'New in',
      hideTitle: true,
      buyNowEnabled: false,
      number: 4,
      aspectRatio: 0.75,
    });
    // Two collections went in, but a products grid keeps the first, so bags is dropped.
    expect(element.collections).toEqual([Collection.fromDictionary(shoes)]);
  });

  // These two settings are lenient: '5' is not parsed, 5.5 is not rounded, and 0 does not count as
  // false. The wrong type simply leaves 10 or true in place.
  test.each([
    ['"number" as a text', { number: '5' }, 'number', 10],
    ['"number" as a real', { number: 5.5 }, 'number', 10],
    ['"buy_now_enabled" as a text', { buy_now_enabled: 'false' }, 'buyNowEnabled', true],
    ['"buy_now_enabled" as a number', { buy_now_enabled: 0 }, 'buyNowEnabled', true],
  ])('%s leaves the default', (_label, values, field, expected) => {
    // The cast to a plain record lets the table name the field to check as a text.
    expect((read(7, values) as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  // A style is on unless it equals its exact off text, so 'no-title' with a hyphen still shows the
  // title.
  test.each([
    ['title', 'title', true],
    ['a misspelt text', 'no-title', true],
    ['none', null, true],
    ['the off text', 'no_title', false],
  ])('"style_title" %s', (_label, style, shown) => {
    const values = style === null ? {} : { style_title: style };
    // The remaining kinds have no styleTitle, so they are left out of this loop.
    for (const id of [1, 2, 3, 4, 5, 9, 10]) {
      expect((read(id, values) as HomeElementCollections).styleTitle).toBe(shown);
    }
  });

  // The last row swaps the two off texts. Each switch compares with its own, so 'no_button' under
  // "style_date" turns nothing off and both stay true.
  test.each([
    [{}, [true, true]],
    [{ style_date: 'date', button: 'button' }, [true, true]],
    [{ style_date: 'no_date', button: 'no_button' }, [false, false]],
    [{ style_date: 'no_button', button: 'no_date' }, [true, true]],
  ])('news date and button switches %j', (values, expected) => {
    for (const id of [9, 10]) {
      const element = read(id, values) as HomeElementNews;
      expect([element.styleDate, element.button]).toEqual(expected);
    }
  });

  test.each([
    ['button', true],
    ['no_button', false],
  ])('"style_button" %s of a collections element', (style, shown) => {
    expect((read(3, { style_button: style }) as HomeElementCollections).styleButton).toBe(shown);
  });

  // Unlike "number" and "buy_now_enabled", these settings throw on a wrong type. The banner row is
  // special: kind 1 stores no button style, yet a mistyped one is still rejected.
  test.each([
    ['"values" that is no map', 7, ['x']],
    ['a title that is no text', 1, { title: 3 }],
    ['"hide_title" that is no bool', 2, { hide_title: 'true' }],
    ['an aspect ratio that is no text', 3, { aspect_ratio: 1.5 }],
    ['"style_title" that is no text', 4, { style_title: false }],
    ['"style_date" that is no text', 9, { style_date: false }],
    ['"button" that is no text', 10, { button: 0 }],
    ['"style_button" of a banner that is no text', 1, { style_button: true }],
    ['"destination" that is no text', 11, { destination: 1 }],
    ['"custom_url" that is no text', 12, { custom_url: {} }],
    ['an image link that is no text', 11, { image: { link: 5 } }],
    ['a video link that is no text', 12, { video: { link: [] } }],
    ['a link label that is no text', 14, { external_link_label: 1 }],
    ['a link address that is no text', 14, { external_link_url: true }],
  ])('%s fails with a type error', (_label, id, values) => {
    expect(() => read(id, values)).toThrow(TypeError);
  });

  test('null settings take their defaults', () => {
    const element = read(9, { title: null, hide_title: null, aspect_ratio: null, style_title: null, news: null });
    // Comparing with an element built from no fields ties the readers' defaults to the
    // constructor's. Changing a default in one place alone would break this.
    expect(element).toEqual(new HomeElementNews());
  });
});

describe('collections of an element', () => {
  // These kinds hold a single collection and wrap it in a list on demand. The wrapper is new for
  // each call, but the Collection inside is the same object, so a title changed through the list
  // is also seen through the element's own field.
  test.each([1, 2, 6, 7, 8])('kind %i keeps the first collection and answers it alone, in a new list', (id) => {
    const element = read(id, { collections: [shoes, bags] }) as HomeElementCollection;
    expect(element.collection).toEqual(Collection.fromDictionary(shoes));
    const first = element.collections;
    expect(first).toEqual([element.collection]);
    expect(first[0]).toBe(element.collection);
    expect(element.collections).not.toBe(first);
  });

  // Here the list is a stored field, so repeated reads give the identical array.
  test.each([3, 4, 5])('kind %i keeps every collection in order and answers its own list', (id) => {
    const element = read(id, { collections: [shoes, bags] }) as HomeElementCollections;
    expect(element.collections.map((c) => c.id)).toEqual(['11', '12']);
    expect(element.collections).toBe(element.collections);
  });

  // Kinds 1 and 2 read their first collection strictly, so a malformed first entry throws although
  // a valid one follows.
  test.each([1, 2])('kind %i fails on a first collection that is a text', (id) => {
    expect(() => read(id, { collections: ['shoes', shoes] })).toThrow(TypeError);
  });

  // The product kinds read the same input leniently. The bad first entry gives no collection, and
  // the reader does not move on to the valid second one.
  test.each([6, 7, 8])('kind %i has no collection when the first entry is a text', (id) => {
    const element = read(id, { collections: ['shoes', shoes] }) as HomeElementProduct;
    expect(element.collection).toBeNull();
    expect(element.collections).toEqual([]);
  });

  // Leniency covers the first entry, not the container: a "collections" value that is a map fails
  // for the product kinds as well.
  test.each([1, 6])('kind %i fails on "collections" that is no list', (id) => {
    expect(() => read(id, { collections: shoes })).toThrow(TypeError);
  });

  // The grid converts the whole list, so a bad second entry is enough to fail it, whereas a kind
  // that keeps one collection is judged by the first.
  test.each([
    ['no list', { collections: shoes }],
    ['a list with an entry that is no map', { collections: [shoes, 'bags'] }],
  ])('a collections grid fails on %s', (_label, values) => {
    expect(() => read(5, values)).toThrow(TypeError);
  });

  // Collections inside an element are read without the menu flag, so a "values" map on them is
  // ignored even when it is well formed.
  test('the collections of an element carry no menu settings', () => {
    const withSettings = {
      ...shoes,
      values: { aspect_ratio: '2:1', different_collection_image: { image: { link: 'l' } } },
    };
    const [collection] = read(4, { collections: [withSettings] }).collections;
    expect([collection.aspectRatio, collection.differentImageLink]).toEqual([null, null]);
  });
});

describe('a collection banner', () => {
  // The link follows the same rule as in a menu node: an explicit false hides it, a missing switch
  // does not, and a switch that is on cannot supply a link that is absent.
  test.each([
    ['an image link', { image: { link: 'https://x/d.png' } }, 'https://x/d.png'],
    ['an image link switched on', { value: true, image: { link: 'https://x/d.png' } }, 'https://x/d.png'],
    ['an image link switched off', { value: false, image: { link: 'https://x/d.png' } }, null],
    ['no image', { value: true }, null],
    ['a setting that is no map', 'https://x/d.png', null],
  ])('with %s as a different image', (_label, setting, link) => {
    const element = read(1, { different_collection_image: setting }) as HomeElementCollection;
    expect(element.differentImageLink).toBe(link);
  });
});

describe('image and video elements', () => {
  // Two texts have a destination of their own, and 'custom_url' is the one that maps to link. An
  // unrecognised text such as 'product' and a null both end as none, while a value that is no text
  // throws.
  test.each([
    ['collection', HomeElementImageDestination.collection],
    ['custom_url', HomeElementImageDestination.link],
    ['product', HomeElementImageDestination.none],
    [null, HomeElementImageDestination.none],
  ])('destination %j', (destination, expected) => {
    for (const id of [11, 12]) {
      expect((read(id, { destination }) as HomeElementImage).destination).toBe(expected);
    }
  });

  // The custom address is kept although the destination is a collection: the reader stores both
  // targets and leaves the choice to whoever reads the destination. The ratio '2:1' becomes 2.
  test('an image leading to a collection keeps it out of its collections but still loads it', () => {
    const element = read(11, {
      title: 'Sale',
      image: { link: 'https://x/sale.png' },
      destination: 'collection',
      collection: shoes,
      custom_url: 'https://shop/sale',
      aspect_ratio: '2:1',
    }) as HomeElementImage;
    expect(element).toEqual(
      new HomeElementImage({
        title: 'Sale',
        link: 'https://x/sale.png',
        aspectRatio: 2,
        destination: HomeElementImageDestination.collection,
        collection: Collection.fromDictionary(shoes),
        customUrl: 'https://shop/sale',
      }),
    );
    // The element's collection is set, yet the list stays empty; code that needs it has to read
    // the collection field.
    expect(element.collections).toEqual([]);
    expect(element.shouldLoadCollection).toBe(true);
  });

  // Each media kind looks under its own key and ignores the other's. A media object that is no map
  // gives a null link, but a link of the wrong type inside a proper map throws.
  test.each([
    [
      'a video reads its "video" object',
      12,
      { video: { link: 'https://x/v.mp4' }, image: { link: 'i' } },
      'https://x/v.mp4',
    ],
    [
      'an image reads its "image" object',
      11,
      { video: { link: 'v' }, image: { link: 'https://x/i.png' } },
      'https://x/i.png',
    ],
    ['a media object that is no map', 11, { image: 'https://x/i.png' }, null],
  ])('%s', (_label, id, values, link) => {
    expect((read(id, values) as HomeElementVideo).link).toBe(link);
  });

  // The singular "collection" key is lenient, and a list under it is not unwrapped to its first
  // entry.
  test.each([
    ['a text', 'shoes'],
    ['a list', [shoes]],
  ])('a "collection" that is %s leaves none', (_label, collection) => {
    expect((read(12, { collection }) as HomeElementVideo).collection).toBeNull();
  });
});

describe('news elements', () => {
  const first = { id: 1, text: 'Opening', available_at: 1_000_000 };
  const second = { id: 2, text: 'Sale' };

  test('a news element keeps the first entry', () => {
    const element = read(9, { news: [first, second] }) as HomeElementNews;
    // The expected entry is built with HomeNews.fromMap too, so this fixes which entry is chosen
    // and not how an entry is read.
    expect(element.news).toEqual(HomeNews.fromMap(first));
  });

  test('a news carousel keeps every entry in order', () => {
    const element = read(10, { news: [first, second], number: 3 }) as HomeElementNewsCarousel;
    expect(element.news?.map((n) => n.text)).toEqual(['Opening', 'Sale']);
    expect(element.number).toBe(3);
  });

  // An empty list means different things here: the single news element has no first entry and
  // holds null, while the carousel keeps the empty list and reserves null for a missing or
  // malformed one.
  test.each([
    [9, { news: first }, null],
    [9, { news: [] }, null],
    [10, { news: first }, null],
    [10, { news: [] }, []],
    [10, {}, null],
  ])('kind %i with %j has news %j', (id, values, news) => {
    expect((read(id, values) as HomeElementNewsCarousel).news).toEqual(news);
  });

  // A value that is no list is tolerated, but a malformed entry inside a real list is not: a bare
  // text, or an entry without its own text, throws.
  test.each([
    [9, { news: ['Opening'] }],
    [10, { news: [first, 'Sale'] }],
    [10, { news: [{ id: 3 }] }],
  ])('kind %i fails on %j', (id, values) => {
    expect(() => read(id, values)).toThrow(TypeError);
  });

  // Hiding wins over a title that is set, and an empty title counts as no title.
  test.each([
    ['a title', { title: 'News' }, true],
    ['an empty title', { title: '' }, false],
    ['no title', {}, false],
    ['a hidden title', { title: 'News', hide_title: true }, false],
  ])('showTitle with %s', (_label, values, shown) => {
    expect((read(9, values) as HomeElementNews).showTitle).toBe(shown);
  });
});

describe('a link element', () => {
  // The title passed in leaves no trace, because a link element reads its label and address and
  // nothing else.
  test('keeps its label and address', () => {
    const element = read(14, { external_link_label: 'Our blog', external_link_url: 'https://blog', title: 'x' });
    expect(element).toEqual(new HomeElementLink({ externalLinkLabel: 'Our blog', externalLinkUrl: 'https://blog' }));
  });
});
