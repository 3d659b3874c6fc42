import type { ReactNode } from 'react';

export interface LoginProps {
  /** Opened from the sign-up screen: a back button pops it. */
  openedFromPartner: boolean;
  /** Leaving replaces it with the tab bar instead of popping it. */
  goHomeOnExit: boolean;
}

// TODO: build Login, the login screen with its e-mail and password fields.
export function Login(_props: LoginProps): ReactNode {
  throw new Error('not built yet: Login');
}
