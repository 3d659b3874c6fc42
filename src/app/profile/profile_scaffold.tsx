/*
 * Chooses between a blank page, the visitor's view and the customer's menu by the sign-in state
 * held in a `ProfileScaffoldState`. The page attaches to that state while mounted and renders
 * again when it reports a change; the views below get the configuration and one `ProfileActions`
 * object. For a customer, the greeting header and the menu scroll together under a bar that stays
 * in place.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShared } from '../../core/components/shared_objects';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { resizedTextStyle } from '../../core/utilities/text_utilities';
import { useListenable } from '../../core/utilities/change_notifier';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';
import { UserController } from '../user/user_controller';
import { NotLoggedInProfileScaffold } from './not_logged_in_profile_scaffold';
import { ProfileAppBar } from './profile_app_bar';
import { ProfileMenuList } from './profile_menu_list';
import { greetingText, profileMenuInputs, ProfileActions, ProfileScaffoldState, signedInMenu } from './profile_state';
import { palette, space, textSize } from '../../core/theme/tokens';

const APP_BAR_HEIGHT = 56;
const PAGE_GREY = palette.lightGrey;
/**
 * The wait, the tilt and the return each last this long, so the whole wave takes 900 ms.
 */
const WAVE_MS = 300;
// A quarter of a half turn, counter-clockwise.
const WAVE_ANGLE = -0.7853981633974483;

/** The waving hand: it waits, tilts by 45 degrees to the left and comes back, once. */
function WavingHand(props: { style: object }) {
  // The lazy initial value keeps one `Animated.Value` for the life of the hand; a new one at each
  // render would lose the running wave.
  const [rotation] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const curve = Easing.inOut(Easing.ease);
    const wave = Animated.sequence([
      Animated.delay(WAVE_MS),
      Animated.timing(rotation, { toValue: WAVE_ANGLE, duration: WAVE_MS, easing: curve, useNativeDriver: false }),
      Animated.timing(rotation, { toValue: 0, duration: WAVE_MS, easing: curve, useNativeDriver: false }),
    ]);
    wave.start();
    // Stops the wave when the hand goes away in the middle of it.
    return () => wave.stop();
  }, [rotation]);
  // Only gives the number a unit: -0.785 becomes "-0.785rad", since a rotation must be a string
  // with its unit.
  const rotate = rotation.interpolate({ inputRange: [-1, 0], outputRange: ['-1rad', '0rad'] });
  return (
    <Animated.Text
      style={[props.style, { transform: [{ rotate }] }]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      👋
    </Animated.Text>
  );
}

/** The coloured header with the greeting and the waving hand. */
function UserInfoHeader(props: { greeting: string }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The greeting and the hand share this style, so the emoji has the size of the text; the empty
  // object stands in for a theme without `labelLarge`.
  const style = { ...resizedTextStyle(theme.text.labelLarge ?? {}, textSize.headline), color: theme.colors.white };
  // The header pads only for the part of the top inset that is taller than the app bar: an inset
  // of 59 gives 3, and one of 24 gives 0 rather than a negative padding.
  return (
    <View
      style={[
        styles.header,
        { backgroundColor: theme.colors.primary, paddingTop: Math.max(0, insets.top - APP_BAR_HEIGHT) },
      ]}
    >
      <View style={styles.greetingLine}>
        <Text accessibilityRole="header" style={[style, styles.centred]}>
          {props.greeting}
        </Text>
        <WavingHand style={style} />
      </View>
    </View>
  );
}

/** The signed-in customer's profile: the greeting, then orders, details, addresses and the rest. */
function LoggedInProfileScaffold(props: {
  configuration: BazelyConfiguration;
  actions: ProfileActions;
  greeting: string;
}) {
  const { configuration, actions, greeting } = props;
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  // Worked out at each render, so the rows follow the current configuration and language.
  const entries = signedInMenu(profileMenuInputs(configuration, context.translate));
  // The app bar comes after the scroll view so that it is drawn over the header, and the bottom
  // inset is added inside the scrolled content to keep the last row clear of the screen's edge.
  return (
    <View testID="profile-signed-in" style={styles.page}>
      <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={{ paddingBottom: insets.bottom }}>
        <UserInfoHeader greeting={greeting} />
        <ProfileMenuList entries={entries} actions={actions} />
      </ScrollView>
      <ProfileAppBar onBack={() => context.navigator.pop()} />
    </View>
  );
}

/** The account menu: the signed-in customer's or the visitor's, as the sign-in state says. */
export function ProfileScaffold(): ReactNode {
  const context = useScreenContext();
  const configuration = useShared(BazelyConfiguration);
  const users = useShared(UserController);
  // Made once per mounted page, so the answer it holds outlasts renders.
  const [state] = useState(() => new ProfileScaffoldState(users, configuration));
  // Made again with the screen's context, so that a new language reaches the alerts.
  const actions = useMemo(() => new ProfileActions(context, users, state), [context, users, state]);
  useListenable(state);

  // Attaching waits for the mount and is paired with `detach`, so a closed page no longer listens.
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);

  // Null means that the answer is still being read; the plain grey page keeps the visitor's view
  // from flashing up for a signed-in customer. These returns must stay below the hooks, which have
  // to run in the same order at each render.
  if (state.signedIn === null) return <View style={styles.page} />;
  if (!state.signedIn) return <NotLoggedInProfileScaffold configuration={configuration} actions={actions} />;
  return (
    <LoggedInProfileScaffold
      // Every new answer makes a new view, whose hand waves again.
      key={state.generation}
      configuration={configuration}
      actions={actions}
      greeting={greetingText(state.customer, context.translate)}
    />
  );
}

/**
 * The header's height follows its width: 390 wide gives 260 high. `flexShrink` lets a long
 * greeting wrap and leaves room for the hand beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  header: { aspectRatio: 1.5, alignItems: 'center', justifyContent: 'center' },
  greetingLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.inset,
  },
  centred: { textAlign: 'center', flexShrink: 1 },
});
