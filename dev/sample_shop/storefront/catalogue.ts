import { readFileSync } from 'fs';
import { join } from 'path';
import type { ImageArt } from '../art/render';

// The sample storefront's data as it lies in data/storefront.json. Amounts are whole cents of
// the shop's currency; image paths are relative to the sample shop's origin.

export type WeightUnit = 'GRAMS' | 'KILOGRAMS';

export interface CatalogueImage {
  id: number;
  path: string;
  altText: string | null;
  /** How the image route draws the picture. */
  art: ImageArt;
}

export interface CatalogueOption {
  id: number;
  name: string;
  values: string[];
}

export interface CatalogueVariant {
  id: number;
  title: string;
  sku: string;
  /** One value for each of the product's options, in the options' order. */
  optionValues: string[];
  priceCents: number;
  compareAtPriceCents: number | null;
  weight: number;
  weightUnit: WeightUnit;
  /** Units in stock; 0 means sold out. */
  inventory: number;
  imageId: number | null;
}

export interface CatalogueProduct {
  id: number;
  handle: string;
  title: string;
  descriptionHtml: string;
  productType: string;
  vendor: string;
  tags: string[];
  createdAt: string;
  updatedAt: string;
  publishedAt: string;
  /** Units sold so far, for the best-selling order. */
  sales: number;
  options: CatalogueOption[];
  images: CatalogueImage[];
  /** Empty for a product that has no variant at all (nothing of it can be bought). */
  variants: CatalogueVariant[];
}

export interface CatalogueCollection {
  id: number;
  handle: string;
  title: string;
  descriptionHtml: string;
  imagePath: string | null;
  updatedAt: string;
  /** The collection's own (manual) order. */
  productIds: number[];
}

export type PolicyKind = 'privacyPolicy' | 'termsOfService' | 'refundPolicy' | 'shippingPolicy';

export interface ShopPolicyData {
  kind: PolicyKind;
  id: number;
  handle: string;
  title: string;
  body: string;
}

export interface MarketData {
  countries: string[];
  currency: string;
  /** Price in this market = price in the shop's currency times this rate, rounded to cents. */
  rate: number;
}

export interface DiscountCodeData {
  code: string;
  percentage: number;
}

export interface GiftCardData {
  id: number;
  code: string;
  balanceCents: number;
}

export interface DeliveryOptionData {
  handle: string;
  title: string;
  description: string;
  priceCents: number;
}

export interface ShopData {
  id: number;
  name: string;
  description: string;
  currency: string;
  countryCode: string;
  primaryDomain: string;
  shipsToCountries: string[];
  policies: ShopPolicyData[];
  markets: MarketData[];
  discountCodes: DiscountCodeData[];
  giftCards: GiftCardData[];
  deliveryOptions: DeliveryOptionData[];
}

export interface StorefrontData {
  shop: ShopData;
  collections: CatalogueCollection[];
  products: CatalogueProduct[];
}

export interface VariantEntry {
  variant: CatalogueVariant;
  product: CatalogueProduct;
}

/** The catalogue with the look-ups the resolvers need. It never changes after loading. */
export class Catalogue {
  readonly productsById = new Map<number, CatalogueProduct>();
  readonly productsByHandle = new Map<string, CatalogueProduct>();
  readonly variantsById = new Map<number, VariantEntry>();
  readonly collectionsById = new Map<number, CatalogueCollection>();
  readonly collectionsByHandle = new Map<string, CatalogueCollection>();
  private readonly collectionsOfProduct = new Map<number, CatalogueCollection[]>();

  constructor(readonly data: StorefrontData) {
    for (const product of data.products) {
      this.productsById.set(product.id, product);
      this.productsByHandle.set(product.handle, product);
      for (const variant of product.variants) this.variantsById.set(variant.id, { variant, product });
    }
    for (const collection of data.collections) {
      this.collectionsById.set(collection.id, collection);
      this.collectionsByHandle.set(collection.handle, collection);
      for (const id of collection.productIds) {
        const list = this.collectionsOfProduct.get(id) ?? [];
        list.push(collection);
        this.collectionsOfProduct.set(id, list);
      }
    }
  }

  get shop(): ShopData {
    return this.data.shop;
  }

  get products(): CatalogueProduct[] {
    return this.data.products;
  }

  get collections(): CatalogueCollection[] {
    return this.data.collections;
  }

  collectionsOf(product: CatalogueProduct): CatalogueCollection[] {
    return this.collectionsOfProduct.get(product.id) ?? [];
  }

  productsOf(collection: CatalogueCollection): CatalogueProduct[] {
    return collection.productIds.flatMap((id) => {
      const product = this.productsById.get(id);
      return product === undefined ? [] : [product];
    });
  }
}

export function isAvailable(variant: CatalogueVariant): boolean {
  return variant.inventory > 0;
}

export function productAvailable(product: CatalogueProduct): boolean {
  return product.variants.some(isAvailable);
}

/** The lowest price of a product's variants; 0 for a product without variants. */
export function minPriceCents(product: CatalogueProduct): number {
  return product.variants.length === 0 ? 0 : Math.min(...product.variants.map((v) => v.priceCents));
}

/** The highest price of a product's variants; 0 for a product without variants. */
export function maxPriceCents(product: CatalogueProduct): number {
  return product.variants.length === 0 ? 0 : Math.max(...product.variants.map((v) => v.priceCents));
}

export function loadCatalogue(dataFolder: string): Catalogue {
  const data = JSON.parse(readFileSync(join(dataFolder, 'storefront.json'), 'utf8')) as StorefrontData;
  return new Catalogue(data);
}
