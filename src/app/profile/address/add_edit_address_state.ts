import type { BazelyMobileBuyAddressFields } from '../../../api/mobile_buy/bazely_mobile_buy';
import { FocusNode } from '../../../core/components/focus_node';
import { lookupShared } from '../../../core/components/shared_objects';
import { TextEditingController } from '../../../core/components/text_editing_controller';
import { Address } from '../../../core/model/address';
import type { Country } from '../../../core/model/country';
import { StateProvince } from '../../../core/model/state_province';
import { devLog, failureSummary, unawaited } from '../../../core/utilities/dev_log';
import { deviceInfo } from '../../../platform/device_info';
import type { ScreenContext, ScreenState } from '../../common/screen_context';
import { ScreenNotifier } from '../../common/screen_state';
import { Utilities } from '../../common/utilities';
import type { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { StorefrontSession } from '../../storefront/storefront_session';
import { CountriesManager } from '../../countries/countries_manager';
import { showCountriesSheet } from '../../countries/countries_sheet';
import { showProvincesSheet } from '../../countries/provinces_sheet';
import { UserController } from '../../user/user_controller';
import type { TranslationKey } from '../../common/translation_key';

/** The id of the one address a guest's checkout holds; no service knows it. */
export const GUEST_CHECKOUT_ADDRESS_ID = 'guest_checkout_addess_id';

export interface AddEditAddressOptions {
  /** The address being edited, or none. */
  address: Address | null;
  isEdit: boolean;
  fromCheckout?: boolean;
  fromGuestCheckout?: boolean;
}

/** The form's ten texts, in the order of their focus nodes. */
export const ADDRESS_FIELDS = [
  'name',
  'familyName',
  'telephone',
  'country',
  'province',
  'address',
  'apartment',
  'company',
  'city',
  'zipCode',
] as const;
export type AddressField = (typeof ADDRESS_FIELDS)[number];

/** The fields the save check marks. */
export type ValidatedField = Exclude<AddressField, 'apartment' | 'company'>;
const VALIDATED_FIELDS: readonly ValidatedField[] = [
  'name',
  'familyName',
  'telephone',
  'country',
  'province',
  'address',
  'city',
  'zipCode',
];
// Fields whose mark clears as soon as they hold text.
const CLEARED_BY_TEXT: readonly ValidatedField[] = ['name', 'familyName', 'telephone', 'address', 'city', 'zipCode'];

/** How the province is asked for. */
export type ProvinceForm = 'inertPicker' | 'picker' | 'freeText';

function sameCode(a: string | null, b: string | null): boolean {
  return a !== null && b !== null && a.toLowerCase() === b.toLowerCase();
}

/** The region of the device's locale ("IT" of "it_IT"); none when it names a language only. */
export function deviceRegionCode(): string | null {
  const name = deviceInfo().platformLocale();
  const separator = name.indexOf('_');
  if (separator < 0) return null;
  const region = name.slice(separator + 1);
  return region === '' ? null : region;
}

/**
 * The address form: ten texts, the chosen country and province, the marks of a failed check
 * and the busy flag of a save. Signed-in modes save on the storefront and refresh the stored
 * customer; the guest modes hand back a local record and call no service.
 */
export class AddEditAddressState extends ScreenNotifier {
  readonly controllers: Readonly<Record<AddressField, TextEditingController>>;
  readonly focusNodes: Readonly<Record<AddressField, FocusNode>>;
  private readonly _valid: Record<ValidatedField, boolean> = {
    name: true,
    familyName: true,
    telephone: true,
    country: true,
    province: true,
    address: true,
    city: true,
    zipCode: true,
  };
  private _country: Country | null = null;
  private _province: StateProvince | null = null;
  private _countries: Country[] | null = null;
  private _provinces: StateProvince[] | null = [];
  private _busy = false;
  private _loadingCountries = false;
  private _userDataApplied = false;

  readonly address: Address | null;
  readonly isEdit: boolean;
  readonly fromCheckout: boolean;
  readonly fromGuestCheckout: boolean;

  constructor(
    options: AddEditAddressOptions,
    private readonly context: ScreenContext,
    private readonly configuration: BazelyConfiguration,
    private readonly sheet: ScreenState,
  ) {
    super();
    this.address = options.address;
    this.isEdit = options.isEdit;
    this.fromCheckout = options.fromCheckout ?? false;
    this.fromGuestCheckout = options.fromGuestCheckout ?? false;
    const editing = this.editsAnAddress ? this.address : null;
    const start: Record<AddressField, string | null> = {
      name: editing?.firstName ?? null,
      familyName: editing?.lastName ?? null,
      telephone: editing?.phone ?? null,
      country: editing?.country ?? null,
      province: editing?.province ?? null,
      address: editing?.address1 ?? null,
      apartment: editing?.address2 ?? null,
      company: editing?.company ?? null,
      city: editing?.city ?? null,
      zipCode: editing?.zipCode ?? null,
    };
    const controllers = {} as Record<AddressField, TextEditingController>;
    const focusNodes = {} as Record<AddressField, FocusNode>;
    for (const field of ADDRESS_FIELDS) {
      controllers[field] = new TextEditingController(start[field] ?? '');
      focusNodes[field] = new FocusNode();
    }
    this.controllers = controllers;
    this.focusNodes = focusNodes;
    if (!this.editsAnAddress) this.installClearingListeners();
  }

  private get editsAnAddress(): boolean {
    return this.isEdit && this.address !== null;
  }

  get title(): TranslationKey {
    return AddEditAddressState.titleKeyFor(this.isEdit);
  }

  /** The key of the form's title. */
  static titleKeyFor(isEdit: boolean): TranslationKey {
    return isEdit ? 'EDIT_ADDRESS' : 'ADD_ADDRESS_TITLE';
  }

  /** The button's label key. */
  get buttonLabel(): TranslationKey {
    if (this.fromGuestCheckout) return 'ADD_ADDRESS_GUEST_CHECKOUT';
    return this.isEdit ? 'SAVE_EDITS' : 'ADD_ADDRESS';
  }

  get busy(): boolean {
    return this._busy;
  }

  get country(): Country | null {
    return this._country;
  }

  get province(): StateProvince | null {
    return this._province;
  }

  /** The chosen country's provinces: empty before a choice, none when it has no provinces. */
  get provinces(): readonly StateProvince[] | null {
    return this._provinces;
  }

  get countries(): readonly Country[] | null {
    return this._countries;
  }

  isValid(field: ValidatedField): boolean {
    return this._valid[field];
  }

  get provinceForm(): ProvinceForm {
    if (this._country === null) return 'inertPicker';
    return this._country.provinces.length > 0 ? 'picker' : 'freeText';
  }

  /** The first build's work: the customer's name and telephone in the checkout-add mode. */
  async initUserData(): Promise<void> {
    if (this._userDataApplied) return;
    this._userDataApplied = true;
    if (!this.fromCheckout || this.fromGuestCheckout || this.isEdit) return;
    const user = await lookupShared(this.context.shared, UserController).user();
    if (user === null || !this.mounted) return;
    if (user.firstName !== null) this.controllers.name.text = user.firstName;
    if (user.lastName !== null) this.controllers.familyName.text = user.lastName;
    if (user.telephone !== null) this.controllers.telephone.text = user.telephone;
  }

  /**
   * Asks for the shop's countries until a list is stored; once it is, chooses the defaults. A
   * failed load chooses nothing: the next call asks again.
   */
  async loadCountries(): Promise<void> {
    if (this._countries !== null || this._loadingCountries) return;
    this._loadingCountries = true;
    try {
      const countries = await this.manager.countries(this.configuration, this.context);
      if (!this.mounted) return;
      this._countries = countries;
    } catch (error) {
      devLog(`Address form: countries not loaded: ${failureSummary(error)}`);
      return;
    } finally {
      this._loadingCountries = false;
    }
    unawaited(this.editsAnAddress ? this._loadDefaultData() : this._loadDefaultCountry(), 'Address form defaults');
  }

  private get manager(): CountriesManager {
    return lookupShared(this.context.shared, CountriesManager);
  }

  /** Chooses the country of the device's region, when the shop ships there. */
  async _loadDefaultCountry(): Promise<void> {
    const region = deviceRegionCode();
    if (region === null) return;
    const countries = await this.manager.countries(this.configuration, this.context);
    const match = countries.find((country) => sameCode(country.code, region));
    if (match === undefined || !this.mounted) return;
    this._country = match;
    this.controllers.country.text = match.name ?? '';
    this._loadProvinces();
    this.changed();
  }

  /** Chooses the edited address's country and province among the shop's. */
  async _loadDefaultData(): Promise<void> {
    const address = this.address;
    if (address === null || address.countryCode === null) return;
    const match = (this._countries ?? []).find((country) => sameCode(country.code, address.countryCode));
    let province: StateProvince | null = null;
    if (match !== undefined) {
      this._country = match;
      this._loadProvinces();
      province =
        (this._provinces ?? []).find(
          (candidate) => sameCode(candidate.code, address.provinceCode) || sameCode(candidate.name, address.province),
        ) ?? null;
      if (province !== null) this.controllers.province.text = province.name ?? '';
    } else {
      await this._loadDefaultCountry();
      if (!this.mounted) return;
    }
    this._province = province ?? new StateProvince({ id: -1, name: address.province, code: address.provinceCode });
    this.changed();
  }

  private _loadProvinces(): void {
    this._provinces = null;
    if (this._country !== null && this._country.provinces.length > 0) this._provinces = [...this._country.provinces];
    this.checkProvince();
  }

  /** A tap on the country field. */
  async showCountryPicker(): Promise<void> {
    const picked = await showCountriesSheet(this.context, this.configuration);
    if (picked === null || !this.mounted) return;
    if (this._country !== null && this._country.id === picked.id) return;
    if (this._country !== null) {
      this.controllers.province.text = '';
      this._province = null;
    }
    this._country = picked;
    this.controllers.country.text = picked.name ?? '';
    this._loadProvinces();
    this.changed();
  }

  /** A tap on the province picker field; inert until a country with provinces is chosen. */
  async showProvincePicker(): Promise<void> {
    if (this.provinceForm !== 'picker') return;
    const picked = await showProvincesSheet(this.context, this.configuration, this._provinces ?? []);
    if (picked === null || !this.mounted) return;
    this._province = picked;
    this.controllers.province.text = picked.name ?? '';
    this.checkProvince();
    this.changed();
  }

  /** The back chevron: closes with no result. */
  close(): void {
    this.context.navigator.pop();
  }

  /** The button: checks, then hands back the guest record or saves on the storefront. */
  async save(): Promise<void> {
    if (this._busy) return;
    const text = (field: AddressField) => this.controllers[field].text;
    const listed = this._provinces !== null && this._provinces.length > 0;
    const provinceName = listed ? (this._province?.name ?? '') : text('province');
    const provinceCode = listed ? (this._province?.code ?? '') : text('province');
    // Texts count as typed: a text of spaces passes.
    const checks: Record<ValidatedField, boolean> = {
      name: text('name') !== '',
      familyName: text('familyName') !== '',
      telephone: text('telephone') !== '',
      country: this._country !== null,
      province: provinceCode !== '',
      address: text('address') !== '',
      city: text('city') !== '',
      zipCode: text('zipCode') !== '',
    };
    if (VALIDATED_FIELDS.some((field) => !checks[field])) {
      Object.assign(this._valid, checks);
      this.changed();
      return;
    }
    const country = this._country!;
    const fields: BazelyMobileBuyAddressFields = {
      firstName: text('name'),
      lastName: text('familyName'),
      phone: text('telephone'),
      country: country.name,
      countryCode: country.code,
      province: provinceName,
      provinceCode,
      address1: text('address'),
      address2: text('apartment'),
      company: text('company'),
      city: text('city'),
      zipCode: text('zipCode'),
    };
    if (this.fromGuestCheckout) {
      this.context.navigator.pop(this.guestAddress(fields));
      return;
    }
    // Raised before the first wait, so a second tap meanwhile sends nothing.
    this.setBusy(true);
    let saved: Address | null;
    try {
      saved = await this.send(fields);
    } catch (error) {
      this.setBusy(false);
      if (error instanceof MissingCustomerToken) {
        await Utilities.showError(this.context.translate('USER_NOT_FOUND'), this.context, this.sheet);
      } else {
        await Utilities.showApiException(error, this.context, this.sheet);
      }
      return;
    }
    this.setBusy(false);
    if (saved === null) {
      // The storefront answered with neither an address nor an error.
      await Utilities.showError(this.context.translate('GENERAL_ERROR'), this.context, this.sheet);
      return;
    }
    const users = lookupShared(this.context.shared, UserController);
    unawaited(users.updateUser(this.configuration), 'Customer refresh after an address save');
    // A sheet closed while the call ran has nothing left to close.
    if (this.sheet.mounted) this.context.navigator.pop(saved);
  }

  private async send(fields: BazelyMobileBuyAddressFields): Promise<Address | null> {
    const token = await lookupShared(this.context.shared, UserController).userToken();
    if (token === null) throw new MissingCustomerToken();
    const storefront = new StorefrontSession(this.configuration).withEmptyKeyWhenMissing();
    if (this.isEdit) return storefront.editAddress(token, this.address?.addressId ?? '', fields);
    return storefront.addAddress(token, fields);
  }

  private guestAddress(fields: BazelyMobileBuyAddressFields): Address {
    const address = Address.empty();
    address.addressId = GUEST_CHECKOUT_ADDRESS_ID;
    address.firstName = fields.firstName;
    address.lastName = fields.lastName;
    address.phone = fields.phone;
    address.country = fields.countryCode;
    address.countryCode = fields.countryCode;
    address.province = fields.province;
    address.provinceCode = fields.provinceCode;
    address.address1 = fields.address1;
    address.address2 = fields.address2;
    address.company = fields.company;
    address.city = fields.city;
    address.zipCode = fields.zipCode;
    return address;
  }

  private installClearingListeners(): void {
    for (const field of CLEARED_BY_TEXT) {
      const controller = this.controllers[field];
      const listener = () => {
        if (controller.text !== '' && !this._valid[field]) {
          this._valid[field] = true;
          this.changed();
        }
      };
      controller.addListener(listener);
    }
    this.controllers.province.addListener(() => {
      if (this.checkProvince()) this.changed();
    });
  }

  /** Clears the province mark once a province is there; true when it changed. */
  private checkProvince(): boolean {
    if (this.editsAnAddress || this._valid.province) return false;
    const picked = this._province;
    const pickedFilled = picked !== null && (picked.name ?? '') !== '' && (picked.code ?? '') !== '';
    const typedFilled = this._provinces === null && this.controllers.province.text !== '';
    if (!pickedFilled && !typedFilled) return false;
    this._valid.province = true;
    return true;
  }

  private setBusy(busy: boolean): void {
    this._busy = busy;
    this.changed();
  }

  override dispose(): void {
    for (const node of Object.values(this.focusNodes)) node.dispose();
    super.dispose();
  }
}

/** No customer token is stored: nothing is sent. */
class MissingCustomerToken extends Error {
  override name = 'MissingCustomerToken';
}
