/** The ways a collection's products can be sorted, in the order the sorting chooser lists them. */
export enum ProductsSorting {
  collectionDefault = 'collectionDefault',
  alphabeticallyAsc = 'alphabeticallyAsc',
  alphabeticallyDesc = 'alphabeticallyDesc',
  bestSelling = 'bestSelling',
  recentAsc = 'recentAsc',
  recentDesc = 'recentDesc',
  priceAsc = 'priceAsc',
  priceDesc = 'priceDesc',
}
