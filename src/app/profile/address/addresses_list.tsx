/*
 * Draws the address book page: a header with the back button, the title and a progress strip, and
 * below it either a message for an empty book or a scrolling list of rows that can be swiped away.
 * One state object per mounted page holds the customer, the addresses and the busy flag. Taps call
 * its methods, and its notifications redraw the page with the new values.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LinearProgressIndicator } from '../../../core/components/linear_progress_indicator';
import { useShared } from '../../../core/components/shared_objects';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { useListenable } from '../../../core/utilities/change_notifier';
import { unawaited } from '../../../core/utilities/dev_log';
import { BazelyButton } from '../../common/bazely_button';
import { NavBarUtilities } from '../../common/nav_bar_utilities';
import { useScreenState } from '../../common/screen_state';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { SignedInPage } from '../signed_in_page';
import { AddressListTile } from './address_list_tile';
import { AddressesListState } from './addresses_list_state';
import { SwipeToDeleteRow } from './swipe_to_delete_row';
import { palette, space } from '../../../core/theme/tokens';

const LIGHT_GREY = palette.lightGrey;

/** The signed-in customer's address book, or the sign-in prompt while nobody is signed in. */
export function AddressesList() {
  // The book is a component of its own, so its state object is created when SignedInPage mounts
  // it, not when this function runs.
  return (
    <SignedInPage>
      <AddressBook />
    </SignedInPage>
  );
}

/**
 * The signed-in customer's address book: add, edit, swipe away and make the default. The list
 * follows the stored customer and redraws whenever the user controller notifies.
 */
function AddressBook() {
  const context = useScreenContext();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const configuration = useShared(BazelyConfiguration);
  const page = useScreenState();
  // The initializer function keeps one state object across redraws. Building it directly in the
  // body would give every redraw a new one, without the loaded list or the busy flag.
  const [state] = useState(() => new AddressesListState(context, configuration, page));
  // The values below are plain reads from the state object, so this subscription is what makes a
  // change in them reach the screen.
  useListenable(state);
  // Starts after mounting and disposes on unmounting. As the state object stays the same, ordinary
  // redraws do not restart it.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const { translate } = context;
  const iconsColor = configuration.bazelyProject.theme.iconsColor;

  // Shared by both layouts below; only one of them is drawn at a time.
  const addButton = (
    <View style={styles.addButton}>
      <BazelyButton text={translate('ADD_ADDRESS')} isLoading={false} onTap={() => state._addAddress()} />
    </View>
  );
  // Stays null until the customer has been read, and when there is none, so the page is blank then
  // instead of claiming that the book is empty.
  let body = null;
  if (state.userRead && state.user !== null) {
    // Rows are keyed by address id, so removing one leaves the others with their own swipe state.
    // The busy flag goes to every tile: one running default change turns off EDIT and the default
    // line in all rows. Deletion and default change return promises that the tap handlers do not
    // wait for.
    const addresses = state.addresses;
    body =
      addresses.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[theme.text.bodyMedium, styles.emptyText]}>{translate('NO_ELEMENTS')}</Text>
          {addButton}
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {addresses.map((address) => (
            <SwipeToDeleteRow
              key={address.addressId}
              testID={`address-${address.addressId}`}
              deleteLabel={translate('DELETE_ADDRESS')}
              onDelete={() => unawaited(state._deleteAddress(address), 'Address deletion')}
            >
              <AddressListTile
                configuration={configuration}
                address={address}
                loading={state.busy}
                onEdit={() => state._editAddress(address)}
                onSetDefault={() => unawaited(state._setDefaultAddress(address), 'Default address')}
              />
            </SwipeToDeleteRow>
          ))}
          {addButton}
        </ScrollView>
      );
  }

  // The top inset pads the coloured header, so its colour reaches the screen's edge, and the
  // bottom inset pads the body. While nothing runs, a white strip 4 high takes the place of the
  // progress bar. The empty view at the end of the title row offsets the back button, which keeps
  // the title near the middle.
  return (
    <View style={styles.page}>
      <View style={{ backgroundColor: theme.colors.secondary, paddingTop: insets.top }}>
        <View style={styles.appBarRow}>
          {NavBarUtilities.backButton(() => context.navigator.pop(), { color: iconsColor })}
          <Text accessibilityRole="header" numberOfLines={1} style={[theme.appBarTitle, styles.title]}>
            {translate('MY_ADDRESSES')}
          </Text>
          <View style={styles.appBarEnd} />
        </View>
        {state.busy ? (
          <LinearProgressIndicator
            color={theme.colors.primary}
            trackColor={theme.colors.secondary}
            label={translate('LOADING')}
          />
        ) : (
          <View style={styles.idleBar} />
        )}
      </View>
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>{body}</View>
    </View>
  );
}

/**
 * The list's gap also separates the last row from the add button, since the button is inside the
 * same container; its own top margin comes on top of that.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_GREY },
  appBarRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, textAlign: 'center' },
  appBarEnd: { width: 44 },
  idleBar: { height: 4, backgroundColor: palette.white },
  body: { flex: 1 },
  list: { gap: space.gutter, paddingVertical: space.gutter },
  empty: { flex: 1, justifyContent: 'center', padding: space.xl },
  emptyText: { color: palette.black, textAlign: 'center', marginBottom: space.xl },
  addButton: { paddingHorizontal: space.xl, marginTop: space.tight },
});
