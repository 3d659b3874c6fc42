import type { Order } from '../../../core/model/order';
import { devLog, failureSummary } from '../../../core/utilities/dev_log';
import type { BPShippingPlugin } from '../../plugins/shipping/bp_shipping_plugin';
import type { OrderTrackinInformation } from '../../plugins/shipping/model/order_tracking_information';

/**
 * The shipment-tracking records of one orders manager, keyed by order number. A record once
 * stored is kept; each order is asked for at most once.
 */
export class OrdersShippingManager {
  private _busy = false;
  private readonly _trackingInfo = new Map<number, OrderTrackinInformation>();
  private readonly _failed = new Set<number>();

  /** True while a tracking run is going on. */
  get busy(): boolean {
    return this._busy;
  }

  get trackingInfo(): ReadonlyMap<number, OrderTrackinInformation> {
    return this._trackingInfo;
  }

  trackingInfoForOrder(order: Order): OrderTrackinInformation | null {
    return this._trackingInfo.get(order.orderNumber) ?? null;
  }

  /** Whether the order's tracking request failed, so that no record will come for it. */
  trackingFailedForOrder(order: Order): boolean {
    return this._failed.has(order.orderNumber);
  }

  /**
   * Asks the plug-in for each order's record, one order after the other, and calls `update`
   * once per order, stored or fetched. A run going on turns a second one away. A failed
   * request is logged and the run goes on with the next order, which that order's failure
   * does not concern; the failed order is not asked again.
   */
  async loadTrackinInfo(plugin: BPShippingPlugin, orders: readonly Order[], update: () => void): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      for (const order of orders) {
        const number = order.orderNumber;
        if (!this._trackingInfo.has(number) && !this._failed.has(number)) {
          try {
            this._trackingInfo.set(number, await plugin.getTrackingInformation(order));
          } catch (error) {
            devLog(`Order tracking failed: ${failureSummary(error)}`);
            this._failed.add(number);
          }
        }
        update();
      }
    } finally {
      this._busy = false;
    }
  }
}
