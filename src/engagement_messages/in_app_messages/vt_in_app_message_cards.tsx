/*
 * Draws an in-app message as one of two cards centred over the dialog's barrier: a column of
 * picture, texts and buttons, or one large picture with the buttons laid over it. Both leave
 * closing to useLayoutClosing: a button press closes with false, waits out the slide and then runs
 * the action, while the close control closes with true. A blocking message gets no close control
 * and stays open on a press. The message's content may be null, and the card is then drawn without
 * texts or buttons.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { unawaited } from '../../core/utilities/dev_log';
import type { VTInAppMessage, VTInAppMessageButton } from './vt_in_app_message';
import { VTInAppMessageButtonWidget } from './vt_in_app_message_button_widget';
import { styleWithColor, type VTInAppMessageTheme } from './vt_in_app_message_theme';
import {
  cardColor,
  cardLook,
  CloseControl,
  isBlocking,
  MessagePicture,
  useLayoutClosing,
  type VTInAppMessageLayoutProps,
} from './vt_in_app_message_layout';

/** A picture the presenter saved on the device, with the data it can be drawn from. */
export interface VTInAppImageFile {
  /** Its name in the documents folder. */
  readonly name: string;
  /** The picture as a data address. */
  readonly uri: string;
}

/** One or two buttons, one above the other, each 44 high. */
function StackedButtons(props: {
  content: VTInAppMessage;
  theme: VTInAppMessageTheme;
  onPressed: (button: VTInAppMessageButton) => void;
}) {
  // An empty list leaves first undefined, and nothing is drawn.
  const [first, second] = props.content.buttons;
  if (first === undefined) return null;
  // The second pill needs a list of exactly two; with any other length the first stands alone. The
  // minimum height below is 44 + 10 + 44 = 98 for two, the gap being stackGap. Being a minimum, it
  // lets the column grow when a larger text size makes a pill taller.
  const two = props.content.buttons.length === 2 && second !== undefined;
  return (
    <View style={{ minHeight: two ? 98 : 44 }}>
      <VTInAppMessageButtonWidget
        button={first}
        height={44}
        isFirst
        onTap={() => props.onPressed(first)}
        theme={props.theme}
      />
      {two ? (
        <>
          <View style={styles.stackGap} />
          <VTInAppMessageButtonWidget
            button={second}
            height={44}
            isFirst={false}
            onTap={() => props.onPressed(second)}
            theme={props.theme}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Null and empty texts count alike as missing, so neither leaves an empty line behind. The gap of
 * 20 appears only between a title and a body that are both there.
 */
function CenterTexts(props: { content: VTInAppMessage; theme: VTInAppMessageTheme }) {
  const { content, theme } = props;
  const title = content.title ?? '';
  const body = content.body ?? '';
  return (
    // Shrinks to the room the card leaves and scrolls a text longer than that.
    <ScrollView style={styles.centerTexts} contentContainerStyle={styles.centerTextsContent}>
      {title === '' ? null : (
        <Text role="heading" style={styleWithColor(theme.titleTextStyle, content.titleColor)}>
          {title}
        </Text>
      )}
      <View style={{ height: title !== '' && body !== '' ? 20 : 0 }} />
      {body === '' ? null : <Text style={styleWithColor(theme.bodyTextStyle, content.bodyColor)}>{body}</Text>}
    </ScrollView>
  );
}

/** A message as a card in the middle of the screen: picture, title, body, stacked buttons. */
export function VTInAppMessageCenter(props: VTInAppMessageLayoutProps) {
  const { message, theme } = props;
  const content = message.inAppMessage;
  // buttonPressed is async because it waits for the closing slide before the action, so the tap
  // handlers below hand its promise to unawaited instead of waiting for it.
  const { buttonPressed, closePressed } = useLayoutClosing(props);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const image = content?.image ?? '';
  // With box-none the centring view takes no touches itself, so a tap beside the card reaches the
  // dialog's barrier underneath. The card leaves 10 free on either side: on a screen 390 wide it
  // is 370. Its height stops short of the safe area insets, for example 844 - 47 - 34 = 763, and
  // the texts then shrink and scroll while the buttons keep their place.
  return (
    <View pointerEvents="box-none" style={styles.centred}>
      <View
        style={[
          styles.centerCard,
          cardLook,
          {
            width: width - 20,
            maxHeight: height - insets.top - insets.bottom,
            backgroundColor: cardColor(content, theme),
          },
        ]}
      >
        {image === '' ? null : (
          <MessagePicture uri={image} contentFit="contain" style={[styles.centerPicture, { maxWidth: width - 20 }]} />
        )}
        {content === null ? null : <CenterTexts content={content} theme={theme} />}
        {content === null || content.buttons.length === 0 ? null : (
          <View style={styles.centerButtons}>
            <StackedButtons
              content={content}
              theme={theme}
              onPressed={(button) => unawaited(buttonPressed(button), 'in-app button')}
            />
          </View>
        )}
        {isBlocking(content) ? null : <CloseControl theme={theme} label={props.closeLabel} onClose={closePressed} />}
      </View>
    </View>
  );
}

/** A message as a picture across the screen with its buttons over its lower part; no texts. */
export function VTInAppMessageFullscreenImage(
  props: VTInAppMessageLayoutProps & { imageFile: VTInAppImageFile | null },
) {
  const { message, theme, imageFile } = props;
  const content = message.inAppMessage;
  const { buttonPressed, closePressed } = useLayoutClosing(props);
  const { width, height } = useWindowDimensions();
  // The loaded picture's width divided by its height; null until onSize reports a usable size,
  // which draws the card again with its final height.
  const [ratio, setRatio] = useState<number | null>(null);
  const cardWidth = width - 20;
  // The picture's own proportions within the card's width and the screen's height; without a
  // picture the card takes the screen's height.
  const pictureHeight = imageFile === null ? height : ratio === null ? undefined : Math.min(height, cardWidth / ratio);
  // Uses || and not ??, so an empty title also falls through to the next one. When both are
  // missing the label is undefined, and MessagePicture hides the picture from screen readers.
  const label = content?.title || message.title || undefined;
  return (
    <View pointerEvents="box-none" style={styles.centred}>
      <View
        style={[
          styles.fullscreenCard,
          cardLook,
          { width: cardWidth, height: pictureHeight, maxHeight: height, backgroundColor: cardColor(content, theme) },
        ]}
      >
        {imageFile === null ? null : (
          <MessagePicture
            uri={imageFile.uri}
            contentFit="cover"
            style={styles.fill}
            label={label}
            onSize={(pictureWidth, pictureHeightOwn) => {
              // A size of zero would spoil the division: a height of 0 gives an infinite ratio and
              // a card 0 high. With 1000 by 2000 the ratio is 0.5, so a card 380 wide becomes 760
              // high, or the screen's height if that is less.
              if (pictureWidth > 0 && pictureHeightOwn > 0) setRatio(pictureWidth / pictureHeightOwn);
            }}
          />
        )}
        {content === null || content.buttons.length === 0 ? null : (
          <View style={styles.overPicture}>
            <StackedButtons
              content={content}
              theme={theme}
              onPressed={(button) => unawaited(buttonPressed(button), 'in-app button')}
            />
          </View>
        )}
        {isBlocking(content) ? null : <CloseControl theme={theme} label={props.closeLabel} onClose={closePressed} />}
      </View>
    </View>
  );
}

/**
 * centerTexts may shrink but not grow, which keeps a short message's card small and makes a long
 * text scroll within the card's maximum height. fullscreenCard clips the picture to the rounded
 * corners, and overPicture is absolute so that the buttons take no height from the picture.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centerCard: { minHeight: 100, padding: 20 },
  centerPicture: { height: 175, margin: 10, alignSelf: 'stretch' },
  centerTexts: { flexGrow: 0, flexShrink: 1 },
  centerTextsContent: { paddingVertical: 10, alignItems: 'flex-start' },
  centerButtons: { marginTop: 20 },
  stackGap: { height: 10 },
  fullscreenCard: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  overPicture: { position: 'absolute', left: 20, right: 20, bottom: 20 },
});
