/*
 * Exercises the two ways a Collection is built from outside data: a storefront entry whose id is
 * an encoded global id, and a configuration entry that may be a menu node with nested children.
 * The first group covers id decoding and the choice between two image keys. The second reads one
 * shared menu tree with and without the menu flag, then separates settings that quietly become
 * null from keys whose wrong type throws a TypeError.
 */
import { Collection } from './collection';
import { COLLECTION_ID_PREFIX, encodeStorefrontId, PRODUCT_ID_PREFIX } from './storefront_id';

describe('Collection.fromMobileBuyDictionary', () => {
  const id = encodeStorefrontId(COLLECTION_ID_PREFIX, '288');

  test('decodes the numeric id and keeps title and image', () => {
    const collection = Collection.fromMobileBuyDictionary({ id, title: 'Summer', original_image: 'https://x/o.png' });
    expect(collection).toEqual(new Collection({ id: '288', title: 'Summer', image: 'https://x/o.png', children: [] }));
    expect(collection.differentImageLink).toBeNull();
    expect(collection.aspectRatio).toBeNull();
  });

  test.each([
    [
      'both images: the transformed one',
      { transformed_image: 'https://x/t.png', original_image: 'https://x/o.png' },
      'https://x/t.png',
    ],
    ['only the original', { original_image: 'https://x/o.png' }, 'https://x/o.png'],
    ['a null transformed image', { transformed_image: null, original_image: 'https://x/o.png' }, 'https://x/o.png'],
    ['no image', {}, null],
  ])('image with %s', (_label, images, image) => {
    expect(Collection.fromMobileBuyDictionary({ id, ...images }).image).toBe(image);
  });

  test('an id of another type stays as the raw Base64 text', () => {
    // The reader asks for the collection prefix, so an id carrying the product prefix is handed
    // back still encoded instead of failing.
    const raw = encodeStorefrontId(PRODUCT_ID_PREFIX, '7');
    expect(Collection.fromMobileBuyDictionary({ id: raw }).id).toBe(raw);
  });

  // Both rows fail because this reader insists on text: 288 as a number is rejected here, though
  // fromDictionary accepts integer ids.
  test.each([
    ['a missing id', {}],
    ['a numeric id', { id: 288 }],
  ])('%s fails', (_label, map) => {
    expect(() => Collection.fromMobileBuyDictionary(map)).toThrow(TypeError);
  });

  test('a title of another type reads as none', () => {
    expect(Collection.fromMobileBuyDictionary({ id, title: 5 }).title).toBeNull();
  });
});

describe('Collection.fromDictionary', () => {
  // The parent has a numeric id and an image setting without a switch, the child a text id and a
  // setting switched on, so one tree covers both id forms and both ways a link is kept.
  const menuNode = {
    id: 1,
    text: 'Women',
    image: { src: 'https://x/women.png' },
    values: {
      different_collection_image: { image: { link: 'https://x/menu.png' } },
      aspect_ratio: '4:3',
    },
    children: [
      {
        id: '2',
        text: 'Dresses',
        values: {
          different_collection_image: { value: true, image: { link: 'https://x/d.png' } },
          aspect_ratio: '1:2',
        },
      },
    ],
  };

  test('a menu node keeps its image settings and those of its children', () => {
    const node = Collection.fromDictionary(menuNode, { isMenuItem: true });
    expect(node).toEqual(
      new Collection({
        id: '1',
        title: 'Women',
        image: 'https://x/women.png',
        differentImageLink: 'https://x/menu.png',
        aspectRatio: 4 / 3,
        children: [
          new Collection({ id: '2', title: 'Dresses', differentImageLink: 'https://x/d.png', aspectRatio: 0.5 }),
        ],
      }),
    );
  });

  test('read as no menu item the same tree has no image settings at any depth', () => {
    // Leaving out the flag means false, and the same flag is passed to the children, so their
    // settings are skipped while the children themselves stay.
    const node = Collection.fromDictionary(menuNode);
    expect([node.differentImageLink, node.aspectRatio]).toEqual([null, null]);
    expect(node.children).toHaveLength(1);
    expect([node.children[0].differentImageLink, node.children[0].aspectRatio]).toEqual([null, null]);
  });

  // Just the boolean false suppresses the link. The text 'false' is no boolean, so its link
  // survives, and malformed settings give null without an error.
  test.each([
    ['switched off', { value: false, image: { link: 'https://x/l.png' } }, null],
    ['switched on', { value: true, image: { link: 'https://x/l.png' } }, 'https://x/l.png'],
    ['no switch', { image: { link: 'https://x/l.png' } }, 'https://x/l.png'],
    ['a switch that is no bool', { value: 'false', image: { link: 'https://x/l.png' } }, 'https://x/l.png'],
    ['a link that is no text', { image: { link: 3 } }, null],
    ['an image that is no map', { image: 'https://x/l.png' }, null],
    ['a setting that is no map', 'https://x/l.png', null],
  ])('different image %s', (_label, setting, link) => {
    const node = Collection.fromDictionary(
      { id: 1, values: { different_collection_image: setting } },
      { isMenuItem: true },
    );
    expect(node.differentImageLink).toBe(link);
  });

  test.each([
    ['"values" that is no map', { id: 1, values: ['4:3'] }],
    ['an aspect ratio that is no text', { id: 1, values: { aspect_ratio: 1.5 } }],
  ])('a menu node with %s has no aspect ratio', (_label, map) => {
    expect(Collection.fromDictionary(map, { isMenuItem: true }).aspectRatio).toBeNull();
  });

  // A double holds 2 ** 60 exactly and the BigInt route prints its full digits, where ordinary
  // number-to-text conversion would give 1152921504606847000.
  test.each([
    ['the integer id 123', 123, '123'],
    ['a text id', 'abc', 'abc'],
    ['a large integer id', 2 ** 60, '1152921504606846976'],
  ])('%s gives its text', (_label, id, text) => {
    expect(Collection.fromDictionary({ id }).id).toBe(text);
  });

  test('without optional keys it has no title, no image and no children', () => {
    expect(Collection.fromDictionary({ id: 5, image: null, children: null })).toEqual(new Collection({ id: '5' }));
  });

  // A wrong shape in these keys is fatal, in a child too: it throws while the parent is being
  // read, so no partial tree comes back.
  test.each([
    ['a missing id', {}],
    ['a real id', { id: 1.5 }],
    ['an image that is no map', { id: 1, image: 'https://x/i.png' }],
    ['children that are no list', { id: 1, children: { id: 2 } }],
    ['a child that is no map', { id: 1, children: [{ id: 2 }, 'x'] }],
    ['a child without id', { id: 1, children: [{ text: 'a' }] }],
  ])('%s fails with a type error', (_label, map) => {
    expect(() => Collection.fromDictionary(map, { isMenuItem: true })).toThrow(TypeError);
  });

  test('the id is read before the image: a map with neither a valid id nor image names "id"', () => {
    // Both keys are malformed, so the message reveals which is checked first; toThrow with a text
    // looks for it inside the message.
    expect(() => Collection.fromDictionary({ image: 'https://x/i.png' })).toThrow('"id"');
  });
});
