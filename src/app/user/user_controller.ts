import { lookupShared } from '../../core/components/shared_objects';
import type { Address } from '../../core/model/address';
import type { BazelyApiConfiguration } from '../../core/api_configuration/bazely_api_configuration';
import { asMap } from '../../core/model/json_readers';
import { ChangeNotifier } from '../../core/utilities/change_notifier';
import { devLog, failureSummary, unawaited } from '../../core/utilities/dev_log';
import { documentsFolder } from '../../platform/files';
import { PlatformException } from '../../platform/method_channel';
import { preferences } from '../../platform/preferences';
import { privateDocuments } from '../../platform/private_documents';
import { secureStorage, type SecureStorage } from '../../platform/secure_storage';
import { CartController } from '../cart/cart_controller';
import type { ScreenContext } from '../common/screen_context';
import { Utilities } from '../common/utilities';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { StorefrontSession } from '../storefront/storefront_session';
import { User } from './user';

/** What a sign-in or sign-out tells the push set-up: it registers the device's topics again. */
export interface PushCustomerHooks {
  userLoggedIn(context: ScreenContext): Promise<void>;
  userLoggedOut(context: ScreenContext): Promise<void>;
}

const TOKEN_KEY = 'com.corvane.bazely.user.token';
const LOGGED_IN_KEY = 'com.corvane.bazely.user.loggedIn';
const USER_FILE = 'user.json';

/** What the customer operations read of the app configuration. */
export interface UserConfiguration {
  readonly apiConfiguration: BazelyApiConfiguration;
}

/**
 * The signed-in customer, kept only on the device: the token in secure storage, a signed-in
 * preference and the customer's record in "user.json" among the private documents. Nothing of
 * the customer is held in memory.
 */
export class UserController extends ChangeNotifier {
  /**
   * Loads the push set-up's customer hooks. The root installs it: push loads after start-up, and
   * this module may not import it. Without it, sign-ins change no push topic.
   */
  static loadPushHooks: (() => Promise<PushCustomerHooks>) | null = null;

  static async _pushHooks(): Promise<PushCustomerHooks | null> {
    const load = UserController.loadPushHooks;
    return load === null ? null : load();
  }

  private _plainRecordMove: Promise<void> | null = null;

  private get _storage(): SecureStorage {
    return secureStorage();
  }

  /**
   * The stored customer; none when "user.json" does not exist. A file that cannot be read as a
   * customer is removed with the token, so the device counts as signed out instead of failing
   * every later read.
   */
  async user(): Promise<User | null> {
    await this._movePlainRecord();
    const text = await privateDocuments().readText(this._userJsonPath());
    if (text === null) return null;
    try {
      return User.fromJson(asMap(JSON.parse(text) as unknown, USER_FILE));
    } catch (error) {
      await this._discardCorruptRecord(text, error);
      return null;
    }
  }

  userToken(): Promise<string | null> {
    return this._storage.read(TOKEN_KEY);
  }

  /** True when the signed-in preference is set and a token is stored. */
  async userLoggedIn(): Promise<boolean> {
    if (preferences().getBool(LOGGED_IN_KEY) !== true) return false;
    return (await this.userToken()) !== null;
  }

  async loginUser(
    context: ScreenContext,
    configuration: UserConfiguration,
    email: string,
    password: string,
  ): Promise<void> {
    try {
      const storefront = new StorefrontSession(configuration);
      const token = await storefront.loginUser(email, password);
      const customer = await storefront.fetchCustomer(token);
      // No customer data: the login ends without a signed-in customer.
      if (customer === null) return;
      const user = User.fromMobileBuyDictionary(customer);
      user.adresses = await storefront.addresses(token);
      await this._saveUserAndToken(token, user);
      unawaited(preferences().setBool(LOGGED_IN_KEY, true), 'Signed-in preference');
      unawaited(Utilities.addReplacements(this), 'Customer replacements');
      unawaited(
        UserController._pushHooks().then((push) => push?.userLoggedIn(context)),
        'Push topics after login',
      );
      this.notifyListeners();
    } catch (error) {
      devLog(`Login failed: ${failureSummary(error)}`);
      throw error;
    }
  }

  async signupUser(
    context: ScreenContext,
    configuration: UserConfiguration,
    email: string,
    firstName: string,
    password: string,
    lastName: string,
  ): Promise<void> {
    try {
      await new StorefrontSession(configuration).createUser(email, firstName, password, lastName);
      await this.loginUser(context, configuration, email, password);
    } catch (error) {
      if (error instanceof PlatformException) devLog(`Sign-up failed: ${failureSummary(error)}`);
      throw error;
    }
  }

  /**
   * Signs the customer out; never fails. Every step runs whatever became of the others, so a
   * failing cart or push set-up cannot leave the customer's token or details behind. Nobody is
   * notified.
   */
  async logoutUser(context: ScreenContext): Promise<void> {
    const step = async (label: string, work: () => Promise<void>): Promise<void> => {
      try {
        await work();
      } catch (error) {
        devLog(`Logout: ${label} failed: ${failureSummary(error)}`);
      }
    };
    let configuration = null as BazelyConfiguration | null;
    let guestCheckout = false;
    await step('configuration look-up', async () => {
      configuration = BazelyConfiguration.configurationForContext(context);
      guestCheckout = configuration.guestCheckoutEnabled;
    });
    await step('storefront access removal', async () => {
      const token = await this.userToken();
      if (token === null || configuration === null) return;
      // The device signs out whether or not the storefront hears of it.
      unawaited(new StorefrontSession(configuration).deleteAccessToken(token), 'Logout: storefront access removal');
    });
    await step('customer access removal', () => this._storage.delete(TOKEN_KEY));
    unawaited(preferences().setBool(LOGGED_IN_KEY, false), 'Logout: signed-out preference');
    // With guest checkout the cart and the customer's details stay for the next checkout.
    // Without it, the details go first: emptying the cart may fail or never end.
    if (!guestCheckout) {
      await step('customer record removal', () => this._removeRecord());
      await step('cart emptying', () => lookupShared(context.shared, CartController).empty(context));
    } else {
      await step('customer record move', () => this._movePlainRecord());
    }
    unawaited(Utilities.removeReplacements(), 'Logout: customer replacements');
    unawaited(
      UserController._pushHooks().then((push) => push?.userLoggedOut(context)),
      'Logout: push topics',
    );
  }

  /** Refreshes the stored customer from the storefront while one is signed in. */
  async updateUser(configuration: UserConfiguration): Promise<void> {
    if (!(await this.userLoggedIn())) return;
    const token = await this.userToken();
    const storefront = new StorefrontSession(configuration);
    const customer = await storefront.fetchCustomer(token);
    if (customer === null || token === null) return;
    const user = User.fromMobileBuyDictionary(customer);
    user.adresses = await storefront.addresses(token);
    await this._saveUserAndToken(token, user);
    this.notifyListeners();
  }

  async updateUserToken(token: string): Promise<void> {
    await this._storage.write(TOKEN_KEY, token);
  }

  /**
   * Makes the address the default one: at once on the device, then at the storefront, then
   * refreshes the customer. When the storefront refuses, the device's flags are put back.
   */
  async setAddressAsDefault(configuration: UserConfiguration, address: Address): Promise<void> {
    const user = await this.user();
    const token = await this.userToken();
    if (user !== null && token !== null) {
      const previous = new Map<string, boolean | null>();
      if (user.adresses !== null) {
        for (const stored of user.adresses) {
          previous.set(stored.addressId, stored.isDefault);
          stored.isDefault = stored.addressId === address.addressId;
        }
        await this._saveUserAndToken(token, user);
        this.notifyListeners();
      }
      try {
        await new StorefrontSession(configuration).setAddressAsDefault(token, address.addressId);
      } catch (error) {
        if (previous.size > 0) {
          await this._restoreDefaultFlags(previous).catch((restoreError: unknown) =>
            devLog(`Default address not restored: ${failureSummary(restoreError)}`),
          );
        }
        throw error;
      }
    }
    await this.updateUser(configuration);
  }

  /** Puts back the default flags the storefront did not take, keeping any newer record. */
  private async _restoreDefaultFlags(previous: ReadonlyMap<string, boolean | null>): Promise<void> {
    const user = await this.user();
    const token = await this.userToken();
    if (user === null || token === null || user.adresses === null) return;
    for (const stored of user.adresses) {
      if (previous.has(stored.addressId)) stored.isDefault = previous.get(stored.addressId) ?? null;
    }
    await this._saveUserAndToken(token, user);
    this.notifyListeners();
  }

  /**
   * Removes a "user.json" that holds no readable customer, and the token with it. A file that
   * changed since it was read (a login writing it anew) is left alone.
   */
  private async _discardCorruptRecord(text: string, error: unknown): Promise<void> {
    devLog(`Stored customer unreadable: ${failureSummary(error)}; signing out`);
    const documents = privateDocuments();
    const path = this._userJsonPath();
    if ((await documents.readText(path)) !== text) return;
    await documents.delete(path);
    await this._storage.delete(TOKEN_KEY);
    await preferences().setBool(LOGGED_IN_KEY, false);
  }

  private async _saveUserAndToken(token: string, user: User): Promise<void> {
    await this._storage.write(TOKEN_KEY, token);
    await privateDocuments().writeText(this._userJsonPath(), JSON.stringify(user.toJson()));
  }

  /**
   * Earlier versions kept the record as a plain file in the documents folder, which the web
   * leaves readable and devices put into backups. The first read of a run moves such a file to
   * the private documents (unless a newer record is there already) and removes it; a move that
   * failed is tried again by the next read.
   */
  private _movePlainRecord(): Promise<void> {
    if (this._plainRecordMove === null) {
      const move = (async () => {
        const folder = documentsFolder();
        const path = this._userJsonPath();
        const plain = await folder.readText(path);
        if (plain === null) return;
        if ((await privateDocuments().readText(path)) === null) await privateDocuments().writeText(path, plain);
        await folder.delete(path);
      })();
      this._plainRecordMove = move;
      move.catch(() => {
        if (this._plainRecordMove === move) this._plainRecordMove = null;
      });
    }
    return this._plainRecordMove;
  }

  /** Removes the record, and a plain one of an earlier version that no read has moved yet. */
  private async _removeRecord(): Promise<void> {
    // A move under way finishes first, so it cannot write the record back after the removal.
    await this._movePlainRecord().catch(() => {});
    await privateDocuments().delete(this._userJsonPath());
    await documentsFolder().delete(this._userJsonPath());
  }

  /** The name of the customer's record, among the private documents as once in the documents folder. */
  private _userJsonPath(): string {
    return USER_FILE;
  }
}
