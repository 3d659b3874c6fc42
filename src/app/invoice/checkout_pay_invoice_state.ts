import { lookupShared } from '../../core/components/shared_objects';
import { devLog, unawaited } from '../../core/utilities/dev_log';
import { deviceInfo } from '../../platform/device_info';
import { urlLauncher } from '../../platform/url_launcher';
import type { WebPageRequest } from '../../platform/web_views';
import { isCheckoutAddress } from '../checkout/checkout_hosts';
import type { ScreenContext } from '../common/screen_context';
import { ScreenNotifier } from '../common/screen_state';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';

/**
 * Whether an invoice link may show inside the app: the deep-link manager's rule for invoice
 * links (it names "invoices" and no product, collection or cart) on one of the shop's https
 * checkout pages.
 */
export function isInAppInvoiceLink(link: string, shopDomain: string): boolean {
  return (
    !link.includes('/products') &&
    !link.includes('/collections') &&
    !link.includes('cart') &&
    link.includes('invoices') &&
    isCheckoutAddress(link, shopDomain)
  );
}

/**
 * The invoice page's model: the link in the customer's language (a web view on a device, a
 * browser tab of its own on the web, opened only by the customer's tap). No customer token, no
 * polling, no cart. A link that is no invoice of the shop's is opened nowhere, and the page
 * closes: the page can be reached by an address anyone may write.
 */
export class CheckoutPayInvoiceState extends ScreenNotifier {
  private _loading = false;
  private _started = false;
  private _tabOpened = false;
  private _request: WebPageRequest | null = null;

  constructor(
    private readonly context: ScreenContext,
    readonly url: string,
    private readonly close: () => void,
  ) {
    super();
  }

  get loading(): boolean {
    return this._loading;
  }

  get request(): WebPageRequest | null {
    return this._request;
  }

  get opensInTab(): boolean {
    return deviceInfo().platform === 'web';
  }

  /** The customer has opened the invoice's tab at least once. */
  get tabOpened(): boolean {
    return this._tabOpened;
  }

  /** The page has been created: the link is loaded once, or refused. */
  start(): void {
    if (this._started) return;
    this._started = true;
    unawaited(this._loadInitialUrl(BazelyConfiguration.configurationForContext(this.context)), 'Invoice page');
  }

  async _loadInitialUrl(configuration: BazelyConfiguration): Promise<void> {
    if (!isInAppInvoiceLink(this.url, configuration.apiConfiguration.shopDomain)) {
      devLog('Invoice link not opened: no invoice of the shop');
      this.close();
      return;
    }
    this._setLoading(true);
    const locale = await lookupShared(this.context.shared, LocalizationManager).locale(configuration);
    if (!this.mounted) return;
    const language = LocalizationManager.localeParameterForLocale(locale);
    this._request = { url: this.url, headers: { 'Content-Language': language, 'Accept-Language': language } };
    // A browser tab waits for the customer's tap: a tab opened by the address alone could be
    // any page's doing.
    if (this.opensInTab) this._loading = false;
    this.notifyListeners();
  }

  /** The customer's tap: the invoice in a browser tab of its own, again if it was closed or blocked. */
  openInvoiceTab(): void {
    if (this._request === null || !this.mounted) return;
    unawaited(urlLauncher().launch(this._request.url, { mode: 'external' }), 'Invoice tab');
    if (this._tabOpened) return;
    this._tabOpened = true;
    this.notifyListeners();
  }

  pageFinished(): void {
    this._setLoading(false);
  }

  private _setLoading(loading: boolean): void {
    if (this._loading === loading || !this.mounted) return;
    this._loading = loading;
    this.notifyListeners();
  }
}
