import type { Order } from '../../../core/model/order';
import { ChangeNotifier } from '../../../core/utilities/change_notifier';
import { devLog, failureSummary, unawaited } from '../../../core/utilities/dev_log';
import type { BazelyConfiguration } from '../../configuration/bazely_configuration';
import type { OrderTrackinInformation } from '../../plugins/shipping/model/order_tracking_information';
import { StorefrontSession } from '../../storefront/storefront_session';
import { OrdersShippingManager } from './orders_shipping_manager';

/**
 * The signed-in customer's orders for one screen or one order link, loaded once, with their
 * shipment-tracking records fetched order by order when the shop has a tracking plug-in.
 * Listeners hear of every record as it comes.
 */
export class OrdersManager extends ChangeNotifier {
  readonly shippingManager = new OrdersShippingManager();
  private _orders: Order[] | null = null;

  /** The cached list, none until a load succeeds. */
  get cachedOrders(): readonly Order[] | null {
    return this._orders;
  }

  /**
   * The customer's orders: the cached list, else a load through the storefront bridge. A
   * failed load gives none and caches nothing, so the next call asks again.
   */
  async orders(token: string, configuration: BazelyConfiguration, languageCode: string): Promise<Order[] | null> {
    if (this._orders !== null) return this._orders;
    try {
      const orders = await new StorefrontSession(configuration).orders(token, { locale: languageCode });
      this._orders = orders;
      const plugin = configuration.pluginsManager.shippingPlugin;
      if (plugin !== null) {
        unawaited(
          this.shippingManager.loadTrackinInfo(plugin, orders, () => {
            if (!this.isDisposed) this.notifyListeners();
          }),
          'Order tracking',
        );
      }
      return orders;
    } catch (error) {
      devLog(`Orders failed: ${failureSummary(error)}`);
      return null;
    }
  }

  trackingInformationForOrder(order: Order): OrderTrackinInformation | null {
    return this.shippingManager.trackingInfoForOrder(order);
  }

  trackingFailedForOrder(order: Order): boolean {
    return this.shippingManager.trackingFailedForOrder(order);
  }
}
