import type { ReactNode } from 'react';

export interface VTMessagesBuilderProps {
  children: ReactNode;
}

// TODO: build VTMessagesBuilder, which shows its child and lets the messages plug-in present
// in-app messages above it.
export function VTMessagesBuilder(_props: VTMessagesBuilderProps): ReactNode {
  throw new Error('not built yet: VTMessagesBuilder');
}
