// Checked reads of decoded JSON and channel maps. A required value that is absent or of
// another type throws a TypeError naming the key; an optional one gives null for absent or
// null and still throws for another type.

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Map);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

/** The value as a string-keyed map (a channel `Map` is copied into a plain one). */
export function asMap(value: unknown, key: string): JsonMap {
  if (value instanceof Map) {
    const copy: JsonMap = {};
    for (const [k, v] of value) {
      if (typeof k !== 'string') fail(key, 'a map with text keys', value);
      copy[k] = v;
    }
    return copy;
  }
  if (!isMap(value)) fail(key, 'a map', value);
  return value;
}

export function requireString(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function optionalString(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') fail(key, 'a text or null', value);
  return value;
}

export function requireInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', value);
  return value;
}

export function optionalInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer or null', value);
  return value;
}

/** A real number: any finite JSON number (an integer reads as the same real). */
export function requireNumber(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number', value);
  return value;
}

export function optionalNumber(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number or null', value);
  return value;
}

export function requireBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') fail(key, 'a bool', value);
  return value;
}

export function optionalBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') fail(key, 'a bool or null', value);
  return value;
}

export function requireList(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value;
}

export function optionalList(map: JsonMap, key: string): unknown[] | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) fail(key, 'a list or null', value);
  return value;
}

export function requireMap(map: JsonMap, key: string): JsonMap {
  return asMap(map[key], key);
}

export function optionalMap(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  return asMap(value, key);
}

/** A list whose every element must be a map, each read by `read`. */
export function mapList<T>(list: unknown[], key: string, read: (element: JsonMap) => T): T[] {
  return list.map((element, i) => read(asMap(element, `${key}[${i}]`)));
}

/** A list whose every element must be a text. */
export function stringList(list: unknown[], key: string): string[] {
  return list.map((element, i) => {
    if (typeof element !== 'string') fail(`${key}[${i}]`, 'a text', element);
    return element;
  });
}

/** The text form of an enumeration value: its type's name, a dot and the value. */
export function enumText(typeName: string, value: string): string {
  return `${typeName}.${value}`;
}
