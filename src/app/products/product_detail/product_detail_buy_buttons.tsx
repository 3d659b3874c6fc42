/*
 * Turns the sold-out and back-in-stock flags into one main button: they decide its label, its
 * callback and whether it can be tapped. The text and box style are built once and shared by both
 * branches, so a disabled button differs in look only by its faded text. The Apple Pay node
 * follows below, whatever the flags say.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TappableWidget } from '../../../core/components/tappable_widget';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { resizedTextStyle } from '../../../core/utilities/text_utilities';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { space, textSize } from '../../../core/theme/tokens';

const LABEL_SIZE = textSize.xl;

export interface ProductDetailBuyButtonsProps {
  isSoldOut: boolean;
  /** The shop takes back-in-stock requests for this product. */
  backInStock: boolean;
  onBuyPressed: () => void;
  onBackInStockPressed: () => void;
  /** Under the main button; it draws nothing where Apple Pay cannot be used. */
  applePayButton: ReactNode;
}

/** The main action of the page: BUY, or the back-in-stock request for a sold-out choice. */
export function ProductDetailBuyButtons(props: ProductDetailBuyButtonsProps) {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  const { isSoldOut, backInStock } = props;
  // Both flags are needed: a product in stock is bought even if the shop takes requests.
  const notify = isSoldOut && backInStock;
  // False only when sold out without requests; that case still reads BUY, at half opacity.
  const enabled = !isSoldOut || backInStock;
  const label = translate(notify ? 'BACK_IN_STOCK_NOTIFY_ME' : 'BUY').toUpperCase();
  const text = (
    <Text
      style={[
        resizedTextStyle(theme.text.labelLarge ?? {}, LABEL_SIZE),
        styles.label,
        { color: theme.colors.foregroundForMain, opacity: enabled ? 1 : 0.5 },
      ]}
    >
      {label}
    </Text>
  );
  const box = [styles.button, { backgroundColor: theme.colors.primary }];
  // The disabled branch is a plain View without a tap handler, so its button role and disabled
  // state are spelled out for screen readers.
  return (
    <View style={styles.column}>
      {enabled ? (
        <TappableWidget
          onTap={notify ? props.onBackInStockPressed : props.onBuyPressed}
          accessibilityLabel={label}
          style={box}
          child={text}
        />
      ) : (
        <View
          accessible
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: true }}
          style={box}
        >
          {text}
        </View>
      )}
      {props.applePayButton}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  button: {
    minHeight: 50,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.inset,
  },
  label: { textAlign: 'center' },
});
