/*
 * Shows the login form and passes its actions to a LoginState. Each typed text goes two ways: into
 * a controller, which feeds the field and decides whether the button is on, and into the state,
 * which holds what the login sends. The state and the controllers are listened to, so a change in
 * them renders the screen again with the right label colour and busy sign. The two flags decide
 * how the screen is left: they choose whether a back button is shown and whether closing goes home
 * or pops.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BazelyLogoImage } from '../../core/components/bazely_logo_image';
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
import { appImage } from '../common/app_images';
import { BazelyButton } from '../common/bazely_button';
import { useScreenState } from '../common/screen_state';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';
import { AccountSwitchLink, LOGIN_APP_BAR_HEIGHT, LoginAppBar, LoginBackground } from './login_decorations';
import { LoginState } from './login_state';
import { palette, space } from '../../core/theme/tokens';

/** Set by whoever opens the login or sign-up screen. */
export interface LoginProps {
  /** Pushed from its partner screen (login from sign-up or the reverse), lying directly above it. */
  openedFromPartner: boolean;
  /** Leaving, after success or by the close button, replaces the screen with the main screen. */
  goHomeOnExit: boolean;
}

const WHITE = palette.white;
/**
 * The label colour of the login button while a field is empty.
 */
const HALF_WHITE = 'rgba(255, 255, 255, 0.5)';
const FORM_INSET = 20;

/**
 * Defined outside the component, so useShared gets the same function on every render.
 */
function selectProject(configuration: BazelyConfiguration): BazelySCProject {
  return configuration.bazelyProject;
}

/** The form's state holds the texts its actions send. */
function keepTyped(state: LoginState, field: 'email' | 'password', text: string): void {
  // Stored exactly as typed. The e-mail is put in lower case only in the request, so the state
  // keeps the user's spelling.
  state[field] = text;
}

/** The login screen: e-mail and password over the shop's picture, with links to sign up and recover. */
export function Login(props: LoginProps) {
  // Opened by its address, the screen gets no flags: it behaves as a login gate's.
  const flags: LoginProps = {
    openedFromPartner: props.openedFromPartner === true,
    goHomeOnExit: props.goHomeOnExit === true,
  };
  const context = useScreenContext();
  const project = useShared(BazelyConfiguration, selectProject);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const screenState = useScreenState();
  // The initialiser runs once, so the state keeps the flags of the first render. It also gets
  // screenState, by which a login that ends after the screen has closed can leave the navigation
  // alone.
  const [state] = useState(() => new LoginState(flags, screenState));
  const [email] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [emailFocus] = useState(() => new FocusNode());
  const [passwordFocus] = useState(() => new FocusNode());
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Fixed at the first layout, so the keyboard scrolls the form instead of squeezing it.
  const [bodyHeight, setBodyHeight] = useState<number | null>(null);
  // loginEnabled and the busy sign are worked out during render, so changes in the state and in
  // both controllers have to cause one.
  useListenable(state);
  useListenable(email);
  useListenable(password);

  useEffect(
    () => () => {
      // Runs when the screen unmounts: the nodes are created once, so the dependencies don't
      // change in between.
      emailFocus.dispose();
      passwordFocus.dispose();
    },
    [emailFocus, passwordFocus],
  );

  // Looked up when an action runs, not during render, so the action works with the configuration
  // of that moment.
  const configuration = () => BazelyConfiguration.configurationForContext(context);
  // Any character counts as filled, even a single blank; the texts are not trimmed.
  const loginEnabled = email.text !== '' && password.text !== '';
  // Tap and submit handlers don't wait for a result, so the promise goes to unawaited with a
  // label.
  const login = () => unawaited(state._loginPressed(configuration(), context), 'Login');
  // goHomeOnExit is tested first and wins over openedFromPartner. Only without it does the pop
  // decide whether the partner screen leaves too.
  const close = () => (flags.goHomeOnExit ? state._goToHome(context, configuration()) : state._pop(context));

  const onLayout = (event: LayoutChangeEvent) => {
    // Later layouts, such as the shorter one while the keyboard is open, must not change the
    // height.
    if (bodyHeight !== null) return;
    // What is left between the bar and the bottom inset. With a height of 844, a top inset of 47
    // and a bottom inset of 34 it is 844 - (56 + 47) - 34 = 707.
    const height = event.nativeEvent.layout.height - (LOGIN_APP_BAR_HEIGHT + insets.top) - insets.bottom;
    // A layout lower than the bar would give a negative height, for example 40 - 56 = -16, which
    // becomes 0.
    setBodyHeight(Math.max(0, height));
  };

  const primary = project.theme.primaryColor;
  const white = FIXED_COLORS.white;
  const { translate } = context;
  // The tint paints the picture white whatever colours its file has.
  const icon = (path: string) => (
    <Image source={appImage(path)} style={[styles.fieldIcon, { tintColor: WHITE }]} resizeMode="contain" />
  );

  const welcome = (
    <View style={styles.welcome}>
      <View style={styles.logo}>
        <BazelyLogoImage logoUrl={project.theme.logo} fallbackText={project.shopName} />
      </View>
      <View style={{ height: 20 }} />
      <Text accessibilityRole="header" style={[theme.text.labelLarge, styles.white, styles.centred]}>
        {translate('WELCOME')}
      </Text>
    </View>
  );

  // The done key leads through the form: on the e-mail it moves the focus to the password, and on
  // the password it logs in. The eye changes only how the password is shown; its text stays in the
  // controller.
  const form = (
    <View style={styles.form}>
      <BazelyTextField
        label={translate('EMAIL')}
        suffix={icon('assets/images/login_user_icon.png')}
        inputType="email-address"
        isPassword={false}
        controller={email}
        focusNode={emailFocus}
        onChanged={(text) => keepTyped(state, 'email', text)}
        onSubmitted={() => passwordFocus.requestFocus()}
        cursorColor={primary}
        color={white}
        borderColor={white}
      />
      <View style={{ height: 10 }} />
      <BazelyTextField
        label={translate('INERT_THE_PASSWORD')}
        suffix={
          <TappableWidget
            accessibilityLabel={translate(passwordVisible ? 'HIDE_PASSWORD' : 'SHOW_PASSWORD')}
            onTap={() => setPasswordVisible((visible) => !visible)}
            child={icon(
              passwordVisible ? 'assets/images/password_icon.png' : 'assets/images/password_not_visible_icon.png',
            )}
          />
        }
        isPassword={!passwordVisible}
        controller={password}
        focusNode={passwordFocus}
        onChanged={(text) => keepTyped(state, 'password', text)}
        onSubmitted={() => {
          // This handler is attached even while a field is empty, unlike the button's, which is
          // null then, so it has to check for itself.
          if (state.canLogin) login();
        }}
        cursorColor={primary}
        color={white}
        borderColor={white}
      />
      <TappableWidget
        accessibilityLabel={translate('FORGOT_PASSWORD').toUpperCase()}
        onTap={() => state._forgotPressed(configuration(), context)}
        style={styles.forgot}
        child={
          <Text style={[theme.text.headlineSmall, styles.white, styles.right]}>
            {translate('FORGOT_PASSWORD').toUpperCase()}
          </Text>
        }
      />
      <BazelyButton
        text={translate('LOGIN')}
        backgroundColor={theme.colors.primary}
        textColor={loginEnabled ? WHITE : HALF_WHITE}
        isLoading={state.busy}
        onTap={loginEnabled ? login : null}
      />
      <AccountSwitchLink
        question={translate('DONT_HAVE_ACCOUNT')}
        action={translate('SIGNUP')}
        onTap={() => state._signupPressed(context)}
      />
    </View>
  );

  // The order of the children is their stacking order: picture, form, bar. The bar is positioned
  // absolutely and takes no room, so an empty view of the same height keeps the form from starting
  // beneath it. Until the first layout is measured the body grows to fill the scroll view; after
  // that it has the fixed height and scrolls when less room is left.
  return (
    <View testID="login" style={styles.screen} onLayout={onLayout}>
      <LoginBackground loginImage={project.theme.loginImage} />
      <View style={[styles.page, { paddingBottom: insets.bottom }]}>
        <View style={{ height: LOGIN_APP_BAR_HEIGHT + insets.top }} />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scrollContent}>
          <View testID="login-body" style={[styles.body, bodyHeight === null ? styles.grow : { height: bodyHeight }]}>
            {welcome}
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

/**
 * space-around in body shares the spare height around the welcome block and the form, which is why
 * the body needs a height of its own and not just that of its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  page: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  grow: { flex: 1 },
  body: { justifyContent: 'space-around', paddingHorizontal: FORM_INSET },
  welcome: { alignSelf: 'stretch' },
  logo: { height: 45 },
  form: { alignSelf: 'stretch' },
  fieldIcon: { width: 20, height: 20 },
  forgot: { alignSelf: 'flex-end', paddingVertical: space.md },
  white: { color: WHITE },
  centred: { textAlign: 'center' },
  right: { textAlign: 'right' },
  underlined: { textDecorationLine: 'underline' },
});
