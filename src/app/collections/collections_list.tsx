import type { ReactNode } from 'react';

export interface CollectionsListProps {
  /** The tab form (profile button, no back button); false gives the pushed form. */
  tabForm: boolean;
}

// TODO: build CollectionsList, the collections list screen in its tab and pushed forms.
export function CollectionsList(_props: CollectionsListProps): ReactNode {
  throw new Error('not built yet: CollectionsList');
}
