/*
 * Draws the chooser sheet and ties its fields to a ChooseLanguageCurrencyState that lives as long
 * as the sheet is mounted. After the first drawing an effect asks the state for the current locale
 * and currency, and the state's notification redraws the fields with them. A pick goes from a
 * field's key through a lookup in the project's lists into the state, and the state redraws the
 * sheet again. Confirming hands over to the state, which stores the choices, starts the refreshes
 * and closes the sheet.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useShared } from '../../core/components/shared_objects';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useListenable } from '../../core/utilities/change_notifier';
import { unawaited } from '../../core/utilities/dev_log';
import { BazelyButton } from '../common/bazely_button';
import type { ScreenContext } from '../common/screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';
import {
  CURRENCY_SELECTOR_THRESHOLD,
  currencyChoices,
  currencyForCode,
  languageChoiceKey,
  languageChoices,
  localeForChoice,
} from './choose_language_currency_fields';
import { ChooseLanguageCurrencyState } from './choose_language_currency_state';
import { _showCurrencySelector } from './currency_selector';
import { DropDownField } from './drop_down_field';
import { useLocaleLookup } from './localization_consumers';
import { space } from '../../core/theme/tokens';

export interface ChooseLanguageCurrencyWidgetProps {
  /** The tab bar's context. */
  tabContext: ScreenContext;
  /**
   * Both flags should stay the same while the sheet is mounted: the title is chosen from the copy
   * the state took at the first drawing, whereas the fields follow the current props.
   */
  showLanguage: boolean;
  showCurrency: boolean;
}

/** The sheet that asks, at the first start, for the language, the currency or both. */
export function ChooseLanguageCurrencyWidget(props: ChooseLanguageCurrencyWidgetProps) {
  const { tabContext, showLanguage, showCurrency } = props;
  // Comes from the provider around the sheet; its navigator is the one popped after confirming,
  // while tabContext serves to look up the shared objects then.
  const sheetContext = useScreenContext();
  const { translate } = sheetContext;
  const theme = useAppTheme();
  // Redraws when another project is installed.
  const configuration = useShared(BazelyConfiguration);
  // The initializer runs at the first drawing only, so redraws keep the same state and with it the
  // customer's picks.
  const [state] = useState(
    () => new ChooseLanguageCurrencyState({ tabContext, sheetContext, showLanguage, showCurrency }),
  );
  // Without this subscription a pick would change the state but not the drawn fields.
  useListenable(state);
  // The lookups may still be running when the sheet goes away; _initDefaultValues checks mounted
  // after its awaits and drops a late answer.
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => {
    // A new configuration runs this effect again; once the defaults are in, the check keeps it
    // from replacing a later pick with them.
    if (!state.defaultsLoaded) unawaited(state._initDefaultValues(sheetContext, configuration), 'Chooser defaults');
  }, [state, sheetContext, configuration]);
  // Languages are named in the language the app shows now.
  const appLanguage = useLocaleLookup().value?.languageCode ?? 'en';

  // One confirmation at a time: a second tap while it runs would refresh the app twice.
  const confirming = useRef(false);
  // The flag is a ref because it changes at once: a second tap before the next redraw already sees
  // it, where a state value would still read false in this closure.
  const confirm = () => {
    if (confirming.current) return;
    confirming.current = true;
    unawaited(
      state._onConfirmPressed(configuration).finally(() => {
        // Also runs when confirming fails, so the customer can try again.
        confirming.current = false;
      }),
      'Language and currency choice',
    );
  };

  const locales = configuration.locales;
  // The number of currencies decides what a tap opens. Below CURRENCY_SELECTOR_THRESHOLD onTap is
  // null and the field shows its own list; from the threshold on the tap opens the searchable
  // dialog instead.
  const currencies = configuration.currencies;
  const labelStyle = [theme.text.bodyMedium, { color: theme.colors.black }];
  // Each label is used twice, as the visible text above the field and as the field's label.
  const languageLabel = translate('LANGUAGE');
  const currencyLabel = translate('CURRENCY');

  return (
    <View style={styles.column}>
      <Text role="heading" style={[theme.text.labelLarge, { color: theme.colors.black }]}>
        {translate(state.titleKey)}
      </Text>
      {showLanguage ? (
        <>
          <View style={styles.gap} />
          <Text style={labelStyle}>{languageLabel}</Text>
          <View style={styles.gap} />
          <DropDownField
            label={languageLabel}
            choices={languageChoices(locales, appLanguage)}
            selectedKey={languageChoiceKey(locales, state.selectedLocale)}
            onPicked={(key) => {
              const locale = localeForChoice(locales, key);
              // A key that matches no locale leaves the selection as it was.
              if (locale !== null) state.selectLocale(locale);
            }}
          />
        </>
      ) : null}
      {showCurrency ? (
        <>
          <View style={styles.gap} />
          <Text style={labelStyle}>{currencyLabel}</Text>
          <View style={styles.gap} />
          <DropDownField
            label={currencyLabel}
            choices={currencyChoices(currencies)}
            selectedKey={state.selectedCurrency?.code ?? null}
            onPicked={(code) => {
              const currency = currencyForCode(currencies, code);
              // The currency's code serves as the key here, and an unknown code is ignored in the
              // same way.
              if (currency !== null) state.selectCurrency(currency);
            }}
            onTap={
              currencies.length >= CURRENCY_SELECTOR_THRESHOLD
                ? () =>
                    _showCurrencySelector(sheetContext, configuration, currencies, state.selectedCurrency, (picked) =>
                      state.selectCurrency(picked),
                    )
                : null
            }
          />
        </>
      ) : null}
      <View style={styles.buttonGap} />
      <BazelyButton text={translate('CONFIRM')} isLoading={false} onTap={confirm} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The sheet host keeps the content clear of the bottom safe area.
  column: { padding: space.xl, alignItems: 'stretch' },
  gap: { height: 10 },
  buttonGap: { height: 20 },
});
