import { buildSettings } from '../../core/configuration/build_settings';
import { parseUri } from '../common/uri';

/** The host of a domain setting, which may come bare ("shop.example.com") or as an origin. */
function hostOf(domainOrOrigin: string): string | null {
  const text = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//.test(domainOrOrigin) ? domainOrOrigin : `https://${domainOrOrigin}`;
  const host = parseUri(text)?.host ?? '';
  return host === '' ? null : host;
}

/** The hosts the shop's own checkout pages are served from: the shop's and the storefront's. */
export function checkoutHosts(shopDomain: string): Set<string> {
  const hosts = new Set<string>();
  for (const candidate of [shopDomain, buildSettings().storefrontOrigin]) {
    const host = hostOf(candidate);
    if (host !== null) hosts.add(host);
  }
  return hosts;
}

const HTTPS_PORT = 443;

/**
 * Whether an address is one of the shop's checkout pages: https on a checkout host, on the
 * default port (another port may be another server on the same host). Only these open inside
 * the app's payment view or receive the customer's token.
 */
export function isCheckoutAddress(address: string, shopDomain: string): boolean {
  const uri = parseUri(address);
  return (
    uri !== null &&
    uri.scheme === 'https' &&
    (uri.port ?? HTTPS_PORT) === HTTPS_PORT &&
    checkoutHosts(shopDomain).has(uri.host)
  );
}
