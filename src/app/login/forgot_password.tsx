import type { ReactNode } from 'react';
import { View } from 'react-native';

// TODO: build ForgotPassword, the password-recovery form; its action is in forgot_password_state.ts.
export function ForgotPassword(): ReactNode {
  throw new Error('not built yet: ForgotPassword');
}

/** The recovery form in its dialog frame, on the theme's secondary colour. */
export function ForgotPasswordDialog(props: { background: string }): ReactNode {
  return (
    <View style={{ backgroundColor: props.background, borderColor: '#ffffff', borderWidth: 1, borderRadius: 5 }}>
      <ForgotPassword />
    </View>
  );
}
