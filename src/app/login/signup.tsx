/*
 * Draws the sign-up form and passes what the customer does on to SignupState, which holds the busy
 * flag and the terms and does the sending and leaving. The texts live in one controller per field;
 * the screen listens to each controller and to the state, so a change in any of them redraws it
 * and recomputes whether the button is enabled. Where the theme asks for terms, an effect starts
 * their lookup and SignupTermsRow shows the box and links. The first layout fixes the minimum
 * height of the form.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BazelyTextField } from '../../core/components/bazely_text_field';
import { FocusNode } from '../../core/components/focus_node';
import { useShared } from '../../core/components/shared_objects';
import { TappableWidget } from '../../core/components/tappable_widget';
import { TextEditingController } from '../../core/components/text_editing_controller';
import type { BazelySCProject } from '../../core/model/bazely_sc_project';
import { FIXED_COLORS } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useListenable } from '../../core/utilities/change_notifier';
import { unawaited } from '../../core/utilities/dev_log';
import { checkoutTermsParts, checkoutTermsSentence } from '../checkout/components/checkout_terms_text';
import { appImage } from '../common/app_images';
import { BazelyButton } from '../common/bazely_button';
import type { ScreenContext } from '../common/screen_context';
import { useScreenState } from '../common/screen_state';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';
import type { LoginProps } from './login';
import {
  AccountSwitchLink,
  CheckBoxGlyph,
  LOGIN_APP_BAR_HEIGHT,
  LoginAppBar,
  LoginBackground,
} from './login_decorations';
import { canSignup, SignupState, SignupTermsActions, type SignupFields } from './signup_state';
import type { TranslationKey } from '../common/translation_key';
import { palette, space, textSize } from '../../core/theme/tokens';

const WHITE = palette.white;
/**
 * Label colour of the disabled button; the tests compare against this exact string.
 */
const FADED_WHITE = 'rgba(255, 255, 255, 0.2)';
const FORM_INSET = 20;
/**
 * With a hitSlop of 10 on each side, a box of 24 takes taps over 24 + 2 × 10 = 44 points.
 */
const CHECK_BOX_SIZE = 24;

type FieldName = keyof SignupFields;
/**
 * Has to name every key of SignupFields. The casts in the two hooks below hide an omission from
 * the type checker, and the field left out would get an undefined controller and focus node.
 */
const FIELD_NAMES: readonly FieldName[] = ['firstName', 'lastName', 'email', 'password', 'passwordConfirmation'];

/**
 * Declared outside the component, so each render passes the same function to useShared.
 */
function selectProject(configuration: BazelyConfiguration): BazelySCProject {
  return configuration.bazelyProject;
}

function useFieldControllers(): Record<FieldName, TextEditingController> {
  // The initializer runs once per mounted screen. Creating controllers directly in the render
  // would replace them on each keystroke and lose the typed text.
  const [controllers] = useState(
    () =>
      Object.fromEntries(FIELD_NAMES.map((name) => [name, new TextEditingController()])) as Record<
        FieldName,
        TextEditingController
      >,
  );
  return controllers;
}

function useFocusNodes(): Record<FieldName, FocusNode> {
  const [nodes] = useState(
    () => Object.fromEntries(FIELD_NAMES.map((name) => [name, new FocusNode()])) as Record<FieldName, FocusNode>,
  );
  // The effect does nothing on mount; its returned cleanup disposes the focus nodes when the
  // screen unmounts. The nodes array never changes, so redraws don't trigger it.
  useEffect(() => () => Object.values(nodes).forEach((node) => node.dispose()), [nodes]);
  return nodes;
}

/** The sign-up screen: name, e-mail, password twice and, where the shop asks, the terms to accept. */
export function Signup(props: LoginProps) {
  // Opened by its address, the screen gets no flags.
  const flags: LoginProps = {
    openedFromPartner: props.openedFromPartner === true,
    goHomeOnExit: props.goHomeOnExit === true,
  };
  const context = useScreenContext();
  const project = useShared(BazelyConfiguration, selectProject);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const screenState = useScreenState();
  // Created once, with the flags of the first render. It must outlive redraws, as the busy flag
  // and the accepted terms are kept in it.
  const [state] = useState(() => new SignupState(flags, screenState));
  const controllers = useFieldControllers();
  const focusNodes = useFocusNodes();
  // Two separate switches, so revealing one password leaves the other hidden.
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmationVisible, setConfirmationVisible] = useState(false);
  // Fixed at the first layout, so the keyboard scrolls the form instead of squeezing it.
  const [bodyHeight, setBodyHeight] = useState<number | null>(null);
  useListenable(state);
  // Every keystroke redraws the form, so the button follows the typing.
  useListenable(controllers.firstName);
  useListenable(controllers.lastName);
  useListenable(controllers.email);
  useListenable(controllers.password);
  useListenable(controllers.passwordConfirmation);

  const termsRequired = project.theme.gdpr;
  // Runs again if the context or the terms switch changes, and leaves it to loadTermsOnce not to
  // repeat the request. Without the switch nothing is requested.
  useEffect(() => {
    if (termsRequired)
      unawaited(state.loadTermsOnce(BazelyConfiguration.configurationForContext(context)), 'Sign-up terms');
  }, [termsRequired, state, context]);

  // A function, so a press reads the configuration at that moment and not the one from an earlier
  // render.
  const configuration = () => BazelyConfiguration.configurationForContext(context);
  // A snapshot of the texts for this render. It is current when the button is pressed because each
  // keystroke has caused a new render.
  const fields: SignupFields = {
    firstName: controllers.firstName.text,
    lastName: controllers.lastName.text,
    email: controllers.email.text,
    password: controllers.password.text,
    passwordConfirmation: controllers.passwordConfirmation.text,
  };
  // Needs text in all five fields, plus the tick when terms are required. Whether the passwords
  // match is not part of it: 'cobol-1959' with the confirmation 'x' enables the button, and the
  // press reports the mismatch.
  const enabled = canSignup(fields, termsRequired, state.termsAccepted);
  const signup = () => unawaited(state.signupPressed(configuration(), context, fields), 'Sign-up');
  // The close icon follows goHomeOnExit: true puts the tab bar in place of this screen, false
  // pops. The back arrow is separate and pops one route only.
  const close = () => (flags.goHomeOnExit ? state._goToHome(context, configuration()) : state._pop(context));

  const onLayout = (event: LayoutChangeEvent) => {
    // Later layouts are ignored. Accepting them would shrink the form when the keyboard reduces
    // the screen.
    if (bodyHeight !== null) return;
    // The event measures the whole screen, so the app bar and both insets are taken off. A height
    // of 844 with 56 for these together leaves 788.
    const height = event.nativeEvent.layout.height - (LOGIN_APP_BAR_HEIGHT + insets.top) - insets.bottom;
    // The clamp keeps the minimum height from going negative on a screen smaller than the bar and
    // insets.
    setBodyHeight(Math.max(0, height));
  };

  const primary = project.theme.primaryColor;
  const white = FIXED_COLORS.white;
  // Called without its context object from here on, so translate must not depend on this.
  const { translate } = context;
  const icon = (path: string) => (
    <Image source={appImage(path)} style={[styles.fieldIcon, { tintColor: WHITE }]} resizeMode="contain" />
  );
  // visible is the present state, while the label names what a tap will do: a hidden password
  // offers SHOW_PASSWORD.
  const eye = (visible: boolean, flip: () => void) => (
    <TappableWidget
      accessibilityLabel={translate(visible ? 'HIDE_PASSWORD' : 'SHOW_PASSWORD')}
      onTap={flip}
      child={icon(visible ? 'assets/images/password_icon.png' : 'assets/images/password_not_visible_icon.png')}
    />
  );
  // The one name picks both the controller and the focus node, so the text and the focus of a
  // field can't get mixed up.
  const field = (
    name: FieldName,
    label: TranslationKey,
    suffix: ReactNode,
    options: { inputType?: 'email-address'; isPassword?: boolean } = {},
  ) => (
    <BazelyTextField
      label={translate(label)}
      suffix={suffix}
      inputType={options.inputType ?? null}
      isPassword={options.isPassword ?? false}
      controller={controllers[name]}
      focusNode={focusNodes[name]}
      cursorColor={primary}
      color={white}
      borderColor={white}
    />
  );

  // The order of the fields here is the order on screen. isPassword is the opposite of the eye's
  // state, and a null onTap is what makes the faded button ignore presses. The terms row takes its
  // tick from the state and doesn't keep one of its own.
  const form = (
    <View style={styles.form}>
      {field('firstName', 'NAME', icon('assets/images/login_user_icon.png'))}
      <View style={styles.fieldGap} />
      {field('lastName', 'FAMILY_NAME', icon('assets/images/login_user_icon.png'))}
      <View style={styles.fieldGap} />
      {field('email', 'EMAIL', icon('assets/images/login_email_icon.png'), { inputType: 'email-address' })}
      <View style={styles.fieldGap} />
      {field(
        'password',
        'PASSWORD',
        eye(passwordVisible, () => setPasswordVisible((visible) => !visible)),
        { isPassword: !passwordVisible },
      )}
      <View style={styles.fieldGap} />
      {field(
        'passwordConfirmation',
        'CONFIRM_PASSWORD',
        eye(confirmationVisible, () => setConfirmationVisible((visible) => !visible)),
        { isPassword: !confirmationVisible },
      )}
      {termsRequired ? (
        <>
          <View style={{ height: 20 }} />
          <SignupTermsRow
            context={context}
            configuration={configuration}
            loaded={state.termsLoaded}
            accepted={state.termsAccepted}
            onToggle={() => state.toggleTermsAccepted()}
          />
        </>
      ) : null}
      <View style={{ height: 30 }} />
      <BazelyButton
        text={translate('SIGNUP')}
        backgroundColor={theme.colors.primary}
        textColor={enabled ? WHITE : FADED_WHITE}
        isLoading={state.busy}
        onTap={enabled ? signup : null}
      />
      <AccountSwitchLink
        question={translate('ALREADY_HAVE_ACCOUNT')}
        action={translate('LOGIN')}
        onTap={() => state._loginPressed(context)}
      />
    </View>
  );

  // Later children are drawn over earlier ones: background, page, then app bar. The empty view at
  // the top of the page is as high as the bar, so the scrolling form starts below it. With taps
  // persisted as 'handled', a button can be pressed while the keyboard is open without a first tap
  // to close it.
  return (
    <View testID="signup" style={styles.screen} onLayout={onLayout}>
      <LoginBackground loginImage={project.theme.registerImage} />
      <View style={[styles.page, { paddingBottom: insets.bottom }]}>
        <View style={{ height: LOGIN_APP_BAR_HEIGHT + insets.top }} />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scrollContent}>
          <View
            testID="signup-body"
            style={[styles.body, bodyHeight === null ? styles.grow : { minHeight: bodyHeight }]}
          >
            {state._welcomeText(context, configuration())}
            {form}
          </View>
        </ScrollView>
      </View>
      <LoginAppBar
        top={insets.top}
        onBack={flags.openedFromPartner ? () => context.navigator.pop() : null}
        onClose={close}
      />
    </View>
  );
}

interface SignupTermsRowProps {
  context: ScreenContext;
  /**
   * Passed as a function and called only when a link is tapped.
   */
  configuration: () => BazelyConfiguration;
  /** The terms lookup has answered: the terms link is underlined from then on. */
  loaded: boolean;
  accepted: boolean;
  /**
   * The row only reports the tap; the new value comes back through accepted.
   */
  onToggle: () => void;
}

/** The check box and the sentence with its links to the shop's terms and privacy policy. */
function SignupTermsRow(props: SignupTermsRowProps) {
  const { context, accepted } = props;
  const theme = useAppTheme();
  // termsPolicyPresent gets whether the lookup has answered, not whether terms were found. An
  // answer with only a privacy policy therefore still underlines the terms link, though tapping it
  // opens nothing.
  const parts = checkoutTermsParts(context.translate, { mandatory: true, termsPolicyPresent: props.loaded });
  // A failed policies request shows nothing: the tap simply has no effect.
  const open = (link: 'terms' | 'privacy') =>
    unawaited(
      link === 'terms'
        ? SignupTermsActions._showTerms(context, props.configuration())
        : SignupTermsActions._showPrivacy(context, props.configuration()),
      'Sign-up policy',
    );
  // Only the box toggles the tick, so that taps on the sentence are left to its links. Since the
  // visible sentence lies outside the Pressable, the box repeats it as its accessible name. Parts
  // without a link are drawn as bare text within the surrounding Text and take its style.
  return (
    <View style={styles.termsRow}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={checkoutTermsSentence(parts)}
        aria-checked={accepted}
        accessibilityState={{ checked: accepted }}
        onPress={props.onToggle}
        hitSlop={10}
      >
        <CheckBoxGlyph ticked={accepted} size={CHECK_BOX_SIZE} color={WHITE} />
      </Pressable>
      <View style={styles.termsTextBox}>
        <Text style={[theme.text.bodyMedium, styles.termsText]}>
          {parts.map((part, index) =>
            part.link === null ? (
              part.text
            ) : (
              <Text
                key={index}
                accessibilityRole="link"
                accessibilityLabel={part.text}
                onPress={() => open(part.link === 'terms' ? 'terms' : 'privacy')}
                style={part.underlined ? styles.underlined : null}
              >
                {part.text}
              </Text>
            ),
          )}
        </Text>
      </View>
    </View>
  );
}

/**
 * scrollContent fills the scroll area even when the form is short, and grow stretches the body
 * until the first layout has been measured. From then on the measured minimum height replaces
 * grow, and body spreads the welcome text and the form over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  page: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  grow: { flex: 1 },
  body: { justifyContent: 'space-around', paddingHorizontal: FORM_INSET, paddingVertical: space.inset },
  form: { alignSelf: 'stretch' },
  fieldGap: { height: 10 },
  fieldIcon: { width: 20, height: 20 },
  termsRow: { flexDirection: 'row', alignItems: 'center' },
  termsTextBox: { flex: 1, marginLeft: space.sm },
  termsText: { fontSize: textSize.sm, color: WHITE, textAlign: 'left' },
  white: { color: WHITE },
  centred: { textAlign: 'center' },
  underlined: { textDecorationLine: 'underline' },
});
