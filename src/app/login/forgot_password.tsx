/*
 * This is the password-recovery form and the frame that shows it as a dialog. Typed text goes both
 * to React state, which drives the input, and to a ForgotPasswordState, which sends it. The button
 * and the keyboard's done key both call that object's action; it raises the busy flag, makes the
 * request and shows the outcome. While busy, the button is drawn as an indicator without a press
 * handler. After a success the state object pops the route itself, so nothing here closes the
 * dialog.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useShared } from '../../core/components/shared_objects';
import { TappableWidget } from '../../core/components/tappable_widget';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useListenable } from '../../core/utilities/change_notifier';
import { argbToCss } from '../../core/utilities/color_css';
import { deviceInfo } from '../../platform/device_info';
import { LoadingWidget } from '../common/loading_widget';
import { useScreenState } from '../common/screen_state';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';
import { ForgotPasswordState } from './forgot_password_state';
import { palette, space } from '../../core/theme/tokens';

const BLACK = palette.black;

/** The form's state holds the text its action sends. */
function keepTyped(state: ForgotPasswordState, text: string): void {
  // Stored as typed; the lower-casing happens when the request is made, so the field keeps showing
  // the shopper's own capitals.
  state.email = text;
}

/** The password-recovery form: the e-mail address and the button that asks for a reset link. */
export function ForgotPassword(): ReactNode {
  const context = useScreenContext();
  const configuration = useShared(BazelyConfiguration);
  const theme = useAppTheme();
  const screenState = useScreenState();
  // The initializer runs once per mount. A new object on each render would lose the busy flag and
  // the typed address in the middle of a request.
  const [state] = useState(() => new ForgotPasswordState(screenState));
  const [email, setEmail] = useState('');
  const [focused, setFocused] = useState(false);
  // The busy flag lives outside React state, so the form depends on this subscription to redraw
  // when it changes.
  useListenable(state);

  const primary = argbToCss(configuration.bazelyProject.theme.primaryColor);
  const secondary = argbToCss(configuration.bazelyProject.theme.secondaryColor);
  const { translate } = context;
  // Made anew on each render, so the action gets the current context and configuration.
  const recover = () => state._forgotPressed(context, configuration);
  // Serves as both the visible text and the accessible name, so the button keeps its name when the
  // indicator hides the text.
  const buttonLabel = translate('RECOVER_PASSWORD');

  // One box for the idle and the busy button; its fixed width and minimum height keep the layout
  // steady when the label gives way to the indicator.
  const buttonBox = (
    <View style={[styles.buttonBox, { backgroundColor: primary }]}>
      {state.busy ? (
        <LoadingWidget
          cupertino={deviceInfo().platform === 'ios'}
          androidRadius={15}
          brightness="dark"
          color={configuration.bazelyProject.theme.secondaryColor}
          radius={10}
        />
      ) : (
        <Text style={[theme.text.bodyMedium, styles.centred, { color: secondary }]}>{buttonLabel}</Text>
      )}
    </View>
  );

  return (
    <View style={styles.column}>
      <Text accessibilityRole="header" style={[theme.text.labelLarge, styles.centred, styles.black]}>
        {translate('FORGOT_PASSWORD')}
      </Text>
      <Text style={[theme.text.labelSmall, styles.centred, styles.black]}>{translate('INSERT_YOUR_EMAIL')}</Text>
      <TextInput
        autoFocus
        aria-label={translate('EMAIL')}
        value={email}
        onChangeText={(text) => {
          // Both copies must change together: without the first the controlled input would not
          // show the typing, without the second the request would carry an old address.
          setEmail(text);
          keepTyped(state, text);
        }}
        onSubmitEditing={() => {
          // The done key ignores an empty field; the button has no such check and sends the empty
          // address.
          if (email !== '') recover();
        }}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="done"
        cursorColor={primary}
        selectionColor={theme.textInput.selectionColor}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          theme.text.bodyMedium,
          styles.field,
          styles.black,
          { borderColor: primary },
          focused ? styles.focusedField : null,
        ]}
      />
      {state.busy ? (
        <View accessible accessibilityRole="button" accessibilityLabel={buttonLabel} aria-busy aria-disabled>
          {buttonBox}
        </View>
      ) : (
        <TappableWidget accessibilityLabel={buttonLabel} onTap={recover} child={buttonBox} />
      )}
    </View>
  );
}

/** The recovery form in its dialog frame, on the theme's secondary colour. */
export function ForgotPasswordDialog(props: { background: string }): ReactNode {
  // The background comes from the route's props, while the form inside reads its own colours from
  // the configuration.
  return (
    <View style={{ backgroundColor: props.background, borderColor: palette.white, borderWidth: 1, borderRadius: 5 }}>
      <ForgotPassword />
    </View>
  );
}

/**
 * In the field's style list, focusedField has to come after field to override it. Its border and
 * padding add up to 13 across and 11 down on each side, so the text stays in place on focus only
 * while space.md is 12 and space.inset is 10; change these values together.
 */
const styles = StyleSheet.create({
  column: { padding: space.xl, alignItems: 'center', gap: space.md },
  centred: { textAlign: 'center' },
  black: { color: BLACK },
  field: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: space.md,
    paddingVertical: space.inset,
    // The frame shows the focus; the browser's own ring would draw a second one over it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  focusedField: { borderWidth: 2, paddingHorizontal: 11, paddingVertical: 9 },
  buttonBox: {
    width: 200,
    minHeight: 44,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.sm,
  },
});
