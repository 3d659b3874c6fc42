import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useShared } from '../../../core/components/shared_objects';
import { FilterOrderStyle } from '../../../core/model/bazely_theme_layout_options';
import { ProductsSorting } from '../../../core/model/product/products_sorting';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { ChooserApplyButton, ChooserCloseButton, ChooserScaffold } from '../chooser_scaffold';
import type { TranslationKey } from '../../common/translation_key';
import { palette, space, textSize } from '../../../core/theme/tokens';

/** The chooser's rows in its own order (not the enumeration's), each with its label key. */
export const SORTING_ROWS: readonly (readonly [ProductsSorting, TranslationKey])[] = [
  [ProductsSorting.collectionDefault, 'SORTING_DEFAULT'],
  [ProductsSorting.alphabeticallyAsc, 'SORTING_ALPHABETICALLY_ASC'],
  [ProductsSorting.alphabeticallyDesc, 'SORTING_ALPHABETICALLY_DESC'],
  [ProductsSorting.bestSelling, 'SORTING_BEST_SELLING'],
  [ProductsSorting.recentAsc, 'SORTING_RECENT_ASC'],
  [ProductsSorting.recentDesc, 'SORTING_RECENT_DESC'],
  [ProductsSorting.priceAsc, 'SORTING_PRICE_ASC'],
  [ProductsSorting.priceDesc, 'SORTING_PRICE_DESC'],
];

/** The sorting a route's text names; the default for a text that names none. */
export function sortingFromText(text: string | undefined): ProductsSorting {
  return SORTING_ROWS.find(([sorting]) => sorting === text)?.[0] ?? ProductsSorting.collectionDefault;
}

export interface CollectionSortingListTileProps {
  sorting: ProductsSorting;
  label: string;
  marked: boolean;
  accentColor: string;
  onTap: () => void;
}

/** One sorting: its label in the accent colour when marked, a light rule below. */
export function CollectionSortingListTile(props: CollectionSortingListTileProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={props.label}
      aria-checked={props.marked}
      onPress={props.onTap}
      style={styles.tile}
    >
      <Text
        style={[
          theme.text.bodyMedium,
          styles.tileLabel,
          { color: props.marked ? props.accentColor : theme.colors.black },
        ]}
      >
        {props.label}
      </Text>
      <View style={[styles.rule, { backgroundColor: theme.colors.lightGrey }]} />
    </Pressable>
  );
}

interface ChooserProps {
  /** The sorting in use. */
  sorting: ProductsSorting;
  /** Hears the applied sorting at once, before the chooser has gone from the screen. */
  onApply?: (sorting: ProductsSorting) => void;
}

function useMarkedSorting(initial: ProductsSorting, onApply: ChooserProps['onApply']) {
  const [marked, setMarked] = useState(initial);
  const context = useScreenContext();
  const theme = useAppTheme();
  const rows = (
    <View accessibilityRole="radiogroup">
      {SORTING_ROWS.map(([sorting, key]) => (
        <CollectionSortingListTile
          key={sorting}
          sorting={sorting}
          label={context.translate(key)}
          marked={sorting === marked}
          accentColor={theme.colors.primary}
          onTap={() => setMarked(sorting)}
        />
      ))}
    </View>
  );
  const apply = (
    <ChooserApplyButton
      label={context.translate('APPLY_SORTING')}
      textColor={theme.colors.foregroundForMain}
      onTap={() => {
        onApply?.(marked);
        context.navigator.pop(marked);
      }}
    />
  );
  return { rows, apply, context, theme };
}

/** The chooser in a bottom sheet: a title row with a closing chevron, the rows, the apply button. */
export function CollectionSortingBottomSheet(props: ChooserProps) {
  const { rows, apply, context, theme } = useMarkedSorting(props.sorting, props.onApply);
  return (
    <View style={styles.sheet}>
      <View style={styles.titleRow}>
        <ChooserCloseButton glyph="chevron" style={styles.chevron} />
        <Text accessibilityRole="header" style={[theme.text.labelLarge, styles.title, { color: theme.colors.black }]}>
          {context.translate('COLLECTION_SORTING')}
        </Text>
        <View style={styles.titleEnd} />
      </View>
      <ScrollView style={styles.shrinking}>{rows}</ScrollView>
      {apply}
    </View>
  );
}

/** The chooser as a full-screen page: a closing cross and the title in the app bar. */
export function CollectionSortingScaffold(props: ChooserProps) {
  const { rows, apply, context } = useMarkedSorting(props.sorting, props.onApply);
  return (
    <ChooserScaffold
      title={context.translate('COLLECTION_SORTING')}
      action={<View style={styles.titleEnd} />}
      footer={apply}
    >
      {rows}
    </ChooserScaffold>
  );
}

/** The sorting chooser in the form the theme's filter layout asks for; it closes with the applied sorting. */
export function CollectionSortingWidget(props: ChooserProps) {
  const style = useShared(BazelyConfiguration, (configuration) => configuration.filterOrderStyle);
  return style === FilterOrderStyle.bottomSheet ? (
    <CollectionSortingBottomSheet sorting={props.sorting} onApply={props.onApply} />
  ) : (
    <CollectionSortingScaffold sorting={props.sorting} onApply={props.onApply} />
  );
}

/** The "/collection_sorting" page: its address names the sorting in use. */
export function CollectionSortingPage(props: { sorting: string }) {
  return <CollectionSortingScaffold sorting={sortingFromText(props.sorting)} />;
}

const styles = StyleSheet.create({
  tile: { minHeight: 50, justifyContent: 'center' },
  tileLabel: { padding: space.xl },
  rule: { height: 1, marginHorizontal: space.xl },
  sheet: { backgroundColor: palette.white, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  chevron: { padding: space.inset },
  title: { flex: 1, textAlign: 'center', fontSize: textSize.xl },
  titleEnd: { width: 50 },
  shrinking: { flexShrink: 1 },
});
