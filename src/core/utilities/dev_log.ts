// The one developer log. Callers never pass tokens, keys, passwords or whole payloads; as a
// second line of defence, e-mail addresses and long token-like runs are masked here.

export type LogSink = (line: string) => void;

const defaultSink: LogSink = (line) => {
  // eslint-disable-next-line no-console
  console.log(line);
};

let sink: LogSink = defaultSink;

const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;
// Tokens carry digits; long method and class names do not, and stay readable.
const TOKEN_LIKE = /\b(?=[A-Za-z_\-+/=]*[0-9])[A-Za-z0-9_\-+/=]{32,}\b/g;

export function scrub(text: string): string {
  return text.replace(EMAIL, '<email>').replace(TOKEN_LIKE, '<redacted>');
}

export function devLog(message: string): void {
  sink(scrub(message));
}

/** Sends the log elsewhere (tests capture it); null restores the console. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? defaultSink;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Starts work that nobody waits for; its failure is logged instead of left unhandled. */
export function unawaited(work: Promise<unknown>, label = 'background work'): void {
  work.catch((error: unknown) => devLog(`${label} failed: ${describe(error)}`));
}
