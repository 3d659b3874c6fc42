import type { ReactNode } from 'react';

export interface VTMessagesBuilderProps {
  children: ReactNode;
}

// TODO: build VTMessagesBuilder's layer: the messages plug-in presents in-app messages above
// the child. Until the messages plug-in is built there is nothing to present, so only the child
// is drawn.
export function VTMessagesBuilder(props: VTMessagesBuilderProps): ReactNode {
  return props.children;
}
