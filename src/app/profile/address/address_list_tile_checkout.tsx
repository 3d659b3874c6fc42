/*
 * Draws one address as a row to choose from: a radio area with the choice box and the address
 * lines, an edit link beside it, and the default line beneath. It keeps no state of its own: the
 * choice and the default flag come in through the props, and each tap goes out through a callback,
 * so the row changes only when its parent passes new values.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Address } from '../../../core/model/address';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import type { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { AddressTextBlock, ChoiceBox, EditLink } from './address_list_tile';
import { space } from '../../../core/theme/tokens';

export interface AddressListTileCheckoutProps {
  configuration: BazelyConfiguration;
  address: Address;
  /**
   * Runs on a tap on the box or on the address lines, as both sit inside one radio.
   */
  onSelect: () => void;
  /**
   * Called only for an address whose default flag is exactly false.
   */
  onSetDefault: () => void;
  onEdit: () => void;
  /** This address is the checkout's. */
  selected: boolean;
}

/** One address of the checkout's address chooser: its choice box, its lines, "EDIT" and the default line. */
export function AddressListTileCheckout(props: AddressListTileCheckoutProps) {
  const { address, selected } = props;
  const { translate } = useScreenContext();
  const theme = useAppTheme();
  // The flag can also be null, hence two separate tests. True gives black text and no tap, false
  // gives the primary colour and a tap, and null gives the primary colour without a tap.
  const isDefault = address.isDefault === true;
  const canSetDefault = address.isDefault === false;
  const label = translate('DEFAULT_ADDRESS');
  // EDIT lies beside the radio, not inside it, so pressing it does not select the address. The
  // radio's spoken label skips null and empty parts: "Anna", null, "Via Dante 1", "Milano" reads
  // "Anna, Via Dante 1, Milano".
  return (
    <View style={styles.tile}>
      <View style={styles.top}>
        <Pressable
          accessibilityRole="radio"
          aria-checked={selected}
          accessibilityLabel={[address.firstName, address.lastName, address.address1, address.city]
            .filter((part) => part !== null && part !== '')
            .join(', ')}
          onPress={props.onSelect}
          style={styles.select}
        >
          <ChoiceBox filled={selected} ticked={selected} />
          <AddressTextBlock address={address} configuration={props.configuration} style={styles.text} />
        </Pressable>
        <EditLink label={translate('EDIT')} onTap={props.onEdit} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={!canSetDefault}
        onPress={canSetDefault ? props.onSetDefault : undefined}
        style={styles.defaultLine}
      >
        <Text style={[theme.text.bodySmall, { color: isDefault ? theme.colors.black : theme.colors.primary }]}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The two flex values give the address lines the width that the box and EDIT leave over, so long
 * lines wrap there.
 */
const styles = StyleSheet.create({
  tile: { paddingHorizontal: space.gutter, paddingVertical: space.md },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  select: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: space.inset },
  defaultLine: {
    marginTop: space.inset,
    marginLeft: 22,
    alignSelf: 'flex-start',
    minHeight: 24,
    justifyContent: 'center',
  },
});
