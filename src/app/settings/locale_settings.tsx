/*
 * Shows the project's languages, each with a flag, as a single-choice list. The rows are derived
 * at each render from the configuration and the locale lookup, so after a tap both the check mark
 * and the language names follow the new locale. The tap itself is handled by a state object that
 * lives as long as the page.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useShared } from '../../core/components/shared_objects';
import { unawaited } from '../../core/utilities/dev_log';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { countryFlagEmoji } from '../localization/country_flag';
import { useLocaleLookup } from '../localization/localization_consumers';
import { useScreenContext } from '../navigation/screen_context_provider';
import { localeListRows, LocaleSettingsState } from './locale_settings_state';
import { SettingsChoicePage, SettingsChoiceTile, SettingsDivider } from './settings_choice_tile';
import { space, textSize } from '../../core/theme/tokens';

/**
 * Also the line height of the emoji, which keeps the flag centred in its square.
 */
const FLAG_BOX = 25;

/** The shop's languages; a tap makes one the app's language and refreshes what was shown in the old one. */
export function LocaleSettings(): ReactNode {
  const context = useScreenContext();
  const configuration = useShared(BazelyConfiguration);
  const locale = useLocaleLookup();
  const [state] = useState(() => new LocaleSettingsState());
  // A null locale, before the lookup has ended, marks no row.
  const rows = localeListRows(configuration, locale.value);
  // The full locale is the key, since two rows may share a language, such as en_GB and en_US. A
  // code without a flag gives an empty text in a box of the same size, so the names stay aligned,
  // and the box is hidden from screen readers, which leaves the name as the row's label.
  return (
    <SettingsChoicePage testID="locale-settings" title={context.translate('LANGUAGE')}>
      {rows.map((row) => (
        <Fragment key={String(row.locale)}>
          <SettingsChoiceTile
            label={row.name}
            isCurrent={row.isCurrent}
            leading={
              <View style={styles.flagBox} aria-hidden importantForAccessibility="no-hide-descendants">
                <Text style={styles.flag}>{countryFlagEmoji(row.flagCode) ?? ''}</Text>
              </View>
            }
            onTap={() =>
              unawaited(state._localeTapped(context, configuration, row.locale, row.isCurrent), 'Language change')
            }
          />
          <SettingsDivider />
        </Fragment>
      ))}
    </SettingsChoicePage>
  );
}

const styles = StyleSheet.create({
  flagBox: {
    width: FLAG_BOX,
    height: FLAG_BOX,
    marginRight: space.gutter,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flag: { fontSize: textSize._2xl, lineHeight: FLAG_BOX },
});
