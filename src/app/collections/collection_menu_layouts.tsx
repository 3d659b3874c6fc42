import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { CollectionBigImageListTile } from '../../core/components/collection_big_image_list_tile';
import { CollectionGridListTile } from '../../core/components/collection_grid_list_tile';
import { CollectionTextListTile } from '../../core/components/collection_text_list_tile';
import { CollectionsGridSubmenuListTile } from '../../core/components/collections_grid_submenu_list_tile';
import { PagedList } from '../../core/components/paged_list/paged_list';
import type { PagedListModel } from '../../core/components/paged_list/paged_list_state';
import { useShared } from '../../core/components/shared_objects';
import type { Collection } from '../../core/model/collection';
import { BazelyCatalogLayout } from '../../core/model/bazely_theme_layout_options';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useListenableSelector } from '../../core/utilities/change_notifier';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';
import { palette, space } from '../../core/theme/tokens';

/** What a menu list draws from and acts through: the tab's model or a submenu page's. */
export interface MenuModel extends PagedListModel<Collection> {
  readonly expandedIds: readonly string[];
  isExpanded(collection: Collection): boolean;
  toggle(collection: Collection): void;
  menuTapped(collection: Collection): void;
}

/** Where the rows are: the tab's first level, or a submenu page below it. */
export type MenuLevel = 'tab' | 'submenu';

function useThemeLook() {
  return useShared(BazelyConfiguration, (c) => c.bazelyProject.theme);
}

/** A row that opens in place, drawn again whenever the open rows change. */
function ExpandableRow(props: { model: MenuModel; collection: Collection; withPicture: boolean }) {
  const { model, collection } = props;
  // Listening to the open ids redraws this row (and its children) when any of them changes.
  useListenableSelector(model, (m) => m.expandedIds);
  const placeholder = useThemeLook().placeholderImage;
  const common = {
    collection,
    onTap: model.menuTapped,
    level: 0,
    isExpanded: model.isExpanded,
    onExpandCollapse: model.toggle,
  };
  return props.withPicture ? (
    <CollectionsGridSubmenuListTile {...common} placeholderUrl={placeholder ?? null} />
  ) : (
    <CollectionTextListTile {...common} />
  );
}

function MenuRow(props: { model: MenuModel; collection: Collection; layout: BazelyCatalogLayout; level: MenuLevel }) {
  const { model, collection, layout, level } = props;
  const theme = useThemeLook();
  // The tab's rows stand an empty address in for a missing placeholder; the submenus pass none.
  const placeholder = theme.placeholderImage ?? (level === 'tab' ? '' : null);
  if (layout === BazelyCatalogLayout.list)
    return <ExpandableRow model={model} collection={collection} withPicture={false} />;
  if (layout === BazelyCatalogLayout.gridList && level === 'submenu')
    return <ExpandableRow model={model} collection={collection} withPicture />;
  if (layout === BazelyCatalogLayout.gridList)
    return (
      <CollectionGridListTile
        collection={collection}
        onTap={() => model.menuTapped(collection)}
        placeholderUrl={placeholder}
        height={140}
        titleFontSize={18}
        sideInset={15}
        titleLeftInset={25}
      />
    );
  return (
    <CollectionBigImageListTile
      collection={collection}
      placeholderUrl={placeholder}
      textColor={theme.iconsColor}
      bannerColor={theme.secondaryColor}
      onTap={() => model.menuTapped(collection)}
    />
  );
}

/**
 * The menus in the theme's catalogue layout, one row per node. The tab's list pulls to
 * refresh; a submenu page's does not.
 */
export function CollectionMenuList(props: {
  model: MenuModel;
  layout: BazelyCatalogLayout;
  level: MenuLevel;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  initialScrollOffset?: number;
  testID?: string;
}): ReactElement {
  const { model, layout, level } = props;
  const context = useScreenContext();
  const theme = useAppTheme();
  return (
    <PagedList
      testID={props.testID}
      state={model}
      renderItem={({ item }) => <MenuRow model={model} collection={item} layout={layout} level={level} />}
      keyExtractor={(collection, index) => `${index}-${collection.id}`}
      refreshable={level === 'tab'}
      onScroll={props.onScroll}
      initialScrollOffset={props.initialScrollOffset}
      empty={<Text style={[theme.text.bodyMedium, styles.empty]}>{context.translate('NO_ELEMENTS')}</Text>}
      errorText={context.translate('GENERAL_ERROR')}
      retryLabel={context.translate('RETRY')}
      contentContainerStyle={layout === BazelyCatalogLayout.list ? undefined : styles.padded}
    />
  );
}

const styles = StyleSheet.create({
  // 0xFF898B9B darkened to keep a 4.5 : 1 contrast on white.
  empty: { textAlign: 'center', padding: space._2xl, color: palette.slate },
  padded: { paddingVertical: space.halfGutter },
});
