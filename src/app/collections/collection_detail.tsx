import type { ReactNode } from 'react';
import type { Collection } from '../../core/model/collection';

export interface CollectionDetailProps {
  collection: Collection;
}

// TODO: build CollectionDetail, the collection page with its products.
export function CollectionDetail(_props: CollectionDetailProps): ReactNode {
  throw new Error('not built yet: CollectionDetail');
}
