/*
 * Draws a collection's filters as sections under a chooser frame, picking for each filter a
 * checkbox list, a price-style range or swatch cells from its display kind. Edits go to a working
 * copy made from the incoming selection, and filterSectionProps ties each section to its entry in
 * that copy by the filter's index. The incoming selection is therefore only the starting point,
 * and the result leaves the page through the navigator when Apply pops it. Which sections are open
 * is separate state held by the scaffold, so folding a section does not touch what was chosen in
 * it.
 */
import { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../../../core/theme/app_theme_provider';
import { useScreenContext } from '../../../navigation/screen_context_provider';
import { CollectionFilterDisplay, type CollectionFilter } from '../../../plugins/search/model/collection_filter';
import type { FilterSelection } from '../../page/collection_filter_selection';
import { appImage } from '../../../common/app_images';
import { useQuarterTurn, useSectionResize } from '../../../products/product_detail/accordion_widget';
import { ChooserScaffold } from '../../chooser_scaffold';
import { ChevronRightGlyph } from '../../page/collection_glyphs';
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
} from '../bottom_sheet/collection_filter_sections';
import { FiltersUtilities } from '../filters_utilities';
import { CollectionFiltersHandOff } from './collection_filters_hand_off';
import { palette, space } from '../../../../core/theme/tokens';

// Counts read on white (4.5:1), as the services that send them (Algolia) show them.
const COUNT_GREY = palette.grey118;

export interface CollectionFiltersScaffoldProps {
  filters: readonly CollectionFilter[];
  /** The page's selection; the page edits a copy. */
  selectedFilters: FilterSelection;
}

/**
 * leadingInset is the left padding of list rows; the range and swatch bodies take their margins
 * from the styles below.
 */
type ElementsProps = FilterSectionProps & { leadingInset: number };

/**
 * Rows of text with a tick. FilterValueCheckboxes owns the pressing and the chosen state; this
 * only draws each cell from the value and the chosen flag it is handed. A null count leaves out
 * the bracketed number, whereas a count of 0 is still shown as " (0)".
 */
function ListElements(props: ElementsProps) {
  const theme = useAppTheme();
  return (
    <FilterValueCheckboxes
      {...props}
      style={styles.rows}
      cellStyle={() => [styles.row, { paddingLeft: props.leadingInset }]}
      cell={(value, chosen) => (
        <>
          <Text style={styles.rowText}>
            <Text
              style={
                chosen
                  ? [theme.text.titleMedium, { color: theme.colors.primary }]
                  : [theme.text.bodyMedium, { color: theme.colors.black }]
              }
            >
              {FiltersUtilities.displayNameForFilter(value)}
            </Text>
            {value.count === null ? null : (
              <Text style={[theme.text.bodyMedium, { color: COUNT_GREY }]}>{` (${value.count})`}</Text>
            )}
          </Text>
          <View style={styles.check}>
            {chosen ? (
              <Image
                source={appImage('assets/images/filters_check.png')}
                resizeMode="contain"
                style={[styles.check, { tintColor: theme.colors.primary }]}
              />
            ) : null}
          </View>
        </>
      )}
    />
  );
}

function SwatchElements(props: ElementsProps) {
  const theme = useAppTheme();
  return (
    <SwatchCells
      {...props}
      style={styles.swatches}
      circle={(cell, chosen, swatch) => {
        // The ring grows with the cell but stops at 39. Its border is there even when unchosen,
        // only transparent, so choosing a swatch does not shift or resize it.
        const ring = Math.min(cell, 39);
        // Two points go to the ring's own border, one on each side, and the rest is rounded down
        // to a whole size. A cell of 50 gives a ring of 39 and an inner circle of 37; a cell of
        // 30.5 gives 30.5 and 28.
        const inner = Math.floor(ring - 2);
        return (
          <View
            style={[
              styles.ring,
              { width: ring, height: ring, borderRadius: ring / 2 },
              { borderColor: chosen ? theme.colors.primary : 'transparent' },
            ]}
          >
            <View
              style={[
                styles.inner,
                { width: inner, height: inner, borderRadius: inner / 2, borderColor: theme.colors.lightGrey },
              ]}
            >
              <SwatchFill swatch={swatch} size={inner} />
            </View>
          </View>
        );
      }}
    />
  );
}

/**
 * Chooses the section body by the filter's display kind. A kind without a case here draws nothing,
 * so a new kind needs its own case before its values can be seen.
 */
function FilterElements(props: ElementsProps) {
  switch (props.filter.display) {
    case CollectionFilterDisplay.list:
      return <ListElements {...props} />;
    case CollectionFilterDisplay.range:
      return (
        <View style={styles.rangeFrame}>
          <RangeSectionBody filter={props.filter} range={props.range} onChanged={props.onRange} />
        </View>
      );
    case CollectionFilterDisplay.swatch:
      return <SwatchElements {...props} />;
    default:
      return null;
  }
}

function ExpandableFiltersSection(
  props: Omit<ElementsProps, 'leadingInset'> & { alwaysExpanded: boolean; open: boolean; onToggleOpen: () => void },
) {
  // The hooks below run before the alwaysExpanded return because React needs the same hooks in the
  // same order on each render.
  const theme = useAppTheme();
  const rotate = useQuarterTurn(props.open, 1);
  const { kit, resize } = useSectionResize();
  const Reanimated = kit.Reanimated;

  // Without a header there is no toggle either, so open is ignored and the rows start at 20
  // instead of the 40 that indents them beneath a header.
  if (props.alwaysExpanded) return <FilterElements {...props} leadingInset={20} />;
  // A range never counts: only chosen values do.
  const count = props.chosen.length;
  // A facet without a title (Algolia's plain tags) is headed by its facet's name.
  const title = props.filter.title ?? FiltersUtilities.displayNameForTitle(props.filter.facetName);
  // With two chosen values under "Colour" the header reads "Colour (2)", and the accessibility
  // label says the same as one string. The body is mounted only while the section is open, so
  // anything it must remember has to live in the working copy above it.
  return (
    <Reanimated.View layout={resize}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={count > 0 ? `${title} (${count})` : title}
        aria-expanded={props.open}
        onPress={props.onToggleOpen}
        style={({ pressed }) => [styles.header, { opacity: pressed ? 0.5 : 1 }]}
      >
        <Text style={styles.headerText}>
          <Text style={[theme.text.labelLarge, { color: theme.colors.icons }]}>{`${title} `}</Text>
          {count > 0 ? (
            <Text style={[theme.text.labelLarge, { color: theme.colors.primary }]}>{`(${count})`}</Text>
          ) : null}
        </Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <ChevronRightGlyph size={20} color={theme.colors.icons} />
        </Animated.View>
      </Pressable>
      {props.open ? <FilterElements {...props} leadingInset={40} /> : null}
      <View style={[styles.divider, { backgroundColor: theme.colors.lightGrey }]} />
    </Reanimated.View>
  );
}

/**
 * The filters as a full-screen page: one closed section per filter under an app bar with a
 * closing cross, the title and Reset; Apply closes with the selection.
 */
export function CollectionFiltersScaffold(props: CollectionFiltersScaffoldProps) {
  const context = useScreenContext();
  // Sections write into this copy, and Reset acts on it alone. Apply pops a new Map built from it,
  // so the caller receives a map object that the page does not keep editing.
  const copy = useFiltersWorkingCopy(props.selectedFilters);
  // One flag per filter, matched by index and created on the first render, with all sections
  // closed.
  const [expanded, setExpanded] = useState<readonly boolean[]>(() => props.filters.map(() => false));
  // A lone filter without a title has nothing worth folding, so it is shown open and headerless.
  // Two filters, or one with a title, keep their headers.
  const single = props.filters.length === 1 && props.filters[0].title === null;
  return (
    <ChooserScaffold
      title={context.translate('COLLECTION_FILTERS')}
      action={
        <View style={styles.action}>
          <ResetFiltersAction active={copy.hasSetEntry} onTap={() => copy.reset()} />
        </View>
      }
      footer={<ApplyFiltersButton onTap={() => context.navigator.pop(new Map(copy.selection))} />}
    >
      {props.filters.map((filter, index) => (
        <ExpandableFiltersSection
          key={index}
          {...filterSectionProps(copy, filter, index)}
          alwaysExpanded={single}
          open={expanded[index] ?? false}
          onToggleOpen={() => setExpanded((flags) => flags.map((flag, at) => (at === index ? !flag : flag)))}
        />
      ))}
    </ChooserScaffold>
  );
}

/** The "/collection_filters" page, with what its collection page left for it. */
export function CollectionFiltersPage(props: { collectionId: string }) {
  // The state initialiser reads the hand-off on the first render only, so later renders keep the
  // same entry even if another one is put for this collection. With no entry the page opens with
  // no sections and an empty selection.
  const [entry] = useState(() => CollectionFiltersHandOff.get(props.collectionId));
  return <CollectionFiltersScaffold filters={entry?.filters ?? []} selectedFilters={entry?.selection ?? new Map()} />;
}

/**
 * The check style sizes both the tick image and the box around it. The box is drawn for unchosen
 * rows too, so the text keeps its width when the tick appears.
 */
const styles = StyleSheet.create({
  action: { minWidth: 56, alignItems: 'flex-end', paddingRight: space.snug },
  header: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xl },
  headerText: { flex: 1 },
  divider: { height: 1, marginHorizontal: space.xl },
  rows: { paddingBottom: space.inset },
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingRight: space.xl },
  rowText: { flex: 1 },
  check: { width: 12, height: 12 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.inset, rowGap: space._3xl, padding: space.xl },
  ring: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  inner: { borderWidth: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  rangeFrame: { margin: space.xl },
});
