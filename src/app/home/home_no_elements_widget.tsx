import { useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useShared } from '../../core/components/shared_objects';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { appImage } from '../common/app_images';
import { useMeasuredWidth } from '../common/products_skeleton_loader';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { palette } from '../../core/theme/tokens';

/** What the empty page needs of the home page: whether a reload runs, and how to start one. */
export interface HomeRefresh {
  readonly refreshing: boolean;
  onRefresh(): void;
}

const DEMO_TEXT = 'Still haven’t created your homepage?\nReturn to Bazely Sales Channel and get it started';
const DEMO_TEXT_COLOR = palette.inkFaded;
const TILE_COUNT = 10;
const TILE_ASPECT_RATIO = 166 / 253;
const TILE_OPACITY = 0.3;
const GAP = 10;

/**
 * The home page of a shop without home elements, exactly as high as the space it is given, so
 * pulling it down to reload is its only movement.
 */
export function HomeNoElementsWidget(props: HomeRefresh) {
  const demo = useShared(BazelyConfiguration, (configuration) => configuration.mode === BazelyAppMode.demo);
  const [height, setHeight] = useState(0);
  return (
    <ScrollView
      style={styles.fill}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      contentContainerStyle={{ height }}
      refreshControl={<RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />}
      showsVerticalScrollIndicator={false}
    >
      {demo ? <HomeNoElementsDemo /> : <HomeNoElementsProduction />}
    </ScrollView>
  );
}

/** For the shop owner trying the app before building a home page. */
function HomeNoElementsDemo() {
  const theme = useAppTheme();
  return (
    <View style={styles.demo}>
      <Image source={appImage('assets/images/empty_home_demo.png')} style={styles.demoImage} />
      <Text style={[theme.text.bodyMedium, styles.demoText]}>{DEMO_TEXT}</Text>
    </View>
  );
}

/** Faded placeholder tiles, cut where the page ends. */
function HomeNoElementsProduction() {
  const [width, onLayout] = useMeasuredWidth();
  const tileWidth = Math.max(0, (width - 3 * GAP) / 2);
  const tiles = Array.from({ length: TILE_COUNT }, (_, index) => index);
  return (
    <View style={styles.production} onLayout={onLayout}>
      {tiles.map((index) => (
        <View key={index} style={{ width: tileWidth, height: tileWidth / TILE_ASPECT_RATIO }}>
          <Image
            source={appImage('assets/images/empty_home_widget.png')}
            resizeMode="contain"
            style={styles.tileImage}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  demo: { flex: 1, backgroundColor: palette.lightGrey, justifyContent: 'center', alignItems: 'center' },
  demoImage: { marginBottom: 40 },
  demoText: { color: DEMO_TEXT_COLOR, textAlign: 'center', marginHorizontal: 60 },
  production: {
    flex: 1,
    backgroundColor: palette.white,
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: GAP,
    gap: GAP,
    overflow: 'hidden',
  },
  tileImage: { width: '100%', height: '100%', opacity: TILE_OPACITY },
});
