import type { ReactNode } from 'react';

// TODO: build PushPermissionAlert, the sheet asking for push notifications: its button closes
// it with true, its "not now" text with false.
export function PushPermissionAlert(): ReactNode {
  throw new Error('not built yet: PushPermissionAlert');
}
