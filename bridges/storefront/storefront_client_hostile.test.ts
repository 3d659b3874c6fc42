/*
 * Runs the shared hostile-server cases against the storefront client. The object below tells them
 * how to point the build at a server, make one request and check that the failure arrives as a
 * PlatformException.
 */
import { describeHostileServers, TEST_LIMITS } from '../../test_support/hostile_servers';
import { buildSettings, setBuildSettingsForTesting } from '../../src/core/configuration/build_settings';
import { HttpException, HttpFailureKind } from '../../src/platform/http';
import { PlatformException } from '../../src/platform/method_channel';
import { StorefrontConnections } from './storefront_client';

const original = buildSettings();
afterAll(() => setBuildSettingsForTesting(original));

/**
 * Written out here rather than taken from the client, so that a changed code there fails the test.
 * The Record type demands an entry for each failure kind.
 */
const CODES: Record<HttpFailureKind, string> = {
  [HttpFailureKind.timeout]: 'TIMEOUT',
  [HttpFailureKind.replyTooLarge]: 'REPLY_TOO_LARGE',
  [HttpFailureKind.redirectRefused]: 'REDIRECT_REFUSED',
  [HttpFailureKind.network]: 'NETWORK_ERROR',
};

describeHostileServers('the storefront client', () => ({
  pointAt(origin) {
    setBuildSettingsForTesting({ ...original, ...TEST_LIMITS, storefrontOrigin: origin });
  },
  // The build's own shop domain makes connection() choose the storefront origin set by pointAt,
  // and a new StorefrontConnections leaves no client from an earlier case.
  call: () => new StorefrontConnections().connection(original.shopDomain, 'key-1').run('shippingPolicy'),
  credentialHeader: 'x-shopify-storefront-access-token',
  goodReply: { data: { shop: { shippingPolicy: null } } },
  async expectFailure(call, kind) {
    // A call that succeeds yields its reply here, which then fails the instance check.
    const failure = await call.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    const { code, message } = failure as PlatformException;
    expect(code).toBe(CODES[kind]);
    // The same plain sentence as the app's own clients give, not the library's prefixed text.
    expect(message).toBe(new HttpException(kind).message);
  },
}));
