/*
 * Draws the page for one menu node: a bar with the node's title and a back button, over the list
 * of its children. The page creates its state once, starts it after mounting and disposes of it on
 * unmounting. The title and the list read that same state, so both fill in when the node is found,
 * while the layout and icon colour come from the shared configuration.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShared } from '../../core/components/shared_objects';
import { BazelyCatalogLayout } from '../../core/model/bazely_theme_layout_options';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useListenableSelector } from '../../core/utilities/change_notifier';
import { NavBarUtilities } from '../common/nav_bar_utilities';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';
import { CollectionMenuList } from './collection_menu_layouts';
import { CollectionsSubmenuState } from './collections_submenu_state';
import { palette } from '../../core/theme/tokens';

export interface CollectionsSubmenuProps {
  /** The id of the menu node whose children the page shows. */
  id: string;
}

/**
 * One level below a menu node: its children as big pictures in the grid layout, or as rows
 * that open in place in the picture-and-title layout. The text layout opens no such page.
 */
export function CollectionsSubmenu(props: CollectionsSubmenuProps) {
  const context = useScreenContext();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const layout = useShared(BazelyConfiguration, (c) => c.bazelyProject.theme.catalogLayout);
  const iconsColor = useShared(BazelyConfiguration, (c) => c.bazelyProject.theme.iconsColor);
  // The initializer runs on the first render only, so the state stays bound to the id given then;
  // another node needs a newly mounted page.
  const [state] = useState(() => new CollectionsSubmenuState(context, props.id));
  // Empty until the node is known, and also when the menus have no node with this id.
  const title = useListenableSelector(state, (s) => s.node?.title ?? '');

  // Starting in an effect keeps a possible menu request out of rendering. dispose marks the end of
  // the page, after which a late answer is dropped.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // The bar does not depend on the load, so the back button is there while the menus are fetched
  // and after a failure.
  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { backgroundColor: theme.colors.secondary, paddingTop: insets.top }]}>
        <View style={styles.appBarRow}>
          {NavBarUtilities.backButton(() => context.navigator.pop(), { color: iconsColor })}
          <Text accessibilityRole="header" numberOfLines={1} style={[theme.appBarTitle, styles.title]}>
            {title}
          </Text>
          <View style={styles.appBarEnd} />
        </View>
      </View>
      <View style={styles.body}>
        {layout === BazelyCatalogLayout.list ? null : (
          <CollectionMenuList testID="collections-submenu" model={state} layout={layout} level="submenu" />
        )}
      </View>
    </View>
  );
}

/**
 * zIndex lifts the bar above the body, a later sibling that would otherwise paint over its shadow.
 * The shadow fields serve iOS and elevation serves Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  // Elevation 1: a hairline shadow under the bar.
  appBar: {
    zIndex: 1,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  appBarRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, textAlign: 'center' },
  appBarEnd: { width: 44 },
  body: { flex: 1 },
});
