/*
 * Shows the signed-in customer's saved addresses in the checkout's bottom sheet and hands the
 * choice back through the navigator. The customer comes from an asynchronous read that is repeated
 * when the user controller or the configuration notifies, so a changed address shows up once one
 * of them has announced it. Each row is compared with the checkout's address, and the result
 * decides both the row's selected flag and whether a finished edit is reported to the page.
 * Nothing is drawn until a customer has been read.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { lookupShared, useShared } from '../../../core/components/shared_objects';
import type { Address } from '../../../core/model/address';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { useListenable } from '../../../core/utilities/change_notifier';
import { devLog, failureSummary, unawaited } from '../../../core/utilities/dev_log';
import { AddressUtilities } from '../../profile/address/address_utilities';
import { appImage } from '../../common/app_images';
import { BazelyButton } from '../../common/bazely_button';
import type { ScreenContext } from '../../common/screen_context';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { AddressListTileCheckout } from '../../profile/address/address_list_tile_checkout';
import type { User } from '../../user/user';
import { UserController } from '../../user/user_controller';
import { palette, space } from '../../../core/theme/tokens';

/**
 * Picking an address has no callback here: a row closes the sheet with its address as the result,
 * and the opener gets it from its push.
 */
export interface CartChooseAddressProps {
  /** The checkout's current address, or none. */
  selectedAddress: Address | null;
  /** The "ADD_ADDRESS" button; the checkout page decides what follows. */
  onAddAddress: () => void;
  /** Runs after the selected address was edited, with the address the form handed back. */
  onAddressEdited: (address: Address) => void;
}

/** The stored customer, read again whenever the user controller or the configuration notifies. */
function useStoredCustomer(): { read: boolean; user: User | null } {
  const users = useListenable(useShared(UserController));
  const configuration = useListenable(useShared(BazelyConfiguration));
  // The dash keeps the two counts apart: 1 and 12 give "1-12" while 11 and 2 give "11-2"; joined
  // bare, both would read "112" and the effect would miss the change.
  const version = `${users.changeCount}-${configuration.changeCount}`;
  const [stored, setStored] = useState<{ version: string; user: User | null } | null>(null);
  useEffect(() => {
    // Notifications can come faster than reads finish. The cleanup runs before the next effect and
    // on unmount, so an answer to an older version is dropped instead of overwriting a newer one.
    let latest = true;
    users.user().then(
      (user) => {
        if (latest) setStored({ version, user });
      },
      (error: unknown) => devLog(`Address chooser: stored customer not read: ${failureSummary(error)}`),
    );
    return () => {
      latest = false;
    };
  }, [users, version]);
  // The last answer stays while a newer read runs or after one fails, so the list does not blank
  // on a notification. If the first read fails, read stays false until a later notification starts
  // another.
  return { read: stored !== null, user: stored?.user ?? null };
}

/** Makes the address the customer's default; a refusal is not reported here. */
function _setDefaultAddress(configuration: BazelyConfiguration, users: UserController, address: Address): void {
  unawaited(users.setAddressAsDefault(configuration, address), 'Default address from the checkout');
}

async function editAddress(
  context: ScreenContext,
  address: Address,
  selected: boolean,
  onAddressEdited: (address: Address) => void,
): Promise<void> {
  const edited = await AddressUtilities.showAddEditAddress(address, context, true);
  // The flag was worked out before the form opened, so it still holds when the edit changed the
  // very fields the comparison looks at. Editing another address than the checkout's leaves the
  // checkout alone.
  if (edited !== null && selected) onAddressEdited(edited);
}

/**
 * The chevron pops without a value, which the opener turns into null, meaning no choice. The empty
 * view at the end is as wide as the chevron, so the title is centred on the sheet.
 */
function _title(context: ScreenContext, color: string, labelStyle: object) {
  const back = context.translate('BACK');
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={back}
        onPress={() => context.navigator.pop()}
        style={styles.chevron}
      >
        <Image
          source={appImage('assets/images/back.png')}
          resizeMode="contain"
          style={[styles.chevronImage, { tintColor: color }]}
        />
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={[labelStyle, styles.title]}>
        {context.translate('EDIT_SHIPPING_ADDRESS')}
      </Text>
      <View style={styles.chevron} />
    </View>
  );
}

/**
 * The signed-in customer's saved addresses in a bottom sheet over the checkout: a tap on one
 * closes the sheet with it; each can be edited or made the default; "ADD_ADDRESS" asks the page.
 */
export function CartChooseAddress(props: CartChooseAddressProps) {
  const { selectedAddress, onAddAddress, onAddressEdited } = props;
  const context = useScreenContext();
  const theme = useAppTheme();
  // Needs no listener of its own: useStoredCustomer listens to the configuration within this same
  // component and renders it again.
  const configuration = useShared(BazelyConfiguration);
  const { read, user } = useStoredCustomer();
  // The hooks stand above this line because React needs the same hooks in the same order on each
  // render; the lookup further down comes after two early returns and so must not be a hook.
  if (!read || user === null) return null;
  const addresses = user.adresses ?? [];
  if (addresses.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={[theme.text.bodyMedium, styles.black, styles.centred]}>{context.translate('NO_ELEMENTS')}</Text>
      </View>
    );
  }
  const users = lookupShared(context.shared, UserController);
  return (
    <View style={styles.panel}>
      {_title(context, theme.colors.black, theme.text.labelLarge ?? {})}
      {addresses.map((address, index) => {
        const selected = AddressUtilities.areTheSameAddress(address, selectedAddress);
        // The index keeps keys distinct when two addresses share an id or have none: two without
        // one become "null-0" and "null-1" if the id is null.
        return (
          <View key={`${address.addressId}-${index}`}>
            <AddressListTileCheckout
              configuration={configuration}
              address={address}
              selected={selected}
              onSelect={() => context.navigator.pop(address)}
              onSetDefault={() => _setDefaultAddress(configuration, users, address)}
              onEdit={() => unawaited(editAddress(context, address, selected, onAddressEdited), 'Address edit')}
            />
            <View style={[styles.divider, { backgroundColor: theme.colors.lightGrey }]} />
          </View>
        );
      })}
      <View style={styles.add}>
        <BazelyButton text={context.translate('ADD_ADDRESS')} isLoading={false} onTap={onAddAddress} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: palette.white, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  chevron: { width: 50, alignItems: 'center', justifyContent: 'center', paddingVertical: space.sm },
  chevronImage: { width: 30, height: 30 },
  title: { flex: 1, textAlign: 'center', color: palette.black },
  divider: { height: 1, marginHorizontal: space.gutter },
  add: { padding: space.gutter },
  empty: { padding: space._3xl },
  black: { color: palette.black },
  centred: { textAlign: 'center' },
});
