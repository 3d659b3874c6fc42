/*
 * Wraps the untyped arguments of one storefront call and hands them out by type. A value of the
 * wrong type becomes a PlatformException with one shared code and a message that starts with the
 * method's name. Optional readers treat a missing key and a null alike, while required ones refuse
 * both.
 */
import { asMap, isMap, type JsonMap } from '../../src/core/model/json_readers';
import { base64DecodeText, base64EncodeText } from '../../src/core/utilities/codecs';
import { PlatformException } from '../../src/platform/method_channel';

export const BAD_ARGUMENTS = 'bad_arguments';

function describe(value: unknown): string {
  // Null and lists have to be told apart first, because typeof reports "object" for both.
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}

/** The standard Base64 form in which the app keeps product, variant and collection ids. */
export function encodeId(globalId: string): string {
  return base64EncodeText(globalId);
}

/** The argument map of one call, read with checks that fail as the app expects. */
export class CallArguments {
  private readonly map: JsonMap;

  constructor(
    readonly method: string,
    raw: unknown,
  ) {
    // Missing arguments count as an empty map, so a method without required keys can be called
    // with none. A Map instance is accepted beside a plain object, and asMap brings both to one
    // form.
    if (raw === null || raw === undefined) this.map = {};
    else if (isMap(raw) || raw instanceof Map) this.map = asMap(raw, method);
    else throw this.failure(`the arguments must be a map, not ${describe(raw)}`);
  }

  /**
   * Builds the exception without throwing it; callers write the throw themselves, which lets the
   * type checker narrow the value after the check.
   */
  failure(message: string): PlatformException {
    return new PlatformException({ code: BAD_ARGUMENTS, message: `${this.method}: ${message}` });
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  raw(key: string): unknown {
    return this.map[key];
  }

  /**
   * An empty string passes; a caller that needs content has to check for it.
   */
  text(key: string): string {
    const value = this.map[key];
    if (typeof value !== 'string') throw this.failure(`"${key}" must be a text, not ${describe(value)}`);
    return value;
  }

  optionalText(key: string): string | null {
    const value = this.map[key];
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') throw this.failure(`"${key}" must be a text or null, not ${describe(value)}`);
    return value;
  }

  /**
   * The fallback covers only a missing or null value; a text such as "true" fails.
   */
  bool(key: string, fallback: boolean): boolean {
    const value = this.map[key];
    if (value === null || value === undefined) return fallback;
    if (typeof value !== 'boolean') throw this.failure(`"${key}" must be a bool, not ${describe(value)}`);
    return value;
  }

  optionalInt(key: string): number | null {
    const value = this.map[key];
    if (value === null || value === undefined) return null;
    // Number.isInteger also turns away NaN and the infinities, and 2.0 passes because it is the
    // same number as 2.
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw this.failure(`"${key}" must be a whole number, not ${describe(value)}`);
    }
    return value;
  }

  textList(key: string): string[] {
    const value = this.optionalTextList(key);
    if (value === null) throw this.failure(`"${key}" must be a list of texts, not nothing`);
    return value;
  }

  optionalTextList(key: string): string[] | null {
    const value = this.map[key];
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value) || !value.every((element) => typeof element === 'string')) {
      throw this.failure(`"${key}" must be a list of texts`);
    }
    // The copy keeps later changes to the result away from the argument map.
    return [...(value as string[])];
  }

  mapList(key: string): JsonMap[] {
    const value = this.map[key];
    if (!Array.isArray(value)) throw this.failure(`"${key}" must be a list of maps, not ${describe(value)}`);
    return value.map((element, i) => {
      // The index in the message points at the faulty element, counted from 0.
      if (!isMap(element) && !(element instanceof Map)) throw this.failure(`"${key}"[${i}] must be a map`);
      return asMap(element, key);
    });
  }

  optionalMap(key: string): JsonMap | null {
    const value = this.map[key];
    if (value === null || value === undefined) return null;
    if (!isMap(value) && !(value instanceof Map)) throw this.failure(`"${key}" must be a map, not ${describe(value)}`);
    return asMap(value, key);
  }

  /** A Base64 id the app sent, back in its storefront form; it must be of the given type. */
  globalId(encoded: string, key: string, type: string): string {
    let decoded: string;
    try {
      decoded = base64DecodeText(encoded);
    } catch {
      throw this.failure(`"${key}" holds an id that is not Base64`);
    }
    if (!decoded.startsWith(`gid://shopify/${type}/`)) throw this.failure(`"${key}" holds an id that is no ${type}`);
    return decoded;
  }

  /** The image size the app asked for; both sizes or neither. */
  imageSize(): { imageWidth: number | null; imageHeight: number | null } {
    const imageWidth = this.optionalInt('image_width');
    const imageHeight = this.optionalInt('image_height');
    // One size without the other is dropped: a width of 300 with no height gives null for both.
    // Callers may therefore test the width alone. The sign check applies only when both are
    // present.
    if (imageWidth === null || imageHeight === null) return { imageWidth: null, imageHeight: null };
    if (imageWidth <= 0 || imageHeight <= 0) throw this.failure('image sizes must be positive');
    return { imageWidth, imageHeight };
  }
}
