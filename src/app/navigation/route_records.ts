import type { Checkout } from '../../core/model/checkout';
import type { Collection } from '../../core/model/collection';
import type { News } from '../../core/model/news';
import type { Policy } from '../../core/model/policy';
import type { Product } from '../../core/model/product/product';

// Routes carry ids only; a record the opener already holds rides along here so the page can
// draw at once instead of waiting for its load by id. Only the latest few are kept.
const LIMIT = 20;

/**
 * The records whose type lives with the page that takes them: that page's module adds its entry
 * here (`declare module`), so the navigation names no feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface PageRecords {}

class RecordShelf<T> {
  private readonly records = new Map<string, T>();

  put(id: string, record: T): void {
    this.records.delete(id);
    this.records.set(id, record);
    if (this.records.size > LIMIT) this.records.delete(this.records.keys().next().value as string);
  }

  /** Drops the record left for this id, so that the page loads its own. */
  forget(id: string): void {
    this.records.delete(id);
  }

  /** The record left for this id, if any. */
  get(id: string): T | null {
    return this.records.get(id) ?? null;
  }

  clear(): void {
    this.records.clear();
  }
}

/** Records handed from the screen that opens a page to the page, for its first paint only. */
export const RouteRecords = {
  products: new RecordShelf<Product>(),
  collections: new RecordShelf<Collection>(),
  /** By policy type. */
  policies: new RecordShelf<Policy>(),
  /** By order number: the order with the manager that loaded it and its tracking record. */
  orders: new RecordShelf<PageRecords['orders']>(),
  /** By checkout id. */
  checkouts: new RecordShelf<Checkout>(),
  /** By article id. */
  news: new RecordShelf<News>(),
  clearForTesting(): void {
    RouteRecords.products.clear();
    RouteRecords.collections.clear();
    RouteRecords.policies.clear();
    RouteRecords.orders.clear();
    RouteRecords.checkouts.clear();
    RouteRecords.news.clear();
  },
};
