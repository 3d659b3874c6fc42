import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { CachedNetworkImage } from '../../../../core/components/cached_network_image';
import { useShared } from '../../../../core/components/shared_objects';
import { useAppTheme } from '../../../../core/theme/app_theme_provider';
import { argbToCss } from '../../../../core/utilities/color_css';
import { useListenable } from '../../../../core/utilities/change_notifier';
import { TextUtilities } from '../../../../core/utilities/text_utilities';
import { CssColors, SWATCH_FALLBACK_GREY } from '../../../common/css_colors';
import { BazelyConfiguration } from '../../../configuration/bazely_configuration';
import { useScreenContext } from '../../../navigation/screen_context_provider';
import { ChooserApplyButton } from '../../chooser_scaffold';
import type {
  CollectionFilter,
  CollectionFilterSwatch,
  CollectionFilterValue,
} from '../../../plugins/search/model/collection_filter';
import type { CollectionSearchFilterRange } from '../../../plugins/search/model/collection_search_filter';
import { FilterRangeSlider } from '../filter_range_slider';
import type { FilterSelection } from '../../page/collection_filter_selection';
import { FiltersUtilities } from '../filters_utilities';
import { CollectionFiltersWorkingCopy } from './collection_filters_working_copy';
import { space } from '../../../../core/theme/tokens';

const SMALLEST_SWATCH_TEXT = 5;

/** What a filter view hands the section of one filter: its part of the selection and its edits. */
export interface FilterSectionProps {
  filter: CollectionFilter;
  chosen: readonly CollectionFilterValue[];
  range: CollectionSearchFilterRange | null;
  onToggle: (value: CollectionFilterValue) => void;
  onRange: (range: CollectionSearchFilterRange | null) => void;
}

/** The copy of the page's selection that a filter view edits, redrawn on every edit. */
export function useFiltersWorkingCopy(selected: FilterSelection): CollectionFiltersWorkingCopy {
  const [copy] = useState(() => new CollectionFiltersWorkingCopy(selected));
  useListenable(copy);
  return copy;
}

/** The section props of the filter at `index`, read from and editing the working copy. */
export function filterSectionProps(
  copy: CollectionFiltersWorkingCopy,
  filter: CollectionFilter,
  index: number,
): FilterSectionProps {
  return {
    filter,
    chosen: copy.valuesAt(index),
    range: copy.rangeAt(index),
    onToggle: (value) => copy.toggle(index, value),
    onRange: (range) => copy.changeRange(index, range),
  };
}

type FilterValuesProps = Omit<FilterSectionProps, 'range' | 'onRange'>;

/** The values of a list or swatch filter, each a checkbox named by its value that fades while pressed. */
export function FilterValueCheckboxes(
  props: FilterValuesProps & {
    style: StyleProp<ViewStyle>;
    cellStyle: (chosen: boolean) => StyleProp<ViewStyle>;
    cell: (value: CollectionFilterValue, chosen: boolean) => ReactNode;
  },
) {
  return (
    <View style={props.style}>
      {(props.filter.values ?? []).map((value, index) => {
        const chosen = props.chosen.includes(value);
        return (
          <Pressable
            key={index}
            accessibilityRole="checkbox"
            accessibilityLabel={FiltersUtilities.displayNameForFilter(value)}
            aria-checked={chosen}
            onPress={() => props.onToggle(value)}
            style={({ pressed }) => [props.cellStyle(chosen), { opacity: pressed ? 0.5 : 1 }]}
          >
            {props.cell(value, chosen)}
          </Pressable>
        );
      })}
    </View>
  );
}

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

/**
 * The swatches of a filter, four to a row: each value's circle, drawn by `circle` for the cell
 * width, above its label.
 */
export function SwatchCells(
  props: FilterValuesProps & {
    style: StyleProp<ViewStyle>;
    circle: (cell: number, chosen: boolean, swatch: CollectionFilterSwatch | null) => ReactNode;
  },
) {
  const cell = Math.floor((useWindowDimensions().width - 70) / 4);
  return (
    <FilterValueCheckboxes
      {...props}
      cellStyle={() => [styles.swatchCell, { width: cell }]}
      cell={(value, chosen) => (
        <>
          {props.circle(cell, chosen, swatchOf(props.filter, value))}
          <View style={styles.swatchGap} />
          <SwatchLabel label={value.label} />
        </>
      )}
    />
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

/** Closes the filter view handing over its selection. */
export function ApplyFiltersButton(props: { onTap: () => void }) {
  const theme = useAppTheme();
  const context = useScreenContext();
  return (
    <ChooserApplyButton
      label={context.translate('APPLY_FILTERS')}
      textColor={theme.colors.secondary}
      onTap={props.onTap}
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
  bounds: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: space.xs },
  swatchCell: { alignItems: 'center' },
  swatchGap: { height: 10 },
  reset: { padding: space.inset },
  faded: { opacity: 0.5 },
});
