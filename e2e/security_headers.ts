// The headers the web build must be served with. The project's static server sends them and the
// browser tests check them; the hosting section of the README gives the same values.

/**
 * Scripts only from the app's own origin (no inline script, no eval), no plug-ins, no `<base>`
 * rewriting, and never inside another site's frame. Inline styles stay allowed: react-native-web
 * writes its styles into a `<style>` element and style attributes.
 */
export const CONTENT_SECURITY_POLICY = [
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "frame-ancestors 'none'",
  "object-src 'none'",
  "base-uri 'none'",
].join('; ');

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  // For browsers that predate frame-ancestors.
  'X-Frame-Options': 'DENY',
};
