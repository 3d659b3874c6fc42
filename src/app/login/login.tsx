import type { ReactNode } from 'react';

/** Set by whoever opens the login or sign-up screen. */
export interface LoginProps {
  /** Pushed from its partner screen (login from sign-up or the reverse), lying directly above it. */
  openedFromPartner: boolean;
  /** Leaving, after success or by the close button, replaces the screen with the main screen. */
  goHomeOnExit: boolean;
}

// TODO: build Login, the login screen; its actions are in login_state.ts.
export function Login(_props: LoginProps): ReactNode {
  throw new Error('not built yet: Login');
}
