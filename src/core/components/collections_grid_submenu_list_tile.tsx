import {
  ExpandableCollectionTile,
  type ExpandableCollectionTileProps,
  type ExpandableTileLook,
} from './expandable_collection_tile';

const LOOK: ExpandableTileLook = {
  indentPerLevel: 5,
  verticalInset: 8,
  thumbnailAtTopLevel: true,
  titleSpaceBelowTopLevel: 55,
  topLevelTitle: 'labelMedium',
  lowerLevelTitle: 'bodyMedium',
};

export type CollectionsGridSubmenuListTileProps = ExpandableCollectionTileProps;

/** An expandable row with a small picture on the submenu screens of the picture-and-title layout. */
export function CollectionsGridSubmenuListTile(props: CollectionsGridSubmenuListTileProps) {
  return <ExpandableCollectionTile {...props} look={LOOK} />;
}
