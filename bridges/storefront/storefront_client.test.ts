/*
 * Drives StorefrontConnections against a spied global fetch, so the real Shopify client and the
 * guarded transport run while no request leaves the process. Build settings decide where a
 * connection sends its requests, so a test that depends on the origin sets them before it calls
 * connection(). Replies are then stubbed, run() or countryCurrencies() is awaited, and sent()
 * reads back what reached fetch. Settings and spy are module-wide state, reset after each test.
 */
import { buildSettings, setBuildSettingsForTesting } from '../../src/core/configuration/build_settings';
import { setLogSink } from '../../src/core/utilities/dev_log';
import { HttpException, HttpFailureKind } from '../../src/platform/http';
import { PlatformException } from '../../src/platform/method_channel';
import { StorefrontConnections, storefrontOriginOf } from './storefront_client';

/**
 * Taken before any test changes the settings; the tests spread it so that only the storefront
 * origin differs.
 */
const settingsBefore = buildSettings();
const fetchSpy = jest.spyOn(globalThis, 'fetch');

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * The smallest reply run() accepts: it rejects a missing or null data object, while a null inside
 * data passes through to the caller.
 */
const POLICY = { data: { shop: { shippingPolicy: null } } };

afterEach(() => {
  setBuildSettingsForTesting(settingsBefore);
  fetchSpy.mockReset();
});

afterAll(() => fetchSpy.mockRestore());

/**
 * Reads the latest fetch call, so it must follow an awaited run(). The body arrives as bytes,
 * hence the decoding before JSON.parse.
 */
function sent(): { url: string; headers: Record<string, string>; body: { query: string; variables: unknown } } {
  const [url, init] = fetchSpy.mock.calls[fetchSpy.mock.calls.length - 1];
  return {
    url: String(url),
    headers: (init?.headers ?? {}) as Record<string, string>,
    body: JSON.parse(new TextDecoder().decode(init?.body as Uint8Array)) as { query: string; variables: unknown },
  };
}

describe('storefront connections', () => {
  test.each([
    ['the shop itself', 'https://sample-shop.myshopify.com', 'https://sample-shop.myshopify.com'],
    ['the local sample shop', 'http://127.0.0.1:4010', 'http://127.0.0.1:4010'],
    ['another https origin', 'https://storefront.example.com', 'https://storefront.example.com'],
  ])('requests go to the storefront origin of the build: %s', async (_case, origin, expected) => {
    // connection() reads the settings when it is called and fixes the target then, so the origin
    // has to be set first.
    setBuildSettingsForTesting({ ...settingsBefore, storefrontOrigin: origin });
    fetchSpy.mockResolvedValue(json(POLICY));
    await new StorefrontConnections().connection('sample-shop.myshopify.com', 'key-1').run('shippingPolicy', {});
    const request = sent();
    expect(request.url).toBe(`${expected}/api/2026-04/graphql.json`);
    expect(request.headers['X-Shopify-Storefront-Access-Token']).toBe('key-1');
    expect(request.body.query).toContain('query ShippingPolicy');
  });

  test('another shop, as demo mode previews one, is asked at its own address', async () => {
    // The local origin is set to show that it is ignored here: the requested shop differs from the
    // build's own, so the target is the shop's own https origin, with the host in lower case.
    setBuildSettingsForTesting({ ...settingsBefore, storefrontOrigin: 'http://127.0.0.1:4010' });
    fetchSpy.mockResolvedValue(json(POLICY));
    await new StorefrontConnections().connection('Other-Shop.myshopify.com', 'key-1').run('shippingPolicy', {});
    expect(sent().url).toBe('https://other-shop.myshopify.com/api/2026-04/graphql.json');
  });

  test.each([
    ["the build's own shop", 'sample-shop.myshopify.com'],
    ['another shop', 'other-shop.myshopify.com'],
  ])('%s is asked through the guarded transport: a redirect elsewhere is not followed', async (_case, domain) => {
    // A redirect carries no body, so the Response is built directly instead of through json().
    fetchSpy.mockResolvedValue(
      new Response(null, { status: 307, headers: { Location: 'https://elsewhere.example/' } }),
    );
    const error = (await new StorefrontConnections()
      .connection(domain, 'key-1')
      .run('shippingPolicy', {})
      .catch((e: unknown) => e)) as PlatformException;
    expect(error.code).toBe('REDIRECT_REFUSED');
    // A single call shows both that the Location was not requested and that the refusal was not
    // retried.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  test('one client per shop domain and key', () => {
    const connections = new StorefrontConnections();
    const first = connections.connection('sample-shop.myshopify.com', 'key-1');
    // The cache key is the list of domain, token and target, so changing the domain or the token
    // alone gives another client.
    expect(connections.connection('sample-shop.myshopify.com', 'key-1')).toBe(first);
    expect(connections.connection('sample-shop.myshopify.com', 'key-2')).not.toBe(first);
    expect(connections.connection('other.myshopify.com', 'key-1')).not.toBe(first);
  });

  test.each([
    [
      'a GraphQL error',
      () => json({ errors: [{ message: 'Field is wrong', extensions: { code: 'INVALID_FIELD' } }] }),
      'INVALID_FIELD',
      'Field is wrong',
    ],
    ['a refused request without a message', () => json({}, 500), 'HTTP_500', 'The storefront answered with status 500'],
    ['a refused key', () => json({ errors: [{ message: 'Invalid token' }] }, 401), 'HTTP_401', 'Invalid token'],
    [
      'an answer without data',
      () => json({}),
      'NO_DATA',
      'GraphQL Client: An unknown error has occurred. The API did not return a data object or any errors in its response.',
    ],
  ])('%s becomes a platform exception', async (_case, answer, code, message) => {
    // A Response body can be read only once, so each call builds a fresh answer rather than
    // sharing one.
    fetchSpy.mockImplementation(async () => answer());
    const error = await new StorefrontConnections()
      .connection('sample-shop.myshopify.com', 'key-1')
      .run('shippingPolicy', {})
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    // A GraphQL error supplies its own code and text. Otherwise a status outside 200 to 299 gives
    // HTTP_ plus the status, with the first error message of the body or a sentence naming the
    // status, and a 200 without data gives NO_DATA with the client's own text.
    expect([(error as PlatformException).code, (error as PlatformException).message]).toEqual([code, message]);
  });

  test("a failure is logged by its code, without the server's message", async () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so it is replaced with a silent one after the
    // request; otherwise later tests would keep adding to this array.
    setLogSink((line) => lines.push(line));
    fetchSpy.mockImplementation(async () => json({ errors: [{ message: 'No customer ada@example.com' }] }, 401));
    await new StorefrontConnections()
      .connection('sample-shop.myshopify.com', 'key-1')
      .run('shippingPolicy', {})
      .catch(() => {});
    setLogSink(() => {});
    // The exact match proves that the customer's address in the server message does not reach the
    // log, and that one failure writes one line.
    expect(lines).toEqual(['storefront shippingPolicy failed (HTTP_401)']);
  });

  test('an unreachable storefront fails as a network error', async () => {
    fetchSpy.mockRejectedValue(new TypeError('fetch failed'));
    const error = (await new StorefrontConnections()
      .connection('sample-shop.myshopify.com', 'key-1')
      .run('shippingPolicy', {})
      .catch((e: unknown) => e)) as PlatformException;
    // The text comes from the HttpException kept under the call's abort signal, not from the
    // TypeError or from the client's wording.
    expect([error.code, error.message]).toEqual(['NETWORK_ERROR', new HttpException(HttpFailureKind.network).message]);
  });

  test('the countries are asked once per connection, again after a failure', async () => {
    const connection = new StorefrontConnections().connection('sample-shop.myshopify.com', 'key-1');
    // Only the first request fails; the reply set below answers the next one.
    fetchSpy.mockRejectedValueOnce(new TypeError('fetch failed'));
    await expect(connection.countryCurrencies()).rejects.toBeInstanceOf(PlatformException);
    const country = (code: string, currency: string) => ({ isoCode: code, currency: { isoCode: currency } });
    fetchSpy.mockImplementation(async () =>
      json({ data: { localization: { country: country('IT', 'EUR'), availableCountries: [country('US', 'USD')] } } }),
    );
    const first = await connection.countryCurrencies();
    // Both calls await the same stored promise, so they yield the identical object and not merely
    // an equal one.
    expect(await connection.countryCurrencies()).toBe(first);
    expect(first).toEqual({
      defaultCountry: { code: 'IT', currency: 'EUR' },
      countries: [{ code: 'US', currency: 'USD' }],
    });
    // One failed request and one successful one; the third look-up came from the stored promise.
    expect(fetchSpy).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['sample-shop.myshopify.com', 'https://sample-shop.myshopify.com'],
    ['http://shop.example.com/', 'https://shop.example.com'],
    ['shop.example.com:8443', 'https://shop.example.com:8443'],
    ['Shop.Example.com:443/path', 'https://shop.example.com'],
  ])('the https origin of %s is %s', (domain, origin) => {
    expect(storefrontOriginOf(domain)).toBe(origin);
  });
});
