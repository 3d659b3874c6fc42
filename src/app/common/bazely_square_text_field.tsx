import { StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import type { TextEditingController } from '../../core/components/text_editing_controller';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useListenable } from '../../core/utilities/change_notifier';
import { palette, textSize } from '../../core/theme/tokens';

const LINES = 5;
const INNER_SPACING = 12;
// Used when the shop font's style sets no line height of its own.
const DEFAULT_LINE_HEIGHT_FACTOR = 1.4;
const FALLBACK_FONT_SIZE = textSize.md;

export interface BazelySquareTextFieldProps {
  /** Shown while the box is empty; also the field's accessible name. */
  hintText?: string | null;
  /** The theme's label-medium style in black when absent. */
  hintStyle?: TextStyle | null;
  /** The text, owned by the caller. */
  controller: TextEditingController;
}

/** A framed text box exactly five lines high that scrolls inside when the text is longer. */
export function BazelySquareTextField(props: BazelySquareTextFieldProps) {
  const { controller } = props;
  useListenable(controller);
  const theme = useAppTheme();
  const textStyle = theme.text.labelMedium ?? {};
  const fontSize = textStyle.fontSize ?? FALLBACK_FONT_SIZE;
  const lineHeight = textStyle.lineHeight ?? Math.round(fontSize * DEFAULT_LINE_HEIGHT_FACTOR);
  const hintColor = props.hintStyle?.color ?? theme.colors.black;
  return (
    <View style={styles.frame}>
      <TextInput
        accessibilityLabel={props.hintText ?? undefined}
        value={controller.text}
        onChangeText={(text) => {
          // The controller is the caller's store of the text, written on every change.
          // eslint-disable-next-line react-hooks/immutability
          controller.text = text;
        }}
        placeholder={props.hintText ?? undefined}
        placeholderTextColor={typeof hintColor === 'string' ? hintColor : theme.colors.black}
        multiline
        numberOfLines={LINES}
        scrollEnabled
        textAlignVertical="top"
        keyboardType="default"
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        contextMenuHidden={false}
        cursorColor={theme.textInput.cursorColor}
        selectionColor={theme.textInput.selectionColor}
        style={[
          textStyle,
          controller.text === '' ? props.hintStyle : null,
          styles.input,
          { color: controller.text === '' ? hintColor : theme.colors.black, lineHeight },
          { height: LINES * lineHeight + 2 * INNER_SPACING },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: palette.grey203, borderRadius: 5 },
  input: { padding: INNER_SPACING, margin: 0 },
});
