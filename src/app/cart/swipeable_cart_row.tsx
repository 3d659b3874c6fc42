import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';
import { unawaited } from '../../core/utilities/dev_log';
import { appImage } from '../common/app_images';
import { ScreenLife } from '../common/screen_state';
import { LikeHeart } from '../products/wishlist/like_heart';
import { cartRowSwipe, startsRowDrag } from './cart_row_swipe';
import { palette } from '../../core/theme/tokens';

const REMOVE_RED = palette.removeRed;
/** Dark enough for the white heart to read on it. */
const WISHLIST_GREEN = palette.wishlistGreen;
/** How far the row moves aside to show a control that has the keyboard focus. */
const REVEAL = 88;
const SLIDE_MS = 200;
/** A tap that comes this soon after a drag ended is the end of the drag, not a tap. */
const TAP_AFTER_DRAG_MS = 400;

/** Tells the row's buttons whether a tap is really the end of a drag. */
const DragGuard = createContext<() => boolean>(() => false);

/** Wraps a row's tap action so that the release of a drag does not run it. */
export function useRowTap(action: () => void): () => void {
  const draggedJustNow = useContext(DragGuard);
  return () => {
    if (!draggedJustNow()) action();
  };
}

/** A control under the row; focused from the keyboard, it moves the row aside to show itself. */
function UncoveredControl(props: {
  label: string;
  onTap: () => void;
  onFocus: () => void;
  onBlur: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onTap}
      onFocus={props.onFocus}
      onBlur={props.onBlur}
      style={({ pressed }) => [styles.control, { opacity: pressed ? 0.4 : 1 }]}
    >
      {props.children}
    </Pressable>
  );
}

export interface SwipeableCartRowProps {
  children: ReactNode;
  /** Whether the row's product is in the wishlist: the heart is filled. */
  liked: boolean;
  /** The names of the two controls the swipes uncover. */
  removeLabel: string;
  wishlistLabel: string;
  /** Asks and removes; true when the row went. */
  onRemove: () => Promise<boolean>;
  onWishlist: () => Promise<void>;
}

interface SwipeActions {
  onRemove: () => Promise<boolean>;
  onWishlist: () => Promise<void>;
}

/** The row's sideways position and what a drag, a reveal or an action does to it. */
class RowSwipe {
  readonly offset = new Animated.Value(0);
  private actions: SwipeActions | null = null;
  private width = 0;
  private position = 0;
  private dragStart = 0;
  private lastDragEnd = -Infinity;
  private busy = false;
  /** Where a focused control wants the row; 0 when none has the focus. */
  private revealed = 0;
  private readonly life = new ScreenLife(false);
  private listener: string | null = null;

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, gesture) => !this.busy && startsRowDrag(gesture.dx, gesture.dy),
    onMoveShouldSetPanResponder: (_event, gesture) => !this.busy && startsRowDrag(gesture.dx, gesture.dy),
    onPanResponderGrant: () => {
      this.offset.stopAnimation();
      this.dragStart = this.position;
    },
    onPanResponderMove: (_event, gesture) => this.offset.setValue(this.dragStart + gesture.dx),
    onPanResponderRelease: (_event, gesture) => this.released(gesture),
    onPanResponderTerminate: () => {
      this.lastDragEnd = Date.now();
      this.settle();
    },
    // A drag under way keeps the row until it is released.
    onPanResponderTerminationRequest: () => false,
  });

  /** The row's latest actions, which its drawing hands over. */
  setActions(actions: SwipeActions): void {
    this.actions = actions;
  }

  attach(): void {
    this.life.attach();
    this.listener = this.offset.addListener(({ value }) => {
      this.position = value;
    });
  }

  detach(): void {
    this.life.detach();
    if (this.listener !== null) this.offset.removeListener(this.listener);
    this.listener = null;
    this.offset.stopAnimation();
  }

  readonly onLayout = (event: LayoutChangeEvent): void => {
    this.width = event.nativeEvent.layout.width;
  };

  /** Whether a tap now is the release of a drag that just ended. */
  readonly draggedJustNow = (): boolean => Date.now() - this.lastDragEnd < TAP_AFTER_DRAG_MS;

  private slideTo(toValue: number): Promise<void> {
    return new Promise((resolve) => {
      Animated.timing(this.offset, {
        toValue,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start(() => resolve());
    });
  }

  private settle(): void {
    unawaited(this.slideTo(0), 'Cart row back');
  }

  /** Moves the row aside to show a focused control, or back. */
  reveal(toValue: number): void {
    this.revealed = toValue;
    if (!this.busy) unawaited(this.slideTo(toValue), 'Cart row reveal');
  }

  readonly remove = async (): Promise<void> => {
    const actions = this.actions;
    if (this.busy || actions === null) return;
    this.busy = true;
    try {
      await this.slideTo(-this.width);
      const gone = await actions.onRemove();
      // A row that went is no longer drawn; one that stays slides back, leaving a focused control in sight.
      if (!gone && this.life.mounted) await this.slideTo(this.revealed);
    } finally {
      this.busy = false;
    }
  };

  readonly wishlist = async (): Promise<void> => {
    const actions = this.actions;
    if (this.busy || actions === null) return;
    this.busy = true;
    try {
      await this.slideTo(this.revealed);
      await actions.onWishlist();
    } finally {
      this.busy = false;
    }
  };

  private released(gesture: PanResponderGestureState): void {
    this.lastDragEnd = Date.now();
    const dx = this.dragStart + gesture.dx;
    switch (cartRowSwipe(dx, gesture.vx, this.width)) {
      case 'remove':
        unawaited(this.remove(), 'Cart row removal');
        break;
      case 'wishlist':
        unawaited(this.wishlist(), 'Cart row wishlist');
        break;
      default:
        this.settle();
    }
  }
}

/**
 * A cart row that a drag moves sideways: towards the start it uncovers the red removal, towards
 * the end the green wishlist heart. Each uncovered control is also a button of its own, which a
 * keyboard reaches and which screen readers offer as an action, so nothing needs the drag.
 */
export function SwipeableCartRow(props: SwipeableCartRowProps) {
  const { children, liked, removeLabel, wishlistLabel, onRemove, onWishlist } = props;
  const [swipe] = useState(() => new RowSwipe());

  useEffect(() => {
    swipe.setActions({ onRemove, onWishlist });
  }, [swipe, onRemove, onWishlist]);

  useEffect(() => {
    swipe.attach();
    return () => swipe.detach();
  }, [swipe]);

  // Only the side being uncovered shows its colour.
  const removeOpacity = swipe.offset.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' });
  const wishlistOpacity = swipe.offset.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const remove = () => unawaited(swipe.remove(), 'Cart row removal');
  const wishlist = () => unawaited(swipe.wishlist(), 'Cart row wishlist');

  return (
    <View
      style={styles.frame}
      onLayout={swipe.onLayout}
      accessibilityActions={[
        { name: 'delete', label: removeLabel },
        { name: 'wishlist', label: wishlistLabel },
      ]}
      onAccessibilityAction={(event) => (event.nativeEvent.actionName === 'delete' ? remove() : wishlist())}
    >
      <Animated.View style={[styles.background, styles.wishlistSide, { opacity: wishlistOpacity }]}>
        <UncoveredControl
          label={wishlistLabel}
          onTap={wishlist}
          onFocus={() => swipe.reveal(REVEAL)}
          onBlur={() => swipe.reveal(0)}
        >
          <LikeHeart liked={liked} size={26} color={palette.white} />
        </UncoveredControl>
      </Animated.View>
      <Animated.View style={[styles.background, styles.removeSide, { opacity: removeOpacity }]}>
        <UncoveredControl
          label={removeLabel}
          onTap={remove}
          onFocus={() => swipe.reveal(-REVEAL)}
          onBlur={() => swipe.reveal(0)}
        >
          <Image
            source={appImage('assets/images/cart_delete_icon.png')}
            style={styles.deleteIcon}
            resizeMode="contain"
          />
        </UncoveredControl>
      </Animated.View>
      <DragGuard.Provider value={swipe.draggedJustNow}>
        <Animated.View
          style={[styles.content, { transform: [{ translateX: swipe.offset }] }]}
          {...swipe.responder.panHandlers}
        >
          {children}
        </Animated.View>
      </DragGuard.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  background: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  wishlistSide: { backgroundColor: WISHLIST_GREEN, justifyContent: 'flex-start' },
  removeSide: { backgroundColor: REMOVE_RED, justifyContent: 'flex-end' },
  control: { width: REVEAL, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  deleteIcon: { width: 26, height: 26, tintColor: palette.white },
  content: { backgroundColor: palette.white },
});
