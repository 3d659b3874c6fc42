/*
 * Draws the profile page for someone who is not signed in: a coloured header with the login box
 * and the sign-up line, then a menu, with the app bar outside the scrolling part. It holds no
 * state of its own; the menu entries are worked out from the configuration on each render, and
 * taps go to the actions passed in or to the navigator.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TappableWidget } from '../../core/components/tappable_widget';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';
import { ProfileAppBar } from './profile_app_bar';
import { ProfileMenuList } from './profile_menu_list';
import { profileMenuInputs, visitorMenu, type ProfileActions } from './profile_state';
import { palette, space } from '../../core/theme/tokens';

/**
 * The total height, top inset included: with an inset of 50, the login box and the sign-up line
 * are centred in the remaining 200.
 */
const HEADER_HEIGHT = 250;
const PAGE_GREY = palette.lightGrey;

/** The coloured block with the login box and the sign-up line. */
function HeaderWidget(props: { onLogin: () => void; onSignup: () => void }) {
  const { translate } = useScreenContext();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Joins the two differently styled texts into one label, so a screen reader announces the line
  // as a single phrase.
  const signupLabel = `${translate('DONT_HAVE_ACCOUNT')} ${translate('SIGNUP')}`;
  return (
    <View style={[styles.header, { backgroundColor: theme.colors.primary, paddingTop: insets.top }]}>
      <View style={styles.headerContent}>
        <TappableWidget
          accessibilityLabel={translate('LOGIN')}
          onTap={props.onLogin}
          style={styles.loginBox}
          child={
            <Text style={[theme.text.bodyMedium, styles.centred, { color: theme.colors.primary }]}>
              {translate('LOGIN')}
            </Text>
          }
        />
        <TappableWidget
          accessibilityLabel={signupLabel}
          onTap={props.onSignup}
          style={styles.signup}
          child={
            <Text style={styles.centred}>
              <Text style={[theme.text.bodySmall, styles.white]}>{translate('DONT_HAVE_ACCOUNT')} </Text>
              <Text style={[theme.text.labelSmall, styles.white, styles.underlined]}>{translate('SIGNUP')}</Text>
            </Text>
          }
        />
      </View>
    </View>
  );
}

/** The profile of a visitor: the login header, then the notification centre and the settings. */
export function NotLoggedInProfileScaffold(props: { configuration: BazelyConfiguration; actions: ProfileActions }) {
  const { configuration, actions } = props;
  const context = useScreenContext();
  // Only the bottom inset is used here, to keep the last entry clear of the screen's edge; the
  // header deals with the top one itself.
  const insets = useSafeAreaInsets();
  const entries = visitorMenu(profileMenuInputs(configuration, context.translate));
  // Bouncing and overscroll are off, so pulling down does not open a grey gap above the coloured
  // header. The app bar follows the scroll view as a sibling, so it stays put while the list moves
  // and is drawn on top where they overlap.
  return (
    <View testID="profile-visitor" style={styles.page}>
      <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={{ paddingBottom: insets.bottom }}>
        <HeaderWidget onLogin={() => actions._showLogin()} onSignup={() => actions._showSignup()} />
        <ProfileMenuList entries={entries} actions={actions} />
      </ScrollView>
      <ProfileAppBar onBack={() => context.navigator.pop()} />
    </View>
  );
}

/**
 * The login box has a minimum height and can grow with larger text, while the sign-up line is
 * fixed at 40.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  header: { height: HEADER_HEIGHT, justifyContent: 'center' },
  headerContent: { flex: 1, justifyContent: 'center', paddingHorizontal: space.xl },
  loginBox: { minHeight: 50, borderRadius: 5, backgroundColor: palette.white, justifyContent: 'center' },
  signup: { height: 40, marginTop: space.inset, justifyContent: 'center', alignItems: 'center' },
  centred: { textAlign: 'center' },
  white: { color: palette.white },
  underlined: { textDecorationLine: 'underline' },
});
