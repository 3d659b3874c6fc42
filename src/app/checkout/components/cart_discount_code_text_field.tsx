import { useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { TappableWidget } from '../../../core/components/tappable_widget';
import type { TextEditingController } from '../../../core/components/text_editing_controller';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { useListenable } from '../../../core/utilities/change_notifier';
import { argbToCss } from '../../../core/utilities/color_css';
import { appImage } from '../../common/app_images';
import type { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { CHECKOUT_COLORS } from './checkout_colors';
import { palette, space } from '../../../core/theme/tokens';

const LINE_HEIGHT = 40;

export interface CartDiscountCodeTextFieldProps {
  /** A bundled image path, such as "assets/images/discount_code_icon.png". */
  icon: string;
  /** Translated; shown in upper case above the field. */
  title: string;
  /** Translated; shown in the empty field and naming it for screen readers. */
  hint: string;
  /** Translated label of the apply button. */
  buttonText: string;
  /** Runs when the button is tapped; the page reads the text from the controller. */
  onApply: () => void;
  configuration: BazelyConfiguration;
  controller: TextEditingController;
}

/** One code field with its apply button: the discount code or the gift card of the checkout. */
export function CartDiscountCodeTextField(props: CartDiscountCodeTextFieldProps) {
  const { controller, configuration } = props;
  useListenable(controller);
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const primary = argbToCss(configuration.bazelyProject.theme.primaryColor);
  const foreground = argbToCss(configuration.foregroundColorForMain);
  return (
    <View style={styles.block}>
      <View style={styles.titleLine}>
        <Image source={appImage(props.icon)} resizeMode="contain" style={styles.icon} />
        <Text style={[theme.text.labelMedium, styles.black]}>{props.title.toUpperCase()}</Text>
      </View>
      <View style={styles.fieldLine}>
        <TextInput
          accessibilityLabel={props.hint}
          value={controller.text}
          onChangeText={(text) => {
            // The controller is the page's store of the text, which it reads on apply.
            // eslint-disable-next-line react-hooks/immutability
            controller.text = text;
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={props.hint}
          placeholderTextColor={theme.colors.grey}
          keyboardType="default"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          cursorColor={primary}
          selectionColor={theme.textInput.selectionColor}
          style={[
            theme.text.bodyMedium,
            styles.input,
            { borderColor: focused ? primary : CHECKOUT_COLORS.fieldBorder },
          ]}
        />
        <TappableWidget
          accessibilityLabel={props.buttonText}
          onTap={props.onApply}
          style={[styles.button, { backgroundColor: primary }]}
          child={
            <Text numberOfLines={1} style={[theme.text.labelMedium, { color: foreground }]}>
              {props.buttonText}
            </Text>
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: space.gutter, paddingVertical: space.inset },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20, marginRight: space.sm, tintColor: palette.black },
  black: { color: palette.black },
  fieldLine: { flexDirection: 'row', alignItems: 'stretch', marginTop: space.gutter, height: LINE_HEIGHT },
  input: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: space.inset,
    paddingVertical: 0,
    color: palette.black,
    marginRight: space.inset,
    // The frame shows the focus; the browser's own focus ring would draw a second one.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  button: {
    minWidth: 70,
    minHeight: 36,
    borderRadius: 5,
    paddingHorizontal: space.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
