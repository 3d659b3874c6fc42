import type { ReactNode } from 'react';

// TODO: build ForgotPassword, the password-recovery form; its action is in forgot_password_state.ts.
export function ForgotPassword(): ReactNode {
  throw new Error('not built yet: ForgotPassword');
}
