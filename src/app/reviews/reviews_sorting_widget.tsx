/*
 * Lets the shopper pick a sort in a sheet and hands the choice back through the navigator. The
 * mark lives in the sheet's own state: it starts at the sort passed in and moves with each tap,
 * and the list behind is not touched. Only the apply button closes the sheet with a value, which
 * the caller receives as the result of its push.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { TappableWidget } from '../../core/components/tappable_widget';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { palette, space, textSize } from '../../core/theme/tokens';
import { useScreenContext } from '../navigation/screen_context_provider';
import type { ReviewSort } from './review_formats';

export interface ReviewsSortingWidgetProps {
  /**
   * The sort marked when the sheet opens; a later change of this prop does not move the mark.
   */
  current: ReviewSort;
  /** The options in their order, each with its translated label. */
  options: readonly (readonly [ReviewSort, string])[];
}

/**
 * The sort sheet of the reviews list: a tap marks an option, "apply" closes the sheet with it;
 * the closing chevron, or dismissing the sheet, closes it with nothing.
 */
export function ReviewsSortingWidget(props: ReviewsSortingWidgetProps) {
  const context = useScreenContext();
  const theme = useAppTheme();
  // Added as padding below the apply button, so that the button stays clear of the system area at
  // the bottom edge.
  const bottom = useSafeAreaInsets().bottom;
  // Applying without a tap returns the sort the sheet was opened with. If that was the
  // lowest-rating sort, the same value goes back.
  const [selected, setSelected] = useState(props.current);
  // The chevron pops with no argument while apply pops with the marked sort, and the caller tells
  // the two apart by that value alone. Colour and the checked state both follow the same
  // comparison, so what is seen and what a screen reader says agree.
  return (
    <View style={[styles.sheet, { paddingBottom: bottom }]}>
      <View style={styles.titleRow}>
        <TappableWidget
          onTap={() => context.navigator.pop()}
          accessibilityLabel={context.translate('CLOSE')}
          style={styles.close}
          child={
            <Svg width={24} height={24} viewBox="0 0 24 24">
              <Path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" fill={palette.black} />
            </Svg>
          }
        />
        <Text accessibilityRole="header" style={[theme.text.labelLarge, styles.title]}>
          {context.translate('REVIEWS_SORTING')}
        </Text>
        <View style={styles.titleEnd} />
      </View>
      <View accessibilityRole="radiogroup">
        {props.options.map(([sort, label]) => (
          <Pressable
            key={sort}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={sort === selected}
            onPress={() => setSelected(sort)}
            style={styles.option}
          >
            <Text
              style={[
                theme.text.bodyMedium,
                styles.optionLabel,
                { color: sort === selected ? theme.colors.primary : palette.black },
              ]}
            >
              {label}
            </Text>
            <View style={styles.rule} />
          </Pressable>
        ))}
      </View>
      <TappableWidget
        onTap={() => context.navigator.pop(selected)}
        accessibilityLabel={context.translate('APPLY_SORTING')}
        child={
          <View style={[styles.apply, { backgroundColor: theme.colors.primary }]}>
            <Text style={[theme.text.labelLarge, { color: theme.colors.foregroundForMain }]}>
              {context.translate('APPLY_SORTING')}
            </Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * The empty end of the title row is 50 wide, the same as the close control, which keeps the title
 * centred in the sheet. The hidden overflow cuts the content to the rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: palette.white, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  close: { width: 50, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: textSize.xl, color: palette.black },
  titleEnd: { width: 50 },
  option: { minHeight: 50, justifyContent: 'center' },
  optionLabel: { paddingHorizontal: space.xl, paddingVertical: space.gutter },
  rule: { height: 1, marginHorizontal: space.xl, backgroundColor: palette.lightGrey },
  apply: { minHeight: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.md },
});
