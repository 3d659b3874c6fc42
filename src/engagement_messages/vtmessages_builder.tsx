import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { useAppTheme } from '../core/theme/app_theme_provider';
import { VTDialogHost, type HostedDialog } from './in_app_messages/vt_dialog_host';
import { vtMessagesContext, type VTMessagesContext } from './in_app_messages/vt_messages_context';

export interface VTMessagesBuilderProps {
  children: ReactNode;
  /** Names the tap outside a message and its close control, already translated. */
  closeLabel: string;
}

/**
 * The layer in which in-app messages open, around the app's first screen: each drawing
 * publishes it to the presenter, which always gets the latest.
 */
export function VTMessagesBuilder(props: VTMessagesBuilderProps): ReactNode {
  const { closeLabel } = props;
  const appTheme = useAppTheme();
  const [host] = useState(() => new VTDialogHost());
  const [dialogs, setDialogs] = useState<readonly HostedDialog[]>([]);

  useEffect(() => {
    host.attach(setDialogs);
    return () => host.detach();
  }, [host]);

  useEffect(() => {
    const context: VTMessagesContext = {
      appTheme,
      closeLabel,
      showDialog: (build) => host.show(build),
      pop: (result) => host.pop(result),
    };
    vtMessagesContext.callback = () => (host.attached ? context : null);
  });

  return (
    <>
      {props.children}
      {dialogs.map((dialog) => (
        <Fragment key={dialog.key}>{dialog.build(dialog.controls)}</Fragment>
      ))}
    </>
  );
}
