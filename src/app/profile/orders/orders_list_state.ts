import { lookupShared } from '../../../core/components/shared_objects';
import { PagedListState } from '../../../core/components/paged_list/paged_list_state';
import type { Order } from '../../../core/model/order';
import { devLog, failureSummary, unawaited } from '../../../core/utilities/dev_log';
import type { Locale } from '../../../core/utilities/locale';
import { NavigationUtilities } from '../../common/navigation_utilities';
import type { ScreenContext } from '../../common/screen_context';
import { ScreenNotifier } from '../../common/screen_state';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { LocalizationManager } from '../../localization/localization_manager';
import { RouteRecords } from '../../navigation/route_records';
import { Routes } from '../../navigation/routes';
import { UserController } from '../../user/user_controller';
import { OrdersManager } from './orders_manager';

/** The orders could not be loaded; the bridge client has logged why. */
export class OrdersLoadFailure extends Error {
  constructor() {
    super('The orders could not be loaded');
    this.name = 'OrdersLoadFailure';
  }
}

/** What the body shows: nothing until the customer's token and the locale are in, then the list. */
export type OrdersBody = 'nothing' | 'orders';

/**
 * The orders screen's model: the customer's token and language, the screen's own orders
 * manager and the list of orders it loads once.
 */
export class OrdersListState extends ScreenNotifier {
  readonly manager = new OrdersManager();
  readonly orders: PagedListState<Order, never>;
  private _body: OrdersBody = 'nothing';
  private token: string | null = null;
  private _locale: Locale | null = null;
  private started = false;
  private readonly onCustomerChange = () => unawaited(this.readToken(), 'Orders token');

  constructor(private readonly context: ScreenContext) {
    super();
    this.orders = new PagedListState<Order, never>(async () => {
      const { token, _locale: locale } = this;
      if (token === null || locale === null) throw new OrdersLoadFailure();
      const list = await this.manager.orders(token, this.configuration, locale.languageCode);
      if (list === null) throw new OrdersLoadFailure();
      return { items: list, next: null };
    });
  }

  get body(): OrdersBody {
    return this._body;
  }

  /** The app's locale, once read. */
  get locale(): Locale | null {
    return this._locale;
  }

  private get configuration(): BazelyConfiguration {
    return lookupShared(this.context.shared, BazelyConfiguration);
  }

  /** Reads the token and the locale; the list loads once both are in. */
  start(): void {
    if (this.started) return;
    this.started = true;
    lookupShared(this.context.shared, UserController).addListener(this.onCustomerChange);
    unawaited(this.readToken(), 'Orders token');
  }

  /** Opens the order's page, handing it this screen's manager and the record stored so far. */
  openOrder(order: Order): Promise<unknown> {
    RouteRecords.orders.put(String(order.orderNumber), {
      order,
      manager: this.manager,
      trackingInformation: this.manager.trackingInformationForOrder(order),
    });
    return NavigationUtilities.pushRoute(this.context, Routes.orderDetail(order.orderNumber));
  }

  override dispose(): void {
    lookupShared(this.context.shared, UserController).removeListener(this.onCustomerChange);
    this.orders.dispose();
    this.manager.dispose();
    super.dispose();
  }

  private async readToken(): Promise<void> {
    let token: string | null;
    try {
      token = await lookupShared(this.context.shared, UserController).userToken();
    } catch (error) {
      devLog(`Orders: the customer token could not be read: ${failureSummary(error)}`);
      token = null;
    }
    if (!this.mounted) return;
    this.token = token;
    if (token === null) {
      this.setBody('nothing');
      return;
    }
    if (this._locale === null) {
      const manager = lookupShared(this.context.shared, LocalizationManager);
      const locale = await manager.locale(this.configuration);
      if (!this.mounted) return;
      this._locale = locale;
    }
    this.setBody('orders');
  }

  private setBody(body: OrdersBody): void {
    if (this._body === body) return;
    this._body = body;
    this.notifyListeners();
  }
}
