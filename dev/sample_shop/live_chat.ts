import type { IncomingMessage, ServerResponse } from 'http';

// A live-chat provider's page, as a shop links its chat: a page of its own, which refuses to be
// framed as such pages often do.

export const LIVE_CHAT_PATH = '/live-chat/sample-shop';

const PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Sample Shop live chat</title></head>
<body style="font-family: sans-serif; margin: 24px">
<main>
<h1>Sample Shop live chat</h1>
<p>Hello! A member of our team will answer you here shortly.</p>
<label for="message">Your message</label>
<input id="message" type="text">
</main>
</body>
</html>
`;

/** Answers the live-chat page; false for every other request. */
export function handleLiveChatRequest(request: IncomingMessage, url: URL, response: ServerResponse): boolean {
  if (request.method !== 'GET' || url.pathname !== LIVE_CHAT_PATH) return false;
  response.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(PAGE),
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "frame-ancestors 'none'",
    'X-Frame-Options': 'DENY',
  });
  response.end(PAGE);
  return true;
}
