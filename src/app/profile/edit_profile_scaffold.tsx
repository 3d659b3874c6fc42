/*
 * Draws the page on which a signed-in customer edits name, family name and telephone. SignedInPage
 * decides whether the form or the sign-in prompt appears. The edited values live in one
 * EditProfileState per mounted form, which supplies the text controllers, the chosen country and
 * the busy flag, and the form listens to it for redraws. The state is attached after mounting and
 * detached on unmounting; until it has both name controllers, only the app bar is drawn. Saving is
 * handed to that state as well.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BazelyTextField } from '../../core/components/bazely_text_field';
import { useShared } from '../../core/components/shared_objects';
import type { TextEditingController } from '../../core/components/text_editing_controller';
import { FIXED_COLORS } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useListenable } from '../../core/utilities/change_notifier';
import { unawaited } from '../../core/utilities/dev_log';
import { BazelyButton } from '../common/bazely_button';
import { NavBarUtilities } from '../common/nav_bar_utilities';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';
import { UserController } from '../user/user_controller';
import { CountryCodePicker } from './country_code_picker';
import { EditProfileState } from './edit_profile_state';
import { SignedInPage } from './signed_in_page';
import { palette, space } from '../../core/theme/tokens';

/**
 * A minimum for the title row alone; the top safe-area inset is added above it as padding.
 */
const APP_BAR_HEIGHT = 56;
const PAGE_GREY = palette.lightGrey;

/** One underlined field with its floating label, as every field of the page draws it. */
function ProfileTextField(props: { label: string; controller: TextEditingController }) {
  const theme = useAppTheme();
  // Selects just the primary colour, used for the cursor and the focused border; the text and the
  // resting border stay black whatever the shop's theme.
  const primary = useShared(BazelyConfiguration, (configuration) => configuration.bazelyProject.theme.primaryColor);
  return (
    <BazelyTextField
      label={props.label}
      labelStyle={{ ...theme.text.labelLarge, color: 'rgba(0, 0, 0, 0.5)' }}
      isPassword={false}
      controller={props.controller}
      cursorColor={primary}
      color={FIXED_COLORS.black}
      borderColor={FIXED_COLORS.black}
      focusedBorderColor={primary}
    />
  );
}

/** The signed-in customer's details, or the sign-in prompt while nobody is signed in. */
export function EditProfileScaffold(): ReactNode {
  // The form is a component of its own so that its hooks, and with them the editing state, belong
  // to what SignedInPage wraps and not to this outer component.
  return (
    <SignedInPage>
      <CustomerDetails />
    </SignedInPage>
  );
}

/** The signed-in customer's details: name, family name and telephone, saved to the shop. */
function CustomerDetails(): ReactNode {
  const context = useScreenContext();
  const configuration = useShared(BazelyConfiguration);
  const users = useShared(UserController);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The initialiser runs once per mount, so the same state and its controllers survive every
  // redraw. Building it directly in the body would replace it on each render and lose the typed
  // text.
  const [state] = useState(() => new EditProfileState(users, configuration));
  useListenable(state);

  // Since state never changes during a mount, this attaches once and the cleanup detaches on
  // leaving. React's strict mode can repeat the pair in development, so attach has to work again
  // after a detach.
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);

  const { translate } = context;
  const iconsColor = configuration.bazelyProject.theme.iconsColor;
  const { name, familyName, telephone } = state;
  // The tap does not wait for the save; its progress comes back through state.busy, which the
  // button takes as isLoading.
  const save = () => unawaited(state._savePressed(context, configuration, users), 'Saving the details');

  // Both name controllers are needed before anything of the form appears, save button included.
  // The telephone is tested separately further down, so a null one leaves out only the row with
  // the country picker and number.
  const form =
    name === null || familyName === null ? null : (
      <>
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          <View style={styles.gap10} />
          <View style={styles.field}>
            <ProfileTextField label={translate('NAME')} controller={name} />
          </View>
          <View style={styles.gap20} />
          <View style={styles.field}>
            <ProfileTextField label={translate('FAMILY_NAME')} controller={familyName} />
          </View>
          <View style={styles.gap20} />
          {telephone === null ? null : (
            <View style={styles.phoneRow}>
              <CountryCodePicker
                selected={state.selectedCountry}
                onChanged={(country) => state.selectCountry(country)}
              />
              <View style={styles.phoneField}>
                <ProfileTextField label={translate('TELEPHONE')} controller={telephone} />
              </View>
            </View>
          )}
          <View style={styles.gap20} />
        </ScrollView>
        <View style={styles.button}>
          <BazelyButton text={translate('SAVE_EDITS')} isLoading={state.busy} onTap={save} />
        </View>
        <View style={{ height: insets.bottom }} />
      </>
    );

  // The app bar stands outside the form, so the customer can go back even while the form is null.
  // Its coloured view also covers the top inset, and the empty view at its end takes up room
  // opposite the back button to balance the centred title.
  return (
    <View testID="edit-profile" style={styles.page}>
      <View style={{ backgroundColor: theme.colors.secondary, paddingTop: insets.top }}>
        <StatusBar barStyle={configuration.appBarOverlayStyle} />
        <View style={styles.appBarRow}>
          {NavBarUtilities.backButton(() => context.navigator.pop(), { color: iconsColor })}
          <Text accessibilityRole="header" numberOfLines={1} style={[theme.appBarTitle, styles.title]}>
            {translate('MY_DETAILS')}
          </Text>
          <View style={styles.appBarEnd} />
        </View>
      </View>
      {form}
    </View>
  );
}

/**
 * Gaps and fields each paint their own white, so together they read as one block on the grey page;
 * a gap without it would show as a grey stripe. The phone row aligns its children at the bottom,
 * which sets the picker level with the field's lower edge instead of its floating label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  appBarRow: { flexDirection: 'row', alignItems: 'center', minHeight: APP_BAR_HEIGHT },
  title: { flex: 1, textAlign: 'center' },
  appBarEnd: { width: 44 },
  list: { flex: 1 },
  gap10: { height: 10, backgroundColor: palette.white },
  gap20: { height: 20, backgroundColor: palette.white },
  field: { backgroundColor: palette.white, paddingHorizontal: space.xl },
  phoneRow: { backgroundColor: palette.white, flexDirection: 'row', alignItems: 'flex-end' },
  phoneField: { flex: 1, paddingRight: space.xl },
  button: { padding: space.xl },
});
