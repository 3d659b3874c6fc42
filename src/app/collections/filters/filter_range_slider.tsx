import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import { useTextTheme } from '../../../core/components/bazely_text_theme';
import { argbToCss } from '../../../core/utilities/color_css';
import { useListenable } from '../../../core/utilities/change_notifier';
import { useAnimationKit } from '../../common/animation/animation';
import type { Color } from '../../../core/utilities/colors_utilities';
import { FilterRangeSliderState, tooltipText, type RangeSliderHandle } from './filter_range_slider_state';
import { palette } from '../../../core/theme/tokens';

const HANDLE_SIZE = 20;
const TRACK_HEIGHT = 4;
// The ordinary tooltip sits just above the handle; this one is raised 10 more.
const TOOLTIP_RAISE = 10;
const TOOLTIP_HEIGHT = 22;
const INACTIVE_TRACK = palette.grey220;

export interface FilterRangeSliderProps {
  accentColor: Color;
  rangeMin: number;
  rangeMax: number;
  /** The ends shown at first: the chosen ends, or the bounds when nothing is chosen. */
  lowerValue: number;
  upperValue: number;
  /** Called on every step of a drag with the ends held within the bounds. */
  onChanged: (lower: number, upper: number) => void;
  /** Screen-reader names of the two handles; their values when not given. */
  lowerLabel?: string;
  upperLabel?: string;
  /** Names the slider and its drag gesture for tests. */
  testID?: string;
}

/** A horizontal slider with two handles, each with its value always shown above it. */
export function FilterRangeSlider(props: FilterRangeSliderProps) {
  const { accentColor, rangeMin, rangeMax, lowerValue, upperValue, onChanged, testID } = props;
  const { Gesture, GestureDetector, GestureHandlerRootView } = useAnimationKit();
  const [state] = useState(() => new FilterRangeSliderState({ rangeMin, rangeMax, lowerValue, upperValue, onChanged }));
  state.configure({ rangeMin, rangeMax, lowerValue, upperValue, onChanged });
  useListenable(state);
  const tooltipStyle = useTextTheme().labelMedium;
  const accent = argbToCss(accentColor);

  const pan = useMemo(() => {
    // The handles' centres travel from half a handle in from each side.
    const gesture = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-4, 4])
      .failOffsetY([-20, 20])
      .onStart((event) => state.dragStart(event.x - HANDLE_SIZE / 2, event.translationX))
      .onUpdate((event) => state.dragUpdate(event.x - HANDLE_SIZE / 2))
      .onFinalize(() => state.dragEnd());
    return testID === undefined ? gesture : gesture.withTestId(testID);
  }, [Gesture, state, testID]);

  const onLayout = (event: LayoutChangeEvent) => state.setTrackWidth(event.nativeEvent.layout.width - HANDLE_SIZE);
  const onAccessibilityAction = (handle: RangeSliderHandle) => (event: AccessibilityActionEvent) =>
    state.step(handle, event.nativeEvent.actionName === 'increment' ? 1 : -1);

  const lowerLeft = state.offsetOf('lower');
  const upperLeft = state.offsetOf('upper');

  const handle = (which: RangeSliderHandle, offset: number) => {
    const position = state.positions[which];
    const value = tooltipText(position);
    const label = which === 'lower' ? props.lowerLabel : props.upperLabel;
    return (
      <View key={which} pointerEvents="box-none" style={[styles.handleColumn, { left: offset }]}>
        <Text style={[tooltipStyle, styles.tooltip, { color: accent }]} numberOfLines={1}>
          {value}
        </Text>
        <View
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={label ?? value}
          // The web reads only the aria-value props (an accessibilityValue object is dropped there).
          aria-valuemin={state.scale.min}
          aria-valuemax={state.scale.max}
          aria-valuenow={position}
          aria-valuetext={value}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={onAccessibilityAction(which)}
          style={[styles.handle, { backgroundColor: accent }]}
        />
      </View>
    );
  };

  // Its own gesture root: the web app has none above it (iOS and Android accept one nested).
  return (
    <GestureHandlerRootView>
      <GestureDetector gesture={pan}>
        <View testID={testID} style={styles.slider} onLayout={onLayout}>
          <View style={styles.track} />
          <View
            style={[
              styles.activeTrack,
              { left: lowerLeft + HANDLE_SIZE / 2, width: upperLeft - lowerLeft, backgroundColor: accent },
            ]}
          />
          {handle('lower', lowerLeft)}
          {handle('upper', upperLeft)}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const TRACK_TOP = TOOLTIP_HEIGHT + TOOLTIP_RAISE + HANDLE_SIZE / 2 - TRACK_HEIGHT / 2;

const styles = StyleSheet.create({
  slider: {
    height: TOOLTIP_HEIGHT + TOOLTIP_RAISE + HANDLE_SIZE + 8,
    justifyContent: 'flex-start',
  },
  track: {
    position: 'absolute',
    top: TRACK_TOP,
    left: HANDLE_SIZE / 2,
    right: HANDLE_SIZE / 2,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: INACTIVE_TRACK,
  },
  activeTrack: {
    position: 'absolute',
    top: TRACK_TOP,
    height: TRACK_HEIGHT,
  },
  handleColumn: {
    position: 'absolute',
    top: 0,
    width: HANDLE_SIZE,
    alignItems: 'center',
    overflow: 'visible',
  },
  tooltip: {
    height: TOOLTIP_HEIGHT,
    marginBottom: TOOLTIP_RAISE,
    minWidth: 40,
    textAlign: 'center',
  },
  handle: {
    width: HANDLE_SIZE,
    height: HANDLE_SIZE,
    borderRadius: HANDLE_SIZE / 2,
  },
});
