import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import type { Collection } from '../model/collection';
import type { TextTheme, TextThemeStyleName } from '../utilities/text_utilities';
import { useTextTheme } from './bazely_text_theme';
import { CollectionImageWidget } from './collection_image_widget';
import { TILE_BACKGROUND, TILE_CORNER_RADIUS, usableAspectRatio } from './collection_tile_layout';
import { TappableWidget } from './tappable_widget';
import { palette, space } from '../theme/tokens';

const ANIMATION_MS = 300;
const THUMBNAIL_WIDTH = 40;

/** What the text rows and the grid submenu rows differ in. */
export interface ExpandableTileLook {
  indentPerLevel: number;
  verticalInset: number;
  thumbnailAtTopLevel: boolean;
  titleSpaceBelowTopLevel: number;
  topLevelTitle: TextThemeStyleName;
  lowerLevelTitle: TextThemeStyleName;
}

export interface ExpandableCollectionTileProps {
  collection: Collection;
  /** Opens a node without children. */
  onTap: (collection: Collection) => void;
  /** 0 for the rows of the list itself, one more for each submenu level. */
  level: number;
  /** Whether the holder has the node open; asked at every build and tap. */
  isExpanded: (collection: Collection) => boolean;
  /** Asks the holder to open or close the node and to rebuild. */
  onExpandCollapse: (collection: Collection) => void;
  placeholderUrl?: string | null;
}

/** Animates its height to its content's over the duration, the content anchored at the top. */
function AnimatedSize(props: { duration: number; children: ReactNode }) {
  const { duration } = props;
  const [height] = useState(() => new Animated.Value(0));
  // Sized by its content until the first measurement; after that the height follows it.
  const [measured, setMeasured] = useState(false);
  const lastHeight = useRef<number | null>(null);

  useEffect(() => () => height.stopAnimation(), [height]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    if (lastHeight.current === next) return;
    const first = lastHeight.current === null;
    lastHeight.current = next;
    if (first) {
      height.setValue(next);
      setMeasured(true);
      return;
    }
    Animated.timing(height, { toValue: next, duration, easing: Easing.linear, useNativeDriver: false }).start();
  };

  return (
    <Animated.View style={measured ? { height, overflow: 'hidden' } : null}>
      <View onLayout={onLayout}>{props.children}</View>
    </Animated.View>
  );
}

/** The iOS-style right-pointing chevron, 10 across. */
function Chevron() {
  return (
    <View style={styles.chevronBox}>
      <View style={styles.chevron} />
    </View>
  );
}

function titleStyle(theme: TextTheme, look: ExpandableTileLook, level: number): TextStyle {
  return theme[level === 0 ? look.topLevelTitle : look.lowerLevelTitle] ?? {};
}

/** An expandable row of a collection menu; its children open below it one level deeper. */
export function ExpandableCollectionTile(props: ExpandableCollectionTileProps & { look: ExpandableTileLook }) {
  const { collection, level, isExpanded, onExpandCollapse, look } = props;
  const theme = useTextTheme();
  const hasSubmenus = collection.children.length > 0;
  const open = isExpanded(collection);

  // 0 points right, 1 points down.
  const [arrow] = useState(() => new Animated.Value(0));
  const turnArrow = useCallback(
    (target: 0 | 1) => {
      arrow.stopAnimation((value) => {
        Animated.timing(arrow, {
          toValue: target,
          // Like a controller, only the remaining part of the turn takes time.
          duration: ANIMATION_MS * Math.abs(target - value),
          easing: Easing.linear,
          useNativeDriver: false,
        }).start();
      });
    },
    [arrow],
  );

  // A node that is open when its row is first built turns its arrow down.
  const [openAtFirstBuild] = useState(() => isExpanded(collection));
  useEffect(() => {
    if (openAtFirstBuild) turnArrow(1);
  }, [openAtFirstBuild, turnArrow]);
  useEffect(() => () => arrow.stopAnimation(), [arrow]);

  const onRowTap = () => {
    if (!hasSubmenus) {
      props.onTap(collection);
      return;
    }
    // The arrow starts before the holder rebuilds, so both move together.
    turnArrow(isExpanded(collection) ? 0 : 1);
    onExpandCollapse(collection);
  };

  const ratio = usableAspectRatio(collection.aspectRatio, 1);
  const showThumbnail = look.thumbnailAtTopLevel && level === 0;
  const titleSpace = level === 0 ? 0 : look.titleSpaceBelowTopLevel;

  return (
    <View>
      <TappableWidget
        onTap={onRowTap}
        style={{ paddingHorizontal: space.xl, paddingVertical: look.verticalInset }}
        child={
          <View style={[styles.row, { minHeight: level === 0 ? 60 : 30, marginLeft: level * look.indentPerLevel }]}>
            {showThumbnail ? (
              <View style={[styles.thumbnail, { height: THUMBNAIL_WIDTH / ratio }]}>
                <CollectionImageWidget
                  collection={collection}
                  placeholderUrl={props.placeholderUrl}
                  differentImageUrl={collection.differentImageLink}
                />
              </View>
            ) : null}
            <View style={[styles.title, { paddingLeft: titleSpace }]}>
              <Text style={titleStyle(theme, look, level)}>{collection.title ?? ''}</Text>
            </View>
            {hasSubmenus ? (
              <Animated.View
                testID="collection-tile-arrow"
                style={{
                  transform: [
                    { rotate: arrow.interpolate({ inputRange: [0, 1], outputRange: ['0rad', `${Math.PI / 2}rad`] }) },
                  ],
                }}
              >
                <Chevron />
              </Animated.View>
            ) : null}
          </View>
        }
      />
      {hasSubmenus ? (
        <AnimatedSize duration={ANIMATION_MS}>
          {open
            ? collection.children.map((child, index) => (
                <ExpandableCollectionTile
                  key={`${index}-${child.id}`}
                  collection={child}
                  onTap={props.onTap}
                  level={level + 1}
                  isExpanded={isExpanded}
                  onExpandCollapse={onExpandCollapse}
                  placeholderUrl={props.placeholderUrl}
                  look={look}
                />
              ))
            : null}
        </AnimatedSize>
      ) : null}
      {level === 0 ? <View style={[styles.divider, { marginTop: open ? 5 : 0 }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  thumbnail: {
    width: THUMBNAIL_WIDTH,
    marginRight: space.gutter,
    borderRadius: TILE_CORNER_RADIUS,
    overflow: 'hidden',
  },
  title: { flex: 1 },
  chevronBox: { width: 10, height: 10, alignItems: 'center', justifyContent: 'center' },
  chevron: {
    width: 6,
    height: 6,
    marginLeft: -2,
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: palette.black,
    transform: [{ rotate: '45deg' }],
  },
  divider: { height: 1, marginHorizontal: space.gutter, backgroundColor: TILE_BACKGROUND },
});
