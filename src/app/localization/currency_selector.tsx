import { useContext, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import type { Currency } from '../../core/utilities/currency';
import { deviceInfo } from '../../platform/device_info';
import { appImage } from '../common/app_images';
import type { ScreenContext } from '../common/screen_context';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { sheetRoute } from '../navigation/routes';
import { useScreenContext } from '../navigation/screen_context_provider';
import { space } from '../../core/theme/tokens';

const DIALOG_INSET = 20;
// The sheet host's dialog frame: 24 from the sides, at most 560 wide.
const DIALOG_SIDE_MARGIN = 24;
const MAX_DIALOG_WIDTH = 560;

export interface CurrencySelectorProps {
  configuration: BazelyConfiguration;
  currencies: readonly Currency[];
  selected: Currency | null;
  /** Takes the picked currency; the selector closes its dialog itself. */
  onPick: (currency: Currency) => void;
}

/** The currencies whose code, symbol or name contains the query, ignoring case; all for none. */
export function currenciesMatching(currencies: readonly Currency[], query: string): Currency[] {
  if (query === '') return [...currencies];
  const wanted = query.toLowerCase();
  return currencies.filter(
    (currency) =>
      currency.code.toLowerCase().includes(wanted) ||
      currency.symbol.toLowerCase().includes(wanted) ||
      currency.name.toLowerCase().includes(wanted),
  );
}

/** A row's tap: hands the currency on, then closes the selector's dialog. */
export function pickCurrency(dialogContext: ScreenContext, currency: Currency, onPick: (currency: Currency) => void) {
  onPick(currency);
  dialogContext.navigator.pop();
}

/** The searchable list of the project's currencies, drawn in a dialog; a pick closes it. */
export function CurrencySelector(props: CurrencySelectorProps) {
  const { currencies, selected, onPick } = props;
  const dialogContext = useScreenContext();
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  const main = theme.colors.primary;
  const shown = currenciesMatching(currencies, query);
  const searchLabel = dialogContext.translate('SEARCH');
  const onDevice = deviceInfo().platform !== 'web';
  // The dialog keeps 20 from the top and bottom of the safe area.
  const height = window.height - (insets?.top ?? 0) - (insets?.bottom ?? 0) - 2 * DIALOG_INSET;
  const width = Math.min(window.width - 2 * DIALOG_SIDE_MARGIN, MAX_DIALOG_WIDTH);

  return (
    <View style={{ width, height }}>
      <View style={styles.search}>
        <Text style={[theme.text.bodySmall, { color: main }]}>{searchLabel}</Text>
        <TextInput
          autoFocus
          aria-label={searchLabel}
          value={query}
          onChangeText={setQuery}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType="default"
          autoCorrect={false}
          cursorColor={theme.textInput.cursorColor}
          selectionColor={theme.textInput.selectionColor}
          style={[
            theme.text.bodyMedium,
            styles.input,
            { color: theme.colors.black, borderBottomColor: focused ? main : theme.colors.black },
            focused ? styles.focusedInput : null,
          ]}
        />
      </View>
      {shown.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[theme.text.bodyMedium, styles.centred, { color: theme.colors.grey }]}>
            {dialogContext.translate('NO_ELEMENTS')}
          </Text>
        </View>
      ) : (
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {shown.map((currency) => {
            const isSelected = selected !== null && selected.code === currency.code;
            const text = `${currency.code} ${currency.symbol}`;
            return (
              <Pressable
                key={currency.code}
                role="button"
                aria-label={text}
                // The web's buttons take no selected state; the check mark shows it.
                aria-selected={onDevice ? isSelected : undefined}
                onPress={() => pickCurrency(dialogContext, currency, onPick)}
                style={({ pressed }) => [styles.row, pressed ? { backgroundColor: theme.colors.lightGrey } : null]}
              >
                <Text style={[theme.text.bodyMedium, styles.rowText, { color: theme.colors.black }]}>{text}</Text>
                {isSelected ? (
                  <Image
                    source={appImage('assets/images/filters_check.png')}
                    style={[styles.check, { tintColor: main }]}
                    accessibilityIgnoresInvertColors
                  />
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Opens the currency selector in a dialog over the context (a tap outside closes it without a
 * change); a pick reaches the field's change callback.
 */
export function _showCurrencySelector(
  context: ScreenContext,
  configuration: BazelyConfiguration,
  currencies: readonly Currency[],
  selected: Currency | null,
  onChange: (currency: Currency) => void,
): void {
  void context.rootNavigator.push(
    sheetRoute(
      CurrencySelector,
      { configuration, currencies, selected, onPick: onChange },
      { kind: 'dialog', label: context.translate('CURRENCY') },
    ),
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: space.xl, paddingTop: space.lg, paddingBottom: space.sm },
  // The underline shows the focus; the browser's own focus ring would frame it a second time.
  input: {
    borderBottomWidth: 1,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    paddingVertical: space.sm,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  focusedInput: { borderBottomWidth: 2, paddingBottom: 7 },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  centred: { textAlign: 'center' },
  row: { minHeight: 48, paddingHorizontal: space.xl, flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1 },
  check: { width: 15, height: 15 },
});
