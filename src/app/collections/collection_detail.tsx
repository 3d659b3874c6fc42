import type { ReactNode } from 'react';

export interface CollectionDetailProps {
  /** The collection's numeric id; a record the opener left in `RouteRecords` paints first. */
  collectionId: string;
}

// TODO: build CollectionDetail, the collection page with its products.
export function CollectionDetail(_props: CollectionDetailProps): ReactNode {
  throw new Error('not built yet: CollectionDetail');
}
