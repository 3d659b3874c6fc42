import { BazelyAnalytics } from '../../../analytics/bazely_analytics';
import { BazelyAnalyticsCartRow } from '../../../analytics/bazely_analytics_cart_row';
import { isCantFindCheckout } from '../../../api/mobile_buy/bazely_mobile_buy';
import { lookupShared } from '../../../core/components/shared_objects';
import { Checkout } from '../../../core/model/checkout';
import { asMap, requireInt, requireMap } from '../../../core/model/json_readers';
import { sha256Hex } from '../../../core/utilities/codecs';
import { devLog, errorKind, failureSummary } from '../../../core/utilities/dev_log';
import { clock } from '../../../platform/clock';
import { documentsFolder } from '../../../platform/files';
import { CartController } from '../../cart/cart_controller';
import type { ScreenContext } from '../../common/screen_context';
import type { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { StorefrontSession } from '../../storefront/storefront_session';

/** One file per checkout, so that tabs recording and forgetting different checkouts never meet. */
export const OPENED_PAYMENTS_FOLDER = 'opened_payments';

/**
 * How long a record is trusted. The storefront drops an abandoned cart some ten days after it
 * was made, so a cart gone later than this may have expired unpaid: its record is dropped
 * instead of emptying the cart.
 */
export const OPENED_PAYMENT_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

/** The most checkouts kept; a shopper rarely leaves more payment pages unpaid within a week. */
export const OPENED_PAYMENTS_LIMIT = 10;

const HANDLED_LIMIT = 50;

/** A checkout whose payment page was opened, and when. */
export class OpenedPayment {
  constructor(
    readonly checkout: Checkout,
    readonly openedAt: Date,
  ) {}

  static fromJson(map: unknown): OpenedPayment {
    const json = asMap(map, 'opened payment');
    return new OpenedPayment(
      Checkout.fromMobileBuyDictionary(requireMap(json, 'checkout')),
      new Date(requireInt(json, 'opened_at')),
    );
  }

  toJson(): Record<string, unknown> {
    return { checkout: this.checkout.toJson(), opened_at: this.openedAt.getTime() };
  }

  get expired(): boolean {
    return clock().now().getTime() - this.openedAt.getTime() > OPENED_PAYMENT_LIFETIME_MS;
  }
}

function fileName(checkoutId: string): string {
  return `${OPENED_PAYMENTS_FOLDER}/${sha256Hex(checkoutId).slice(0, 32)}.json`;
}

async function drop(name: string): Promise<void> {
  try {
    await documentsFolder().delete(name);
  } catch (error) {
    devLog(`Opened payment not removed: ${errorKind(error)}`);
  }
}

async function readRecord(name: string): Promise<OpenedPayment | null> {
  let payment: OpenedPayment;
  try {
    const text = await documentsFolder().readText(name);
    if (text === null) return null;
    payment = OpenedPayment.fromJson(JSON.parse(text));
  } catch (error) {
    devLog(`Opened payment not read: ${errorKind(error)}`);
    await drop(name);
    return null;
  }
  if (!payment.expired) return payment;
  await drop(name);
  return null;
}

/**
 * The checkouts whose payment page has been opened and whose payment has not been handled yet,
 * kept in files so that a failed check, a reload or a restart of the app cannot lose a payment:
 * the storefront drops a cart once its checkout is paid, so a recorded cart that is gone has been
 * paid.
 */
export const OpenedPayments = {
  /** Written before the payment page opens. */
  async record(checkout: Checkout): Promise<void> {
    const payment = new OpenedPayment(checkout, clock().now());
    await documentsFolder().writeText(fileName(checkout.id), JSON.stringify(payment.toJson()));
    // Each start asks about every record: only the latest few checkouts are kept.
    const older = (await OpenedPayments.all()).sort((a, b) => b.openedAt.getTime() - a.openedAt.getTime());
    for (const stale of older.slice(OPENED_PAYMENTS_LIMIT)) await drop(fileName(stale.checkout.id));
  },

  /** The record of this checkout; none when there is none or it is too old. */
  find(checkoutId: string): Promise<OpenedPayment | null> {
    return readRecord(fileName(checkoutId));
  },

  async all(): Promise<OpenedPayment[]> {
    const names = await documentsFolder().list(OPENED_PAYMENTS_FOLDER);
    const payments: OpenedPayment[] = [];
    for (const name of names) {
      const payment = await readRecord(`${OPENED_PAYMENTS_FOLDER}/${name}`);
      if (payment !== null) payments.push(payment);
    }
    return payments;
  },

  forget(checkoutId: string): Promise<void> {
    return documentsFolder().delete(fileName(checkoutId));
  },
};

/**
 * Whether the checkout has been paid. A checkout the storefront can no longer find has been paid
 * when its payment page was opened before, whatever this run of the app has seen of it.
 */
export async function checkPayment(configuration: BazelyConfiguration, checkoutId: string): Promise<boolean> {
  try {
    return await new StorefrontSession(configuration).withEmptyKeyWhenMissing().checkCheckout(checkoutId);
  } catch (error) {
    if (isCantFindCheckout(error) && (handled.has(checkoutId) || (await OpenedPayments.find(checkoutId)) !== null)) {
      return true;
    }
    throw error;
  }
}

/** The checkouts whose payment has been handled in this run, so that none is handled twice. */
const handled = new Map<string, Checkout>();

/** A checkout this run has handled as paid (a page reloaded after its payment shows it so). */
export function paidThisRun(checkoutId: string): Checkout | null {
  return handled.get(checkoutId) ?? null;
}

/** Forgets the checkouts handled so far, as at a fresh start. */
export function resetCompletedCheckoutsForTesting(): void {
  handled.clear();
}

/**
 * A paid checkout: its record is dropped first, so that neither a later check nor the next start
 * handles it again; then the purchase event with the cart's rows, then the empty cart. False when
 * this run had already handled it.
 */
export async function handlePaidCheckout(context: ScreenContext, checkout: Checkout): Promise<boolean> {
  const first = !handled.has(checkout.id);
  handled.set(checkout.id, checkout);
  if (handled.size > HANDLED_LIMIT) handled.delete(handled.keys().next().value as string);
  // Also when handled before: a second page on a paid checkout records it again.
  try {
    await OpenedPayments.forget(checkout.id);
  } catch (error) {
    devLog(`Opened payment not forgotten: ${failureSummary(error)}`);
  }
  if (!first) return false;
  trackPurchase(context, checkout);
  try {
    await lookupShared(context.shared, CartController).empty(context);
  } catch (error) {
    devLog(`Cart not emptied after the purchase: ${failureSummary(error)}`);
  }
  return true;
}

/** The purchase event: the checkout's amounts, and the cart's rows before it is emptied. */
function trackPurchase(context: ScreenContext, checkout: Checkout): void {
  const rows = lookupShared(context.shared, CartController).items.map(
    (row) => new BazelyAnalyticsCartRow(row.product, row.variant, row.quantity),
  );
  lookupShared(context.shared, BazelyAnalytics).trackPurchase(
    checkout.subtotalAmount,
    checkout.subtotalCurrency,
    rows,
    checkout.shippingLine?.price ?? -1,
    checkout.shippingLine?.title ?? '',
  );
}

/**
 * Asks once after each start about every checkout whose payment page was opened before: one paid
 * meanwhile (in the page's tab, or while the app was closed) is handled now. A failed question
 * leaves the record for the next start.
 */
export async function settleOpenedPayments(context: ScreenContext, configuration: BazelyConfiguration): Promise<void> {
  for (const payment of await OpenedPayments.all()) {
    try {
      if (await checkPayment(configuration, payment.checkout.id)) await handlePaidCheckout(context, payment.checkout);
    } catch (error) {
      devLog(`Opened payment not checked: ${failureSummary(error)}`);
    }
  }
}
