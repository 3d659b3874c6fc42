import { TextEditingController } from '../../core/components/text_editing_controller';
import { unawaited } from '../../core/utilities/dev_log';
import { deviceInfo } from '../../platform/device_info';
import { AssertionFailure } from '../common/assertion_failure';
import type { ScreenContext, ScreenState } from '../common/screen_context';
import { ScreenLife } from '../common/screen_state';
import { Utilities } from '../common/utilities';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { BusyFormState } from '../common/busy_form_state';
import { StorefrontSession } from '../storefront/storefront_session';
import type { User } from '../user/user';
import type { UserController } from '../user/user_controller';
import { dialCodeCountryOfTelephone, dialCodeCountryWithCode, type DialCodeCountry } from './dial_code_countries';

/** The region of a locale name ("it_IT" gives "IT"); none when the name has no two-letter region. */
export function regionOfLocale(localeName: string): string | null {
  const region = localeName.split(/[_-]/)[1];
  return region !== undefined && /^[A-Za-z]{2}$/.test(region) ? region.toUpperCase() : null;
}

function textOrNone(controller: TextEditingController | null): string | null {
  const text = controller?.text ?? '';
  return text === '' ? null : text;
}

/**
 * The details page's form: the name, family name and telephone fields, made once from the
 * stored customer, the telephone's country and the save.
 */
export class EditProfileState extends BusyFormState implements ScreenState {
  name: TextEditingController | null = null;
  familyName: TextEditingController | null = null;
  telephone: TextEditingController | null = null;
  /** The code the country picker starts with. */
  _initialCountrySelection: string | null = null;
  selectedCountry: DialCodeCountry | null = null;
  private readonly life = new ScreenLife(false);
  private readonly reread = () => unawaited(this.readCustomer(), 'Stored customer');

  constructor(
    private readonly users: UserController,
    private readonly configuration: BazelyConfiguration,
  ) {
    super();
  }

  get mounted(): boolean {
    return this.life.mounted;
  }

  /** The form shows once the name fields exist. */
  get fieldsReady(): boolean {
    return this.name !== null && this.familyName !== null;
  }

  /** Reads the stored customer now and whenever the customer or the configuration changes. */
  attach(): void {
    this.life.attach();
    this.users.addListener(this.reread);
    this.configuration.addListener(this.reread);
    this.reread();
  }

  detach(): void {
    this.life.detach();
    this.users.removeListener(this.reread);
    this.configuration.removeListener(this.reread);
  }

  /** Makes the fields that do not exist yet; fields already made keep what was typed. */
  async readCustomer(): Promise<void> {
    const user = await this.users.user();
    if (!this.mounted) return;
    let made = false;
    if (this.name === null) {
      this.name = new TextEditingController(user?.firstName ?? '');
      made = true;
    }
    if (this.familyName === null) {
      this.familyName = new TextEditingController(user?.lastName ?? '');
      made = true;
    }
    if (this.telephone === null) {
      this._initPhoneFields(user);
      made = true;
    }
    if (made) this.notifyListeners();
  }

  /**
   * Splits a stored international number into its country and the rest; without a number the
   * picker starts on the device's region.
   */
  _initPhoneFields(user: User | null): void {
    const stored = user?.telephone ?? null;
    let match: DialCodeCountry | null;
    if (stored === null) {
      this._initialCountrySelection = regionOfLocale(deviceInfo().platformLocale());
      match = this._initialCountrySelection === null ? null : dialCodeCountryWithCode(this._initialCountrySelection);
    } else {
      match = dialCodeCountryOfTelephone(stored);
    }
    let number = stored ?? '';
    if (match !== null) {
      this._initialCountrySelection = match.code;
      this.selectedCountry = match;
      number = number.replace(match.dialCode, '');
    }
    this.telephone = new TextEditingController(number);
  }

  selectCountry(country: DialCodeCountry): void {
    this.selectedCountry = country;
    this.notifyListeners();
  }

  /** The telephone as it is sent: none when empty, else behind the chosen country's dial code. */
  get telephoneToSend(): string | null {
    const number = textOrNone(this.telephone);
    if (number === null) return null;
    return (this.selectedCountry?.dialCode ?? '') + number;
  }

  /**
   * Sends the three values to the storefront, refreshes the stored customer, confirms and
   * closes the page. A failure is shown and leaves the page open with what was typed.
   */
  async _savePressed(context: ScreenContext, configuration: BazelyConfiguration, users: UserController): Promise<void> {
    if (this.busy) return;
    context.dismissKeyboard();
    this._setBusy(true);
    try {
      const firstName = textOrNone(this.name);
      const lastName = textOrNone(this.familyName);
      const phone = this.telephoneToSend;
      const token = await users.userToken();
      // Without a token the storefront would be asked nothing and the page would claim success.
      if (token === null) throw new AssertionFailure(context.translate('NOT_SIGNED_IN_ERROR'));
      await new StorefrontSession(configuration).editCustomer(token, firstName, lastName, phone);
      await users.updateUser(configuration);
      await Utilities.addReplacements(users);
    } catch (error) {
      this._setBusy(false);
      await Utilities.showApiException(error, context, this);
      return;
    }
    this._setBusy(false);
    const { translate } = context;
    await Utilities.showAlert(
      translate('DETAILS_MODIFIED_ALERT_TITLE'),
      translate('DETAILS_MODIFIED_ALERT_DESCRIPTION'),
      context,
      this,
    );
    if (this.mounted) context.navigator.pop();
  }
}
