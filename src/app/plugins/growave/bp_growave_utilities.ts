import { lookupShared } from '../../../core/components/shared_objects';
import { buildSettings } from '../../../core/configuration/build_settings';
import { asMap, isMap, type JsonMap } from '../../../core/model/json_readers';
import type { BazelySCProject } from '../../../core/model/bazely_sc_project';
import { sha256Hex } from '../../../core/utilities/codecs';
import { parseDecimalInt } from '../../../core/utilities/numbers';
import { clock } from '../../../platform/clock';
import { httpClient, type HttpRequest, type HttpResponse } from '../../../platform/http';
import { preferences } from '../../../platform/preferences';
import { secureStorage } from '../../../platform/secure_storage';
import type { ScreenContext } from '../../common/screen_context';
import { SignedInCustomer } from '../../common/signed_in_customer';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { BPGrowaveSettings, extractGrowaveSettings } from './bp_growave_settings';

export const TOKEN_KEY = 'com.corvane.bazely.growave.tokenBearer';
export const TOKEN_EXPIRATION_KEY = 'com.corvane.bazely.growave.tokenExpiration';
export const USER_ID_KEY = 'com.corvane.bazely.growave.userId';
// The kept id's customer, as a digest of the e-mail: preferences are not secret.
export const USER_ID_OWNER_KEY = 'com.corvane.bazely.growave.userIdOwner';

const SCOPE = 'read_user write_user read_wishlist write_wishlist read_review write_review write_reward read_reward';

type Parameters = Readonly<Record<string, string>>;

/** A failure of the Growave access itself (token, user lookup); its message is the service's step. */
export class GrowaveException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GrowaveException';
  }
}

function url(path: string): string {
  return `${buildSettings().growaveHost}/${path}`;
}

function decodeObject(response: HttpResponse): JsonMap {
  return asMap(JSON.parse(response.text) as unknown, 'Growave reply');
}

function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

function emailOwner(email: string): string {
  return sha256Hex(email.trim().toLowerCase());
}

/**
 * Growave's API as its plug-ins share it: the app's client-credentials token, kept in secure
 * storage with its expiry, the signed-in customer's Growave id, and GET, POST and DELETE with
 * the bearer header. Replies come back decoded whatever their status; callers read "status".
 */
export class BPGrowaveUtilities {
  static extractApiKeySecret(project: BazelySCProject): BPGrowaveSettings | null {
    return extractGrowaveSettings(project);
  }

  /** The shop's address, carried to the token step; no request sends it. */
  static shopFromContext(context: ScreenContext): string {
    return `https://${lookupShared(context.shared, BazelyConfiguration).apiConfiguration.shopDomain}`;
  }

  static async doGetCall(
    context: ScreenContext,
    parameters: Parameters,
    path: string,
    settings: BPGrowaveSettings,
    shop: string,
    { noUserId = false }: { noUserId?: boolean } = {},
  ): Promise<JsonMap> {
    const query = await BPGrowaveUtilities._parameters(parameters, context, noUserId, settings, shop);
    return BPGrowaveUtilities._authorized(settings, shop, (headers) => ({
      method: 'GET',
      url: url(path),
      query,
      headers,
    }));
  }

  static async doPostCall(
    context: ScreenContext,
    parameters: Parameters,
    path: string,
    settings: BPGrowaveSettings,
    shop: string,
    { noUserId = false }: { noUserId?: boolean } = {},
  ): Promise<JsonMap> {
    const fields = await BPGrowaveUtilities._parameters(parameters, context, noUserId, settings, shop);
    return BPGrowaveUtilities._authorized(settings, shop, (headers) => ({
      method: 'POST',
      url: url(path),
      headers,
      body: { kind: 'form', fields },
    }));
  }

  /** DELETE of the wishlist entry: the fields, the customer's id among them, go in the query and the body. */
  static async doDeleteCall(
    context: ScreenContext,
    parameters: Parameters,
    settings: BPGrowaveSettings,
    shop: string,
  ): Promise<JsonMap> {
    const fields = await BPGrowaveUtilities._parameters(parameters, context, false, settings, shop);
    return BPGrowaveUtilities._authorized(settings, shop, (headers) => ({
      method: 'DELETE',
      url: url('api/wishlist'),
      query: fields,
      headers,
      body: { kind: 'form', fields },
    }));
  }

  /** The signed-in customer's Growave id, looked up by e-mail once and kept for that customer. */
  static async getUserId(context: ScreenContext, settings: BPGrowaveSettings, shop: string): Promise<number> {
    const user = await lookupShared(context.shared, SignedInCustomer).user();
    if (user === null) throw new GrowaveException('Error wile retrieving Growave user');
    const owner = emailOwner(user.email);
    const kept = preferences().getInt(USER_ID_KEY);
    if (kept !== null && preferences().getString(USER_ID_OWNER_KEY) === owner) return kept;
    const reply = await BPGrowaveUtilities._authorized(settings, shop, (headers) => ({
      method: 'GET',
      url: url('api/users/search'),
      query: { field: 'email', value: user.email },
      headers,
    }));
    const status = reply['status'];
    if (typeof status !== 'number' || !Number.isInteger(status)) {
      throw new GrowaveException('Error wile retrieving Growave user');
    }
    if (status === 404) throw new GrowaveException('Growave user not found');
    if (status !== 200) throw new GrowaveException('Error wile retrieving Growave user');
    const data = reply['data'];
    if (!isMap(data)) throw new GrowaveException('Error wile retrieving Growave user, data map problem');
    const id = data['user_id'];
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new GrowaveException('Error wile retrieving Growave user');
    await preferences().setInt(USER_ID_KEY, id);
    await preferences().setString(USER_ID_OWNER_KEY, owner);
    return id;
  }

  /**
   * The kept token while its expiry lies ahead. A token kept without an expiry (or with one
   * that cannot be read) is renewed: its age is unknown, and the service would refuse it late.
   */
  static async _getToken(settings: BPGrowaveSettings, shop: string): Promise<string> {
    const storage = secureStorage();
    const token = await storage.read(TOKEN_KEY);
    if (token === null) return BPGrowaveUtilities._callApiForToken(settings, shop);
    const expiryText = await storage.read(TOKEN_EXPIRATION_KEY);
    const expiry = expiryText === null ? null : parseDecimalInt(expiryText);
    if (expiry === null || clock().now().getTime() > expiry) return BPGrowaveUtilities._callApiForToken(settings, shop);
    return token;
  }

  static async _callApiForToken(settings: BPGrowaveSettings, _shop: string): Promise<string> {
    const response = await httpClient().send({
      method: 'POST',
      url: url('api/access_token'),
      body: {
        kind: 'form',
        fields: [
          ['client_id', settings.apiKey],
          ['client_secret', settings.secretKey],
          ['grant_type', 'client_credentials'],
          ['scope', SCOPE],
        ],
      },
    });
    const reply = decodeObject(response);
    const token = reply['access_token'];
    if (token === undefined || token === null) throw new GrowaveException('Error in getting token for Growave');
    if (typeof token !== 'string') throw new TypeError('"access_token": expected a text');
    const expiresIn = reply['expires_in'];
    if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn)) {
      throw new TypeError('"expires_in": expected an integer');
    }
    const expiry = clock().now().getTime() + expiresIn * 1000;
    await secureStorage().write(TOKEN_KEY, token);
    await secureStorage().write(TOKEN_EXPIRATION_KEY, String(expiry));
    return token;
  }

  static async _headers(settings: BPGrowaveSettings, shop: string): Promise<Record<string, string>> {
    return bearer(await BPGrowaveUtilities._getToken(settings, shop));
  }

  static async _parameters(
    parameters: Parameters,
    context: ScreenContext,
    noUserId: boolean,
    settings: BPGrowaveSettings,
    shop: string,
  ): Promise<Record<string, string>> {
    const copy: Record<string, string> = { ...parameters };
    if (!noUserId) copy['user_id'] = String(await BPGrowaveUtilities.getUserId(context, settings, shop));
    return copy;
  }

  /**
   * Sends with the bearer header. A 401 means the service no longer takes the kept token (revoked,
   * or expired before its stated time): the token is renewed and the request sent once more.
   */
  private static async _authorized(
    settings: BPGrowaveSettings,
    shop: string,
    request: (headers: Record<string, string>) => HttpRequest,
  ): Promise<JsonMap> {
    let response = await httpClient().send(request(await BPGrowaveUtilities._headers(settings, shop)));
    if (response.status === 401) {
      const token = await BPGrowaveUtilities._callApiForToken(settings, shop);
      response = await httpClient().send(request(bearer(token)));
    }
    return decodeObject(response);
  }
}
