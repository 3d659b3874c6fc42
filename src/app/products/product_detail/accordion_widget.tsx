import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { TappableWidget } from '../../../core/components/tappable_widget';
import { palette, space } from '../../../core/theme/tokens';
import { useAnimationKit, type AnimationKit } from '../../common/animation/animation';

const TURN_MS = 300;

let sectionResize: ReturnType<AnimationKit['LinearTransition']['duration']> | null = null;

/**
 * A section's layout transition and the animation set it comes from: the section slides open
 * and shut over its arrow's turn, and its content fades in.
 */
export function useSectionResize() {
  const kit = useAnimationKit();
  sectionResize ??= kit.LinearTransition.duration(TURN_MS).easing(
    kit.ReanimatedEasing.inOut(kit.ReanimatedEasing.ease),
  );
  return { kit, resize: sectionResize, fadeIn: kit.FadeIn.duration(TURN_MS) };
}

/**
 * The rotation of a section's arrow, turning a quarter (clockwise, or anticlockwise with -1)
 * as the section opens and back as it shuts.
 */
export function useQuarterTurn(open: boolean, direction: 1 | -1) {
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));

  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: TURN_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [open, turn]);

  return turn.interpolate({ inputRange: [0, 1], outputRange: ['0rad', `${(direction * Math.PI) / 2}rad`] });
}

export interface AccordionWidgetProps {
  /** The header's text view. */
  title: ReactNode;
  /** The header's name for screen readers. */
  label: string;
  content: ReactNode;
}

function Chevron() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill={palette.black} />
    </Svg>
  );
}

/** A white section whose header opens and shuts its content; the arrow turns from right to up. */
export function AccordionWidget(props: AccordionWidgetProps) {
  const [isExpanded, setExpanded] = useState(false);
  const rotate = useQuarterTurn(isExpanded, -1);
  const { kit, resize, fadeIn } = useSectionResize();
  const Reanimated = kit.Reanimated;
  return (
    <Reanimated.View layout={resize} style={styles.block}>
      <TappableWidget
        onTap={() => setExpanded((expanded) => !expanded)}
        accessibilityLabel={props.label}
        style={styles.header}
        child={
          <>
            <View style={styles.title}>{props.title}</View>
            <Animated.View style={{ transform: [{ rotate }] }}>
              <Chevron />
            </Animated.View>
          </>
        }
      />
      {isExpanded ? <Reanimated.View entering={fadeIn}>{props.content}</Reanimated.View> : null}
    </Reanimated.View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: palette.white },
  header: {
    minHeight: 50,
    paddingHorizontal: space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
  },
  title: { flex: 1 },
});
