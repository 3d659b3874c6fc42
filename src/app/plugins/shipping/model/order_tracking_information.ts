/** The states of a shipment, in the order the tracking service numbers them. */
export enum OrderTrackingStatus {
  infoReceived = 'infoReceived',
  inTransit = 'inTransit',
  outForDelivery = 'outForDelivery',
  missedDelivery = 'missedDelivery',
  exception = 'exception',
  delivered = 'delivered',
}

const STATUS_BY_CODE: ReadonlyMap<number, OrderTrackingStatus> = new Map([
  [1, OrderTrackingStatus.infoReceived],
  [2, OrderTrackingStatus.inTransit],
  [3, OrderTrackingStatus.outForDelivery],
  [4, OrderTrackingStatus.missedDelivery],
  [5, OrderTrackingStatus.exception],
  [6, OrderTrackingStatus.delivered],
]);

/** The status of a service code; a code the service does not define is a delivery problem. */
export function orderTrackingStatusFromCode(code: number): OrderTrackingStatus {
  return STATUS_BY_CODE.get(code) ?? OrderTrackingStatus.exception;
}

/** One event of a shipment. */
export class OrderTrackingDetail {
  constructor(
    readonly date: Date,
    readonly message: string,
    readonly city: string,
    readonly status: OrderTrackingStatus,
  ) {
    Object.freeze(this);
  }
}

export interface OrderTrackinInformationFields {
  carrier: string;
  carrierLogo: string | null;
  estimatedDeliveryDate: Date | null;
  status: OrderTrackingStatus;
  /** Oldest first. */
  details: readonly OrderTrackingDetail[];
  trackingCode: string;
  trackingUrl: string;
}

/** The tracking record of one order, as a shipment-tracking plug-in gives it. */
export class OrderTrackinInformation {
  readonly carrier: string;
  readonly carrierLogo: string | null;
  readonly estimatedDeliveryDate: Date | null;
  readonly status: OrderTrackingStatus;
  readonly details: readonly OrderTrackingDetail[];
  readonly trackingCode: string;
  readonly trackingUrl: string;
  /** True only for `OrderTrackinInformation.empty`: an order the service does not track. */
  readonly isEmpty: boolean;

  constructor(fields: OrderTrackinInformationFields, isEmpty = false) {
    this.carrier = fields.carrier;
    this.carrierLogo = fields.carrierLogo;
    this.estimatedDeliveryDate = fields.estimatedDeliveryDate;
    this.status = fields.status;
    this.details = Object.freeze([...fields.details]);
    this.trackingCode = fields.trackingCode;
    this.trackingUrl = fields.trackingUrl;
    this.isEmpty = isEmpty;
    Object.freeze(this);
  }

  /** The record of an order that the service does not track. */
  static readonly empty = new OrderTrackinInformation(
    {
      carrier: '',
      carrierLogo: '',
      estimatedDeliveryDate: null,
      status: OrderTrackingStatus.exception,
      details: [],
      trackingCode: '',
      trackingUrl: '',
    },
    true,
  );
}
