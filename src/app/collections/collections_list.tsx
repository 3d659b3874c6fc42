import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShared } from '../../core/components/shared_objects';
import { TappableWidget } from '../../core/components/tappable_widget';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { unawaited } from '../../core/utilities/dev_log';
import { appImage } from '../common/app_images';
import { NavBarUtilities } from '../common/nav_bar_utilities';
import { Utilities } from '../common/utilities';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { Routes } from '../navigation/routes';
import { useScreenContext } from '../navigation/screen_context_provider';
import { CollectionMenuList } from './collection_menu_layouts';
import { CollectionsListState } from './collections_list_state';
import { palette, space } from '../../core/theme/tokens';

export interface CollectionsListProps {
  /** The tab form (profile button, no back button); false gives the pushed form. */
  tabForm: boolean;
}

const SEARCH_BAR_HEIGHT = 74;
const BOX_BORDER = palette.frameGrey;
// The hint's grey, dark enough to read on white (4.5 : 1).
const PLACEHOLDER_GREY = palette.slate;

/** The search box of the catalogue's bar: a tap opens the search page. */
function CatalogueSearchBar() {
  const context = useScreenContext();
  const theme = useAppTheme();
  return (
    <View style={styles.searchBar}>
      <TappableWidget
        accessibilityRole="button"
        accessibilityLabel={context.translate('SEARCH')}
        onTap={() => unawaited(context.navigator.push(Routes.search()), 'Search page')}
        style={[styles.searchBox, { borderColor: BOX_BORDER }]}
        child={
          <>
            <Image
              source={appImage('assets/images/search_icon.png')}
              style={[styles.searchIcon, { tintColor: theme.colors.black }]}
              resizeMode="contain"
            />
            <Text numberOfLines={1} style={[theme.text.bodyLarge, { color: PLACEHOLDER_GREY }]}>
              {context.translate('SEARCH...')}
            </Text>
          </>
        }
      />
    </View>
  );
}

/** The catalogue's bar: the title, the profile button in the tab or the back button on a page, and the search box. */
export function CollectionsListAppBar(props: { tabForm: boolean }) {
  const context = useScreenContext();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const iconsColor = useShared(BazelyConfiguration, (c) => c.bazelyProject.theme.iconsColor);
  return (
    <View style={{ backgroundColor: theme.colors.secondary, paddingTop: insets.top }}>
      <View style={styles.appBarRow}>
        {props.tabForm ? (
          <View style={styles.appBarEnd} />
        ) : (
          NavBarUtilities.backButton(() => context.navigator.pop(), { color: iconsColor })
        )}
        <Text accessibilityRole="header" numberOfLines={1} style={[theme.appBarTitle, styles.title]}>
          {context.translate('CATALOGUE')}
        </Text>
        {props.tabForm ? (
          NavBarUtilities.profileButton(iconsColor, () => unawaited(Utilities.showProfile(context), 'Profile'))
        ) : (
          <View style={styles.appBarEnd} />
        )}
      </View>
      <CatalogueSearchBar />
    </View>
  );
}

/**
 * The collections tab: the shop's menus in the theme's catalogue layout. The menus are held by
 * the shared manager, so the tab asks for them once per run (and after a change of language).
 */
export function CollectionsList(props: CollectionsListProps) {
  const context = useScreenContext();
  const layout = useShared(BazelyConfiguration, (c) => c.bazelyProject.theme.catalogLayout);
  const [state] = useState(() => new CollectionsListState(context));

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  return (
    <View style={styles.page}>
      <CollectionsListAppBar tabForm={props.tabForm} />
      <View style={styles.body}>
        <CollectionMenuList
          testID="collections-menus"
          model={state}
          layout={layout}
          level="tab"
          onScroll={(event) => state.keepScrollOffset(event.nativeEvent.contentOffset.y)}
          initialScrollOffset={state.initialScrollOffset}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  appBarRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, textAlign: 'center' },
  appBarEnd: { width: 44 },
  body: { flex: 1 },
  searchBar: { height: SEARCH_BAR_HEIGHT, justifyContent: 'center', paddingHorizontal: space.xl },
  searchBox: {
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.gutter,
    gap: space.gutter,
  },
  searchIcon: { width: 15, height: 15 },
});
