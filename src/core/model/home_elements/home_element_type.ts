/** The kind of a home page block; the configuration service picks it by an integer id. */
export enum HomeElementType {
  collection = 'collection',
  collectionCarousel = 'collectionCarousel',
  collections = 'collections',
  collectionsCarousel = 'collectionsCarousel',
  collectionsGrid = 'collectionsGrid',
  product = 'product',
  products = 'products',
  productsGrid = 'productsGrid',
  news = 'news',
  newsCarousel = 'newsCarousel',
  image = 'image',
  video = 'video',
  searchBar = 'searchBar',
  link = 'link',
}

const TYPES_BY_ID: readonly HomeElementType[] = [
  HomeElementType.collection,
  HomeElementType.collectionCarousel,
  HomeElementType.collections,
  HomeElementType.collectionsCarousel,
  HomeElementType.collectionsGrid,
  HomeElementType.product,
  HomeElementType.products,
  HomeElementType.productsGrid,
  HomeElementType.news,
  HomeElementType.newsCarousel,
  HomeElementType.image,
  HomeElementType.video,
  HomeElementType.searchBar,
  HomeElementType.link,
];

/** The kind that an element id (1 to 14) selects, or null for any other id. */
export function homeElementTypeForId(id: number): HomeElementType | null {
  return Number.isInteger(id) && id >= 1 && id <= TYPES_BY_ID.length ? TYPES_BY_ID[id - 1] : null;
}
