// Waits until the web development server has built the bundle that its page starts with, so
// that the address handed to a person opens a page that draws at once.

export interface ReadyOptions {
  /** How long the server may take to answer and build, in all. */
  timeoutMs?: number;
  /** The pause between two tries while the server does not answer yet. */
  retryMs?: number;
  /** Stops the wait early (the server's process ended). */
  signal?: AbortSignal;
}

/** The addresses of the page's own scripts (its start bundle), on its origin. */
export function startScripts(html: string, origin: string): string[] {
  const addresses: string[] = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/gi)) {
    const address = new URL(match[1].replace(/&amp;/g, '&'), origin);
    if (address.origin === new URL(origin).origin) addresses.push(address.toString());
  }
  return addresses;
}

function pause(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Asks for the page until the server answers it, then for each of its scripts in full, which
 * has the server build them (it keeps what it built for the browser's own request). Fails when
 * a script does not build, the time runs out or the wait is stopped.
 */
export async function waitForFirstBundle(origin: string, options: ReadyOptions = {}): Promise<void> {
  const timeoutMs = options.timeoutMs ?? 300_000;
  const retryMs = options.retryMs ?? 250;
  const deadline = Date.now() + timeoutMs;
  const stopped = () => options.signal?.aborted === true;
  const timedOut = () => new Error(`The web server did not build its start bundle within ${timeoutMs / 1000} s`);

  let html: string | null = null;
  while (html === null) {
    if (stopped()) throw new Error('The web server stopped before its start bundle was built');
    try {
      const page = await fetch(`${origin}/`, { signal: options.signal });
      if (page.ok) html = await page.text();
    } catch {
      // Not listening yet.
    }
    if (html !== null) break;
    if (Date.now() >= deadline) throw timedOut();
    await pause(retryMs, options.signal);
  }

  const scripts = startScripts(html, origin);
  if (scripts.length === 0) throw new Error('The web page names no script to build');
  for (const script of scripts) {
    const remaining = deadline - Date.now();
    if (remaining <= 0) throw timedOut();
    const signals = [AbortSignal.timeout(remaining), ...(options.signal === undefined ? [] : [options.signal])];
    let reply: Response;
    try {
      reply = await fetch(script, { signal: AbortSignal.any(signals) });
      await reply.arrayBuffer();
    } catch (error) {
      if (stopped()) throw new Error('The web server stopped before its start bundle was built');
      if (Date.now() >= deadline) throw timedOut();
      throw error;
    }
    if (!reply.ok) throw new Error(`The start bundle did not build (status ${reply.status})`);
  }
}
