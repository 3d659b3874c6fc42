import { sha256Hex } from '../../src/core/utilities/codecs';
import { coverSvg, fixedScene, namedCardSvg } from './art/scenes';
import { productSvg, type ImageArt } from './art/render';
import type { Catalogue, CatalogueCollection } from './storefront/catalogue';

// Every picture of the sample shop is drawn here, by name: product photographs from the art
// the catalogue gives each image, collection covers from a collection's first products, and
// the shop's fixed pictures. A picture never changes while the shop runs, so each is drawn
// once and answered with an ETag.

export const IMAGE_PATH = /^\/images\/([A-Za-z0-9_-]+)\.svg$/;

/** Long enough for a shopper's session; short enough that a redrawn picture shows the next day. */
export const IMAGE_CACHE_CONTROL = 'public, max-age=3600';

export interface DrawnImage {
  body: string;
  etag: string;
}

const COVER_ITEMS = 3;
const COVER_CANDIDATES = 24;

/**
 * The art of a collection's first products, each of another kind while there are enough kinds.
 * A large collection is sampled across its whole length, so that its cover shows its range.
 */
function coverItems(catalogue: Catalogue, collection: CatalogueCollection): ImageArt[] {
  const products = catalogue.productsOf(collection);
  const step = Math.max(1, Math.floor(products.length / COVER_CANDIDATES));
  const arts = products
    .filter((_, i) => i % step === 0)
    .slice(0, COVER_CANDIDATES)
    .flatMap((product) => (product.images.length === 0 ? [] : [product.images[0].art]));
  const chosen: ImageArt[] = [];
  for (const item of arts) {
    if (chosen.length < COVER_ITEMS && !chosen.some((c) => c.shape === item.shape)) chosen.push(item);
  }
  for (const item of arts) {
    if (chosen.length < COVER_ITEMS && !chosen.includes(item)) chosen.push(item);
  }
  return chosen;
}

export class ImageLibrary {
  private readonly productArt = new Map<string, ImageArt>();
  private readonly drawn = new Map<string, DrawnImage>();

  constructor(private readonly catalogue: Catalogue) {
    for (const product of catalogue.products) {
      for (const image of product.images) {
        const match = IMAGE_PATH.exec(image.path);
        if (match !== null) this.productArt.set(match[1], image.art);
      }
    }
  }

  /** The drawing of a name the shop knows, or null. */
  private draw(name: string): string | null {
    const art = this.productArt.get(name);
    if (art !== undefined) return productSvg(art);
    const cover = /^collection-(\d+)$/.exec(name);
    const collection = cover === null ? undefined : this.catalogue.collectionsById.get(Number(cover[1]));
    if (collection !== undefined) return coverSvg(coverItems(this.catalogue, collection), name);
    if (name === 'menu-apparel') {
      const apparel = this.catalogue.collectionsByHandle.get('apparel');
      if (apparel !== undefined) return coverSvg(coverItems(this.catalogue, apparel).reverse(), name);
    }
    return fixedScene(name);
  }

  /**
   * The picture of a name, drawn at its first request. Names the shop does not know get a
   * card with the name on it, drawn every time, so that guessed names cannot fill the memory.
   */
  image(name: string): DrawnImage {
    const known = this.drawn.get(name);
    if (known !== undefined) return known;
    const body = this.draw(name);
    const image = { body: body ?? namedCardSvg(name), etag: '' };
    image.etag = `"${sha256Hex(image.body).slice(0, 32)}"`;
    if (body !== null) this.drawn.set(name, image);
    return image;
  }
}

/** Whether an If-None-Match header names this ETag (or is "*"). */
export function etagMatches(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const texts = Array.isArray(header) ? header : [header];
  return texts.some((text) =>
    text.split(',').some((part) => {
      const tag = part.trim();
      return tag === '*' || tag === etag || tag === `W/${etag}`;
    }),
  );
}
