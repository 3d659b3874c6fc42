/*
 * Draws an in-app message as a card at the top or bottom of the screen. Both exported layouts are
 * the same `Banner` with a different edge; it puts a picture and texts in a row, with up to two
 * buttons below. A message that does not block gets a handle and is wrapped in a swipe area: a
 * swipe that is long or fast enough slides the card off, then calls the layout's `close`. A
 * blocking one has neither. Button presses go through `useLayoutClosing` in both cases.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { unawaited } from '../../core/utilities/dev_log';
import type { VTInAppMessage, VTInAppMessageButton } from './vt_in_app_message';
import { VTInAppMessageButtonWidget } from './vt_in_app_message_button_widget';
import { styleWithColor, type VTInAppMessageTheme } from './vt_in_app_message_theme';
import {
  cardColor,
  cardLook,
  isBlocking,
  MessagePicture,
  useLayoutClosing,
  type VTInAppMessageLayoutProps,
} from './vt_in_app_message_layout';

type Edge = 'top' | 'bottom';

// A swipe goes through when it has dragged the card this share of its height towards its edge,
// or was flung towards it faster than this (points per millisecond).
const SWIPE_SHARE = 0.4;
const FLING_SPEED = 0.7;

/** Whether a drag released at `dy` with speed `vy` sends the banner off towards its edge. */
export function swipeCompletes(edge: Edge, dy: number, vy: number, cardHeight: number): boolean {
  // The signs are turned so that positive means towards the edge: a top banner dragged to dy -40
  // has gone 40 towards it.
  const towards = edge === 'top' ? -dy : dy;
  const speed = edge === 'top' ? -vy : vy;
  // A card 100 high goes after 40 points, or after less if flung at 0.7 or faster. The test for
  // `towards > 0` keeps a fling from counting when the drag ended on the wrong side of its start.
  return towards >= SWIPE_SHARE * cardHeight || (towards > 0 && speed >= FLING_SPEED);
}

/** The card follows a finger towards its edge only; far enough, it goes and the banner closes. */
class SwipeGesture {
  /**
   * Drag, spring back and slide-out all drive this one value, which is the card's translateY.
   */
  readonly offset = new Animated.Value(0);
  private height = 0;
  private onGone: () => void = () => {};
  readonly responder;

  constructor(private readonly edge: Edge) {
    this.responder = PanResponder.create({
      // Claims a touch only once it has moved more than 4 points and more up or down than
      // sideways, so a tap still reaches the buttons. A move of dy 5, dx 3 is claimed; dy 5, dx 6
      // is not.
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.abs(gesture.dy) > 4 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => {
        // Clamped at the resting place: for a top banner dy -30 moves the card by -30, while dy 30
        // leaves it at 0.
        this.offset.setValue(edge === 'top' ? Math.min(0, gesture.dy) : Math.max(0, gesture.dy));
      },
      onPanResponderRelease: (_event, gesture) => this.release(gesture.dy, gesture.vy),
      // Another responder took the touch over, so no release will come; without this the card
      // would stay where the drag left it.
      onPanResponderTerminate: () => this.settleBack(),
    });
  }

  setOnGone(onGone: () => void): void {
    this.onGone = onGone;
  }

  measure(height: number): void {
    this.height = height;
  }

  private release(dy: number, vy: number): void {
    if (!swipeCompletes(this.edge, dy, vy, this.height)) {
      this.settleBack();
      return;
    }
    // A top card 100 high slides to -200. The extra 100 points carry it past the space between
    // card and edge as well.
    const away = (this.height + 100) * (this.edge === 'top' ? -1 : 1);
    // `onGone` is looked up when the animation ends, so the callback set last is the one called.
    Animated.timing(this.offset, { toValue: away, duration: 150, useNativeDriver: false }).start(() => this.onGone());
  }

  private settleBack(): void {
    Animated.spring(this.offset, { toValue: 0, useNativeDriver: false }).start();
  }
}

function SwipeAway(props: { edge: Edge; testID: string; onGone: () => void; children: ReactNode }) {
  const { edge, onGone } = props;
  // The lazy initialiser makes one gesture per mount, so offset and pan handlers survive a
  // re-render in the middle of a drag. The edge is therefore read only once.
  const [gesture] = useState(() => new SwipeGesture(edge));
  // The gesture outlives single renders, so it is handed the new callback whenever that changes;
  // otherwise it would keep calling the first one.
  useEffect(() => gesture.setOnGone(onGone), [gesture, onGone]);
  return (
    <Animated.View
      testID={props.testID}
      onLayout={(event) => gesture.measure(event.nativeEvent.layout.height)}
      style={{ transform: [{ translateY: gesture.offset }] }}
      {...gesture.responder.panHandlers}
    >
      {props.children}
    </Animated.View>
  );
}

function BannerPicture(props: { content: VTInAppMessage }) {
  const image = props.content.image;
  if (image === null || image === '') return null;
  return <MessagePicture uri={image} contentFit="cover" style={styles.picture} />;
}

function BannerTexts(props: { content: VTInAppMessage; theme: VTInAppMessageTheme }) {
  const { content, theme } = props;
  // Without the message theme's styles, the app theme's where the message opened.
  const appText = useAppTheme().text;
  // Used per text: a theme that sets only the title style still gets its body style from here.
  const fallback = { title: appText.displayMedium ?? null, body: appText.bodyMedium ?? null };
  const title = content.title ?? '';
  const body = content.body ?? '';
  const titleStyle = styleWithColor(theme.titleTextStyle ?? fallback.title, content.titleColor);
  const bodyStyle = styleWithColor(theme.bodyTextStyle ?? fallback.body, content.bodyColor);
  // The picture brings its own margin of 10, so the texts add left padding only when there is
  // none.
  const hasPicture = content.image !== null && content.image !== '';
  return (
    <View style={[styles.texts, { paddingLeft: hasPicture ? 0 : 10 }]}>
      {title === '' ? null : (
        <Text role="heading" style={titleStyle}>
          {title}
        </Text>
      )}
      <View style={{ height: title !== '' && body !== '' ? 10 : 0 }} />
      {body === '' ? null : <Text style={bodyStyle}>{body}</Text>}
    </View>
  );
}

function BannerButtons(props: {
  content: VTInAppMessage;
  theme: VTInAppMessageTheme;
  onPressed: (button: VTInAppMessageButton) => void;
}) {
  // With one button its share fills the whole row; with two, each takes half of what the gap of 10
  // leaves.
  const [first, second] = props.content.buttons;
  if (first === undefined) return null;
  const two = props.content.buttons.length === 2 && second !== undefined;
  return (
    <View style={styles.buttons}>
      <View style={styles.share}>
        <VTInAppMessageButtonWidget
          button={first}
          height={30}
          isFirst
          onTap={() => props.onPressed(first)}
          theme={props.theme}
        />
      </View>
      {two ? (
        <>
          <View style={styles.buttonGap} />
          <View style={styles.share}>
            <VTInAppMessageButtonWidget
              button={second}
              height={30}
              isFirst={false}
              onTap={() => props.onPressed(second)}
              theme={props.theme}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The handle sits on the side away from the screen edge: below the content of a top banner, above
 * that of a bottom one.
 */
function Handle(props: { edge: Edge }) {
  return <View style={[styles.handle, props.edge === 'top' ? styles.handleBelow : styles.handleAbove]} />;
}

function Banner(props: VTInAppMessageLayoutProps & { edge: Edge }) {
  const { edge, message, theme } = props;
  const content = message.inAppMessage;
  const blocking = isBlocking(content);
  const { buttonPressed } = useLayoutClosing(props);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  // Without in-app content the row and the buttons are left out, and the card remains at its
  // minimum height.
  const row =
    content === null ? null : (
      <View style={styles.row}>
        <BannerPicture content={content} />
        <BannerTexts content={content} theme={theme} />
      </View>
    );
  const buttons =
    content === null ? null : (
      <BannerButtons
        content={content}
        theme={theme}
        onPressed={(button) => unawaited(buttonPressed(button), 'in-app button')}
      />
    );
  // The page centres the card, so 20 points less than the window leaves 10 on each side: 370 in a
  // window of 390. On a top banner `spread` pushes the handle down to the card's lower border when
  // the content is shorter than the card.
  const card = (
    <View
      style={[
        styles.card,
        cardLook,
        { width: width - 20, backgroundColor: cardColor(content, theme) },
        edge === 'top' ? styles.spread : null,
      ]}
    >
      {edge === 'bottom' && !blocking ? <Handle edge="bottom" /> : null}
      {row}
      {buttons}
      {edge === 'top' && !blocking ? <Handle edge="top" /> : null}
    </View>
  );
  const main = blocking ? (
    card
  ) : (
    <SwipeAway
      edge={edge}
      testID={edge === 'top' ? 'vortia.vtmessages.bannerTop' : 'vortia.vtmessages.bannerBottom'}
      onGone={() => props.close(true)}
    >
      {card}
    </SwipeAway>
  );
  // With "box-none" the page itself takes no touches, so those beside the card reach what lies
  // beneath. The spacer adds 10 to the inset: 57 points for an inset of 47.
  return (
    <View pointerEvents="box-none" style={[styles.page, edge === 'top' ? styles.atTop : styles.atBottom]}>
      {edge === 'top' ? <View pointerEvents="none" style={{ height: insets.top + 10 }} /> : null}
      {main}
      {edge === 'bottom' ? <View pointerEvents="none" style={{ height: insets.bottom + 10 }} /> : null}
    </View>
  );
}

/** A message as a card across the screen near its top edge, swiped away upwards. */
export function VTInAppMessageBannerTop(props: VTInAppMessageLayoutProps) {
  return <Banner {...props} edge="top" />;
}

/** A message as a card across the screen near its bottom edge, swiped away downwards. */
export function VTInAppMessageBannerBottom(props: VTInAppMessageLayoutProps) {
  return <Banner {...props} edge="bottom" />;
}

/**
 * The picture's 80 plus its margins of 10 above and below make 100, the card's minimum height.
 * `texts` has no left padding here because it depends on the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  atTop: { justifyContent: 'flex-start' },
  atBottom: { justifyContent: 'flex-end' },
  card: { minHeight: 100 },
  spread: { justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { width: 80, height: 80, margin: 10 },
  texts: { flex: 1, paddingTop: 10, paddingRight: 10, paddingBottom: 10 },
  buttons: { flexDirection: 'row', minHeight: 30, paddingLeft: 10, paddingRight: 10, paddingBottom: 10 },
  share: { flex: 1 },
  buttonGap: { width: 10 },
  handle: {
    alignSelf: 'center',
    width: 80,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  handleBelow: { marginBottom: 10 },
  handleAbove: { marginTop: 10 },
});
