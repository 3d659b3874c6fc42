import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Address } from '../../../core/model/address';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { appImage } from '../../common/app_images';
import type { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { useLocaleLookup } from '../../localization/localization_consumers';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { addressDisplayText } from './address_display';
import { palette, space } from '../../../core/theme/tokens';

const BOX = 12;

/** The address lines and, on a line of its own, the phone; nothing until the locale is known. */
export function AddressTextBlock(props: { address: Address; configuration: BazelyConfiguration; style?: object }) {
  const theme = useAppTheme();
  const locale = useLocaleLookup(props.configuration).value;
  if (locale === null) return null;
  const { phone } = props.address;
  const text = addressDisplayText(props.address, locale.languageCode);
  return (
    <Text style={[theme.text.bodyMedium, styles.addressText, props.style]}>
      {phone === null || phone === '' ? text : `${text}\n${phone}`}
    </Text>
  );
}

/** The round box of a choice: filled with the tinted tick, or clear with the empty ring. */
export function ChoiceBox(props: { filled: boolean; ticked: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, props.filled ? { backgroundColor: theme.colors.primary } : null]}>
      <Image
        source={appImage(props.ticked ? 'assets/images/check.png' : 'assets/images/check_unselected.png')}
        resizeMode="contain"
        style={[styles.boxImage, props.ticked ? { tintColor: theme.colors.foregroundForMain } : null]}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/** "EDIT", underlined in the main colour. */
export function EditLink(props: { onTap: (() => void) | null; label: string }) {
  const theme = useAppTheme();
  const text = (
    <Text style={[theme.text.labelMedium, styles.edit, { color: theme.colors.primary }]}>{props.label}</Text>
  );
  if (props.onTap === null) return <View style={styles.editBox}>{text}</View>;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={props.label} onPress={props.onTap} style={styles.editBox}>
      {text}
    </Pressable>
  );
}

export interface AddressListTileProps {
  configuration: BazelyConfiguration;
  address: Address;
  onEdit: () => void;
  onSetDefault: () => void;
  /** The address book is busy: "EDIT" and the default line take no taps. */
  loading: boolean;
}

/** One address of the address book: its lines and phone, "EDIT", and whether it is the default. */
export function AddressListTile(props: AddressListTileProps) {
  const { address, loading } = props;
  const { translate } = useScreenContext();
  const theme = useAppTheme();
  const isDefault = address.isDefault;
  const canSetDefault = !loading && isDefault === false;
  const label = translate('DEFAULT_ADDRESS');
  return (
    <View style={styles.tile}>
      <View style={styles.top}>
        <AddressTextBlock address={address} configuration={props.configuration} style={styles.grow} />
        <EditLink label={translate('EDIT')} onTap={loading ? null : props.onEdit} />
      </View>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        aria-checked={isDefault === true}
        aria-disabled={!canSetDefault}
        onPress={canSetDefault ? props.onSetDefault : undefined}
        style={styles.defaultLine}
      >
        {/* A default flag that is not set shows the tick on a clear box. */}
        <ChoiceBox filled={isDefault === true} ticked={isDefault !== false} />
        <Text style={[theme.text.bodySmall, styles.defaultText]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: palette.white, paddingHorizontal: space.gutter, paddingVertical: space.gutter },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  addressText: { color: palette.black },
  editBox: { paddingLeft: space.inset, paddingBottom: space.snug },
  edit: { textDecorationLine: 'underline' },
  defaultLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.inset,
    alignSelf: 'flex-start',
    minHeight: 24,
  },
  defaultText: { color: palette.black, marginLeft: space.sm },
  box: { width: BOX, height: BOX, borderRadius: BOX / 2, alignItems: 'center', justifyContent: 'center' },
  boxImage: { width: BOX, height: BOX },
});
