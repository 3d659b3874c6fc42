import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Reanimated, { Easing as ReanimatedEasing, LinearTransition } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '../../../../core/theme/app_theme_provider';
import { useListenable } from '../../../../core/utilities/change_notifier';
import { useScreenContext } from '../../../navigation/screen_context_provider';
import {
  CollectionFilterDisplay,
  type CollectionFilter,
  type CollectionFilterValue,
} from '../../../plugins/search/model/collection_filter';
import type { CollectionSearchFilterRange } from '../../../plugins/search/model/collection_search_filter';
import type { FilterSelection } from '../../page/collection_filter_selection';
import { appImage } from '../../../common/app_images';
import { ChevronRightGlyph, CloseGlyph } from '../../page/collection_glyphs';
import {
  ApplyFiltersButton,
  RangeSectionBody,
  ResetFiltersAction,
  SwatchFill,
  SwatchLabel,
  swatchOf,
} from '../bottom_sheet/collection_filter_sections';
import { CollectionFiltersWorkingCopy } from '../bottom_sheet/collection_filters_working_copy';
import { FiltersUtilities } from '../filters_utilities';
import { CollectionFiltersHandOff } from './collection_filters_hand_off';

const TURN_MS = 300;
const RESIZE = LinearTransition.duration(TURN_MS).easing(ReanimatedEasing.inOut(ReanimatedEasing.ease));
const COUNT_GREY = '#c6c6c6';

export interface CollectionFiltersScaffoldProps {
  filters: readonly CollectionFilter[];
  /** The page's selection; the page edits a copy. */
  selectedFilters: FilterSelection;
}

interface ElementsProps {
  filter: CollectionFilter;
  chosen: readonly CollectionFilterValue[];
  range: CollectionSearchFilterRange | null;
  onToggle: (value: CollectionFilterValue) => void;
  onRange: (range: CollectionSearchFilterRange | null) => void;
  leadingInset: number;
}

function ListElements(props: ElementsProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.rows}>
      {(props.filter.values ?? []).map((value, index) => {
        const chosen = props.chosen.includes(value);
        const text = FiltersUtilities.displayNameForFilter(value);
        return (
          <Pressable
            key={index}
            accessibilityRole="checkbox"
            accessibilityLabel={text}
            aria-checked={chosen}
            onPress={() => props.onToggle(value)}
            style={({ pressed }) => [styles.row, { paddingLeft: props.leadingInset, opacity: pressed ? 0.5 : 1 }]}
          >
            <Text style={styles.rowText}>
              <Text
                style={
                  chosen
                    ? [theme.text.titleMedium, { color: theme.colors.primary }]
                    : [theme.text.bodyMedium, { color: theme.colors.black }]
                }
              >
                {text}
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
          </Pressable>
        );
      })}
    </View>
  );
}

function SwatchElements(props: ElementsProps) {
  const theme = useAppTheme();
  const cell = Math.floor((useWindowDimensions().width - 70) / 4);
  const ring = Math.min(cell, 39);
  const inner = Math.floor(ring - 2);
  return (
    <View style={styles.swatches}>
      {(props.filter.values ?? []).map((value, index) => {
        const chosen = props.chosen.includes(value);
        return (
          <Pressable
            key={index}
            accessibilityRole="checkbox"
            accessibilityLabel={FiltersUtilities.displayNameForFilter(value)}
            aria-checked={chosen}
            onPress={() => props.onToggle(value)}
            style={({ pressed }) => [styles.swatchCell, { width: cell, opacity: pressed ? 0.5 : 1 }]}
          >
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
                <SwatchFill swatch={swatchOf(props.filter, value)} size={inner} />
              </View>
            </View>
            <View style={styles.swatchGap} />
            <SwatchLabel label={value.label} />
          </Pressable>
        );
      })}
    </View>
  );
}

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
  const theme = useAppTheme();
  const [turn] = useState(() => new Animated.Value(props.open ? 1 : 0));
  const { open } = props;

  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: TURN_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [open, turn]);

  if (props.alwaysExpanded) return <FilterElements {...props} leadingInset={20} />;
  // A range never counts: only chosen values do.
  const count = props.chosen.length;
  const title = props.filter.title ?? '';
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0rad', `${Math.PI / 2}rad`] });
  return (
    <Reanimated.View layout={RESIZE}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={count > 0 ? `${title} (${count})` : title}
        aria-expanded={open}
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
      {open ? <FilterElements {...props} leadingInset={40} /> : null}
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
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [copy] = useState(() => new CollectionFiltersWorkingCopy(props.selectedFilters));
  const [expanded, setExpanded] = useState<readonly boolean[]>(() => props.filters.map(() => false));
  useListenable(copy);
  const single = props.filters.length === 1 && props.filters[0].title === null;
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <View style={[styles.appBar, { backgroundColor: theme.colors.secondary, paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={context.translate('CLOSE')}
          onPress={() => context.navigator.pop(null)}
          style={styles.close}
        >
          <CloseGlyph size={25} color={theme.colors.black} />
        </Pressable>
        <Text accessibilityRole="header" style={[theme.text.labelLarge, styles.title, { color: theme.colors.black }]}>
          {context.translate('COLLECTION_FILTERS')}
        </Text>
        <View style={styles.action}>
          <ResetFiltersAction active={copy.hasSetEntry} onTap={() => copy.reset()} />
        </View>
      </View>
      <ScrollView style={styles.fill}>
        {props.filters.map((filter, index) => (
          <ExpandableFiltersSection
            key={index}
            filter={filter}
            chosen={copy.valuesAt(index)}
            range={copy.rangeAt(index)}
            onToggle={(value) => copy.toggle(index, value)}
            onRange={(range) => copy.changeRange(index, range)}
            alwaysExpanded={single}
            open={expanded[index] ?? false}
            onToggleOpen={() => setExpanded((flags) => flags.map((flag, at) => (at === index ? !flag : flag)))}
          />
        ))}
      </ScrollView>
      <View style={styles.applyFrame}>
        <ApplyFiltersButton onTap={() => context.navigator.pop(new Map(copy.selection))} />
      </View>
    </View>
  );
}

/** The "/collection_filters" page, with what its collection page left for it. */
export function CollectionFiltersPage(props: { collectionId: string }) {
  const [entry] = useState(() => CollectionFiltersHandOff.get(props.collectionId));
  return <CollectionFiltersScaffold filters={entry?.filters ?? []} selectedFilters={entry?.selection ?? new Map()} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  close: { padding: 10, marginLeft: 6 },
  title: { flex: 1, textAlign: 'center', fontSize: 18 },
  action: { minWidth: 56, alignItems: 'flex-end', paddingRight: 6 },
  fill: { flex: 1 },
  header: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  headerText: { flex: 1 },
  divider: { height: 1, marginHorizontal: 20 },
  rows: { paddingBottom: 10 },
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingRight: 20 },
  rowText: { flex: 1 },
  check: { width: 12, height: 12 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 30, padding: 20 },
  swatchCell: { alignItems: 'center' },
  ring: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  inner: { borderWidth: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  swatchGap: { height: 10 },
  rangeFrame: { margin: 20 },
  applyFrame: { padding: 20 },
});
