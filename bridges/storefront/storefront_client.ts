import {
  type ClientResponse,
  createStorefrontApiClient,
  type StorefrontApiClient,
} from '@shopify/storefront-api-client';
import { buildSettings } from '../../src/core/configuration/build_settings';
import { devLog } from '../../src/core/utilities/dev_log';
import { guardedFetch, type GuardedFetchInit, HttpException, HttpFailureKind } from '../../src/platform/http';
import { PlatformException } from '../../src/platform/method_channel';
import { STOREFRONT_DOCUMENTS, type StorefrontDocumentName } from './documents';

export const STOREFRONT_API_VERSION = '2026-04';

export type Variables = Record<string, unknown>;

/** What a storefront request failed with, as the app sees it. */
export function storefrontFailure(code: string, message: string): PlatformException {
  return new PlatformException({ code, message });
}

// Texts rather than URL objects: React Native's URL does not give every part.
const SCHEME_AND_HOST = /^(?:[a-z][a-z0-9+.-]*:\/\/)?([^/?#]*)/i;

/** The https origin the storefront client makes of a shop domain. */
export function storefrontOriginOf(shopDomain: string): string {
  const host = SCHEME_AND_HOST.exec(shopDomain.trim())?.[1] ?? '';
  return `https://${host.toLowerCase().replace(/:443$/, '')}`;
}

type StorefrontFetch = (url: string, init?: GuardedFetchInit) => Promise<Response>;

// The client turns a failed fetch into a message text; the failure itself is kept here under the
// signal of its call, so that its kind crosses the channel.
const transportFailures = new WeakMap<AbortSignal, HttpException>();

/**
 * The client's fetch, over the app's guarded transport. Requests for the client's https origin
 * go to `origin` (the local sample shop, or that https origin itself), keeping path and query.
 */
export function storefrontFetch(origin: string): StorefrontFetch {
  const send = guardedFetch();
  return async (url, init) => {
    try {
      return await send(`${origin}${url.replace(SCHEME_AND_HOST, '')}`, init);
    } catch (error) {
      if (error instanceof HttpException && init?.signal != null) transportFailures.set(init.signal, error);
      throw error;
    }
  };
}

const TRANSPORT_CODES: Record<HttpFailureKind, string> = {
  [HttpFailureKind.timeout]: 'TIMEOUT',
  [HttpFailureKind.replyTooLarge]: 'REPLY_TOO_LARGE',
  [HttpFailureKind.redirectRefused]: 'REDIRECT_REFUSED',
  [HttpFailureKind.network]: 'NETWORK_ERROR',
};

/** The message of an error body such as the storefront sends with a refused request. */
async function bodyMessage(response: Response | undefined): Promise<string | null> {
  try {
    const body = (await response?.json()) as { errors?: Array<{ message?: unknown }> } | undefined;
    const message = body?.errors?.[0]?.message;
    return typeof message === 'string' && message !== '' ? message : null;
  } catch {
    return null;
  }
}

type ResponseErrors = NonNullable<ClientResponse['errors']>;

async function failureOf(errors: ResponseErrors): Promise<PlatformException> {
  const status = errors.networkStatusCode;
  const first = errors.graphQLErrors?.[0];
  if (first !== undefined) return storefrontFailure(String(first.extensions?.code ?? 'GRAPHQL_ERROR'), first.message);
  if (status === undefined) {
    return storefrontFailure('NETWORK_ERROR', errors.message ?? 'The storefront could not be reached');
  }
  if (status >= 200 && status < 300) {
    return storefrontFailure('NO_DATA', errors.message ?? 'The storefront answered without data');
  }
  const message = (await bodyMessage(errors.response)) ?? `The storefront answered with status ${status}`;
  return storefrontFailure(`HTTP_${status}`, message);
}

/** One shop's storefront, reached with one access token. */
export class StorefrontConnection {
  private countries: Promise<CountryCurrencies> | null = null;

  constructor(private readonly client: StorefrontApiClient) {}

  /** Runs a document; a transport or GraphQL failure becomes a platform exception. */
  async run<T>(name: StorefrontDocumentName, variables: Variables = {}): Promise<T> {
    const signal = new AbortController().signal;
    const reply = await this.client.request(STOREFRONT_DOCUMENTS[name], { variables, signal });
    if (reply.errors !== undefined) {
      const transport = transportFailures.get(signal);
      const failure =
        transport === undefined
          ? await failureOf(reply.errors)
          : storefrontFailure(TRANSPORT_CODES[transport.kind], transport.message);
      devLog(`storefront ${name} failed (${failure.code})`);
      throw failure;
    }
    if (reply.data === undefined || reply.data === null) {
      throw storefrontFailure('NO_DATA', 'The storefront answered without data');
    }
    return reply.data as T;
  }

  /** The shop's countries with their currencies, asked once per connection. */
  countryCurrencies(): Promise<CountryCurrencies> {
    if (this.countries === null) {
      const pending = this.run<CountriesReply>('countries').then(({ localization }) => ({
        defaultCountry: { code: localization.country.isoCode, currency: localization.country.currency.isoCode },
        countries: localization.availableCountries.map((c) => ({ code: c.isoCode, currency: c.currency.isoCode })),
      }));
      // A failed look-up is asked again next time.
      pending.catch(() => {
        if (this.countries === pending) this.countries = null;
      });
      this.countries = pending;
    }
    return this.countries;
  }
}

interface CountriesReply {
  localization: {
    country: { isoCode: string; currency: { isoCode: string } };
    availableCountries: Array<{ isoCode: string; currency: { isoCode: string } }>;
  };
}

export interface CountryCurrency {
  code: string;
  currency: string;
}

export interface CountryCurrencies {
  defaultCountry: CountryCurrency;
  countries: CountryCurrency[];
}

/** One client per shop domain and access token, made on first use. */
export class StorefrontConnections {
  private readonly connections = new Map<string, StorefrontConnection>();

  connection(shopDomain: string, accessToken: string): StorefrontConnection {
    const shopOrigin = storefrontOriginOf(shopDomain);
    const settings = buildSettings();
    // Only the build's own shop lives at the storefront origin; a shop previewed in demo mode
    // is asked at its own address.
    const ownShop = shopOrigin === storefrontOriginOf(settings.shopDomain);
    const target = ownShop ? settings.storefrontOrigin : shopOrigin;
    // The target joins the key so that a changed setting gets a client of its own.
    const cacheKey = JSON.stringify([shopDomain, accessToken, target]);
    let connection = this.connections.get(cacheKey);
    if (connection === undefined) {
      connection = new StorefrontConnection(
        createStorefrontApiClient({
          storeDomain: shopDomain,
          apiVersion: STOREFRONT_API_VERSION,
          publicAccessToken: accessToken,
          customFetchApi: storefrontFetch(target),
          // Every response is logged by the client; only version and deprecation notices matter here.
          logger: (log) => {
            if (log.type !== 'HTTP-Response') devLog(`storefront client: ${log.type}`);
          },
        }),
      );
      this.connections.set(cacheKey, connection);
    }
    return connection;
  }
}
