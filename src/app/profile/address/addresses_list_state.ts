import { lookupShared } from '../../../core/components/shared_objects';
import type { Address } from '../../../core/model/address';
import { devLog, failureSummary, unawaited } from '../../../core/utilities/dev_log';
import { AddressUtilities } from './address_utilities';
import type { ScreenContext, ScreenState } from '../../common/screen_context';
import { ScreenNotifier } from '../../common/screen_state';
import { Utilities } from '../../common/utilities';
import type { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { StorefrontSession } from '../../storefront/storefront_session';
import type { User } from '../../user/user';
import { UserController } from '../../user/user_controller';

/**
 * The address book's state: the stored customer as last read, the rows swiped away on this
 * visit and the busy flag of a default change. It reads the customer again whenever the user
 * controller or the configuration notifies.
 */
export class AddressesListState extends ScreenNotifier {
  private _user: User | null = null;
  private _userRead = false;
  private _busy = false;
  /** Rows swiped away on this visit: they stay out while their deletion runs and after it. */
  private readonly _deletedIds: string[] = [];
  private reads = 0;
  private readonly follow = () => this.readUser();

  constructor(
    private readonly context: ScreenContext,
    private readonly configuration: BazelyConfiguration,
    private readonly screen: ScreenState,
  ) {
    super();
  }

  private get users(): UserController {
    return lookupShared(this.context.shared, UserController);
  }

  start(): void {
    this.users.addListener(this.follow);
    this.configuration.addListener(this.follow);
    this.readUser();
  }

  override dispose(): void {
    this.users.removeListener(this.follow);
    this.configuration.removeListener(this.follow);
    super.dispose();
  }

  /** False while the customer is being read for the first time. */
  get userRead(): boolean {
    return this._userRead;
  }

  get user(): User | null {
    return this._user;
  }

  get busy(): boolean {
    return this._busy;
  }

  /** The customer's addresses in their order, without those swiped away here. */
  get addresses(): readonly Address[] {
    return (this._user?.adresses ?? []).filter((address) => !this._deletedIds.includes(address.addressId));
  }

  private readUser(): void {
    const mine = ++this.reads;
    this.users.user().then(
      (user) => {
        // Only the latest read counts.
        if (mine !== this.reads || !this.mounted) return;
        this._user = user;
        this._userRead = true;
        this.notifyListeners();
      },
      (error: unknown) => devLog(`Address book: stored customer not read: ${failureSummary(error)}`),
    );
  }

  _addAddress(): void {
    unawaited(AddressUtilities.showAddEditAddress(null, this.context, false), 'Address form');
  }

  _editAddress(address: Address): void {
    unawaited(AddressUtilities.showAddEditAddress(address, this.context, true), 'Address form');
  }

  /**
   * A row swiped away: it leaves at once and the storefront deletes the address. When the
   * storefront refuses, the row comes back and the failure is shown.
   */
  async _deleteAddress(address: Address): Promise<void> {
    const id = address.addressId;
    if (this._deletedIds.includes(id)) return;
    this._deletedIds.push(id);
    this.changed();
    try {
      const token = (await this.users.userToken()) ?? '';
      await new StorefrontSession(this.configuration).withEmptyKeyWhenMissing().deleteAddress(token, id);
    } catch (error) {
      this._deletedIds.splice(this._deletedIds.indexOf(id), 1);
      this.changed();
      await Utilities.showApiException(error, this.context, this.screen);
      return;
    }
    try {
      await this.users.updateUser(this.configuration);
    } catch (error) {
      // The address is gone from the storefront; only the refresh failed, and its id keeps it out.
      await Utilities.showApiException(error, this.context, this.screen);
    }
  }

  /** Makes the address the default; the rows take no taps until the change has ended. */
  async _setDefaultAddress(address: Address): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    this.changed();
    try {
      await this.users.setAddressAsDefault(this.configuration, address);
    } catch (error) {
      this._busy = false;
      this.changed();
      await Utilities.showApiException(error, this.context, this.screen);
      return;
    }
    this._busy = false;
    this.changed();
  }
}
