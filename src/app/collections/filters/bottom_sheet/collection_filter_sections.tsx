import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CachedNetworkImage } from '../../../../core/components/cached_network_image';
import { useShared } from '../../../../core/components/shared_objects';
import { TappableWidget } from '../../../../core/components/tappable_widget';
import { useAppTheme } from '../../../../core/theme/app_theme_provider';
import { argbToCss } from '../../../../core/utilities/color_css';
import { TextUtilities } from '../../../../core/utilities/text_utilities';
import { CssColors, SWATCH_FALLBACK_GREY } from '../../../common/css_colors';
import { BazelyConfiguration } from '../../../configuration/bazely_configuration';
import { useScreenContext } from '../../../navigation/screen_context_provider';
import type {
  CollectionFilter,
  CollectionFilterSwatch,
  CollectionFilterValue,
} from '../../../plugins/search/model/collection_filter';
import type { CollectionSearchFilterRange } from '../../../plugins/search/model/collection_search_filter';
import { FilterRangeSlider } from '../filter_range_slider';
import { FiltersUtilities } from '../filters_utilities';

const SMALLEST_SWATCH_TEXT = 5;

/** A swatch label: first letter upper-cased, the rest lower-cased; one letter or none as it is. */
export function swatchLabel(label: string): string {
  const letters = [...label];
  if (letters.length <= 1) return label;
  return letters[0].toUpperCase() + letters.slice(1).join('').toLowerCase();
}

/** The swatch of a value: the filter's entry under the value's label, if any. */
export function swatchOf(filter: CollectionFilter, value: CollectionFilterValue): CollectionFilterSwatch | null {
  return filter.swatchImages?.get(value.label) ?? null;
}

function swatchColor(swatch: CollectionFilterSwatch | null): string {
  return argbToCss(swatch === null ? SWATCH_FALLBACK_GREY : CssColors.swatchColor(swatch.color));
}

/** The fill of a swatch circle: its picture, else its colour, else grey. */
export function SwatchFill(props: { swatch: CollectionFilterSwatch | null; size: number }) {
  const { swatch, size } = props;
  const round = { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' as const };
  if (swatch?.image != null) {
    return (
      <View style={round}>
        <CachedNetworkImage url={swatch.image} contentFit="cover" />
      </View>
    );
  }
  return <View style={[round, { backgroundColor: swatchColor(swatch) }]} />;
}

/** The swatch label under a circle: at most two lines, its font shrinking down to 5 to fit. */
export function SwatchLabel(props: { label: string }) {
  const theme = useAppTheme();
  const font = useShared(BazelyConfiguration, (configuration) => configuration.bazelyProject.theme.font);
  const size = TextUtilities.smallTextSize(font);
  return (
    <Text
      numberOfLines={2}
      adjustsFontSizeToFit
      minimumFontScale={SMALLEST_SWATCH_TEXT / size}
      style={[theme.text.bodySmall, styles.swatchLabel, { fontSize: size, color: theme.colors.black }]}
    >
      {swatchLabel(props.label)}
    </Text>
  );
}

/** The slider of a range filter over its bounds, with the bounds written below it. */
export function RangeSectionBody(props: {
  filter: CollectionFilter;
  range: CollectionSearchFilterRange | null;
  onChanged: (range: CollectionSearchFilterRange | null) => void;
}) {
  const { filter, range } = props;
  const theme = useAppTheme();
  const accent = useShared(BazelyConfiguration, (configuration) => configuration.bazelyProject.theme.primaryColor);
  // A range the service sent without both bounds has nothing to slide between.
  if (filter.rangeMin === null || filter.rangeMax === null) return null;
  const { rangeMin, rangeMax } = filter;
  return (
    <View>
      <FilterRangeSlider
        accentColor={accent}
        rangeMin={rangeMin}
        rangeMax={rangeMax}
        lowerValue={range?.selectedMin ?? rangeMin}
        upperValue={range?.selectedMax ?? rangeMax}
        onChanged={(lower, upper) => props.onChanged(FiltersUtilities.rangeSelection(filter, lower, upper))}
      />
      <View style={styles.bounds}>
        <Text style={[theme.text.bodyMedium, { color: theme.colors.black }]}>{Math.floor(rangeMin)}</Text>
        <Text style={[theme.text.bodyMedium, { color: theme.colors.black }]}>{Math.ceil(rangeMax)}</Text>
      </View>
    </View>
  );
}

/** Closes the filter view handing over its selection: 50 high, in the primary colour. */
export function ApplyFiltersButton(props: { onTap: () => void }) {
  const theme = useAppTheme();
  const context = useScreenContext();
  return (
    <TappableWidget
      onTap={props.onTap}
      style={[styles.apply, { backgroundColor: theme.colors.primary }]}
      child={
        <Text style={[theme.text.labelLarge, { color: theme.colors.secondary }]}>
          {context.translate('APPLY_FILTERS')}
        </Text>
      }
    />
  );
}

/** Empties the selection; faded and inert while nothing is set. */
export function ResetFiltersAction(props: { active: boolean; onTap: () => void }) {
  const theme = useAppTheme();
  const context = useScreenContext();
  const text = context.translate('RESET_FILTERS');
  const style = [theme.text.labelSmall, { color: theme.colors.primary }];
  if (!props.active) {
    return (
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={text}
        aria-disabled
        style={[styles.reset, styles.faded]}
      >
        <Text style={style}>{text}</Text>
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={props.onTap} style={styles.reset}>
      <Text style={style}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  swatchLabel: { textAlign: 'center' },
  bounds: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 },
  apply: { height: 50, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  reset: { padding: 10 },
  faded: { opacity: 0.5 },
});
