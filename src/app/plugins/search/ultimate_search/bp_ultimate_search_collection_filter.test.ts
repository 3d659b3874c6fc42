/*
 * Pins down how one facet object from the search service becomes a filter record. Valid facets are
 * compared field by field, covering types, displays, range bounds and swatches, while broken ones
 * must throw a TypeError instead of giving a half-read filter. The cases start from one small
 * valid facet and override just the fields they are about.
 */
import type { JsonMap } from '../../../../core/model/json_readers';
import { CollectionFilterDisplay, CollectionFilterType } from '../model/collection_filter';
import { BPUltimateSearchCollectionFilter } from './bp_ultimate_search_collection_filter';

const read = (facet: JsonMap) => BPUltimateSearchCollectionFilter.collectionFilterFromFacet(facet);

/**
 * The overrides are spread last, so a case can also take a default away: { title: undefined }
 * leaves the key without a usable value.
 */
function facet(fields: JsonMap): JsonMap {
  return { id: 1, title: 'Tags', facetName: 'tags', display: 'list', ...fields };
}

describe('BPUltimateSearchCollectionFilter.collectionFilterFromFacet', () => {
  test('a tag facet keeps its counts in the values and its labels as the values shown', () => {
    // The number 12 serves twice, as the text "12" and as the count. The text "sale" gives a value
    // but no count, and the bare string in the list is passed over because it is not an object.
    const filter = read(
      facet({ id: 12, labels: [{ label: 'summer', value: 12 }, { label: 'sale', value: 'sale' }, 'skipped'] }),
    );
    expect([filter.id, filter.title, filter.facetName, filter.type, filter.display]).toEqual([
      '12',
      'Tags',
      'tags',
      CollectionFilterType.tag,
      CollectionFilterDisplay.list,
    ]);
    expect(filter.values?.map((value) => [value.label, value.value, value.count])).toEqual([
      ['summer', '12', 12],
      ['sale', 'sale', null],
    ]);
    expect([filter.rangeMin, filter.rangeMax, filter.swatchImages]).toEqual([null, null, null]);
  });

  test("a collections facet takes its values from the labels' ids", () => {
    // The first label has an id, so 1004 becomes the value and 11 remains the count; the second
    // has none and falls back to its "value" for both.
    const filter = read(
      facet({
        facetName: 'collections',
        labels: [
          { label: 'Sale', id: 1004, value: 11 },
          { label: 'New', value: 3 },
        ],
      }),
    );
    expect(filter.type).toBe(CollectionFilterType.collections);
    expect(filter.values?.map((value) => [value.value, value.count])).toEqual([
      ['1004', 11],
      ['3', 3],
    ]);
  });

  test.each<[string, CollectionFilterType]>([
    ['tags', CollectionFilterType.tag],
    ['collections', CollectionFilterType.collections],
    ['price', CollectionFilterType.price],
    ['option:Size', CollectionFilterType.option],
    ['vendor', CollectionFilterType.tag],
  ])('the facet name %s gives the type %s', (facetName, type) => {
    expect(read(facet({ facetName })).type).toBe(type);
  });

  // An unknown display such as "grid" falls back to a list, and a list drops its bounds even when
  // both are numbers. For a range, the text "5" is parsed to 5, while "cheap" and true give null
  // instead of an error.
  test.each<[string, unknown, unknown, CollectionFilterDisplay, number | null, number | null]>([
    ['Box', 5, 80, CollectionFilterDisplay.list, null, null],
    ['grid', 5, 80, CollectionFilterDisplay.list, null, null],
    ['range', '5', 80, CollectionFilterDisplay.range, 5, 80],
    ['Range', 'cheap', true, CollectionFilterDisplay.range, null, null],
    ['RANGE', 0.5, '99.9', CollectionFilterDisplay.range, 0.5, 99.9],
  ])('display %s with bounds %p and %p', (display, min, max, expected, rangeMin, rangeMax) => {
    const filter = read(facet({ facetName: 'price', display, min, max }));
    expect([filter.display, filter.rangeMin, filter.rangeMax]).toEqual([expected, rangeMin, rangeMax]);
  });

  test('a swatch facet reads its swatches by value key', () => {
    const filter = read(
      facet({
        facetName: 'option:Colour',
        display: 'Swatch',
        labels: [{ label: 'Navy', value: 78 }],
        swatchImages: {
          Navy: { color: '#1f2a44' },
          Sand: { color: 'tan', imageUrl: 'https://cdn.example.com/sand.png' },
        },
      }),
    );
    expect([...(filter.swatchImages ?? [])].map(([key, swatch]) => [key, swatch.color, swatch.image])).toEqual([
      ['Navy', '#1f2a44', null],
      ['Sand', 'tan', 'https://cdn.example.com/sand.png'],
    ]);
  });

  // Each case breaks one requirement. Swatches are demanded because the display is "swatch"; the
  // same facet shown as a list reads without them.
  test.each<[string, JsonMap]>([
    ['an id that is a text', facet({ id: '1' })],
    ['no title', facet({ title: undefined })],
    ['no facet name', facet({ facetName: null })],
    ['no display', facet({ display: undefined })],
    ['a label without its text', facet({ labels: [{ value: 3 }] })],
    ['a swatch facet without swatches', facet({ display: 'swatch' })],
    ['a swatch without a colour', facet({ display: 'swatch', swatchImages: { Navy: { imageUrl: 'x' } } })],
  ])('%s fails the read', (_name, fields) => {
    expect(() => read(fields)).toThrow(TypeError);
  });
});
