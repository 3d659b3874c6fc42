import type { IncomingMessage, ServerResponse } from 'http';

/** The sample app's bundle identifier, as the default build sets it. */
const SAMPLE_BUNDLE_ID = 'com.corvane.bazely.sample';

const APP_PAGE = '/store/apps/details';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function reply(response: ServerResponse, status: number, body: string, contentType: string): void {
  response.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) });
  response.end(body);
}

/**
 * Stands in for the App Store's lookup service and the stores' app pages: the lookup knows the
 * sample app only, and its page address is this shop's own app page. Answers false for other paths.
 */
export function handleAppStoreRequest(request: IncomingMessage, url: URL, response: ServerResponse): boolean {
  if (request.method !== 'GET') return false;
  if (url.pathname === '/lookup') {
    const found = url.searchParams.get('bundleId') === SAMPLE_BUNDLE_ID;
    const results = found
      ? [{ bundleId: SAMPLE_BUNDLE_ID, trackViewUrl: `${url.origin}${APP_PAGE}?id=${SAMPLE_BUNDLE_ID}` }]
      : [];
    reply(response, 200, JSON.stringify({ resultCount: results.length, results }), 'application/json; charset=utf-8');
    return true;
  }
  if (url.pathname === APP_PAGE) {
    const id = url.searchParams.get('id') ?? '';
    const html = `<!doctype html><meta charset="utf-8"><title>Sample Shop app</title><h1>Sample Shop</h1><p>${escapeHtml(id)}</p>`;
    reply(response, id === SAMPLE_BUNDLE_ID ? 200 : 404, html, 'text/html; charset=utf-8');
    return true;
  }
  return false;
}
