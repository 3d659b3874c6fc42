import { parseDecimalReal } from '../utilities/numbers';
import type { JsonMap } from './json_readers';

export class ModelUtils {
  /**
   * The field as a double: a number as it comes, a numeric text parsed, anything else 0.
   * Amounts from the storefront arrive in all three forms, so this never fails. A value that
   * is no finite number ("NaN", "1e999", or such a number off a channel) also gives 0: JSON
   * has no form for it, and the record could not be read back from its own JSON.
   */
  static doubleFromField(map: JsonMap, key: string): number {
    const value = map[key];
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    if (typeof value === 'string') return parseDecimalReal(value) ?? 0;
    return 0;
  }
}

/** The decimal text of an integer id, without the exponent form that String() uses past 1e21. */
export function integerText(value: number): string {
  return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
}

/** Seconds since the epoch as a date (shown in local time), truncated to whole milliseconds. */
export function dateFromSeconds(seconds: number, key: string): Date {
  const date = new Date(Math.trunc(seconds * 1000));
  if (Number.isNaN(date.getTime())) throw new RangeError(`"${key}": ${seconds} s lies outside the range of dates`);
  return date;
}
