/*
 * Draws the page that thanks for a paid order, and leaves it again when no payment led there. On
 * its first drawing CheckoutCongratulations reads whether a confirmation was granted and keeps
 * that answer; its effect then either spends the grant or navigates home, and the same answer
 * decides between the thanks and an empty page. The grant is kept outside the component, so it has
 * to be read before it is spent.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { TappableWidget } from '../../../core/components/tappable_widget';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { unawaited } from '../../../core/utilities/dev_log';
import { appImage } from '../../common/app_images';
import { Routes } from '../../navigation/routes';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { orderConfirmationGranted, spendOrderConfirmation } from '../../navigation/order_confirmation_pass';
import { palette, space, textSize } from '../../../core/theme/tokens';

const BADGE = 130;
/**
 * Leaves a margin of 15 on each side of the check inside the badge, (130 - 100) / 2.
 */
const CHECK = 100;

/** The toolkit's check mark, drawn at a size in a colour. */
function CheckGlyph(props: { size: number; color: string }) {
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden accessibilityElementsHidden>
      <Path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill={props.color} />
    </Svg>
  );
}

/**
 * The order confirmation after a payment: thanks over the shop's backdrop, and a close button.
 * Opened with no payment just made (by its address), it gives way to the home page.
 */
export function CheckoutCongratulations() {
  const context = useScreenContext();
  // The function is passed uncalled, so React uses it for the first state only and the answer
  // holds on later drawings, even after the grant is spent.
  const [paid] = useState(orderConfirmationGranted);
  // The effect depends on the context and runs again when that object changes; without this flag
  // the page could navigate twice.
  const settled = useRef(false);
  useEffect(() => {
    if (settled.current) return;
    settled.current = true;
    // Spent in the effect and not while drawing, since only a mounted drawing runs its effects.
    // Without a grant, a page that is the first route has to be replaced, because popUntil would
    // stop at it at once; with home below it, popping is enough.
    if (paid) spendOrderConfirmation();
    else if (context.route?.isFirst === true)
      unawaited(context.navigator.pushReplacement(Routes.tabBar()), 'Home page');
    else context.navigator.popUntil((route) => route.isFirst);
  }, [paid, context]);
  return paid ? <Thanks /> : null;
}

function Thanks() {
  const context = useScreenContext();
  const theme = useAppTheme();
  const close = context.translate('CLOSE');
  // The backdrop is a layer of its own that takes no touches and is hidden from screen readers, so
  // the column over it stays tappable and is the part read out.
  return (
    <View style={styles.page}>
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Image
          source={appImage('assets/images/congratulationsBackground.png')}
          resizeMode="cover"
          style={styles.fill}
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={styles.column}>
        <View style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
          <CheckGlyph size={CHECK} color={theme.colors.secondary} />
        </View>
        <Text accessibilityRole="header" style={[theme.text.labelLarge, styles.thanks, { color: theme.colors.black }]}>
          {context.translate('THANK_YOU')}
        </Text>
        <Text style={[theme.text.bodyMedium, styles.order, { color: theme.colors.black }]}>
          {context.translate('THANKS_FOR_YOUR_ORDER')}
        </Text>
        <TappableWidget
          onTap={() => context.navigator.pop()}
          accessibilityLabel={close}
          child={
            <View style={[styles.button, { backgroundColor: theme.colors.primary }]}>
              <Text style={[theme.text.labelLarge, { color: theme.colors.secondary }]}>{close}</Text>
            </View>
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  fill: { width: '100%', height: '100%' },
  column: { alignItems: 'center', paddingHorizontal: space._2xl },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thanks: { fontSize: textSize._5xl, lineHeight: 42, textAlign: 'center', marginTop: 35 },
  order: { fontSize: textSize._2xl, lineHeight: 26, textAlign: 'center', marginTop: space.xl },
  button: {
    width: 210,
    height: 44,
    borderRadius: 22,
    marginTop: 35,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
