// The one developer log. It prints in development builds only; a release build keeps nothing
// but the kinds of failed detached work, handed to the crash reporter. Callers never pass
// tokens, keys, passwords or whole payloads; as a second line of defence, every line is masked.

export type LogSink = (line: string) => void;

/** Receives the kind (class name) of an error, never its message: messages may be a server's text. */
export type ErrorKindReporter = (kind: string) => void;

const defaultSink: LogSink = (line) => {
  // eslint-disable-next-line no-console
  console.log(line);
};

let sink: LogSink = defaultSink;
let errorKindReporter: ErrorKindReporter | null = null;

/** React Native's build flag, read on every call so tests can run either mode; absent off React Native. */
export function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

const URL_CREDENTIALS = /\/\/[^/\s:@]+:[^/\s@]+@/g;
const AUTH_SCHEME = /\b(BEARER|[Bb]earer|Basic)(\s+)[^\s,;"']+/g;
// A secret-looking name followed by "=" or ":" (query values, form fields, JSON keys, header
// lines): the value goes, the name stays so the line still says what was there.
const SECRET_VALUE =
  /(\b[\w.-]*?(?:token|key|secret|password|passwd|pwd|signature|credentials?|authorization|cookie|session(?:_?id)?|latitude|longitude|lat|lng)\b["']?\s*[=:]\s*)("[^"]*"|'[^']*'|[^\s&#"',;)}\]]+)/gi;
const JWT = /\beyJ[\w-]*\.[\w-]*\.[\w-]*/g;
const EMAIL = /[A-Za-z0-9._%+-]+(?:@|%40)[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;
// Tokens carry digits; long method and class names do not, and stay readable.
const TOKEN_LIKE = /\b(?=[A-Za-z_\-+/=]*[0-9])[A-Za-z0-9_\-+/=]{32,}\b/g;

/** Masks e-mail addresses, credentials in URLs, auth header values, secret fields and token-like runs. */
export function scrub(text: string): string {
  return text
    .replace(URL_CREDENTIALS, '//<redacted>@')
    .replace(AUTH_SCHEME, '$1$2<redacted>')
    .replace(SECRET_VALUE, '$1<redacted>')
    .replace(JWT, '<redacted>')
    .replace(EMAIL, '<email>')
    .replace(TOKEN_LIKE, '<redacted>');
}

export function devLog(message: string): void {
  if (!isDevelopmentBuild()) return;
  sink(scrub(message));
}

/** Sends the log elsewhere (tests capture it); null restores the console. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? defaultSink;
}

/** Installs the crash reporter's entry for failed detached work; null removes it. */
export function setErrorKindReporter(next: ErrorKindReporter | null): void {
  errorKindReporter = next;
}

const KIND = /^[A-Za-z_$][\w$]{0,63}$/;

/**
 * The class name of a thrown value. Error names are set in code, not taken from replies; one
 * that does not look like a name is not trusted either.
 */
export function errorKind(error: unknown): string {
  if (error instanceof Error) {
    if (error.name !== 'Error' && KIND.test(error.name)) return error.name;
    const constructorName = (error.constructor as { name?: unknown } | undefined)?.name;
    return typeof constructorName === 'string' && KIND.test(constructorName) ? constructorName : 'Error';
  }
  return error === null ? 'null' : typeof error;
}

const CODE = /^[\w.-]{1,64}$/;

/**
 * A failure for a log line: its kind, and the code, failure kind or status it carries (a
 * channel failure's code, an HTTP failure's kind, a reply's status). Never its message or
 * details, which may be a server's text.
 */
export function failureSummary(error: unknown): string {
  const kind = errorKind(error);
  if (typeof error !== 'object' || error === null) return kind;
  const fields = error as { code?: unknown; kind?: unknown; status?: unknown };
  const parts: string[] = [];
  for (const name of ['code', 'kind'] as const) {
    const value = fields[name];
    if (typeof value === 'string' && CODE.test(value)) parts.push(`${name} ${value}`);
  }
  if (typeof fields.status === 'number' && Number.isInteger(fields.status)) parts.push(`status ${fields.status}`);
  return parts.length === 0 ? kind : `${kind} (${parts.join(', ')})`;
}

/**
 * Starts work that nobody waits for; its failure is logged and reported by kind instead of left
 * unhandled.
 */
export function unawaited(work: Promise<unknown>, label = 'background work'): void {
  work.catch((error: unknown) => {
    const kind = errorKind(error);
    devLog(`${label} failed: ${kind}`);
    try {
      errorKindReporter?.(kind);
    } catch {
      // A failing reporter must not turn a handled failure into an unhandled one.
    }
  });
}
