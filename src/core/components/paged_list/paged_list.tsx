import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useEffect, useRef, type ComponentType, type ReactElement } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useAppTheme } from '../../theme/app_theme_provider';
import { shallowEqual, useListenableSelector } from '../../utilities/change_notifier';
import { RetryButton } from '../retry_button';
import { DocumentOrderCell } from './document_order_cell';
import type { PagedListModel } from './paged_list_state';
import { space } from '../../theme/tokens';

export interface PagedListProps<T> {
  state: PagedListModel<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** One column for lists, two for product grids. */
  numColumns?: 1 | 2;
  /** Scrolls with the items, above them. */
  header?: ComponentType | ReactElement | null;
  /** Shown when the list loaded and holds nothing. */
  empty: ReactElement;
  /** Shown while the first page loads; a spinner unless given. */
  placeholder?: ReactElement;
  /** The failure text, and the label of its retry button (translated by the caller). */
  errorText: string;
  retryLabel: string;
  /** What screen readers call the spinners (translated by the caller). */
  loadingLabel?: string;
  /** Pull to refresh; on unless turned off. */
  refreshable?: boolean;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * Asks for the next page on every scroll that leaves less than this many pixels below the
   * visible part, not only once each time the end comes near. The loading row then stays below
   * the items while more pages are known, so that a failed page leaves the content, and the
   * scroll position, as they were.
   */
  loadMoreWithin?: number;
  /** Where the list opens once its first items are drawn, for a list that reopens where it was left. */
  initialScrollOffset?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

function drawnState<T>(state: PagedListModel<T>) {
  return [state.items, state.loading, state.error, state.settled, state.hasMore] as const;
}

function ErrorBox(props: { text: string; retryLabel: string; onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.errorBox}>
      <Text style={[theme.text.bodyMedium, styles.centred, { color: theme.colors.black }]}>{props.text}</Text>
      <RetryButton label={props.retryLabel} onRetry={props.onRetry} />
    </View>
  );
}

/**
 * Every grid and long list of the app: pages load as the shopper reaches the end, with a load-more
 * row below the items, pull to refresh, and empty and error states. It starts the first load.
 */
export function PagedList<T>(props: PagedListProps<T>) {
  const { state } = props;
  const [items, loading, error, settled, hasMore] = useListenableSelector(state, drawnState, shallowEqual);
  const theme = useAppTheme();
  const primary = theme.colors.primary;

  useEffect(() => {
    state.start();
  }, [state]);

  const list = useRef<FlashListRef<T>>(null);
  const initialOffset = useRef(props.initialScrollOffset ?? 0);
  const hasItems = items.length > 0;
  useEffect(() => {
    if (!hasItems || initialOffset.current <= 0) return;
    const offset = initialOffset.current;
    initialOffset.current = 0;
    // After the first layout, so that the content is tall enough to hold the offset.
    const frame = requestAnimationFrame(() => list.current?.scrollToOffset({ offset, animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [hasItems]);

  const failed = error !== null && loading === null;
  const errorBox = failed ? (
    <ErrorBox text={props.errorText} retryLabel={props.retryLabel} onRetry={() => state.retry()} />
  ) : null;

  const spinner = (
    <ActivityIndicator
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={props.loadingLabel}
      color={primary}
      style={styles.pad}
    />
  );
  let emptyState: ReactElement | null = null;
  if (items.length === 0) {
    if (loading === 'first' || !settled) emptyState = props.placeholder ?? spinner;
    else if (failed) emptyState = errorBox;
    else if (loading === null) emptyState = props.empty;
  }

  const loadMoreWithin = props.loadMoreWithin;
  let footer: ReactElement | null = null;
  if (items.length > 0) {
    if (loading === 'more') footer = spinner;
    else if (failed) footer = errorBox;
    else if (loadMoreWithin !== undefined && hasMore) footer = spinner;
  }

  const onScroll =
    loadMoreWithin === undefined
      ? props.onScroll
      : (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          props.onScroll?.(event);
          const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
          if (contentSize.height - contentOffset.y - layoutMeasurement.height < loadMoreWithin) state.loadMore();
        };

  const refreshable = props.refreshable ?? true;
  return (
    <FlashList
      ref={list}
      testID={props.testID}
      data={items}
      renderItem={props.renderItem}
      keyExtractor={props.keyExtractor}
      // The keyboard and screen readers follow the items in the order they are shown.
      CellRendererComponent={DocumentOrderCell}
      numColumns={props.numColumns ?? 1}
      ListHeaderComponent={props.header}
      ListEmptyComponent={emptyState}
      ListFooterComponent={footer}
      onEndReached={() => state.loadMore()}
      onEndReachedThreshold={0.5}
      refreshing={refreshable ? loading === 'refresh' : undefined}
      onRefresh={refreshable ? () => state.reload() : undefined}
      onScroll={onScroll}
      contentContainerStyle={props.contentContainerStyle}
    />
  );
}

const styles = StyleSheet.create({
  pad: { padding: space.lg },
  centred: { textAlign: 'center' },
  errorBox: { alignItems: 'center', padding: space.lg, gap: space.md },
});
