import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Image, type ImageContentFit } from 'expo-image';
import { clock, delay, type TimerHandle } from '../../platform/clock';
import { argbToCss } from '../../core/utilities/color_css';
import type { VTMessage } from '../messages/vt_message';
import type { VTInAppMessage, VTInAppMessageButton } from './vt_in_app_message';
import type { VTInAppMessageTheme } from './vt_in_app_message_theme';
import { VTTappableWidget } from './vt_tappable_widget';

/** The time of the dialog's closing slide, which a pressed button's action waits out. */
export const CLOSING_SLIDE_MS = 300;

/** What every layout is drawn with. */
export interface VTInAppMessageLayoutProps {
  message: VTMessage;
  /** Sends the interaction metric and runs the app's action of the button. */
  onButton: (button: VTInAppMessageButton) => void;
  theme: VTInAppMessageTheme;
  /** Closes the layout's dialog: true lets the next message of the chain follow. */
  close: (result: boolean) => void;
  /** Names the close control for screen readers, already translated. */
  closeLabel: string;
}

export function isBlocking(content: VTInAppMessage | null): boolean {
  return content?.isBlocking ?? false;
}

/**
 * The close timer and the two ways a layout closes itself: its timer and close control (true),
 * and a pressed button (false; a blocking message stays open and only runs the action).
 */
export function useLayoutClosing(props: VTInAppMessageLayoutProps) {
  const { message, close, onButton } = props;
  const timer = useRef<TimerHandle | null>(null);

  const cancelTimer = useCallback(() => {
    if (timer.current === null) return;
    clock().cancel(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    const content = message.inAppMessage;
    if (content === null || content.duration === -1 || content.isBlocking) return;
    timer.current = clock().setTimeout(
      () => {
        timer.current = null;
        close(true);
      },
      Math.trunc(content.duration) * 1000,
    );
    return cancelTimer;
  }, [message, close, cancelTimer]);

  const buttonPressed = useCallback(
    async (button: VTInAppMessageButton) => {
      cancelTimer();
      if (!isBlocking(message.inAppMessage)) {
        close(false);
        await delay(CLOSING_SLIDE_MS);
      }
      onButton(button);
    },
    [message, close, onButton, cancelTimer],
  );

  const closePressed = useCallback(() => {
    cancelTimer();
    close(true);
  }, [close, cancelTimer]);

  return { buttonPressed, closePressed };
}

/** The card colour: the message's own, else the theme's. */
export function cardColor(content: VTInAppMessage | null, theme: VTInAppMessageTheme): string {
  return argbToCss(content?.backgroundColor ?? theme.backgroundColor);
}

/** A picture from an address or a data text; it adds nothing for screen readers unless named. */
export function MessagePicture(props: {
  uri: string;
  contentFit: ImageContentFit;
  style: object;
  label?: string;
  onSize?: (width: number, height: number) => void;
}) {
  const { label, onSize } = props;
  const named = label !== undefined && label !== '';
  return (
    <Image
      source={{ uri: props.uri }}
      contentFit={props.contentFit}
      cachePolicy="memory-disk"
      style={props.style}
      accessible={named}
      accessibilityRole={named ? 'image' : undefined}
      accessibilityLabel={named ? label : undefined}
      aria-label={named ? label : undefined}
      aria-hidden={named ? undefined : true}
      onLoad={onSize === undefined ? undefined : (event) => onSize(event.source.width, event.source.height)}
    />
  );
}

const CLOSE_GLYPH =
  'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** The round close control in the card's top right corner. */
export function CloseControl(props: { theme: VTInAppMessageTheme; label: string; onClose: () => void }) {
  const { theme } = props;
  return (
    <View pointerEvents="box-none" style={styles.closeLayer}>
      <VTTappableWidget
        onTap={props.onClose}
        accessibilityLabel={props.label}
        style={[styles.closeDisc, { backgroundColor: argbToCss(theme.closeButtonBackgroundColor) }]}
        child={
          <Svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
            <Path d={CLOSE_GLYPH} fill={argbToCss(theme.closeButtonColor)} />
          </Svg>
        }
      />
    </View>
  );
}

/** The rounded card's look, shared by the four layouts. */
export const cardLook = {
  borderRadius: 10,
  // Grey 162 at alpha 94, blurred 10, not offset.
  shadowColor: 'rgb(162, 162, 162)',
  shadowOpacity: 94 / 255,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 0 },
  elevation: 4,
} as const;

const styles = StyleSheet.create({
  closeLayer: { position: 'absolute', top: 8, right: 8 },
  closeDisc: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
