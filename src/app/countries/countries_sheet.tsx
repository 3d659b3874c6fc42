/*
 * Shows the shop's countries in a searchable sheet and hands the tapped one back to whoever opened
 * it. The opener pushes the sheet on the root navigator, and the sheet ties a PickerSearchState to
 * the search of the shared CountriesManager. PickerSheet then runs the searches, draws the rows
 * given here and pops with the picked country, which completes the opener's promise.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { lookupShared } from '../../core/components/shared_objects';
import { TappableWidget } from '../../core/components/tappable_widget';
import type { Country } from '../../core/model/country';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { appImage } from '../common/app_images';
import type { ScreenContext } from '../common/screen_context';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { countryFlagEmoji } from '../localization/country_flag';
import { sheetRoute } from '../navigation/routes';
import { useScreenContext } from '../navigation/screen_context_provider';
import { CountriesManager, REST_OF_THE_WORLD_CODE } from './countries_manager';
import { PickerSearchState } from './picker_search_state';
import { PickerSheet, pickerRowStyles } from './picker_sheet';
import { space, textSize } from '../../core/theme/tokens';

/**
 * Serves as both sides of the picture box and as the flag's line height, so flag and globe take
 * the same space and the names line up.
 */
const PICTURE = 25;

export interface CountriesSheetProps {
  configuration: BazelyConfiguration;
}

/** The country's flag; the globe for the rest of the world and for a code without a flag. */
function CountryPicture(props: { code: string | null }) {
  // The code for the rest of the world is caught first, so it is never looked up as a flag.
  const flag = props.code === REST_OF_THE_WORLD_CODE ? null : countryFlagEmoji(props.code);
  if (flag === null) {
    return (
      <Image
        testID="country-globe"
        source={appImage('assets/images/globe.png')}
        resizeMode="contain"
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
    );
  }
  // Hidden from screen readers on web, iOS and Android, because the row is already labelled with
  // the country's name.
  return (
    <View
      style={styles.picture}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={styles.flag}>{flag}</Text>
    </View>
  );
}

function CountryItem(props: { country: Country; onTap: () => void }) {
  const theme = useAppTheme();
  // A country without a name still gets a row that can be tapped, with an empty label.
  const name = props.country.name ?? '';
  return (
    <TappableWidget
      accessibilityLabel={name}
      onTap={props.onTap}
      style={pickerRowStyles.row}
      child={
        <View style={styles.row}>
          <CountryPicture code={props.country.code} />
          <Text style={[theme.text.bodyMedium, pickerRowStyles.text, styles.name]}>{name}</Text>
        </View>
      }
    />
  );
}

/** The searchable list of the shop's shipping countries; closes with the one tapped, or nothing. */
export function CountriesSheet(props: CountriesSheetProps) {
  const { configuration } = props;
  const context = useScreenContext();
  // The initialiser runs once per mounted sheet, so the typed text and the results survive
  // redraws. The search keeps the configuration and context of that first draw.
  const [state] = useState(
    () =>
      new PickerSearchState<Country>((text) =>
        lookupShared(context.shared, CountriesManager).searchCountries(configuration, context, text),
      ),
  );
  // The index keeps keys distinct if ids repeat. It is the place in the shown list, so a row's key
  // can change with the filter: Haiti with id 3 goes from "3-2" to "3-1" when Germany drops out
  // above it.
  return (
    <PickerSheet
      state={state}
      keyOf={(country, index) => `${country.id}-${index}`}
      renderRow={(country, pick) => <CountryItem country={country} onTap={pick} />}
    />
  );
}

/** Opens the country picker over every screen; completes with the picked country, or none. */
export function showCountriesSheet(
  context: ScreenContext,
  configuration: BazelyConfiguration,
): Promise<Country | null> {
  return context.rootNavigator.push<Country>(
    sheetRoute(CountriesSheet, { configuration }, { label: context.translate('STATE') }),
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: PICTURE, height: PICTURE, alignItems: 'center', justifyContent: 'center' },
  flag: { fontSize: textSize._2xl, lineHeight: PICTURE },
  name: { flex: 1, marginLeft: space.inset },
});
