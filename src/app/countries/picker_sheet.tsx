import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { TappableWidget } from '../../core/components/tappable_widget';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useListenable } from '../../core/utilities/change_notifier';
import { Utilities } from '../common/utilities';
import { useScreenContext } from '../navigation/screen_context_provider';
import type { PickerSearchState } from './picker_search_state';
import { palette, space } from '../../core/theme/tokens';

const FIELD_GREY = palette.grey203;
// The label's grey is dark enough to read on white; the underline keeps the light one.
const LABEL_GREY = palette.grey118;
/** The height of a result row, as of the app's other list rows. */
export const PICKER_ROW_HEIGHT = 50;

/** The search field of the picker sheets: a grey underline that takes the main colour while focused. */
function SearchField(props: { label: string; text: string; onChange: (text: string) => void }) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const primary = theme.colors.primary;
  return (
    <View style={[styles.field, { borderBottomColor: focused ? primary : FIELD_GREY }]}>
      <Text style={[theme.text.headlineSmall, styles.fieldLabel]}>{props.label.toUpperCase()}</Text>
      <TextInput
        aria-label={props.label}
        value={props.text}
        onChangeText={props.onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="default"
        returnKeyType="done"
        autoCorrect={false}
        cursorColor={theme.textInput.cursorColor}
        selectionColor={theme.textInput.selectionColor}
        style={[theme.text.labelMedium, styles.input]}
      />
    </View>
  );
}

/**
 * The frame both picker sheets share: the search field and CLOSE on top, the results of the
 * search below (a spinner until the first ones arrive, an error with a retry when it failed), in
 * the app's text styles.
 */
export function PickerSheet<T>(props: {
  state: PickerSearchState<T>;
  renderRow: (item: T, pick: () => void) => ReactNode;
  keyOf: (item: T, index: number) => string;
}) {
  const { state } = props;
  const context = useScreenContext();
  const theme = useAppTheme();
  const window = useWindowDimensions();
  useListenable(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const { translate } = context;
  const close = translate('CLOSE');

  let body: ReactNode;
  if (state.failed) {
    body = (
      <View style={styles.error}>
        <Text style={[theme.text.bodyMedium, styles.errorText]}>{translate('GENERAL_ERROR')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('RETRY')}
          onPress={() => state.retry()}
          style={[styles.retry, { backgroundColor: theme.colors.primary }]}
        >
          <Text style={[theme.text.labelLarge, { color: theme.colors.foregroundForMain }]}>{translate('RETRY')}</Text>
        </Pressable>
      </View>
    );
  } else if (state.results === null) {
    body = Utilities.loadingWidget(context);
  } else {
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        {state.results.map((item, index) => (
          <View key={props.keyOf(item, index)}>{props.renderRow(item, () => context.navigator.pop(item))}</View>
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={{ height: window.height / 1.1 }}>
      <View style={styles.top}>
        <View style={styles.grow}>
          <SearchField label={translate('SEARCH')} text={state.text} onChange={(text) => state.setText(text)} />
        </View>
        <TappableWidget
          accessibilityLabel={close}
          onTap={() => context.navigator.pop()}
          style={styles.close}
          child={<Text style={[theme.text.bodySmall, styles.closeText]}>{close}</Text>}
        />
      </View>
      <View style={styles.grow}>{body}</View>
    </View>
  );
}

export const pickerRowStyles = StyleSheet.create({
  row: { minHeight: PICKER_ROW_HEIGHT, justifyContent: 'center' },
  text: { color: palette.black },
});

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', paddingTop: space.sm },
  grow: { flex: 1 },
  field: {
    marginHorizontal: space.gutter,
    borderBottomWidth: 1,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    paddingTop: space.snug,
  },
  fieldLabel: { color: LABEL_GREY },
  // The underline shows the focus; the browser's own focus ring would frame it a second time.
  input: { color: palette.black, paddingVertical: space.snug, outlineStyle: 'solid', outlineWidth: 0 },
  close: { paddingRight: space.gutter, paddingVertical: space.inset },
  closeText: { color: palette.black },
  list: { marginHorizontal: space.gutter, marginVertical: space.md },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.lg, gap: space.md },
  errorText: { color: palette.black, textAlign: 'center' },
  retry: {
    minHeight: 40,
    paddingHorizontal: space.xl,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
