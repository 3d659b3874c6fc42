import { Fragment, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShared } from '../../core/components/shared_objects';
import { unawaited } from '../../core/utilities/dev_log';
import { BackAppBar } from '../common/back_app_bar';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useCurrencyLookup } from '../localization/localization_consumers';
import { useScreenContext } from '../navigation/screen_context_provider';
import { CurrenciesSettingsState, currencyListRows } from './locale_settings_state';
import { SETTINGS_BACKGROUND, SettingsChoiceTile, SettingsDivider } from './settings_choice_tile';

/** The shop's currencies; a tap makes one the app's currency and reprices what was loaded. */
export function CurrenciesSettings(): ReactNode {
  const context = useScreenContext();
  const configuration = useShared(BazelyConfiguration);
  const currency = useCurrencyLookup();
  const bottom = useSafeAreaInsets().bottom;
  const [state] = useState(() => new CurrenciesSettingsState());
  const rows = currencyListRows(configuration, currency.value);
  return (
    <View testID="currencies-settings" style={styles.page}>
      <BackAppBar title={context.translate('CURRENCY')} barStyle="dark-content" />
      <ScrollView contentContainerStyle={{ paddingBottom: bottom }}>
        <View accessibilityRole="radiogroup" accessibilityLabel={context.translate('CURRENCY')}>
          {rows.map((row, index) => (
            <Fragment key={row.currency.code}>
              {index > 0 ? <SettingsDivider /> : null}
              <SettingsChoiceTile
                label={row.text}
                isCurrent={row.isCurrent}
                onTap={() =>
                  unawaited(
                    state._currencyTapped(context, configuration, row.currency, row.isCurrent),
                    'Currency change',
                  )
                }
              />
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SETTINGS_BACKGROUND },
});
