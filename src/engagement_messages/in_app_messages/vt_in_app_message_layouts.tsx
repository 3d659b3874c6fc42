import type { ReactNode } from 'react';
import type { VTMessage } from '../messages/vt_message';
import { VTInAppMessageStyle, type VTInAppMessageButton } from './vt_in_app_message';
import { VTInAppMessageBannerBottom, VTInAppMessageBannerTop } from './vt_in_app_message_banners';
import { VTInAppMessageCenter, VTInAppMessageFullscreenImage, type VTInAppImageFile } from './vt_in_app_message_cards';
import { VTInAppMessageDialog } from './vt_in_app_message_dialog';
import type { VTInAppMessageTheme } from './vt_in_app_message_theme';
import type { VTDialogControls } from './vt_messages_context';

// The drawing of in-app messages: fetched when the first message is shown (a chunk of its own
// on the web).

export interface MessageDialogSettings {
  message: VTMessage;
  onButton: (button: VTInAppMessageButton) => void;
  theme: VTInAppMessageTheme;
  closeLabel: string;
  /** The downloaded picture of a full-screen image message. */
  imageFile: VTInAppImageFile | null;
}

/** A message's name for screen readers: its title, else the platform's title, else its body. */
function dialogLabel(message: VTMessage): string | undefined {
  const content = message.inAppMessage;
  const candidates = [content?.title, message.title, content?.body, content?.buttons[0]?.title];
  return candidates.find((text): text is string => typeof text === 'string' && text !== '');
}

function page(settings: MessageDialogSettings, close: (result: boolean) => void): ReactNode {
  const { message, imageFile, ...rest } = settings;
  const props = { ...rest, message, close };
  switch (message.inAppMessage?.style) {
    case undefined:
      return null;
    case VTInAppMessageStyle.bannerTop:
      return <VTInAppMessageBannerTop {...props} />;
    case VTInAppMessageStyle.bannerBottom:
      return <VTInAppMessageBannerBottom {...props} />;
    case VTInAppMessageStyle.center:
      return <VTInAppMessageCenter {...props} />;
    case VTInAppMessageStyle.fullscreenImage:
      return <VTInAppMessageFullscreenImage {...props} imageFile={imageFile} />;
  }
}

/** The dialog of one message in its layout, for the messages layer to draw. */
export function messageDialog(settings: MessageDialogSettings): (controls: VTDialogControls) => ReactNode {
  const content = settings.message.inAppMessage;
  return (controls) => (
    <VTInAppMessageDialog
      controls={controls}
      from={content?.style === VTInAppMessageStyle.bannerTop ? 'top' : 'bottom'}
      blocking={content?.isBlocking ?? false}
      label={dialogLabel(settings.message)}
      closeLabel={settings.closeLabel}
    >
      {page(settings, (result) => controls.close(result))}
    </VTInAppMessageDialog>
  );
}
