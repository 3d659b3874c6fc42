import { useState } from 'react';
import { Text } from 'react-native';
import { TappableWidget } from '../../core/components/tappable_widget';
import type { StateProvince } from '../../core/model/state_province';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import type { ScreenContext } from '../common/screen_context';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { sheetRoute } from '../navigation/routes';
import { PickerSearchState } from './picker_search_state';
import { PickerSheet, pickerRowStyles } from './picker_sheet';

export interface ProvincesSheetProps {
  configuration: BazelyConfiguration;
  provinces: readonly StateProvince[];
}

/** The provinces whose name contains the text, ignoring case, in their order; all for an empty text. */
export function getStateProvinces(provinces: readonly StateProvince[], text: string): readonly StateProvince[] {
  if (text === '') return provinces;
  const wanted = text.toLowerCase();
  return provinces.filter((province) => province.name !== null && province.name.toLowerCase().includes(wanted));
}

function StateProvinceItem(props: { province: StateProvince; onTap: () => void }) {
  const theme = useAppTheme();
  const name = props.province.name ?? '';
  return (
    <TappableWidget
      accessibilityLabel={name}
      onTap={props.onTap}
      style={pickerRowStyles.row}
      child={<Text style={[theme.text.bodyMedium, pickerRowStyles.text]}>{name}</Text>}
    />
  );
}

/** The searchable list of a country's provinces; closes with the one tapped, or nothing. */
export function ProvincesSheet(props: ProvincesSheetProps) {
  const { provinces } = props;
  const [state] = useState(
    () => new PickerSearchState<StateProvince>(async (text) => getStateProvinces(provinces, text)),
  );
  return (
    <PickerSheet
      state={state}
      keyOf={(province, index) => `${province.id}-${index}`}
      renderRow={(province, pick) => <StateProvinceItem province={province} onTap={pick} />}
    />
  );
}

/** Opens the province picker over every screen; completes with the picked province, or none. */
export function showProvincesSheet(
  context: ScreenContext,
  configuration: BazelyConfiguration,
  provinces: readonly StateProvince[],
): Promise<StateProvince | null> {
  return context.rootNavigator.push<StateProvince>(
    sheetRoute(ProvincesSheet, { configuration, provinces }, { label: context.translate('STATE_PROVINCE') }),
  );
}
