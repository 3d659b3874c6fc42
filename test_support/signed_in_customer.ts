import { startSampleShop, type SampleShop } from '../dev/sample_shop/server';
import { customerToken, STOREFRONT_TOKEN } from '../dev/sample_shop/storefront/test_client';
import { StorefrontBridge } from '../bridges/storefront/storefront_bridge';
import { BazelyApi, BazelyApiEnvironment } from '../src/api/bazely_api';
import { testConfiguration } from '../src/app/common/testing/test_configuration';
import type { BazelyConfiguration } from '../src/app/configuration/bazely_configuration';
import { User } from '../src/app/user/user';
import type { UserController } from '../src/app/user/user_controller';
import { buildSettings, setBuildSettingsForTesting } from '../src/core/configuration/build_settings';
import { preferences } from '../src/platform/preferences';
import { privateDocuments } from '../src/platform/private_documents';
import { secureStorage } from '../src/platform/secure_storage';
import { testPlatform } from '../src/platform/testing';

const TOKEN_KEY = 'com.corvane.bazely.user.token';
const LOGGED_IN_KEY = 'com.corvane.bazely.user.loggedIn';

export const ADA = { email: 'ada@sample-shop.example', password: 'sample-password-1' };

/** Stores a signed-in customer on the device as a login leaves it: token, preference and "user.json". */
export async function storeSignedInCustomer(token: string | null, user: User | null): Promise<void> {
  if (token !== null) await secureStorage().write(TOKEN_KEY, token);
  await preferences().setBool(LOGGED_IN_KEY, true);
  if (user !== null) await privateDocuments().writeText('user.json', JSON.stringify(user.toJson()));
}

/** A stored customer with the given addresses and nothing else known. */
export function customerWith(fields: Partial<ConstructorParameters<typeof User>[0]> = {}): User {
  return new User({
    id: 1,
    email: 'ada@example.com',
    firstName: 'Ada',
    lastName: 'Lovelace',
    telephone: '+39 02 1234',
    birthDate: null,
    adresses: [],
    ...fields,
  });
}

export interface SampleShopSession {
  readonly shop: SampleShop;
  /** The app configuration of the sample shop's storefront. */
  readonly configuration: BazelyConfiguration;
  /**
   * Puts the storefront bridge and the configuration service of the current test platform on
   * the sample shop; call after each `installTestPlatform`.
   */
  connect(): void;
  /** Signs Ada in on the device and stores her customer record from the shop. */
  signInAda(users: UserController): Promise<string>;
}

/** Starts a sample shop for the test file (its data is the file's own) and stops it after. */
export function sampleShopSession(): SampleShopSession {
  const original = buildSettings();
  let shop: SampleShop | null = null;
  const configuration = testConfiguration({ mobileBuyKey: STOREFRONT_TOKEN });
  beforeAll(async () => {
    shop = await startSampleShop(0);
    setBuildSettingsForTesting({
      ...original,
      storefrontOrigin: shop.origin,
      configService: { ...original.configService, productionHost: shop.origin, developmentHost: shop.origin },
    });
    BazelyApi.environment = BazelyApiEnvironment.production;
  });
  afterAll(async () => {
    setBuildSettingsForTesting(original);
    await shop?.close();
  });
  const session: SampleShopSession = {
    get shop() {
      if (shop === null) throw new Error('The sample shop is not running');
      return shop;
    },
    configuration,
    connect() {
      const platform = testPlatform();
      platform.http.passThrough = true;
      new StorefrontBridge({ platform: () => platform.deviceInfo.platform }).install(platform.messenger);
    },
    async signInAda(users) {
      const token = await customerToken(session.shop, ADA.email, ADA.password);
      if (token === null) throw new Error('Ada could not sign in');
      await storeSignedInCustomer(token, null);
      await users.updateUser(configuration);
      return token;
    },
  };
  return session;
}
