import { GraphQLError } from 'graphql';

// Shared pieces of the resolvers: result objects, global ids, money and connections.

/**
 * What a resolver hands back for an object type: each field is a value or a function of the
 * field's arguments. `__typename` picks the member of an interface or union.
 */
export interface GqlObject {
  __typename?: string;
  [field: string]: unknown;
}

export interface Market {
  currency: string;
  rate: number;
}

/** What every resolver of one request knows. */
export interface RequestContext {
  origin: string;
  /** The market of the request's `@inContext(country:)`. */
  market: Market;
  country: string | null;
}

export function gid(type: string, id: number | string): string {
  return `gid://shopify/${type}/${id}`;
}

export interface ParsedGid {
  type: string;
  id: string;
}

/** Reads a global id; a text that is none fails the request, as the storefront does. */
export function parseGid(text: string): ParsedGid {
  const match = /^gid:\/\/shopify\/([A-Za-z]+)\/([^/?#]+)(\?.*)?$/.exec(text);
  if (match === null) throw new GraphQLError(`Invalid global id '${text}'`, { extensions: { code: 'INVALID' } });
  return { type: match[1], id: match[2] };
}

/** The number of a global id of the given type, or null when it is of another type. */
export function numericId(text: string, type: string): number | null {
  const parsed = parseGid(text);
  if (parsed.type !== type || !/^\d+$/.test(parsed.id)) return null;
  return Number(parsed.id);
}

export function convertCents(cents: number, market: Market): number {
  return market.rate === 1 ? cents : Math.round(cents * market.rate);
}

/** A decimal text the way the storefront writes amounts: "29.0", "49.9", "12.34". */
export function decimalText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const absolute = Math.abs(cents);
  const whole = Math.floor(absolute / 100);
  const fraction = absolute % 100;
  if (fraction === 0) return `${sign}${whole}.0`;
  if (fraction % 10 === 0) return `${sign}${whole}.${fraction / 10}`;
  return `${sign}${whole}.${String(fraction).padStart(2, '0')}`;
}

/** A MoneyV2 of cents already in the market's currency. */
export function money(cents: number, currency: string): GqlObject {
  return { __typename: 'MoneyV2', amount: decimalText(cents), currencyCode: currency };
}

export interface ConnectionArgs {
  first?: number | null;
  after?: string | null;
  last?: number | null;
  before?: string | null;
}

const PAGE_LIMIT = 250;

export function encodeCursor(key: string): string {
  return Buffer.from(JSON.stringify({ last_id: key }), 'utf8').toString('base64');
}

function decodeCursor(cursor: string): string {
  try {
    const value = JSON.parse(Buffer.from(cursor, 'base64').toString('utf8')) as { last_id?: unknown };
    if (typeof value.last_id === 'string') return value.last_id;
  } catch {
    // Falls through to the error below.
  }
  throw new GraphQLError('Invalid cursor for current pagination sort.', { extensions: { code: 'INVALID' } });
}

function pageSize(value: number | null | undefined, name: string): number | null {
  if (value === null || value === undefined) return null;
  if (value < 0) throw new GraphQLError(`${name} must be at least 0`);
  if (value > PAGE_LIMIT) throw new GraphQLError(`The maximum value of ${name} is ${PAGE_LIMIT}`);
  return value;
}

/**
 * One page of a list by the usual cursor arguments. `key` gives each item's stable key, which
 * the cursors carry, so a cursor stays valid while the list keeps its order.
 */
export function connection<T>(
  items: readonly T[],
  args: ConnectionArgs,
  key: (item: T) => string,
  node: (item: T) => unknown,
  extra: GqlObject = {},
): GqlObject {
  const first = pageSize(args.first, 'first');
  const last = pageSize(args.last, 'last');
  if (first === null && last === null) throw new GraphQLError('you must provide one of first or last');
  const keys = items.map(key);
  const position = (cursor: string): number => {
    const index = keys.indexOf(decodeCursor(cursor));
    if (index < 0) throw new GraphQLError('Invalid cursor for current pagination sort.');
    return index;
  };
  let start = args.after ? position(args.after) + 1 : 0;
  let end = args.before ? position(args.before) : items.length;
  if (end < start) end = start;
  if (first !== null) end = Math.min(end, start + first);
  if (last !== null) start = Math.max(start, end - last);
  const slice = items.slice(start, end);
  const nodes = slice.map(node);
  const edges = slice.map((item, i) => ({ cursor: encodeCursor(keys[start + i]), node: nodes[i] }));
  return {
    edges,
    nodes,
    pageInfo: {
      hasNextPage: end < items.length,
      hasPreviousPage: start > 0,
      startCursor: edges.length > 0 ? edges[0].cursor : null,
      endCursor: edges.length > 0 ? edges[edges.length - 1].cursor : null,
    },
    ...extra,
  };
}

export function stripHtml(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
}

export function truncate(text: string, length: number | null | undefined): string {
  if (length === null || length === undefined || text.length <= length) return text;
  return `${text.slice(0, Math.max(0, length - 3))}...`;
}
