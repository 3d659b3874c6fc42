/*
 * Turns a raw facet object into a CollectionFilter, checking the required fields as it goes. The
 * type comes from the facet name and is settled before the labels are read, because it decides
 * which field of a label supplies the value. The display then decides whether bounds or swatches
 * are read at all. A missing required field throws, while an unusable count or bound becomes null.
 */
import {
  asMap,
  isMap,
  optionalList,
  optionalString,
  requireInt,
  requireMap,
  requireString,
  type JsonMap,
} from '../../../../core/model/json_readers';
import { parseDecimalReal } from '../../../../core/utilities/numbers';
import {
  CollectionFilter,
  CollectionFilterDisplay,
  CollectionFilterSwatch,
  CollectionFilterType,
  CollectionFilterValue,
} from '../model/collection_filter';

const OPTION_PREFIX = 'option:';

/**
 * Keys are in lower case because the facet's display is lower-cased before the lookup, so "Box" is
 * found and shown as a list.
 */
const DISPLAYS: ReadonlyMap<string, CollectionFilterDisplay> = new Map([
  ['list', CollectionFilterDisplay.list],
  ['box', CollectionFilterDisplay.list],
  ['swatch', CollectionFilterDisplay.swatch],
  ['range', CollectionFilterDisplay.range],
]);

/** The value of a label: its "value" written as text (the service puts counts there), "" without one. */
function labelValueText(label: JsonMap, key: string): string {
  const value = label[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Ultimate Search's facet objects read as the app's filter records. */
export class BPUltimateSearchCollectionFilter {
  static collectionFilterFromFacet(facet: JsonMap): CollectionFilter {
    const id = String(requireInt(facet, 'id'));
    const title = requireString(facet, 'title');
    const facetName = requireString(facet, 'facetName');
    const type = BPUltimateSearchCollectionFilter._collectionFilterTypeFromString(facetName);
    const values: CollectionFilterValue[] = [];
    for (const element of optionalList(facet, 'labels') ?? []) {
      // A label that is not an object is skipped, but an object without a "label" text makes
      // requireString throw and fails the whole facet.
      if (!isMap(element)) continue;
      // A collection is identified by its id, since its "value" holds a count: { id: 1004, value:
      // 11 } gives the value "1004" with the count 11. An id of 0 still counts as present, because
      // the test is against undefined and null.
      const useId = type === CollectionFilterType.collections && element['id'] !== undefined && element['id'] !== null;
      const count = element['value'];
      values.push(
        new CollectionFilterValue({
          label: requireString(element, 'label'),
          value: labelValueText(element, useId ? 'id' : 'value'),
          // The service counts tag and option values in "value"; a lenient reading takes 12.0 as 12.
          count: typeof count === 'number' && Number.isInteger(count) ? count : null,
        }),
      );
    }
    // A missing display throws, whereas an unknown one becomes a list.
    const display = DISPLAYS.get(requireString(facet, 'display').toLowerCase()) ?? CollectionFilterDisplay.list;
    const isRange = display === CollectionFilterDisplay.range;
    return new CollectionFilter({
      id,
      title,
      facetName,
      values,
      type,
      display,
      rangeMin: isRange ? BPUltimateSearchCollectionFilter._doubleField(facet, 'min') : null,
      rangeMax: isRange ? BPUltimateSearchCollectionFilter._doubleField(facet, 'max') : null,
      swatchImages: display === CollectionFilterDisplay.swatch ? swatches(requireMap(facet, 'swatchImages')) : null,
    });
  }

  /** A bound given as a number or a numeric text; none otherwise. */
  static _doubleField(map: JsonMap, key: string): number | null {
    const value = map[key];
    // NaN and the infinities also have the type "number", so they are turned into null here.
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    if (typeof value === 'string') return parseDecimalReal(value);
    return null;
  }

  /**
   * Matching is exact and case-sensitive: "option:Size" is an option, while "Option:Size" falls
   * through to a tag.
   */
  static _collectionFilterTypeFromString(facetName: string): CollectionFilterType {
    if (facetName === 'collections') return CollectionFilterType.collections;
    if (facetName === 'price') return CollectionFilterType.price;
    if (facetName.startsWith(OPTION_PREFIX)) return CollectionFilterType.option;
    return CollectionFilterType.tag;
  }
}

function swatches(map: JsonMap): Map<string, CollectionFilterSwatch> {
  const result = new Map<string, CollectionFilterSwatch>();
  // One entry that is not an object or lacks its colour fails the whole facet, while an entry
  // without an image is accepted.
  for (const [key, entry] of Object.entries(map)) {
    const swatch = asMap(entry, `swatchImages.${key}`);
    result.set(
      key,
      new CollectionFilterSwatch({ color: requireString(swatch, 'color'), image: optionalString(swatch, 'imageUrl') }),
    );
  }
  return result;
}
