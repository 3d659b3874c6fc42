import {
  ExpandableCollectionTile,
  type ExpandableCollectionTileProps,
  type ExpandableTileLook,
} from './expandable_collection_tile';

const LOOK: ExpandableTileLook = {
  indentPerLevel: 10,
  verticalInset: 10,
  thumbnailAtTopLevel: false,
  titleSpaceBelowTopLevel: 0,
  topLevelTitle: 'labelLarge',
  lowerLevelTitle: 'bodyLarge',
};

export type CollectionTextListTileProps = Omit<ExpandableCollectionTileProps, 'placeholderUrl'>;

/** An expandable text row of a collection menu in the list layout. */
export function CollectionTextListTile(props: CollectionTextListTileProps) {
  return <ExpandableCollectionTile {...props} look={LOOK} />;
}
