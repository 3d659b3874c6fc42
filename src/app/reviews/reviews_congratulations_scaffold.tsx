/*
 * Shows the thank-you page, with an icon, a title and a text in the middle and a single button at
 * the bottom. The write-review page is replaced by this one, so popping it leads to the page
 * beneath, not back to the filled-in form.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { palette, space, textSize } from '../../core/theme/tokens';
import { appImage } from '../common/app_images';
import { BazelyButton } from '../common/bazely_button';
import { usePageTitle } from '../navigation/page_title';
import { useScreenContext } from '../navigation/screen_context_provider';

// Black at half strength, dark enough to read on white.
const MUTED_BLACK = 'rgba(0, 0, 0, 0.54)';

/** The thanks after a review was sent; its button returns to where the review was started. */
export function ReviewsCongratulationsScaffold() {
  const context = useScreenContext();
  const theme = useAppTheme();
  // The top inset pads the whole page, while the bottom one is added to the footer's own 20: an
  // inset of 34 gives 54 below the button.
  const insets = useSafeAreaInsets();
  const title = context.translate('REVIEW_CONGRATULATIONS_TITLE');
  // The same translated text names the page and serves as its visible header, so the two can't
  // drift apart.
  usePageTitle(title);
  // The button pops with true, which is handed on as this page's result.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="review-congratulations">
      <View style={styles.centre}>
        <Image
          source={appImage('assets/images/review_congratulation_icon.png')}
          style={[styles.icon, { tintColor: theme.colors.primary }]}
        />
        <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.title]}>
          {title}
        </Text>
        <Text style={[theme.text.bodyMedium, styles.description]}>
          {context.translate('REVIEW_CONGRATULATIONS_DESCRIPTION')}
        </Text>
      </View>
      <View style={[styles.footer, { paddingBottom: 20 + insets.bottom }]}>
        <BazelyButton
          text={context.translate('REVIEW_CONGRATULATIONS_BACK_TO_PRODUCT')}
          isLoading={false}
          onTap={() => context.navigator.pop(true)}
        />
      </View>
    </View>
  );
}

/**
 * The centre block's flex of 1 takes all the height the footer leaves, which keeps the button at
 * the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl, gap: space.md },
  icon: { width: 120, height: 120 },
  title: { fontSize: textSize.xl, color: palette.black, textAlign: 'center' },
  description: { color: MUTED_BLACK, textAlign: 'center' },
  footer: { paddingHorizontal: 20 },
});
