import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useShared } from '../../core/components/shared_objects';
import { useListenable } from '../../core/utilities/change_notifier';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';
import { UserController } from '../user/user_controller';
import { NotLoggedInProfileScaffold } from './not_logged_in_profile_scaffold';
import { ProfileActions } from './profile_state';
import { SignInGateState } from './sign_in_gate_state';
import { palette } from '../../core/theme/tokens';

const PAGE_GREY = palette.lightGrey;

/**
 * A page of the signed-in customer's own data. Until a customer is signed in it shows the
 * visitor's profile with its sign-in prompt instead, and the page itself is not even made, so
 * it reads nothing of a customer who signed out; after a sign-in the page follows.
 */
export function SignedInPage(props: { children: ReactNode }): ReactNode {
  const context = useScreenContext();
  const configuration = useShared(BazelyConfiguration);
  const users = useShared(UserController);
  const [gate] = useState(() => new SignInGateState(users, configuration));
  const actions = useMemo(() => new ProfileActions(context, users, gate), [context, users, gate]);
  useListenable(gate);

  useEffect(() => {
    gate.attach();
    return () => gate.detach();
  }, [gate]);

  if (gate.signedIn === null) return <View style={styles.page} />;
  if (!gate.signedIn) return <NotLoggedInProfileScaffold configuration={configuration} actions={actions} />;
  return props.children;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
});
