import type { BazelySCProject } from '../../../../core/model/bazely_sc_project';
import type { Order } from '../../../../core/model/order';
import { firstEnabledIntegration, requiredText } from '../../integration_settings';
import { BPShippingPlugin } from '../bp_shipping_plugin';
import { OrderTrackinInformation } from '../model/order_tracking_information';

// The service client and its reader are fetched on the first tracked order, never with the start-up.
function client(): Promise<typeof import('./shippy_pro_client')> {
  return import('./shippy_pro_client');
}

/** Shipment tracking through ShippyPro, for orders whose tracking link is one of ShippyPro's. */
export class BPShippyProPlugin extends BPShippingPlugin {
  constructor(readonly apiKey: string) {
    super();
  }

  /** The key of the first enabled "shippy_pro" integration; none when it is missing or "". */
  static extractApiKey(project: BazelySCProject): string | null {
    const integration = firstEnabledIntegration(project, ['shippy_pro']);
    return integration === null ? null : requiredText(integration.settings, 'api_key');
  }

  /** Only the first tracking link counts: a later ShippyPro link is not looked at. */
  override async getTrackingInformation(order: Order): Promise<OrderTrackinInformation> {
    const url = order.trackingUrls?.[0];
    if (url === undefined || !url.includes('shippypro')) return OrderTrackinInformation.empty;
    return (await client()).getShippyProTracking(this.apiKey, url);
  }

  // The key must not reach a log line through the plug-in printed whole.
  override toString(): string {
    return 'BPShippyProPlugin';
  }

  toJSON(): string {
    return this.toString();
  }
}
