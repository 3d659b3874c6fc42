/*
 * Shows the values of one product option as a radio list and closes with the tapped value. The
 * choice arrives through props and leaves as the result of the navigator's pop, so the sheet holds
 * no state and the opener has to apply what it gets back. Closing without a choice pops null.
 */
import { Fragment } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TappableWidget } from '../../../core/components/tappable_widget';
import type { ProductOption } from '../../../core/model/product/product_option';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { appImage } from '../../common/app_images';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { palette, space } from '../../../core/theme/tokens';

/** What the sheet closes with when a value is tapped: the value, then its option. */
export type OptionSelectorResult = [value: string, option: ProductOption];

export interface ProductOptionSelectorProps {
  option: ProductOption;
  /** A colour text for the values. */
  textColor: string;
  /** A colour text for the value already chosen. */
  selectedColor: string;
  /** The option's position among the product's options. */
  optionIndex: number;
  /** The page's chosen value per option, if it has any. */
  selectedOptions: readonly (string | null)[] | null;
}

const MIN_HEIGHT = 200;
/** The sheet leaves this much of the screen uncovered. */
const SCREEN_MARGIN = 200;

/** The values of one option, to pick one; the sheet itself changes nothing. */
export function ProductOptionSelector(props: ProductOptionSelectorProps) {
  // The same option object that came in goes back out in the result, so the opener can tell which
  // option the value is for.
  const { option, textColor, selectedColor, optionIndex, selectedOptions } = props;
  const context = useScreenContext();
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  // A missing list, an index past its end and an option not yet chosen all become null. No value
  // equals null, so no row is then checked or coloured.
  const chosen = selectedOptions?.[optionIndex] ?? null;
  // Both ways out go through here, which ties what is popped to the declared result type or null.
  const close = (result: OptionSelectorResult | null) => context.navigator.pop(result);

  // The height follows the content between two bounds. A window 800 high allows 600, and longer
  // lists scroll below the fixed title bar. A window 350 high would leave 150, so the outer
  // Math.max lifts the limit to 200 and it never falls below the minimum height. Row keys join
  // index and value, so a value listed twice still gets distinct keys.
  return (
    <View
      testID="option-selector"
      style={{ minHeight: MIN_HEIGHT, maxHeight: Math.max(MIN_HEIGHT, height - SCREEN_MARGIN) }}
    >
      <View style={styles.titleBar}>
        <View style={styles.closeSlot}>
          <TappableWidget
            onTap={() => close(null)}
            accessibilityLabel={context.translate('CLOSE')}
            style={styles.closeButton}
            child={
              <Image
                source={appImage('assets/images/arrow_down.png')}
                style={[styles.closeIcon, { tintColor: textColor }]}
              />
            }
          />
        </View>
        <Text accessibilityRole="header" style={[theme.text.labelLarge, styles.title, { color: textColor }]}>
          {option.name}
        </Text>
      </View>
      <ScrollView bounces={false}>
        <View accessibilityRole="radiogroup" accessibilityLabel={option.name}>
          {option.values.map((value, index) => (
            <Fragment key={`${index}:${value}`}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <TappableWidget
                onTap={() => close([value, option])}
                accessibilityRole="radio"
                accessibilityLabel={value}
                checked={value === chosen}
                style={styles.row}
                child={
                  <Text style={[theme.text.bodyMedium, { color: value === chosen ? selectedColor : textColor }]}>
                    {value}
                  </Text>
                }
              />
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The close control is positioned absolutely, so it takes no room from the title, which stays
 * centred in the whole bar. The title's equal side margins keep a long name off the control
 * without shifting the centre.
 */
const styles = StyleSheet.create({
  titleBar: {
    height: 40,
    backgroundColor: palette.white,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    justifyContent: 'center',
  },
  closeSlot: { position: 'absolute', left: 8, top: 0, bottom: 0, justifyContent: 'center', zIndex: 1 },
  closeButton: { padding: space.inset },
  closeIcon: { width: 20, height: 20, resizeMode: 'contain' },
  title: { textAlign: 'center', marginHorizontal: 48 },
  row: { height: 45, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, marginHorizontal: space.xl, backgroundColor: palette.lightGrey },
});
