import type { ReactNode } from 'react';
import type { LoginProps } from './login';

// TODO: build Signup, the sign-up screen; its actions are in signup_state.ts.
export function Signup(_props: LoginProps): ReactNode {
  throw new Error('not built yet: Signup');
}
