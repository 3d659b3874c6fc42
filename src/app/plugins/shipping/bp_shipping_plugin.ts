import type { Order } from '../../../core/model/order';
import { BPPlugin, BPPluginType } from '../bp_plugin';
import type { OrderTrackinInformation } from './model/order_tracking_information';

/** The shipment-tracking kind: where an order's parcel is, from an outside tracking service. */
export abstract class BPShippingPlugin extends BPPlugin {
  get type(): BPPluginType {
    return BPPluginType.shipping;
  }

  /** The order's tracking record; the empty record for an order the service does not track. */
  abstract getTrackingInformation(order: Order): Promise<OrderTrackinInformation>;
}
