import type { ReactNode } from 'react';
import type { LoginScreenFlags } from './login';

// TODO: build Signup, the sign-up screen; its actions are in signup_state.ts.
export function Signup(_props: LoginScreenFlags): ReactNode {
  throw new Error('not built yet: Signup');
}
