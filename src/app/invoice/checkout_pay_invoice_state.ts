import { lookupShared } from '../../core/components/shared_objects';
import { ChangeNotifier } from '../../core/utilities/change_notifier';
import { unawaited } from '../../core/utilities/dev_log';
import { deviceInfo } from '../../platform/device_info';
import { urlLauncher } from '../../platform/url_launcher';
import type { WebPageRequest } from '../../platform/web_views';
import { isCheckoutAddress } from '../checkout/checkout_hosts';
import { LinkUtilities } from '../common/link_utilities';
import type { ScreenContext } from '../common/screen_context';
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
 * browser tab of its own on the web). No customer token, no polling, no cart. A link that is no
 * invoice of the shop's is shown outside the app instead, and the page closes.
 */
export class CheckoutPayInvoiceState extends ChangeNotifier {
  private _loading = false;
  private _started = false;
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

  /** The page has been created: the link is loaded once, or handed outside. */
  start(): void {
    if (this._started) return;
    this._started = true;
    unawaited(this._loadInitialUrl(BazelyConfiguration.configurationForContext(this.context)), 'Invoice page');
  }

  async _loadInitialUrl(configuration: BazelyConfiguration): Promise<void> {
    if (!isInAppInvoiceLink(this.url, configuration.apiConfiguration.shopDomain)) {
      this.close();
      await LinkUtilities.openLink(this.url, configuration);
      return;
    }
    this._setLoading(true);
    const locale = await lookupShared(this.context.shared, LocalizationManager).locale(configuration);
    if (this.isDisposed) return;
    const language = LocalizationManager.localeParameterForLocale(locale);
    this._request = { url: this.url, headers: { 'Content-Language': language, 'Accept-Language': language } };
    if (this.opensInTab) {
      this._openTab();
      this._loading = false;
    }
    this.notifyListeners();
  }

  /** Opens the invoice in a browser tab again, when the first one was closed or blocked. */
  openInvoiceAgain(): void {
    this._openTab();
  }

  pageFinished(): void {
    this._setLoading(false);
  }

  private _openTab(): void {
    if (this._request === null) return;
    unawaited(urlLauncher().launch(this._request.url, { mode: 'external' }), 'Invoice tab');
  }

  private _setLoading(loading: boolean): void {
    if (this._loading === loading || this.isDisposed) return;
    this._loading = loading;
    this.notifyListeners();
  }
}
