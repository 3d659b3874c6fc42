import { useId, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { unawaited } from '../../core/utilities/dev_log';
import { deviceInfo } from '../../platform/device_info';
import { appImage } from '../common/app_images';
import { useScreenState } from '../common/screen_state';
import { sheetRoute } from '../navigation/routes';
import { useScreenContext } from '../navigation/screen_context_provider';
import type { DropDownChoice } from './choose_language_currency_fields';
import { space, textSize } from '../../core/theme/tokens';

const FLAG_SIZE = 25;
const GAP = 10;

export interface DropDownFieldProps {
  /** The field's name for screen readers and the title of its list, already translated. */
  label: string;
  choices: readonly DropDownChoice[];
  /** The key of the choice the field shows; none shows an empty field. */
  selectedKey: string | null;
  onPicked: (key: string) => void;
  /** When given, a tap runs it instead of opening the field's own list. */
  onTap?: (() => void) | null;
}

/** A choice's flag and text, as the field and its list draw them. */
function ChoiceContent(props: { choice: DropDownChoice }) {
  const theme = useAppTheme();
  const { choice } = props;
  return (
    <View style={styles.choice}>
      {choice.flag === null ? null : (
        // The flag repeats what the name says.
        <Text importantForAccessibility="no" aria-hidden style={styles.flag}>
          {choice.flag}
        </Text>
      )}
      <Text numberOfLines={1} style={[theme.text.bodyMedium, styles.text, { color: theme.colors.black }]}>
        {choice.text}
      </Text>
    </View>
  );
}

/**
 * An outlined field that shows the chosen entry and opens the list of entries in a dialog; the
 * dialog closes with the picked key, or with none when the shopper leaves it.
 */
export function DropDownField(props: DropDownFieldProps) {
  const { label, choices, selectedKey, onPicked, onTap } = props;
  const context = useScreenContext();
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const menuId = `drop-down-${useId()}`;
  const screen = useScreenState();

  const selected = choices.find((choice) => choice.key === selectedKey) ?? null;

  const openList = async () => {
    setOpen(true);
    try {
      const picked = await context.rootNavigator.push<string>(
        sheetRoute(DropDownMenu, { label, choices, selectedKey, menuId }, { kind: 'dialog', label }),
      );
      if (screen.mounted && picked !== null) onPicked(picked);
    } finally {
      if (screen.mounted) setOpen(false);
    }
  };

  const press = () => {
    if (onTap !== undefined && onTap !== null) onTap();
    else if (!open) unawaited(openList(), 'Drop-down list');
  };

  const onWeb = deviceInfo().platform === 'web';
  // The web reads the shown text from the field's content; the device needs it as the value.
  const value = onWeb || selected === null ? undefined : { text: selected.text };
  // An open field names the list it opened, as the web asks; the type does not list the attribute.
  const controls = onWeb && open ? { 'aria-controls': menuId } : {};
  return (
    <Pressable
      role="combobox"
      aria-label={label}
      aria-expanded={open}
      {...controls}
      accessibilityValue={value}
      onPress={press}
      style={[styles.field, { borderColor: theme.colors.grey }]}
    >
      <View style={styles.fieldContent}>{selected === null ? null : <ChoiceContent choice={selected} />}</View>
      <Image
        source={appImage('assets/images/arrow_down.png')}
        style={[styles.arrow, { tintColor: theme.colors.black }]}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

export interface DropDownMenuProps {
  label: string;
  choices: readonly DropDownChoice[];
  selectedKey: string | null;
  /** The element id of the menu, which the open field points to. */
  menuId?: string;
}

/** The list of a drop-down field, drawn in a dialog; a pick closes it with the choice's key. */
export function DropDownMenu(props: DropDownMenuProps) {
  const { label, choices, selectedKey, menuId } = props;
  const { navigator } = useScreenContext();
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const onDevice = deviceInfo().platform !== 'web';
  return (
    <View style={{ width: Math.min(window.width - 48, 400) }}>
      <Text role="heading" style={[theme.text.labelLarge, styles.title, { color: theme.colors.black }]}>
        {label}
      </Text>
      <ScrollView style={{ maxHeight: window.height * 0.6 }}>
        <View role="menu" aria-label={label} nativeID={menuId}>
          {choices.map((choice) => {
            const isSelected = choice.key === selectedKey;
            return (
              <Pressable
                key={choice.key}
                role="menuitem"
                aria-label={choice.text}
                // The web's menu items take no selected state; its check mark shows the choice.
                aria-selected={onDevice ? isSelected : undefined}
                onPress={() => navigator.pop(choice.key)}
                style={({ pressed }) => [styles.row, pressed ? { backgroundColor: theme.colors.lightGrey } : null]}
              >
                <View style={styles.fieldContent}>
                  <ChoiceContent choice={choice} />
                </View>
                {isSelected ? (
                  <Image
                    source={appImage('assets/images/filters_check.png')}
                    style={[styles.check, { tintColor: theme.colors.primary }]}
                    accessibilityIgnoresInvertColors
                  />
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldContent: { flex: 1 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: GAP },
  flag: { width: FLAG_SIZE, fontSize: textSize._2xl, lineHeight: FLAG_SIZE, textAlign: 'center' },
  text: { flexShrink: 1 },
  arrow: { width: 16, height: 16, marginLeft: GAP },
  title: { paddingHorizontal: space.xl, paddingTop: space.xl, paddingBottom: space.sm },
  row: { minHeight: 48, paddingHorizontal: space.xl, flexDirection: 'row', alignItems: 'center' },
  check: { width: 15, height: 15, marginLeft: GAP },
});
