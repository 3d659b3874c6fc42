import {
  isMap,
  optionalString,
  requireBool,
  requireInt,
  requireString,
  type JsonMap,
} from '../../../../core/model/json_readers';
import { parseDecimalInt } from '../../../../core/utilities/numbers';
import {
  OrderTrackingDetail,
  orderTrackingStatusFromCode,
  OrderTrackinInformation,
} from '../model/order_tracking_information';

/** Seconds since 1970 (UTC) as a date; a count no date can hold fails. */
function dateFromSeconds(seconds: number, key: string): Date {
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) throw new RangeError(`"${key}": ${seconds} s is out of the date range`);
  return date;
}

/** The expected delivery: whole seconds as a number or as a decimal text; anything else gives none. */
function estimatedDeliveryDate(value: unknown): Date | null {
  const seconds =
    typeof value === 'number' && Number.isInteger(value)
      ? value
      : typeof value === 'string'
        ? parseDecimalInt(value)
        : null;
  return seconds === null ? null : dateFromSeconds(seconds, 'EstimatedDeliveryDate');
}

/** Reads the replies of ShippyPro's "GetTracking". */
export const ShippyProResponseParser = {
  orderTrackinInformationFromResponse(
    reply: JsonMap,
    trackingCode: string,
    trackingUrl: string,
  ): OrderTrackinInformation {
    const carrier = optionalString(reply, 'Carrier') ?? '';
    const carrierLogo = optionalString(reply, 'CarrierLogo');
    // Required by the reply's form, though its value says nothing the events do not.
    requireBool(reply, 'Completed');
    const status = orderTrackingStatusFromCode(requireInt(reply, 'StatusCode'));
    const rawDetails = reply['Details'];
    let details: OrderTrackingDetail[] = [];
    if (rawDetails !== null && rawDetails !== undefined) {
      if (!Array.isArray(rawDetails)) throw new TypeError('"Details": expected a list or null');
      details = rawDetails.map((entry) => {
        if (!isMap(entry)) throw new TypeError('"Details": expected a list of objects');
        return ShippyProResponseParser._trackingDetailFromMap(entry);
      });
      // The service may list the newest event first.
      details.sort((a, b) => a.date.getTime() - b.date.getTime());
    }
    return new OrderTrackinInformation({
      carrier,
      carrierLogo,
      estimatedDeliveryDate: estimatedDeliveryDate(reply['EstimatedDeliveryDate']),
      status,
      details,
      trackingCode,
      trackingUrl,
    });
  },

  _trackingDetailFromMap(map: JsonMap): OrderTrackingDetail {
    return new OrderTrackingDetail(
      dateFromSeconds(requireInt(map, 'date'), 'date'),
      requireString(map, 'message'),
      requireString(map, 'city'),
      orderTrackingStatusFromCode(requireInt(map, 'StatusCode')),
    );
  },
};
