/*
 * Lets a customer choose the country whose dial code stands before a telephone number. The picker
 * button shows the current flag and dial code, and a tap pushes a dialog route holding the
 * searchable list. Pressing a row hands its country to the callback given when the dialog was
 * opened and then pops the dialog. The choice itself is kept by the caller: the picker shows a new
 * country only once it comes back in as a prop. The state held here is the list's search text and
 * focus flag, both starting afresh with each opening.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { TappableWidget } from '../../core/components/tappable_widget';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { unawaited } from '../../core/utilities/dev_log';
import { deviceInfo } from '../../platform/device_info';
import { appImage } from '../common/app_images';
import type { ScreenContext } from '../common/screen_context';
import { countryFlagEmoji } from '../localization/country_flag';
import { sheetRoute } from '../navigation/routes';
import { useScreenContext } from '../navigation/screen_context_provider';
import { dialCodeCountriesMatching, type DialCodeCountry } from './dial_code_countries';
import { space } from '../../core/theme/tokens';

// The sheet host's dialog frame keeps 24 from the sides and is at most 560 wide.
const DIALOG_SIDE_MARGIN = 24;
const MAX_DIALOG_WIDTH = 560;
/**
 * Height of the whole dialog content, search field included; the rows scroll in what is left of
 * it.
 */
const LIST_HEIGHT = 500;

/** A country as the picker and its list name it: flag, name and dial code. */
function countryText(country: DialCodeCountry): string {
  // Gives text such as "Italy +39" for the accessibility labels of the rows and of the picker
  // button. The flag is drawn separately and is not part of it.
  return `${country.name} ${country.dialCode}`;
}

/**
 * A null selection is valid and leaves every row without a check mark.
 */
export interface CountryCodeListProps {
  selected: DialCodeCountry | null;
  /** Takes the picked country; the list closes its dialog itself. */
  onPick: (country: DialCodeCountry) => void;
}

/** The searchable list of the picker's countries, drawn in a dialog; a pick closes it. */
export function CountryCodeList(props: CountryCodeListProps) {
  const { selected, onPick } = props;
  // The context is read inside the dialog instead of being passed in by the opener, and its
  // navigator is the one popped after a pick.
  const dialogContext = useScreenContext();
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // Starts empty, for which the matching returns the whole table, so the list opens complete.
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  const main = theme.colors.primary;
  // Filtered anew on each render, keeping the table's order. Names and dial codes need only
  // contain the query, while a country code must equal it: "de" finds Germany by its code DE and
  // Sweden by its name, and "39" finds +39. Accents and case are ignored in names, so "aland"
  // finds "Åland".
  const shown = dialCodeCountriesMatching(query);
  const searchLabel = dialogContext.translate('SEARCH');
  const onDevice = deviceInfo().platform !== 'web';
  // Keeps the margin on both sides up to the cap: a window 390 wide gives 390 - 48 = 342, one 1024
  // wide gives 976 and is cut to 560. The height works the same way, so a window 400 high gives
  // 352 instead of 500.
  const width = Math.min(window.width - 2 * DIALOG_SIDE_MARGIN, MAX_DIALOG_WIDTH);
  const height = Math.min(LIST_HEIGHT, window.height - 2 * DIALOG_SIDE_MARGIN);

  return (
    <View style={{ width, height }}>
      <View style={styles.search}>
        <Text style={[theme.text.bodySmall, { color: main }]}>{searchLabel}</Text>
        <TextInput
          aria-label={searchLabel}
          value={query}
          onChangeText={setQuery}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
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
          {shown.map((country) => {
            // Compared by country code, which is unique in the table as it comes from an object's
            // keys. Dial codes would not do: the United States and Canada share +1, and both rows
            // would be marked.
            const isSelected = selected !== null && selected.code === country.code;
            return (
              <Pressable
                key={country.code}
                role="button"
                aria-label={countryText(country)}
                // The web's buttons take no selected state; the check mark shows it.
                aria-selected={onDevice ? isSelected : undefined}
                onPress={() => {
                  // The caller receives the country before the dialog is popped. Pressing the row
                  // already marked reports it again, so onPick must cope with an unchanged
                  // country.
                  onPick(country);
                  dialogContext.navigator.pop();
                }}
                style={({ pressed }) => [styles.row, pressed ? { backgroundColor: theme.colors.lightGrey } : null]}
              >
                <Text style={[theme.text.bodyMedium, styles.flag]}>{countryFlagEmoji(country.code) ?? ''}</Text>
                <Text style={[theme.text.bodyMedium, styles.rowText, { color: theme.colors.black }]}>
                  {country.name}
                </Text>
                <Text style={[theme.text.bodyMedium, { color: theme.colors.black }]}>{country.dialCode}</Text>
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

/** Opens the country list in a dialog over the whole app; a tap outside closes it without a change. */
export function showCountryCodeList(
  context: ScreenContext,
  selected: DialCodeCountry | null,
  onPick: (country: DialCodeCountry) => void,
): void {
  // The choice travels through onPick and not through the route's result, so nothing here waits
  // for the push, and a dialog closed without a pick needs no handling. The selection is handed
  // over once, at the push.
  unawaited(
    context.rootNavigator.push(
      sheetRoute(CountryCodeList, { selected, onPick }, { kind: 'dialog', label: context.translate('COUNTRY_CODE') }),
    ),
    'Country code list',
  );
}

/**
 * The picker is controlled: onChanged only reports a pick, and the owner must store it and pass it
 * back as selected for the button to change.
 */
export interface CountryCodePickerProps {
  selected: DialCodeCountry | null;
  onChanged: (country: DialCodeCountry) => void;
}

/** The telephone's country: its flag and dial code, a tap opens the list of countries. */
export function CountryCodePicker(props: CountryCodePickerProps) {
  const { selected, onChanged } = props;
  const context = useScreenContext();
  const theme = useAppTheme();
  const name = context.translate('COUNTRY_CODE');
  // The button draws only flag and dial code, so the label adds the country's name for screen
  // readers, as in "…: Italy +39". Without a selection it is the field's name alone.
  const label = selected === null ? name : `${name}: ${countryText(selected)}`;
  // Null both when nothing is selected and when the code has no flag; either way no flag text is
  // drawn, so its margin goes too.
  const flag = selected === null ? null : countryFlagEmoji(selected.code);
  return (
    <TappableWidget
      accessibilityLabel={label}
      onTap={() => showCountryCodeList(context, selected, onChanged)}
      style={styles.picker}
      child={
        <View style={styles.pickerRow}>
          {flag === null ? null : <Text style={[theme.text.labelLarge, styles.pickerFlag]}>{flag}</Text>}
          <Text style={[theme.text.labelLarge, { color: theme.colors.black }]}>{selected?.dialCode ?? '+'}</Text>
          <Image
            source={appImage('assets/images/arrow_down.png')}
            style={[styles.arrow, { tintColor: theme.colors.black }]}
            accessibilityIgnoresInvertColors
          />
        </View>
      }
    />
  );
}

/**
 * On focus the search underline grows from 1 to 2. focusedInput must stay after input in the
 * field's style array, because later entries override earlier ones.
 */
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
  flag: { width: 32 },
  rowText: { flex: 1 },
  check: { width: 15, height: 15, marginLeft: space.inset },
  picker: { paddingLeft: space.xl, paddingRight: space.inset, paddingBottom: space.sm },
  pickerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  pickerFlag: { marginRight: space.snug },
  arrow: { width: 12, height: 12, marginLeft: space.snug },
});
