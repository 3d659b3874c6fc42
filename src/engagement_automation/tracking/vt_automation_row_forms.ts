import { asMap, type JsonMap } from '../../core/model/json_readers';

/** Whole seconds since the epoch, rounded towards zero, as the queue stores and uploads them. */
export function epochSeconds(date: Date): number {
  // Adding 0 turns the -0 of a time just before 1970 into the 0 that JSON writes.
  return Math.trunc(date.getTime() / 1000) + 0;
}

/** The stored timestamp column (none counts as 0) as a date. */
export function dateFromSeconds(seconds: number | null): Date {
  return new Date((seconds ?? 0) * 1000);
}

/** The metadata column: the JSON text of a map, or none. */
export function metadataFromColumn(row: JsonMap): Record<string, unknown> | null {
  const text = row.metadata;
  if (text === null || text === undefined) return null;
  if (typeof text !== 'string') throw new TypeError('"metadata": expected the JSON text of a map');
  return asMap(JSON.parse(text) as unknown, 'metadata');
}
