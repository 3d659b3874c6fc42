/*
 * Draws the filters as sections of one scrolling sheet and collects the shopper's edits in a
 * working copy. A tap or slide goes from a section through its props to the copy, which notifies
 * the sheet, and the redrawn sections read their values back from it. Selections are keyed by a
 * filter's position in `filters`, so that order links the page, the copy and the sections. Apply
 * hands one map first to `onApply` and then to the route. Apart from this, the scroll view's sizes
 * and offset decide whether the fade is drawn.
 */
import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useAppTheme } from '../../../../core/theme/app_theme_provider';
import { useScreenContext } from '../../../navigation/screen_context_provider';
import { CollectionFilterDisplay, type CollectionFilter } from '../../../plugins/search/model/collection_filter';
import type { FilterSelection } from '../../page/collection_filter_selection';
import { ChooserCloseButton } from '../../chooser_scaffold';
import { FiltersUtilities } from '../filters_utilities';
import {
  ApplyFiltersButton,
  filterSectionProps,
  FilterValueCheckboxes,
  RangeSectionBody,
  ResetFiltersAction,
  SwatchCells,
  SwatchFill,
  useFiltersWorkingCopy,
  type FilterSectionProps,
} from './collection_filter_sections';
import { palette, space, textSize } from '../../../../core/theme/tokens';

/**
 * Share of the window height: a window 800 high gives a sheet 600 high.
 */
const SHEET_HEIGHT_SHARE = 0.75;
const INSET = 20;
const GAP = 10;
const CHIP_GREY = 'rgba(158, 158, 158, 0.25)';
const FADE_HEIGHT = 48;

export interface CollectionFiltersBottomSheetWidgetProps {
  /**
   * An entry in `selectedFilters` belongs to the filter at the same index here, so both must come
   * from the same list in the same order.
   */
  filters: readonly CollectionFilter[];
  /** The page's selection; the sheet edits a copy. */
  selectedFilters: FilterSelection;
  /** Hears the applied selection at once, before the sheet has slid away. */
  onApply?: (selection: FilterSelection) => void;
}

function ListSection(props: FilterSectionProps) {
  const theme = useAppTheme();
  // Three chips to a row: 60 is the section's inset on both sides (2 × 20) plus two gaps of 10. A
  // window 390 wide gives chips of 110, and 3 × 110 + 20 fills the 350 inside. Rounding down keeps
  // the third chip from wrapping; changing `INSET` or `GAP` means changing 60 too.
  const width = Math.floor((useWindowDimensions().width - 60) / 3);
  return (
    <FilterValueCheckboxes
      {...props}
      style={styles.chips}
      cellStyle={(chosen) => [styles.chip, { width, backgroundColor: chosen ? theme.colors.primary : CHIP_GREY }]}
      cell={(value, chosen) => (
        <Text
          style={[theme.text.bodySmall, styles.centred, { color: chosen ? theme.colors.white : theme.colors.black }]}
        >
          {FiltersUtilities.displayNameForFilter(value)}
        </Text>
      )}
    />
  );
}

function SwatchSection(props: FilterSectionProps) {
  const theme = useAppTheme();
  return (
    <SwatchCells
      {...props}
      style={styles.swatches}
      circle={(cell, chosen, swatch) => {
        // The circle is 35 wide unless the cell is narrower, which takes a window under 210: at
        // 390 the cell is (390 - 70) / 4 = 80, at 200 it is 32.
        const size = Math.min(cell, 35);
        // React Native draws borders inside the given width, so going from 1 to 2 when chosen
        // leaves the circle's outer size alone and moves no neighbour.
        const border = chosen
          ? { borderWidth: 2, borderColor: theme.colors.primary }
          : { borderWidth: 1, borderColor: theme.colors.lightGrey };
        return (
          <View style={[{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }, border]}>
            <SwatchFill swatch={swatch} size={size} />
          </View>
        );
      }}
    />
  );
}

/** One filter by its display: chips, a range slider or swatches; a filter without display takes no room. */
function FilterSection(props: FilterSectionProps) {
  // Called ahead of the switch, whose default case returns early, so the hook runs on every render
  // as React requires.
  const theme = useAppTheme();
  const { filter } = props;
  let body;
  switch (filter.display) {
    case CollectionFilterDisplay.list:
      body = <ListSection {...props} />;
      break;
    case CollectionFilterDisplay.range:
      body = <RangeSectionBody filter={filter} range={props.range} onChanged={props.onRange} />;
      break;
    case CollectionFilterDisplay.swatch:
      body = <SwatchSection {...props} />;
      break;
    default:
      // Returning here skips the title and the padding as well as the body. The filter still uses
      // up its index, so the entries of later filters stay matched.
      return null;
  }
  return (
    <View style={styles.section}>
      {filter.title === null ? null : (
        <Text
          accessibilityRole="header"
          style={[theme.text.headlineSmall, styles.sectionTitle, { color: theme.colors.black }]}
        >
          {FiltersUtilities.displayNameForTitle(filter.title)}
        </Text>
      )}
      {body}
    </View>
  );
}

/** A white fade over the list's lower edge, the sign that more filters lie below. */
function BottomFade() {
  // `pointerEvents="none"` lets touches through to the filters under the fade; without it the
  // lowest strip of the list could not be tapped or dragged.
  return (
    <View testID="filters-more-below" pointerEvents="none" style={styles.fade}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="filters-fade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={palette.white} stopOpacity={0} />
            <Stop offset="1" stopColor={palette.white} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#filters-fade)" />
      </Svg>
    </View>
  );
}

/** Whether the list holds more below what it shows, from its sizes and its scroll offset. */
function useMoreBelow() {
  // The three numbers come from separate events, so each updater merges its own into the latest
  // state. All start at zero, which shows no fade until the list is measured.
  const [sizes, setSizes] = useState({ visible: 0, content: 0, offset: 0 });
  // The slack of 1 absorbs fractional offsets: 900 - 399.5 - 500 leaves 0.5, which counts as the
  // end.
  const moreBelow = sizes.content - sizes.offset - sizes.visible > 1;
  return {
    moreBelow,
    // Handing back the same state object for an unchanged height lets React skip the redraw; the
    // other two handlers do likewise.
    onLayout: (height: number) => setSizes((s) => (s.visible === height ? s : { ...s, visible: height })),
    onContentSizeChange: (_width: number, height: number) =>
      setSizes((s) => (s.content === height ? s : { ...s, content: height })),
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Read before the updater is queued, so the updater does not depend on the event object when
      // React runs it.
      const offset = event.nativeEvent.contentOffset.y;
      setSizes((s) => (s.offset === offset ? s : { ...s, offset }));
    },
  };
}

/**
 * The filters in a bottom sheet, three quarters of the screen high: every filter open, one after
 * another, under a title row with a closing chevron and Reset; Apply closes with the selection.
 */
export function CollectionFiltersBottomSheetWidget(props: CollectionFiltersBottomSheetWidgetProps) {
  const context = useScreenContext();
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  // The copy is made on the first render only; a different `selectedFilters` passed while the
  // sheet is open does not replace the shopper's edits.
  const copy = useFiltersWorkingCopy(props.selectedFilters);
  const more = useMoreBelow();
  return (
    <View style={[styles.sheet, { height: Math.round(height * SHEET_HEIGHT_SHARE) }]}>
      <View style={styles.list}>
        <ScrollView
          style={styles.list}
          persistentScrollbar
          scrollEventThrottle={32}
          onLayout={(event) => more.onLayout(event.nativeEvent.layout.height)}
          onContentSizeChange={more.onContentSizeChange}
          onScroll={more.onScroll}
        >
          <View style={styles.titleRow}>
            <Text
              accessibilityRole="header"
              style={[theme.text.labelLarge, styles.title, { color: theme.colors.black }]}
            >
              {context.translate('COLLECTION_FILTERS')}
            </Text>
            <ChooserCloseButton glyph="chevron" style={[styles.titleEnd, styles.left]} />
            <View style={[styles.titleEnd, styles.right]}>
              <ResetFiltersAction active={copy.hasSetEntry} onTap={() => copy.reset()} />
            </View>
          </View>
          {props.filters.map((filter, index) => (
            <FilterSection key={index} {...filterSectionProps(copy, filter, index)} />
          ))}
        </ScrollView>
        {more.moreBelow ? <BottomFade /> : null}
      </View>
      <ApplyFiltersButton
        onTap={() => {
          // A new map, so adding or removing entries in it does not touch the copy. The entries
          // themselves are shared with the copy.
          const selection = new Map(copy.selection);
          props.onApply?.(selection);
          // Popping comes after `onApply`, so the page can start on the selection while the sheet
          // is still closing. Both receive the same map.
          context.navigator.pop(selection);
        }}
      />
    </View>
  );
}

/**
 * Some of these sizes depend on each other. The title's side margins of 110 keep its text clear of
 * the chevron and Reset, which are positioned absolutely over the row. `list` is used on both the
 * wrapper and the scroll view, so they take the height left above Apply, and `fade` is pinned to
 * that wrapper's lower edge. The gap of 10 in `chips` and `swatches` is counted in their cell
 * widths.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: palette.white, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  list: { flex: 1 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FADE_HEIGHT },
  titleRow: { minHeight: 50, justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: textSize.xl, marginHorizontal: 110 },
  titleEnd: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  left: { left: 0, padding: space.inset },
  right: { right: 10 },
  section: { paddingHorizontal: INSET, paddingVertical: GAP },
  sectionTitle: { marginBottom: space.xl },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: GAP },
  chip: { minHeight: 30, borderRadius: 5, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xs },
  centred: { textAlign: 'center' },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GAP, rowGap: space._3xl },
});
