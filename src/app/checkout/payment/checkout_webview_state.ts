import { lookupShared } from '../../../core/components/shared_objects';
import type { Checkout } from '../../../core/model/checkout';
import { devLog, failureSummary, unawaited } from '../../../core/utilities/dev_log';
import { clock, type TimerHandle } from '../../../platform/clock';
import { deviceInfo } from '../../../platform/device_info';
import { urlLauncher } from '../../../platform/url_launcher';
import type { WebPageRequest } from '../../../platform/web_views';
import type { ScreenContext, ScreenState } from '../../common/screen_context';
import { ScreenNotifier } from '../../common/screen_state';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { LocalizationManager } from '../../localization/localization_manager';
import { UserController } from '../../user/user_controller';
import { isCheckoutAddress } from '../checkout_hosts';
import { showCheckoutCongratulations } from './checkout_congratulations_route';
import { checkPayment, handlePaidCheckout, OpenedPayments } from './opened_payments';

/** From one negative answer to the next question. */
export const CHECK_INTERVAL_MS = 2000;
/** The longest wait after failed checks in a row. */
export const MAX_RETRY_WAIT_MS = 10000;

export const CUSTOMER_TOKEN_HEADER = 'X-Shopify-Customer-Access-Token';

export { resetCompletedCheckoutsForTesting } from './opened_payments';

/** The wait before the next check after this many failed checks in a row (at least one). */
export function retryWaitAfterFailures(failures: number): number {
  return Math.min(MAX_RETRY_WAIT_MS, CHECK_INTERVAL_MS * 2 ** Math.max(0, failures - 1));
}

/**
 * The payment page's model: it records the checkout as opened, loads its web address once (in a
 * web view on a device, in a browser tab of its own on the web), asks the storefront every 2 s
 * whether the checkout has been paid and, once it has, sends the purchase event, empties the cart
 * and shows the order confirmation. A page opened again from the record (after a reload) only
 * asks: its tab opens again only when the shopper taps for it.
 */
export class CheckoutWebviewState extends ScreenNotifier {
  private _loading = false;
  private _pollingStarted = false;
  private _leaving = false;
  private _initialLoadAsked = false;
  private _request: WebPageRequest | null = null;
  private _timer: TimerHandle | null = null;
  private _failures = 0;

  constructor(
    private readonly context: ScreenContext,
    readonly checkout: Checkout,
    private readonly page: ScreenState,
    private readonly options: { resumed?: boolean } = {},
  ) {
    super();
  }

  /** The loading indicator lies over the page. */
  get loading(): boolean {
    return this._loading;
  }

  /** The first load of the checkout; none before it has been worked out. */
  get request(): WebPageRequest | null {
    return this._request;
  }

  /** On the web the checkout runs in a browser tab of its own, beside this page. */
  get opensInTab(): boolean {
    return deviceInfo().platform === 'web';
  }

  get pollingStarted(): boolean {
    return this._pollingStarted;
  }

  get leaving(): boolean {
    return this._leaving;
  }

  /** The page has been created: the first load, then the polling. */
  start(): void {
    unawaited(this._loadInitialUrl(BazelyConfiguration.configurationForContext(this.context)), 'Checkout page');
  }

  /** Loads the checkout once, with the customer's headers when signed in, and starts polling. */
  async _loadInitialUrl(configuration: BazelyConfiguration): Promise<void> {
    if (this._initialLoadAsked) return;
    this._initialLoadAsked = true;
    this._setLoading(true);
    const headers = await this._firstLoadHeaders(configuration);
    if (!this.mounted || this._leaving) return;
    const resumed = this.options.resumed === true;
    if (!resumed) {
      try {
        // Before the page opens, so that a payment made there is found whatever happens to this page.
        await OpenedPayments.record(this.checkout);
      } catch (error) {
        devLog(`Opened payment not recorded: ${failureSummary(error)}`);
      }
      if (!this.mounted || this._leaving) return;
    }
    this._request = { url: this.checkout.webUrl, headers };
    if (this.opensInTab) {
      // A browser tab takes no headers and reports no finished page; a tab opens only from a tap
      // or from the checkout page's own button, never by itself after a reload.
      if (!resumed) this._openTab();
      this._loading = false;
    }
    this.notifyListeners();
    this._startCheckoutPolling(configuration);
  }

  /** Opens the checkout in a browser tab again, when the first one was closed or blocked. */
  openCheckoutAgain(): void {
    if (this._request === null || this._leaving) return;
    this._openTab();
  }

  /** The web view reports a finished page. */
  pageFinished(): void {
    if (!this.mounted) return;
    this._setLoading(false);
  }

  /** The shopper leaves the page: no further check is made. */
  leave(): void {
    this._leaving = true;
    this._cancelTimer();
  }

  override dispose(): void {
    this.leave();
    super.dispose();
  }

  private async _firstLoadHeaders(configuration: BazelyConfiguration): Promise<Record<string, string>> {
    const users = lookupShared(this.context.shared, UserController);
    if (!(await users.userLoggedIn())) return {};
    const token = await users.userToken();
    const locale = await lookupShared(this.context.shared, LocalizationManager).locale(configuration);
    const language = LocalizationManager.localeParameterForLocale(locale);
    const headers: Record<string, string> = {};
    // The token goes only to the shop's own checkout pages, never to another address.
    if (token !== null && isCheckoutAddress(this.checkout.webUrl, configuration.apiConfiguration.shopDomain)) {
      headers[CUSTOMER_TOKEN_HEADER] = token;
    }
    headers['Content-Language'] = language;
    headers['Accept-Language'] = language;
    return headers;
  }

  private _openTab(): void {
    if (this._request === null) return;
    unawaited(urlLauncher().launch(this._request.url, { mode: 'external' }), 'Checkout tab');
  }

  _startCheckoutPolling(configuration: BazelyConfiguration): void {
    if (this._pollingStarted) return;
    this._pollingStarted = true;
    unawaited(this._checkCheckout(configuration), 'Checkout completion check');
  }

  /** One question to the storefront; the next one is planned only after its answer. */
  async _checkCheckout(configuration: BazelyConfiguration): Promise<void> {
    if (this._leaving) return;
    let completed: boolean;
    try {
      completed = await checkPayment(configuration, this.checkout.id);
    } catch (error) {
      // A failed check would leave a paid order undetected: ask again, a little later each time.
      this._failures++;
      devLog(`Checkout completion check failed (${this._failures} in a row): ${failureSummary(error)}`);
      this._scheduleCheck(configuration, retryWaitAfterFailures(this._failures));
      return;
    }
    this._failures = 0;
    if (!completed) {
      this._scheduleCheck(configuration, CHECK_INTERVAL_MS);
      return;
    }
    await this._completed();
  }

  private _scheduleCheck(configuration: BazelyConfiguration, waitMs: number): void {
    if (this._leaving) return;
    this._timer = clock().setTimeout(() => {
      this._timer = null;
      unawaited(this._checkCheckout(configuration), 'Checkout completion check');
    }, waitMs);
  }

  /** The checkout has been paid: the event, the empty cart, then the confirmation. */
  private async _completed(): Promise<void> {
    await handlePaidCheckout(this.context, this.checkout);
    // A page that is gone shows nothing; the order has been handled all the same.
    if (!this.page.mounted || this._leaving) return;
    this._leaving = true;
    showCheckoutCongratulations(this.context);
  }

  private _setLoading(loading: boolean): void {
    if (this._loading === loading) return;
    this._loading = loading;
    this.changed();
  }

  private _cancelTimer(): void {
    if (this._timer === null) return;
    clock().cancel(this._timer);
    this._timer = null;
  }
}
