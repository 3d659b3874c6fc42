import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { SkeletonBlock, SkeletonShimmer, useMeasuredWidth } from '../common/products_skeleton_loader';
import { useTranslateOrKey } from '../localization/bazely_localizations';
import { space } from '../../core/theme/tokens';

const BLOCK_COUNT = 10;
const BLOCK_HEIGHT = 150;
const SIDE = 15;

/** The home page while its product previews load: ten shimmering blocks that do not scroll. */
export function HomeSkeletonLoader() {
  const theme = useAppTheme();
  const translate = useTranslateOrKey();
  const [width, onLayout] = useMeasuredWidth();
  const blocks = Array.from({ length: BLOCK_COUNT }, (_, index) => index);
  return (
    <View style={styles.page} onLayout={onLayout}>
      <SkeletonShimmer width={width} highlightColor={theme.colors.primary} accessibilityLabel={translate('LOADING')}>
        {blocks.map((index) => (
          <SkeletonBlock
            key={index}
            left={SIDE}
            width={width - 2 * SIDE}
            height={BLOCK_HEIGHT}
            radius={5}
            style={styles.block}
          />
        ))}
      </SkeletonShimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  // Cut at the bottom of a short screen rather than scrolled.
  page: { flex: 1, overflow: 'hidden' },
  block: { marginHorizontal: SIDE, marginVertical: space.inset },
});
