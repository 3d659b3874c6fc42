/*
 * Draws how reviews split over the star counts as three columns side by side: labels, bars and
 * percentages. The three columns map over one array of five shares, so an index stands for the
 * same star count in each, and starsRowText turns that index into the label. Colours and text
 * styles come from the app theme, and the words from the screen's translate function.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useScreenContext } from '../navigation/screen_context_provider';
import type { Translate } from '../common/screen_context';
import type { ReviewData } from '../plugins/reviews/model/review_data';
import { percentText } from './review_formats';

const ROW_KEYS = ['5STARS', '4STARS', '3STARS', '2STARS'] as const;

/** The label of a row, from the top: "5 stars" down to "1 star". */
export function starsRowText(translate: Translate, index: number): string {
  // Index 0 gives '5STARS' and index 3 gives '2STARS'; index 4 is past the end of ROW_KEYS, so the
  // last row gets its key from the fallback.
  return translate(ROW_KEYS[index] ?? '1STAR');
}

/**
 * For each star count from five down to one, its label, a bar of its share and the share in
 * percent, in three columns so that the bars line up.
 */
export function ReviewsStarsPercIndicators(props: { data: ReviewData; alignLabelsToStart: boolean }) {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  // The order must match ROW_KEYS, from five stars down, since position alone ties a share to its
  // label. Shares are percentages: the bar's width is held between 0 and 100, so 100.4 draws a
  // full bar.
  const shares = [props.data.perc5, props.data.perc4, props.data.perc3, props.data.perc2, props.data.perc1];
  const small = [theme.text.bodySmall, { color: theme.colors.black }];
  return (
    <View style={styles.columns}>
      <View style={[styles.column, { alignItems: props.alignLabelsToStart ? 'flex-start' : 'flex-end' }]}>
        {shares.map((_share, index) => (
          <Text key={index} style={[small, styles.cell]}>
            {starsRowText(translate, index)}
          </Text>
        ))}
      </View>
      <View style={[styles.column, styles.bars]}>
        {shares.map((share, index) => (
          <View key={index} style={styles.cell}>
            <View
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel={starsRowText(translate, index)}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(share)}
              style={styles.track}
            >
              <View
                style={[
                  styles.fill,
                  { width: `${Math.max(0, Math.min(100, share))}%`, backgroundColor: theme.colors.primary },
                ]}
              />
            </View>
          </View>
        ))}
      </View>
      <View style={[styles.column, styles.percents]}>
        {shares.map((share, index) => (
          <Text key={index} style={[theme.text.bodySmall, styles.cell, { color: theme.colors.primary }]}>
            {percentText(share)}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The columns stretch to one height and their cells grow to fill it, which keeps the 6-point bars
 * level with the taller text rows.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', alignItems: 'stretch' },
  column: { justifyContent: 'space-between' },
  bars: { flex: 1, marginHorizontal: 8 },
  percents: { alignItems: 'flex-end', minWidth: 36 },
  cell: { flexGrow: 1, justifyContent: 'center', paddingVertical: 2 },
  track: { height: 6, borderRadius: 3, backgroundColor: 'rgba(158, 158, 158, 0.3)', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
