/*
 * Builds product objects from three map shapes: the bridge's full form, the short form used in
 * lists, and the form that toJson writes. The full reader works in a fixed order, because variants
 * look up their values through the options already kept, and the sold-out flag and prices are then
 * taken from the variants. The short reader has no variants to derive from, so it reads those
 * facts from fields of the map itself and leaves the lists null. Description HTML passes through a
 * helper that rewrites image tags with strings cached at module level for the current CDN host
 * setting.
 */
import { buildSettings } from '../../configuration/build_settings';
import {
  asMap,
  isMap,
  type JsonMap,
  optionalBool,
  optionalList,
  optionalMap,
  optionalNumber,
  optionalString,
  requireBool,
  requireNumber,
  requireString,
} from '../json_readers';
import { ModelUtils } from '../model_utils';
import { decodeStorefrontId, PRODUCT_ID_PREFIX } from '../storefront_id';
import { ProductImage } from './product_image';
import { ProductOption } from './product_option';
import { ProductVariant } from './product_variant';

/**
 * Null and empty lists differ here. The short form sets all three lists to null, while a full
 * product whose options were all dropped carries an empty options list.
 */
export interface ProductFields {
  productId: string;
  name: string;
  productType: string | null;
  onlineStoreUrl: string | null;
  image: string | null;
  transformedImage: string | null;
  images: ProductImage[] | null;
  body: string | null;
  options: ProductOption[] | null;
  variants: ProductVariant[] | null;
  isSoldOut: boolean;
  graphQLId: string;
  /**
   * Is -1 for a full product without variants, so check for that before showing or comparing it.
   */
  price: number;
  compareAtPrice: number | null;
  isPreview: boolean | null;
}

export class Product {
  readonly productId: string;
  readonly name: string;
  readonly productType: string | null;
  readonly onlineStoreUrl: string | null;
  readonly image: string | null;
  readonly transformedImage: string | null;
  readonly images: ProductImage[] | null;
  readonly body: string | null;
  readonly options: ProductOption[] | null;
  readonly variants: ProductVariant[] | null;
  readonly isSoldOut: boolean;
  readonly graphQLId: string;
  readonly price: number;
  readonly compareAtPrice: number | null;
  readonly isPreview: boolean | null;

  /**
   * Lists are stored by reference, not copied, and readonly guards only the field. A caller that
   * later changes an array it passed in changes the product too.
   */
  constructor(fields: ProductFields) {
    this.productId = fields.productId;
    this.name = fields.name;
    this.productType = fields.productType;
    this.onlineStoreUrl = fields.onlineStoreUrl;
    this.image = fields.image;
    this.transformedImage = fields.transformedImage;
    this.images = fields.images;
    this.body = fields.body;
    this.options = fields.options;
    this.variants = fields.variants;
    this.isSoldOut = fields.isSoldOut;
    this.graphQLId = fields.graphQLId;
    this.price = fields.price;
    this.compareAtPrice = fields.compareAtPrice;
    this.isPreview = fields.isPreview;
  }

  /** Reads a full product as the storefront bridge sends it. */
  static fromMobileBuyDictionary(map: JsonMap): Product {
    // The encoded id is kept as received and productId is decoded from the same text, so both
    // refer to one product.
    const graphQLId = requireString(map, 'id');
    const productId = decodeStorefrontId(graphQLId, PRODUCT_ID_PREFIX);
    const name = requireString(map, 'title');
    const onlineStoreUrl = optionalString(map, 'online_store_url');
    const rawBody = optionalString(map, 'body_html');
    const body = rawBody === null ? null : withSecureCdnImages(rawBody);

    let image: string | null = null;
    let transformedImage: string | null = null;
    const mainImage = optionalMap(map, 'image');
    if (mainImage !== null) {
      image = optionalString(mainImage, 'src');
      transformedImage = optionalString(mainImage, 'transformed_src');
    }

    let images: ProductImage[] | null = null;
    const rawImages = optionalList(map, 'images');
    if (rawImages !== null) {
      images = new Array<ProductImage>(rawImages.length);
      for (let i = 0; i < rawImages.length; i++) {
        images[i] = ProductImage.fromDictionary(asMap(rawImages[i], 'images'));
      }
      // Falls back to the first listed image when the main image gave no src. Only image is filled
      // this way, so transformedImage can be null while image is not.
      if (image === null && images.length > 0) image = images[0].imageUrl;
    }

    let options: ProductOption[] | null = null;
    const rawOptions = optionalList(map, 'options');
    if (rawOptions !== null) {
      // Options must be filtered before the variants are read, since variants number their values
      // by position in this kept list. With a dropped option followed by Size, Size moves to index
      // 0 and its value lands in option1 of every variant.
      options = [];
      for (const raw of rawOptions) {
        const option = ProductOption.fromMobileBuyDictionary(asMap(raw, 'options'));
        // The storefront's stand-in option of a product without options is not shown.
        if (option.name === 'title' && option.values.length === 1) continue;
        options.push(option);
      }
    }

    let variants: ProductVariant[] | null = null;
    const rawVariants = optionalList(map, 'variants');
    if (rawVariants !== null) {
      variants = new Array<ProductVariant>(rawVariants.length);
      for (let i = 0; i < rawVariants.length; i++) {
        // Receives the kept options, not the raw ones; null options leave the variant's three
        // option values null.
        variants[i] = ProductVariant.fromMobileBuyDictionary(asMap(rawVariants[i], 'variants'), options);
      }
    }

    const first = variants !== null && variants.length > 0 ? variants[0] : null;
    // One available variant is enough to make the product not sold out, while a null or empty
    // variant list counts as sold out. Both prices come from the first variant in bridge order,
    // not from the cheapest: variants priced 30 and 20 give 30. Without variants, price is -1 and
    // compareAtPrice is null.
    return new Product({
      productId,
      name,
      productType: null,
      onlineStoreUrl,
      image,
      transformedImage,
      images,
      body,
      options,
      variants,
      isSoldOut: variants === null || !variants.some((variant) => variant.availableForSale),
      graphQLId,
      price: first !== null ? first.price : -1,
      compareAtPrice: first !== null ? first.compareAtPrice : null,
      isPreview: null,
    });
  }

  /** Reads the short form that product lists carry. */
  static fromPreviewDictionary(map: JsonMap): Product {
    const graphQLId = requireString(map, 'id');
    const productId = decodeStorefrontId(graphQLId, PRODUCT_ID_PREFIX);
    const name = requireString(map, 'title');
    let image: string | null = null;
    let transformedImage: string | null = null;
    const rawImage = map.image;
    // Any image value that is not a map is skipped before asMap sees it, leaving both image fields
    // null.
    if (isMap(rawImage) || rawImage instanceof Map) {
      const mainImage = asMap(rawImage, 'image');
      image = optionalString(mainImage, 'src');
      transformedImage = optionalString(mainImage, 'transformed_src');
    }
    // Only a literal true in available_for_sale makes the product available, so a missing or null
    // flag reads as sold out. The isPreview mark tells this form apart from a full product, where
    // the field is null.
    return new Product({
      productId,
      name,
      productType: null,
      onlineStoreUrl: null,
      image,
      transformedImage,
      images: null,
      body: null,
      options: null,
      variants: null,
      isSoldOut: map.available_for_sale !== true,
      graphQLId,
      price: ModelUtils.doubleFromField(map, 'price'),
      compareAtPrice: ModelUtils.doubleFromField(map, 'compare_at_price'),
      isPreview: true,
    });
  }

  /**
   * Counterpart of toJson. The sold-out flag and prices are read as stored, not derived again from
   * the variants, so a restored product keeps the state it had when written.
   */
  static fromJson(map: JsonMap): Product {
    const images = optionalList(map, 'images');
    const options = optionalList(map, 'options');
    const variants = optionalList(map, 'variants');
    return new Product({
      productId: requireString(map, 'productId'),
      name: requireString(map, 'name'),
      productType: optionalString(map, 'productType'),
      onlineStoreUrl: optionalString(map, 'onlineStoreUrl'),
      image: optionalString(map, 'image'),
      transformedImage: optionalString(map, 'transformedImage'),
      images: images === null ? null : images.map((raw) => ProductImage.fromJson(asMap(raw, 'images'))),
      body: optionalString(map, 'body'),
      options: options === null ? null : options.map((raw) => ProductOption.fromJson(asMap(raw, 'options'))),
      variants: variants === null ? null : variants.map((raw) => ProductVariant.fromJson(asMap(raw, 'variants'))),
      isSoldOut: requireBool(map, 'isSoldOut'),
      graphQLId: requireString(map, 'graphQLId'),
      price: requireNumber(map, 'price'),
      compareAtPrice: optionalNumber(map, 'compareAtPrice'),
      isPreview: optionalBool(map, 'isPreview'),
    });
  }

  /**
   * The keys must stay the same as those fromJson reads. Null lists are written as null rather
   * than as empty lists, which keeps the difference between the two across a round trip.
   */
  toJson(): JsonMap {
    return {
      productId: this.productId,
      name: this.name,
      productType: this.productType,
      onlineStoreUrl: this.onlineStoreUrl,
      image: this.image,
      transformedImage: this.transformedImage,
      images: this.images === null ? null : this.images.map((image) => image.toJson()),
      body: this.body,
      options: this.options === null ? null : this.options.map((option) => option.toJson()),
      variants: this.variants === null ? null : this.variants.map((variant) => variant.toJson()),
      isSoldOut: this.isSoldOut,
      graphQLId: this.graphQLId,
      price: this.price,
      compareAtPrice: this.compareAtPrice,
      isPreview: this.isPreview,
    };
  }

  /**
   * The image of the first variant that has one and matches the chosen values; a missing or
   * null value at a position matches any variant.
   */
  imageIdForSelectedOptions(selected: readonly (string | null)[]): string | null {
    // Positions in selected refer to the kept options, and entries past the third are ignored. An
    // empty selection puts no limit on the variants, so the first one with an image decides.
    if (this.variants === null) return null;
    const value1 = selected.length > 0 ? selected[0] : null;
    const value2 = selected.length > 1 ? selected[1] : null;
    const value3 = selected.length > 2 ? selected[2] : null;
    for (const variant of this.variants) {
      if (value1 !== null && value1 !== variant.option1) continue;
      if (value2 !== null && value2 !== variant.option2) continue;
      if (value3 !== null && value3 !== variant.option3) continue;
      // A matching variant without an image does not end the search. For the selection Red, null,
      // a Red/S variant without an image is passed over and a following Red/M variant supplies its
      // id.
      if (variant.imageId !== null) return variant.imageId;
    }
    return null;
  }

  /**
   * Counts kept options only, so a product with one variant whose sole option was dropped while
   * reading gives false, as does a short-form product with its null lists.
   */
  hasOnlyOneOptionAndVariant(): boolean {
    return this.variants !== null && this.variants.length === 1 && this.options !== null && this.options.length === 1;
  }
}

// The CDN host is fixed for a run; the needle is rebuilt only when the setting changes.
let cdnOrigin: string | null = null;
/**
 * Both tags belong to the host held in cdnOrigin and have to be replaced together with it.
 */
let relativeTag = '';
let secureTag = '';

/** Shop descriptions write CDN images protocol-relative; they are loaded over https. */
function withSecureCdnImages(body: string): string {
  // Bodies without a protocol-relative image tag return here without reading the settings. The
  // match is literal, so a tag with another attribute before src is left unchanged.
  if (!body.includes('<img src="//')) return body;
  const origin = buildSettings().imageCdnHost;
  // The initial null differs from any host text, so the first call that gets here builds the tags.
  if (origin !== cdnOrigin) {
    // Drops a leading scheme, so a setting with or without one gives the same tags.
    const host = origin.replace(/^https?:\/\//, '');
    relativeTag = `<img src="//${host}`;
    secureTag = `<img src="https://${host}`;
    cdnOrigin = origin;
  }
  // Splitting and joining replaces every occurrence and takes the host literally; in a regular
  // expression its dots would match any character.
  return body.includes(relativeTag) ? body.split(relativeTag).join(secureTag) : body;
}
