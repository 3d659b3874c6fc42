/*
 * Writes filters out with toMap, passes them through JSON text and reads them back with fromMap,
 * expecting the same content on the other side. The first cases cover full and nearly empty
 * filters, then the texts of the two enumerations. The last cases feed in malformed maps and
 * expect a TypeError that names the offending key. A stored type or display that is an unknown
 * text is tolerated, while one that is not a text at all fails.
 */
import {
  CollectionFilter,
  CollectionFilterDisplay,
  CollectionFilterSwatch,
  CollectionFilterType,
  CollectionFilterValue,
} from './collection_filter';

// Through JSON text, as the filter cache stores them.
const storedAndRead = (filter: CollectionFilter) =>
  CollectionFilter.fromMap(JSON.parse(JSON.stringify(filter.toMap())) as Record<string, unknown>);

/**
 * Holds the four texts fromMap requires, plus a null title. Cases spread it and override one key,
 * so a failure can only come from that key.
 */
const bare = { id: 'tags', title: null, facetName: 'tags', type: 'tag', display: 'list' };

describe('the stored form of a filter', () => {
  test('a price range and a swatch facet read back unchanged, keys in their order', () => {
    const price = new CollectionFilter({
      id: '7',
      title: 'Price',
      facetName: 'price',
      type: CollectionFilterType.price,
      display: CollectionFilterDisplay.range,
      rangeMin: 5,
      rangeMax: 80.5,
    });
    const colour = new CollectionFilter({
      id: 'named_tags.Colour',
      title: 'Colour',
      facetName: 'named_tags.Colour',
      values: [new CollectionFilterValue({ label: 'Navy', value: 'Colour:Navy', count: 3 })],
      type: CollectionFilterType.namedTag,
      display: CollectionFilterDisplay.swatch,
      swatchImages: new Map([
        ['Navy', new CollectionFilterSwatch({ color: '#1f2a44' })],
        ['Sand', new CollectionFilterSwatch({ color: 'sand', image: 'https://cdn.example/sand.png' })],
      ]),
    });
    // Reading builds new records, so the comparison goes by content and not by identity.
    for (const filter of [price, colour]) expect(storedAndRead(filter)).toEqual(filter);
    // toEqual pays no heed to key order, so the order of the stored keys needs a check of its own.
    expect(Object.keys(colour.toMap())).toEqual([
      'id',
      'title',
      'facetName',
      'values',
      'type',
      'display',
      'rangeMin',
      'rangeMax',
      'swatchImages',
    ]);
    expect(colour.toMap()).toMatchObject({
      type: 'namedTag',
      display: 'swatch',
      values: [{ label: 'Navy', value: 'Colour:Navy', count: 3 }],
      swatchImages: { Navy: { color: '#1f2a44', image: null }, Sand: { image: 'https://cdn.example/sand.png' } },
    });
  });

  test('what is none is written as null and read back as none', () => {
    const filter = new CollectionFilter({
      id: 'tags',
      facetName: 'tags',
      type: CollectionFilterType.tag,
      display: CollectionFilterDisplay.list,
    });
    // toEqual treats undefined like a missing key but not null, so this fails if toMap leaves out
    // one of the empty fields.
    expect(filter.toMap()).toEqual({ ...bare, values: null, rangeMin: null, rangeMax: null, swatchImages: null });
    expect(storedAndRead(filter)).toEqual(filter);
  });

  test('every type and display text reads back as its value; unknown texts leave none', () => {
    // The enumeration's values are the stored texts themselves, so each one serves as both input
    // and expected result.
    for (const type of Object.values(CollectionFilterType))
      expect(CollectionFilter.fromMap({ ...bare, type: type as string }).type).toBe(type);
    for (const display of Object.values(CollectionFilterDisplay))
      expect(CollectionFilter.fromMap({ ...bare, display: display as string }).display).toBe(display);
    // Both are texts and so pass requireString; the lookup then finds nothing and the field
    // becomes null.
    const unknown = CollectionFilter.fromMap({ ...bare, type: 'color', display: 'box' });
    expect([unknown.type, unknown.display]).toEqual([null, null]);
  });

  test('a value without "count" reads with no count and writes "count": null', () => {
    const value = CollectionFilterValue.fromMap({ label: 'sale', value: 'sale' });
    expect(value.count).toBeNull();
    expect(value.toMap()).toEqual({ label: 'sale', value: 'sale', count: null });
  });

  // The third column is the quoted key expected in the message. A list element that is no object
  // is named by its position, as in values[0], while a bad field inside an element is named by its
  // own key alone.
  test.each([
    ['no id', { ...bare, id: undefined }, '"id"'],
    ['a numeric facet name', { ...bare, facetName: 4 }, '"facetName"'],
    ['a title that is no text', { ...bare, title: 3 }, '"title"'],
    ['no type text', { ...bare, type: null }, '"type"'],
    ['no display text', { ...bare, display: 2 }, '"display"'],
    ['a bound given as text', { ...bare, rangeMin: '5' }, '"rangeMin"'],
    ['a value that is no object', { ...bare, values: ['sale'] }, '"values[0]"'],
    ['a value count with a fraction', { ...bare, values: [{ label: 'a', value: 'a', count: 1.5 }] }, '"count"'],
    ['a value without its label', { ...bare, values: [{ value: 'a' }] }, '"label"'],
    ['a swatch without a colour', { ...bare, swatchImages: { Navy: { image: null } } }, '"color"'],
    ['a swatch that is no object', { ...bare, swatchImages: { Navy: 'navy' } }, '"swatchImages.Navy"'],
  ])('%s fails the read with a type error naming the key', (_case, map, key) => {
    // toThrow checks either the class or the message, hence one read for each.
    expect(() => CollectionFilter.fromMap(map as Record<string, unknown>)).toThrow(TypeError);
    expect(() => CollectionFilter.fromMap(map as Record<string, unknown>)).toThrow(key);
  });
});
