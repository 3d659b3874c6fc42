/*
 * Shows the project's currencies as a single-choice list. The current currency comes from the
 * localization lookup and the rows are worked out from it at each render, so the check mark moves
 * once the lookup reports the new currency; the page keeps no selection of its own. A tap goes to
 * a state object held for the life of the page, which does the storing and refreshing.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { useShared } from '../../core/components/shared_objects';
import { unawaited } from '../../core/utilities/dev_log';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useCurrencyLookup } from '../localization/localization_consumers';
import { useScreenContext } from '../navigation/screen_context_provider';
import { CurrenciesSettingsState, currencyListRows } from './locale_settings_state';
import { SettingsChoicePage, SettingsChoiceTile, SettingsDivider } from './settings_choice_tile';

/** The shop's currencies; a tap makes one the app's currency and reprices what was loaded. */
export function CurrenciesSettings(): ReactNode {
  const context = useScreenContext();
  const configuration = useShared(BazelyConfiguration);
  const currency = useCurrencyLookup();
  const [state] = useState(() => new CurrenciesSettingsState());
  // While the lookup still holds null no row is marked. Rows keep the project's order, and the
  // currency code serves as key.
  const rows = currencyListRows(configuration, currency.value);
  return (
    <SettingsChoicePage testID="currencies-settings" title={context.translate('CURRENCY')}>
      {rows.map((row, index) => (
        <Fragment key={row.currency.code}>
          {index > 0 ? <SettingsDivider /> : null}
          <SettingsChoiceTile
            label={row.text}
            isCurrent={row.isCurrent}
            onTap={() =>
              unawaited(state._currencyTapped(context, configuration, row.currency, row.isCurrent), 'Currency change')
            }
          />
        </Fragment>
      ))}
    </SettingsChoicePage>
  );
}
