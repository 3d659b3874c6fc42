import { parseDecimalInt } from '../../core/utilities/numbers';

// React Native's URL leaves most of its parts unimplemented, so links are read here, by the
// generic syntax of RFC 3986.

const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
// Characters no address may hold, even leniently read: controls, blanks and the delimiters
// RFC 3986 excludes.
// eslint-disable-next-line no-control-regex
const EXCLUDED = /[\u0000-\u0020\u007f<>"{}|\\^`]/;

export interface Uri {
  /** In lower case; empty for a relative reference. */
  readonly scheme: string;
  /** In lower case, without user information or port; empty when there is none. */
  readonly host: string;
  readonly port: number | null;
  /** The path as written. */
  readonly path: string;
  /** The decoded path segments; the empty path has none. */
  readonly pathSegments: readonly string[];
  readonly query: string | null;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // Escapes that are no UTF-8 stay as written.
    return text;
  }
}

/** The parts of an address or relative reference; none when it is not a valid one. */
export function parseUri(text: string): Uri | null {
  if (EXCLUDED.test(text.replace(/[\u00a0-\uffff]/g, '')) || BAD_ESCAPE.test(text)) return null;
  const match = REFERENCE.exec(text);
  if (match === null) return null;
  const [, scheme = '', authority, path = '', query] = match;
  if (scheme !== '' && !SCHEME.test(scheme)) return null;
  let host = '';
  let port: number | null = null;
  if (authority !== undefined) {
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    const portMatch = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort);
    if (portMatch === null) return null;
    host = decode(portMatch[1]).toLowerCase();
    if (portMatch[2] !== undefined && portMatch[2] !== '') port = parseDecimalInt(portMatch[2]);
  }
  const relative = path.startsWith('/') ? path.slice(1) : path;
  const pathSegments = relative === '' ? [] : relative.split('/').map(decode);
  return { scheme: scheme.toLowerCase(), host, port, path, pathSegments, query: query ?? null };
}
