import { lookupShared } from '../../../../core/components/shared_objects';
import type { Order } from '../../../../core/model/order';
import { devLog, failureSummary } from '../../../../core/utilities/dev_log';
import type { ScreenContext } from '../../../common/screen_context';
import { ScreenNotifier } from '../../../common/screen_state';
import { BazelyConfiguration } from '../../../configuration/bazely_configuration';
import { LocalizationManager } from '../../../localization/localization_manager';
import { sheetRoute } from '../../../navigation/routes';
import type { OrderTrackinInformation } from '../../../plugins/shipping/model/order_tracking_information';
import { UserController } from '../../../user/user_controller';
import { OrdersManager } from '../orders_manager';
import { OrderTrackingInfoBottomSheet } from './tracking_bottom_sheet/order_tracking_info_bottom_sheet';

/** What the orders screen hands to the page of one order. */
export interface OrderDetailRecord {
  readonly order: Order;
  /** The manager that loaded the order; its tracking run may still store the order's record. */
  readonly manager: OrdersManager;
  /** The record stored for the order when it was opened; none while not fetched. */
  readonly trackingInformation: OrderTrackinInformation | null;
}

declare module '../../../navigation/route_records' {
  interface PageRecords {
    orders: OrderDetailRecord;
  }
}

/**
 * What the page draws: the order, or where its own load stands when the page was opened by its
 * address without one (nothing while the customer's token is missing).
 */
export type OrderDetailBody = 'order' | 'loading' | 'failed' | 'notFound' | 'nothing';

/**
 * The page of one order: the order with the manager that loaded it, and its tracking record,
 * taken from the manager once its tracking run stores it. A page opened by its address loads
 * the customer's orders through a manager of its own and finds the order by its number.
 */
export class OrderDetailState extends ScreenNotifier {
  private _order: Order | null;
  private _trackingInformation: OrderTrackinInformation | null;
  private _trackingFailed = false;
  private _body: OrderDetailBody;
  private listening = false;
  private readonly manager: OrdersManager;
  private readonly ownsManager: boolean;
  private readonly onManagerChange = () => this.takeRecord();

  constructor(
    private readonly context: ScreenContext,
    readonly orderNumber: string,
    record: OrderDetailRecord | null,
  ) {
    super();
    this._order = record?.order ?? null;
    this._trackingInformation = record?.trackingInformation ?? null;
    this.manager = record?.manager ?? new OrdersManager();
    this.ownsManager = record === null;
    this._body = record === null ? 'loading' : 'order';
  }

  get order(): Order | null {
    return this._order;
  }

  get trackingInformation(): OrderTrackinInformation | null {
    return this._trackingInformation;
  }

  /** The order's tracking request failed: the page shows its fulfilment and no record comes. */
  get trackingFailed(): boolean {
    return this._trackingFailed;
  }

  get body(): OrderDetailBody {
    return this._body;
  }

  get hasShippingPlugin(): boolean {
    return this.configuration.pluginsManager.shippingPlugin !== null;
  }

  /**
   * The row that opens the tracking sheet: only with a tracking plug-in, and not for an order
   * the service does not track (the empty record) or whose request failed.
   */
  get showsTrackingRow(): boolean {
    return this.hasShippingPlugin && this._trackingInformation?.isEmpty !== true && !this._trackingFailed;
  }

  private get configuration(): BazelyConfiguration {
    return lookupShared(this.context.shared, BazelyConfiguration);
  }

  start(): void {
    if (this._order !== null) this.listen();
    else void this.load();
  }

  /** Loads the order again after a failed load. */
  retry(): void {
    if (this._body !== 'failed') return;
    void this.load();
  }

  /** Opens the tracking sheet; without a record, or with the empty one, nothing. Completes when it closes. */
  async showTrackingInformation(): Promise<void> {
    const order = this._order;
    const record = this._trackingInformation;
    if (order === null || record === null || record.isEmpty) return;
    await this.context.rootNavigator.push(
      sheetRoute(
        OrderTrackingInfoBottomSheet,
        { order, trackingInformation: record },
        { label: this.context.translate('TRACKING_INFO') },
      ),
    );
  }

  override dispose(): void {
    this.stopListening();
    if (this.ownsManager) this.manager.dispose();
    super.dispose();
  }

  /** Listens to the manager while the order's record is missing. */
  private listen(): void {
    if (this._trackingInformation !== null || this.listening) return;
    this.listening = true;
    this.manager.addListener(this.onManagerChange);
    // The run may have stored it since the opener looked.
    this.takeRecord();
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    try {
      this.manager.removeListener(this.onManagerChange);
    } catch (error) {
      devLog(`Order detail: could not stop listening: ${failureSummary(error)}`);
    }
  }

  private takeRecord(): void {
    const order = this._order;
    if (order === null || this._trackingInformation !== null || !this.mounted) return;
    const record = this.manager.trackingInformationForOrder(order);
    if (record !== null) {
      this._trackingInformation = record;
      this.stopListening();
      this.notifyListeners();
    } else if (!this._trackingFailed && this.manager.trackingFailedForOrder(order)) {
      this._trackingFailed = true;
      this.stopListening();
      this.notifyListeners();
    }
  }

  private setBody(body: OrderDetailBody): void {
    this._body = body;
    this.notifyListeners();
  }

  private async load(): Promise<void> {
    this.setBody('loading');
    const token = await lookupShared(this.context.shared, UserController)
      .userToken()
      .catch(() => null);
    if (!this.mounted) return;
    if (token === null) {
      this.setBody('nothing');
      return;
    }
    const locale = await lookupShared(this.context.shared, LocalizationManager).locale(this.configuration);
    const orders = await this.manager.orders(token, this.configuration, locale.languageCode);
    if (!this.mounted) return;
    if (orders === null) {
      this.setBody('failed');
      return;
    }
    const order = orders.find((candidate) => String(candidate.orderNumber) === this.orderNumber) ?? null;
    if (order === null) {
      this.setBody('notFound');
      return;
    }
    this._order = order;
    this._trackingInformation = this.manager.trackingInformationForOrder(order);
    this.setBody('order');
    this.listen();
  }
}
