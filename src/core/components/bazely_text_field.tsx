import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';
import { useListenable } from '../utilities/change_notifier';
import { argbToCss } from '../utilities/color_css';
import type { Color } from '../utilities/colors_utilities';
import { useTextTheme } from './bazely_text_theme';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import { textSize } from '../theme/tokens';

const TEXT_SIZE = textSize.field;
const FLOATED_LABEL_SCALE = 0.75;
const LABEL_ROOM = 14;
const INPUT_PADDING_TOP = 4;
const INPUT_PADDING_BOTTOM = 8;
const LABEL_FLOAT_MS = 167;
const SUFFIX_GAP = 7;

export interface BazelyTextFieldProps {
  label: string;
  /** Default: size 15, weight 500, in `color`. */
  labelStyle?: TextStyle | null;
  /** Shown at the right end of the field at all times. */
  suffix?: ReactNode;
  /** The plain text keyboard when absent. */
  inputType?: KeyboardTypeOptions | null;
  isPassword: boolean;
  controller?: TextEditingController | null;
  focusNode?: FocusNode | null;
  onChanged?: ((text: string) => void) | null;
  /** Runs when the keyboard's done key is pressed. */
  onSubmitted?: ((text: string) => void) | null;
  cursorColor: Color;
  /** The typed text, the default label and the underline while focused. */
  color: Color;
  /** The underline while not focused; `color` when absent. */
  borderColor?: Color | null;
  /** The underline while focused; `color` when absent. */
  focusedBorderColor?: Color | null;
}

/** The underlined input field with a floating label of the login, sign-up and review forms. */
export function BazelyTextField(props: BazelyTextFieldProps) {
  const { label, suffix, isPassword, onChanged, onSubmitted } = props;
  const controller = props.controller ?? null;
  useListenable(controller);
  const focusNode = props.focusNode ?? null;
  const theme = useTextTheme();
  const input = useRef<TextInput>(null);
  const [ownText, setOwnText] = useState('');
  const [focused, setFocused] = useState(false);
  const text = controller === null ? ownText : controller.text;

  useEffect(() => {
    const field = input.current;
    if (focusNode === null || field === null) return;
    focusNode.attach(field);
    return () => focusNode.detach(field);
  }, [focusNode]);

  const floated = focused || text !== '';
  const [labelPosition] = useState(() => new Animated.Value(floated ? 1 : 0));
  useEffect(() => {
    Animated.timing(labelPosition, {
      toValue: floated ? 1 : 0,
      duration: LABEL_FLOAT_MS,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      // Font size and position are layout, which the native driver cannot animate.
      useNativeDriver: false,
    }).start();
  }, [floated, labelPosition]);

  const color = argbToCss(props.color);
  const focusedUnderline = props.focusedBorderColor ?? props.color;
  const restingUnderline = props.borderColor ?? props.color;
  const underline = argbToCss(focused ? focusedUnderline : restingUnderline);
  // Where the underline's colour shows the focus, the browser's own ring would frame it twice.
  const ownFocus = focusedUnderline !== restingUnderline ? styles.noFocusRing : null;
  // Weight 500 is the weight of the theme's label styles.
  const fontFamily = theme.labelMedium?.fontFamily;
  const labelStyle: TextStyle = props.labelStyle ?? { fontFamily, fontSize: TEXT_SIZE, fontWeight: '500', color };
  const labelSize = labelStyle.fontSize ?? TEXT_SIZE;

  const changed = (next: string) => {
    if (controller === null) setOwnText(next);
    // The controller is the screen's own store of the text, written on every change.
    // eslint-disable-next-line react-hooks/immutability
    else controller.text = next;
    onChanged?.(next);
  };

  return (
    <View style={styles.centred}>
      <View style={[styles.decoration, { borderBottomColor: underline }]}>
        <Animated.Text
          pointerEvents="none"
          numberOfLines={1}
          style={[
            labelStyle,
            styles.label,
            {
              top: labelPosition.interpolate({ inputRange: [0, 1], outputRange: [LABEL_ROOM + INPUT_PADDING_TOP, 0] }),
              fontSize: labelPosition.interpolate({
                inputRange: [0, 1],
                outputRange: [labelSize, labelSize * FLOATED_LABEL_SCALE],
              }),
            },
          ]}
        >
          {label}
        </Animated.Text>
        <TextInput
          ref={input}
          accessibilityLabel={label}
          value={text}
          onChangeText={changed}
          onSubmitEditing={() => onSubmitted?.(text)}
          onFocus={() => {
            setFocused(true);
            focusNode?.setFocused(true);
          }}
          onBlur={() => {
            setFocused(false);
            focusNode?.setFocused(false);
          }}
          returnKeyType="done"
          keyboardType={props.inputType ?? 'default'}
          secureTextEntry={isPassword}
          autoCapitalize="none"
          cursorColor={argbToCss(props.cursorColor)}
          selectionColor={argbToCss(props.cursorColor)}
          style={[styles.input, { fontFamily, color }, ownFocus]}
        />
        {suffix === undefined || suffix === null ? null : (
          // Keeps the suffix's room so the text never runs under the visible copy.
          <View
            style={styles.suffixRoom}
            pointerEvents="none"
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {suffix}
          </View>
        )}
      </View>
      {suffix === undefined || suffix === null ? null : <View style={styles.suffix}>{suffix}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  decoration: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingTop: LABEL_ROOM,
    borderBottomWidth: 1,
  },
  label: { position: 'absolute', left: 0, right: 0 },
  input: {
    flex: 1,
    fontSize: TEXT_SIZE,
    fontWeight: '500',
    paddingTop: INPUT_PADDING_TOP,
    paddingBottom: INPUT_PADDING_BOTTOM,
    paddingHorizontal: 0,
  },
  noFocusRing: { outlineStyle: 'solid', outlineWidth: 0 },
  suffixRoom: { marginLeft: SUFFIX_GAP, opacity: 0, paddingBottom: SUFFIX_GAP },
  suffix: { position: 'absolute', right: 0, bottom: SUFFIX_GAP },
});
