import type { JsonMap } from '../../src/core/model/json_readers';
import { encodeId } from './call_arguments';

// The storefront's objects as the documents ask for them, and the maps the app reads of them.
// Each map carries exactly the keys that the app's readers look at.

export interface Amount {
  amount: string;
  currencyCode?: string;
}

export interface ImageNode {
  id?: string | null;
  url: string;
  transformed?: string;
}

export interface ProductNode {
  id: string;
  title: string;
  availableForSale: boolean;
  featuredImage: ImageNode | null;
  priceRange: { minVariantPrice: Amount };
  compareAtPriceRange: { minVariantPrice: Amount };
  onlineStoreUrl?: string | null;
  descriptionHtml?: string;
  images?: { nodes: ImageNode[] };
  options?: Array<{ id: string; name: string; optionValues: Array<{ name: string }> }>;
  variants?: { nodes: VariantNode[] };
}

export interface VariantNode {
  id: string;
  title: string;
  availableForSale: boolean;
  price: Amount;
  compareAtPrice: Amount | null;
  selectedOptions: Array<{ name: string; value: string }>;
  image: { id: string | null } | null;
  weight: number | null;
  weightUnit: string;
}

export interface CollectionNode {
  id: string;
  title: string;
  image: { url: string } | null;
}

export interface PolicyNode {
  title: string;
  body: string;
}

export interface AddressNode {
  id: string;
  firstName: string | null;
  lastName: string | null;
  company: string | null;
  phone: string | null;
  countryCodeV2: string | null;
  city: string | null;
  province: string | null;
  provinceCode: string | null;
  zip: string | null;
  country: string | null;
  address1: string | null;
  address2: string | null;
}

export interface DeliveryOptionNode {
  handle: string;
  title: string | null;
  estimatedCost: Amount;
}

export interface CartNode {
  id: string;
  checkoutUrl: string;
  cost: { subtotalAmount: Amount; totalAmount: Amount };
  deliveryGroups: {
    nodes: Array<{
      id: string;
      deliveryOptions: DeliveryOptionNode[];
      selectedDeliveryOption: DeliveryOptionNode | null;
    }>;
  };
  discountCodes: Array<{ code: string; applicable: boolean }>;
}

interface DiscountNode {
  allocatedAmount: Amount;
  discountApplication: { code?: string; title?: string };
}

export interface OrderNode {
  id: string;
  orderNumber: number;
  processedAt: string;
  currencyCode: string;
  fulfillmentStatus: string;
  statusUrl: string;
  totalPrice: Amount;
  totalShippingPrice: Amount;
  shippingAddress: AddressNode | null;
  shippingDiscountAllocations: DiscountNode[];
  lineItems: {
    nodes: Array<{
      title: string;
      quantity: number;
      originalTotalPrice: Amount;
      discountAllocations: DiscountNode[];
      variant: {
        title: string;
        image: { url: string } | null;
        selectedOptions: Array<{ name: string; value: string }>;
      } | null;
    }>;
  };
  successfulFulfillments: Array<{ trackingInfo: Array<{ url: string | null }> }> | null;
}

const GRAMS_PER_UNIT: Record<string, number> = { GRAMS: 1, KILOGRAMS: 1000, OUNCES: 28.349523125, POUNDS: 453.59237 };

function imageMap(image: ImageNode | null, sized: boolean): JsonMap | null {
  if (image === null) return null;
  return { src: image.url, transformed_src: sized ? (image.transformed ?? null) : null };
}

/** A product of a list: the short form. */
export function previewProductMap(product: ProductNode, sized: boolean): JsonMap {
  return {
    id: encodeId(product.id),
    title: product.title,
    available_for_sale: product.availableForSale,
    image: imageMap(product.featuredImage, sized),
    price: product.priceRange.minVariantPrice.amount,
    compare_at_price: product.compareAtPriceRange.minVariantPrice.amount,
  };
}

function variantMap(variant: VariantNode): JsonMap {
  const weight = variant.weight ?? 0;
  const perUnit = GRAMS_PER_UNIT[variant.weightUnit];
  return {
    id: encodeId(variant.id),
    title: variant.title,
    available_for_sale: variant.availableForSale,
    price: variant.price.amount,
    compare_at_price: variant.compareAtPrice?.amount ?? null,
    selected_options: variant.selectedOptions.map((o) => ({ name: o.name, value: o.value })),
    image_id: variant.image?.id ?? null,
    weight,
    weight_unit: variant.weightUnit,
    grams: perUnit === undefined ? 0 : Math.round(weight * perUnit),
  };
}

/** A product with its images, options and variants. */
export function fullProductMap(product: ProductNode, sized: boolean): JsonMap {
  return {
    id: encodeId(product.id),
    title: product.title,
    online_store_url: product.onlineStoreUrl ?? null,
    body_html: product.descriptionHtml ?? null,
    image: imageMap(product.featuredImage, sized),
    images: (product.images?.nodes ?? []).map((image) => ({ id: image.id ?? null, src: image.url })),
    options: (product.options ?? []).map((option, i) => ({
      id: option.id,
      name: option.name,
      position: i + 1,
      values: option.optionValues.map((value) => value.name),
    })),
    variants: (product.variants?.nodes ?? []).map(variantMap),
  };
}

export function productMap(product: ProductNode, preview: boolean, sized: boolean): JsonMap {
  return preview ? previewProductMap(product, sized) : fullProductMap(product, sized);
}

export function collectionMap(collection: CollectionNode): JsonMap {
  return {
    id: encodeId(collection.id),
    title: collection.title,
    transformed_image: null,
    original_image: collection.image?.url ?? null,
  };
}

export function policyMap(policy: PolicyNode, type: string): JsonMap {
  return { title: policy.title, body: policy.body, type };
}

/** An address of the address book or of an order; `defaultId` null when not known. */
export function addressMap(address: AddressNode, defaultId: string | null): JsonMap {
  return {
    id: address.id,
    first_name: address.firstName,
    last_name: address.lastName,
    company: address.company,
    phone: address.phone,
    country_code: address.countryCodeV2,
    city: address.city,
    province: address.province,
    province_code: address.provinceCode,
    zip: address.zip,
    country: address.country,
    address1: address.address1,
    address2: address.address2,
    default: defaultId === null ? null : address.id === defaultId,
  };
}

/** The delivery options of a cart, one per handle; a handle offered by several groups costs their sum. */
export function shippingRateMaps(cart: CartNode): JsonMap[] {
  const rates = new Map<string, { handle: string; title: string | null; price: string }>();
  for (const group of cart.deliveryGroups.nodes) {
    for (const option of group.deliveryOptions) {
      const existing = rates.get(option.handle);
      if (existing === undefined) {
        rates.set(option.handle, { handle: option.handle, title: option.title, price: option.estimatedCost.amount });
      } else {
        existing.price = addAmounts(existing.price, option.estimatedCost.amount);
      }
    }
  }
  return [...rates.values()].map((rate) => ({ handle: rate.handle, title: rate.title, price: rate.price }));
}

const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?$/;

/** Two decimal amount texts added exactly; a text that is no decimal counts as 0. */
export function addAmounts(a: string, b: string): string {
  const digits = Math.max(fractionDigits(a), fractionDigits(b));
  const total = scaled(a, digits) + scaled(b, digits);
  const negative = total < 0n;
  const text = (negative ? -total : total).toString().padStart(digits + 1, '0');
  const whole = text.slice(0, text.length - digits);
  return `${negative ? '-' : ''}${whole}${digits === 0 ? '' : `.${text.slice(text.length - digits)}`}`;
}

function fractionDigits(text: string): number {
  return DECIMAL.exec(text.trim())?.[3]?.length ?? 0;
}

function scaled(text: string, digits: number): bigint {
  const match = DECIMAL.exec(text.trim());
  if (match === null) return 0n;
  const value = BigInt(match[2] + (match[3] ?? '').padEnd(digits, '0'));
  return match[1] === '-' ? -value : value;
}

/** The chosen delivery option; with several groups, all must have one and the prices add up. */
function shippingLine(cart: CartNode): JsonMap | null {
  const groups = cart.deliveryGroups.nodes;
  if (groups.length === 0 || groups.some((g) => g.selectedDeliveryOption === null)) return null;
  const first = groups[0].selectedDeliveryOption as DeliveryOptionNode;
  let price = first.estimatedCost.amount;
  for (const group of groups.slice(1)) {
    price = addAmounts(price, (group.selectedDeliveryOption as DeliveryOptionNode).estimatedCost.amount);
  }
  return { handle: first.handle, title: first.title, price };
}

/** The checkout summary of a cart. */
export function checkoutMap(cart: CartNode): JsonMap {
  return {
    id: cart.id,
    web_url: cart.checkoutUrl,
    total_amount: cart.cost.totalAmount.amount,
    subtotal_amount: cart.cost.subtotalAmount.amount,
    subtotal_currency: cart.cost.subtotalAmount.currencyCode ?? null,
    shipping_line: shippingLine(cart),
  };
}

function discountMap(discount: DiscountNode): JsonMap {
  return {
    amount: discount.allocatedAmount.amount,
    currency: discount.allocatedAmount.currencyCode ?? null,
    code: discount.discountApplication.code ?? discount.discountApplication.title ?? '',
  };
}

/** The values of a line's options; a product without options has only a stand-in, which is not shown. */
function optionValues(selected: Array<{ name: string; value: string }>): string[] {
  if (selected.length === 1 && selected[0].name === 'Title' && selected[0].value === 'Default Title') return [];
  return selected.map((option) => option.value);
}

/** Seconds since the epoch of an ISO date-time, or null when it does not read as one. */
function secondsOf(dateTime: string): number | null {
  const millis = new Date(dateTime).getTime();
  return Number.isNaN(millis) ? null : millis / 1000;
}

export function orderMap(order: OrderNode): JsonMap {
  return {
    id: order.id,
    order_number: order.orderNumber,
    processed_at: secondsOf(order.processedAt),
    currency: order.currencyCode,
    total_price: order.totalPrice.amount,
    total_price_currency: order.totalPrice.currencyCode ?? order.currencyCode,
    status_url: order.statusUrl,
    fulfillment_status: order.fulfillmentStatus,
    line_items: order.lineItems.nodes.map((line) => ({
      name: line.title,
      variant_name: line.variant?.title ?? '',
      variant_image: line.variant?.image?.url ?? null,
      variant_options: line.variant === null ? null : optionValues(line.variant.selectedOptions),
      price: line.originalTotalPrice.amount,
      price_currency: line.originalTotalPrice.currencyCode ?? order.currencyCode,
      quantity: line.quantity,
      discounts: line.discountAllocations.map(discountMap),
    })),
    shipping_price: order.totalShippingPrice.amount,
    shipping_price_currency: order.totalShippingPrice.currencyCode ?? order.currencyCode,
    shipping_discounts: order.shippingDiscountAllocations.map(discountMap),
    shipping_address: order.shippingAddress === null ? null : addressMap(order.shippingAddress, null),
    tracking_urls: (order.successfulFulfillments ?? []).flatMap((fulfillment) =>
      fulfillment.trackingInfo.flatMap((info) => (info.url === null ? [] : [info.url])),
    ),
  };
}
