// Reads of the settings under a home element's "values". A setting that the element needs as
// a text or bool fails on another type; the counts and switches that the builder may send in
// other shapes fall back to their defaults instead.
import { AspectRatioUtilities } from '../aspect_ratio_utilities';
import { Collection } from '../collection';
import {
  asMap,
  isMap,
  JsonMap,
  mapList,
  optionalBool,
  optionalList,
  optionalMap,
  optionalString,
} from '../json_readers';
import { HomeNews } from './home_news';

export const DEFAULT_ASPECT_RATIO = 1;
export const DEFAULT_NUMBER = 10;

/** The element's "values", or an empty map when there are none. */
export function readValues(entry: JsonMap): JsonMap {
  return optionalMap(entry, 'values') ?? {};
}

export function readTitle(values: JsonMap): string | null {
  return optionalString(values, 'title');
}

export function readHideTitle(values: JsonMap): boolean {
  return optionalBool(values, 'hide_title') ?? false;
}

export function readAspectRatio(values: JsonMap): number {
  const text = optionalString(values, 'aspect_ratio');
  return text === null ? DEFAULT_ASPECT_RATIO : AspectRatioUtilities.aspectRatioFromString(text);
}

/** A style switch: off only for its one exact "off" text, on for any other text or none. */
export function readStyle(values: JsonMap, key: string, offText: string): boolean {
  return optionalString(values, key) !== offText;
}

export function readNumber(values: JsonMap): number {
  const value = values['number'];
  return typeof value === 'number' && Number.isInteger(value) ? value : DEFAULT_NUMBER;
}

export function readBuyNowEnabled(values: JsonMap): boolean {
  const value = values['buy_now_enabled'];
  return typeof value === 'boolean' ? value : true;
}

function isAnyMap(value: unknown): boolean {
  return isMap(value) || value instanceof Map;
}

/**
 * The first entry of "collections". With `strict` a first entry that is no map fails;
 * without, it gives none.
 */
export function readFirstCollection(values: JsonMap, options: { strict: boolean }): Collection | null {
  const list = optionalList(values, 'collections');
  if (list === null || list.length === 0) return null;
  const first = list[0];
  if (!options.strict && !isAnyMap(first)) return null;
  return Collection.fromDictionary(asMap(first, 'collections[0]'));
}

export function readCollectionList(values: JsonMap): Collection[] {
  const list = optionalList(values, 'collections');
  return list === null ? [] : mapList(list, 'collections', (entry) => Collection.fromDictionary(entry));
}

/** The single "collection" of an image or video element, when it is a map. */
export function readSingleCollection(values: JsonMap): Collection | null {
  const value = values['collection'];
  return isAnyMap(value) ? Collection.fromDictionary(value) : null;
}

/** The "link" of the "image" or "video" object, when that object is a map. */
export function readMediaLink(values: JsonMap, key: 'image' | 'video'): string | null {
  const media = values[key];
  return isAnyMap(media) ? optionalString(asMap(media, key), 'link') : null;
}

/** The first entry of a "news" list, or none when "news" is no list or is empty. */
export function readFirstNews(values: JsonMap): HomeNews | null {
  const news = values['news'];
  if (!Array.isArray(news) || news.length === 0) return null;
  return HomeNews.fromMap(asMap(news[0], 'news[0]'));
}

/** Every entry of a "news" list, or none when "news" is no list. */
export function readNewsList(values: JsonMap): HomeNews[] | null {
  const news = values['news'];
  return Array.isArray(news) ? mapList(news, 'news', (entry) => HomeNews.fromMap(entry)) : null;
}
