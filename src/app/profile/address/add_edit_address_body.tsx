/*
 * Draws the address form on top of AddEditAddressState, which owns the texts, focus nodes,
 * validity and saving. Typed fields write straight into their controller, while country and
 * province show their controller's text and open a picker on tap. The form redraws when the state
 * notifies, and a field also redraws when its own controller does. Customer data is requested when
 * the state is first mounted, the countries after each drawing, and the state is disposed when the
 * form goes.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { FocusNode } from '../../../core/components/focus_node';
import type { TextEditingController } from '../../../core/components/text_editing_controller';
import type { Address } from '../../../core/model/address';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { useListenable } from '../../../core/utilities/change_notifier';
import { unawaited } from '../../../core/utilities/dev_log';
import { resizedTextStyle } from '../../../core/utilities/text_utilities';
import { BazelyButton } from '../../common/bazely_button';
import { NavBarUtilities } from '../../common/nav_bar_utilities';
import { useScreenState } from '../../common/screen_state';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { AddEditAddressState, type AddressField, type ValidatedField } from './add_edit_address_state';
import type { TranslationKey } from '../../common/translation_key';
import { palette, space, textSize } from '../../../core/theme/tokens';

const FIELD_GREY = palette.grey203;
// Labels in a grey that reads on white; the underline keeps the light one.
const LABEL_GREY = palette.grey111;
const ERROR_RED = palette.errorRed;
/**
 * Padding at both sides of the form, and also the strip left free above the sheet when it is at
 * its tallest.
 */
const SIDE = 20;

/**
 * Read once, when the form's state is created; a later change of these props does not reach it.
 */
export interface AddEditAddressBodyProps {
  address: Address | null;
  isEdit: boolean;
  fromCheckout?: boolean;
  fromGuestCheckout?: boolean;
}

/**
 * What a frame needs to draw one field. The red box depends on valid alone; the text below it
 * needs valid to be false and an error to be given.
 */
interface FieldLook {
  label: string;
  /** The error text shown while the field is marked; none for the optional fields. */
  error: string | null;
  valid: boolean;
}

/** The field's frame: its label, its content, the underline and, while marked, the red box and text. */
function FieldFrame(props: FieldLook & { focused: boolean; children: ReactNode }) {
  const theme = useAppTheme();
  // The mark wins over the focus: a focused field that failed the check keeps its red underline,
  // and the primary colour shows only on a valid one.
  const marked = !props.valid;
  return (
    <View style={styles.fieldOuter}>
      <View
        style={[
          styles.fieldBox,
          marked ? styles.markedBox : null,
          { borderBottomColor: marked ? ERROR_RED : props.focused ? theme.colors.primary : FIELD_GREY },
        ]}
      >
        <Text numberOfLines={1} style={[theme.text.bodySmall, { color: LABEL_GREY }]}>
          {props.label}
        </Text>
        {props.children}
      </View>
      {marked && props.error !== null ? (
        <Text numberOfLines={1} style={[theme.text.bodySmall, styles.errorText]}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A controlled input whose text lives in the controller. Typing sets controller.text, the
 * controller notifies, and the redraw passes the new text back as the value.
 */
function AddressTextField(
  props: FieldLook & {
    controller: TextEditingController;
    focusNode: FocusNode;
    keyboardType: KeyboardTypeOptions;
  },
) {
  const theme = useAppTheme();
  const { controller, focusNode } = props;
  // Without this the field would not redraw after typing, and a controlled input would fall back
  // to its old text. It also shows text that the form's state puts in.
  useListenable(controller);
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // Ties the form's focus node to the native input while it is mounted. The input is kept in a
  // constant because the ref is already cleared when the cleanup runs on unmount, and detach needs
  // the same object that attach was given.
  useEffect(() => {
    const field = input.current;
    if (field === null) return;
    focusNode.attach(field);
    return () => focusNode.detach(field);
  }, [focusNode]);
  return (
    <FieldFrame {...props} focused={focused}>
      <TextInput
        ref={input}
        aria-label={props.label}
        value={controller.text}
        onChangeText={(text) => {
          // The controller is the form's own store of the text, written on every change.
          // eslint-disable-next-line react-hooks/immutability
          controller.text = text;
        }}
        onFocus={() => {
          // Focus is recorded twice: the local flag redraws the underline, and the node tells the
          // form. Both must change together here and in the blur handler.
          setFocused(true);
          focusNode.setFocused(true);
        }}
        onBlur={() => {
          setFocused(false);
          focusNode.setFocused(false);
        }}
        keyboardType={props.keyboardType}
        returnKeyType="done"
        cursorColor={theme.textInput.cursorColor}
        selectionColor={theme.textInput.selectionColor}
        style={[theme.text.bodyMedium, styles.input]}
      />
    </FieldFrame>
  );
}

/** Looks like a field; a tap anywhere on it runs its action (none: it takes no taps). */
function AddressTappableField(props: FieldLook & { controller: TextEditingController; onTap: (() => void) | null }) {
  const theme = useAppTheme();
  // The shown value changes from outside, when a picker writes the controller, so the field has to
  // listen to it.
  useListenable(props.controller);
  const frame = (
    <FieldFrame {...props} focused={false}>
      <Text numberOfLines={1} style={[theme.text.bodyMedium, styles.input, styles.shownValue]}>
        {props.controller.text}
      </Text>
    </FieldFrame>
  );
  // A plain view instead of a disabled button, so screen readers do not announce a control that
  // does nothing.
  if (props.onTap === null) return <View>{frame}</View>;
  return (
    // Named by what it shows, its label and its value.
    <Pressable accessibilityRole="button" onPress={props.onTap}>
      {frame}
    </Pressable>
  );
}

/**
 * The header role lets screen reader users move between the sections of the form.
 */
function SectionTitle(props: { title: string }) {
  const theme = useAppTheme();
  return (
    <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.section]}>
      {props.title}
    </Text>
  );
}

/**
 * The one address form: contact details and the address, with the country and province
 * pickers. Opened through `AddressUtilities.showAddEditAddress` in a sheet that only the form
 * closes: with the saved address, the guest's record, or nothing by its back chevron.
 */
export function AddEditAddressBody(props: AddEditAddressBodyProps) {
  const context = useScreenContext();
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const sheet = useScreenState();
  // The initializer runs once per mount, so typed text, marks and a running save survive every
  // redraw. Creating the state in the body would start an empty form each time.
  const [state] = useState(
    () => new AddEditAddressState(props, context, BazelyConfiguration.configurationForContext(context), sheet),
  );
  useListenable(state);
  // Runs again only if the state object changes, which it does not while the form is mounted, so
  // customer data loaded here is not requested again on each keystroke. The cleanup releases the
  // state with the form.
  useEffect(() => {
    unawaited(state.initUserData(), 'Address form: customer data');
    return () => state.dispose();
  }, [state]);
  // Every drawing asks for the countries until a list is stored.
  useEffect(() => {
    // Leaving out the dependency list is what repeats this after each drawing, so loadCountries
    // must tolerate being called again, even while an earlier call is still running.
    unawaited(state.loadCountries(), 'Address form: countries');
  });

  const { translate } = context;
  // Joins the texts of a checked field with the state's verdict on it. For zipCode it gives the
  // translated ZIP_CODE and INSERT_ZIP_CODE, with valid taken from isValid('zipCode'); the error
  // is always filled in but drawn only once the field is invalid.
  const look = (field: ValidatedField, label: TranslationKey, error: TranslationKey): FieldLook => ({
    label: translate(label),
    error: translate(error),
    valid: state.isValid(field),
  });
  // Optional fields are not checked, so they are fixed as valid and have no error to show.
  const optional = (label: TranslationKey): FieldLook => ({ label: translate(label), error: null, valid: true });
  // Builds a typed field; the one name selects both the controller and the focus node, so each
  // field used here needs an entry in both maps. It is called as a function and not used as a
  // component: a component type created anew at each drawing would remount the input and lose its
  // focus.
  const text = (field: AddressField, fieldLook: FieldLook, keyboardType: KeyboardTypeOptions = 'default') => (
    <AddressTextField
      {...fieldLook}
      controller={state.controllers[field]}
      focusNode={state.focusNodes[field]}
      keyboardType={keyboardType}
    />
  );
  // Makes a tap handler that puts the keyboard away before the picker opens, so the two do not
  // compete for the bottom of the screen.
  const pick = (work: () => Promise<void>, label: string) => () => {
    context.dismissKeyboard();
    unawaited(work(), label);
  };

  const provinceLook = look('province', 'STATE_PROVINCE', 'INSERT_STATE_PROVINCE');
  // Decides how the province is entered: 'freeText' gives an input, 'picker' a field that opens
  // the list, and 'inertPicker' a field that does nothing.
  const provinceForm = state.provinceForm;
  // All three forms share the province controller, so what is drawn is the same stored text
  // whichever form is in use.
  const province =
    provinceForm === 'freeText' ? (
      text('province', provinceLook)
    ) : (
      <AddressTappableField
        {...provinceLook}
        // No country chosen: the field shows no mark and takes no taps.
        valid={provinceForm === 'inertPicker' ? true : provinceLook.valid}
        controller={state.controllers.province}
        onTap={provinceForm === 'picker' ? pick(() => state.showProvincePicker(), 'Province picker') : null}
      />
    );

  // The panel grows with its content up to the window height less both insets and SIDE, then
  // scrolls: a window of 800 with insets of 47 and 34 allows 699. The floor of 0 guards against a
  // negative height in a very small window. Handled taps persist, so a button works at the first
  // tap while the keyboard is open.
  return (
    <View style={styles.panel}>
      <ScrollView
        style={{ maxHeight: Math.max(0, window.height - insets.top - insets.bottom - SIDE) }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header}>
          <View style={styles.headerSide}>
            {NavBarUtilities.backButton(() => state.close(), { color: 0xff000000 })}
          </View>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[resizedTextStyle(theme.text.labelLarge ?? {}, textSize.xl), styles.title]}
          >
            {translate(state.title)}
          </Text>
          <View style={styles.headerSide} />
        </View>
        <View style={styles.body}>
          <SectionTitle title={translate('CONTACTS_DETAILS')} />
          {text('name', look('name', 'NAME', 'INSERT_NAME'))}
          {text('familyName', look('familyName', 'FAMILY_NAME', 'INSERT_FAMILY_NAME'))}
          {text('telephone', look('telephone', 'TELEPHONE', 'INSERT_PHONE'), 'phone-pad')}
          <SectionTitle title={translate('ADDRESS')} />
          <AddressTappableField
            {...look('country', 'STATE', 'INSERT_COUNTRY')}
            controller={state.controllers.country}
            onTap={pick(() => state.showCountryPicker(), 'Country picker')}
          />
          {province}
          {text('address', look('address', 'ADDRESS_AND_NUMBER', 'INSERT_ADDRESS_AND_NUMBER'))}
          {text('apartment', optional('APARTMENT_SUITE_ECC'))}
          {text('company', optional('COMPANY_OPT'))}
          <View style={styles.cityRow}>
            <View style={styles.city}>{text('city', look('city', 'CITY', 'INSERT_CITY'))}</View>
            <View style={styles.zip}>
              {text('zipCode', look('zipCode', 'ZIP_CODE', 'INSERT_ZIP_CODE'), 'number-pad')}
            </View>
          </View>
          <View style={styles.button}>
            <BazelyButton
              text={translate(state.buttonLabel)}
              isLoading={state.busy}
              onTap={() => unawaited(state.save(), 'Address save')}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The empty box opposite the chevron has the same width of 50, which keeps the title centred. City
 * and zip share their row 3 to 1 after the gap, so 300 points of free width become 225 and 75. The
 * frame sets its bottom colour after markedBox, so the underline colour is decided there and not
 * by the box.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: palette.white, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingTop: space.snug },
  headerSide: { width: 50 },
  title: { flex: 1, textAlign: 'center', color: palette.black },
  body: { paddingHorizontal: SIDE, paddingBottom: space.lg },
  section: { color: palette.black, marginTop: space.roomy, marginBottom: space._2xs },
  fieldOuter: { marginTop: space.sm },
  fieldBox: {
    borderBottomWidth: 1,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    paddingTop: space.xs,
    paddingHorizontal: space._2xs,
  },
  markedBox: { borderWidth: 1, borderColor: ERROR_RED, borderRadius: 4, paddingHorizontal: space.snug },
  // The underline shows the focus; the browser's own focus ring would frame it a second time.
  input: {
    color: palette.black,
    paddingVertical: space.snug,
    paddingHorizontal: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  shownValue: { minHeight: 20 },
  errorText: { color: ERROR_RED, marginTop: space._2xs },
  cityRow: { flexDirection: 'row', gap: space.inset },
  city: { flex: 3 },
  zip: { flex: 1 },
  button: { marginTop: space.xl },
});
