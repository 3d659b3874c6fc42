import type { ReactNode } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShared } from '../../../core/components/shared_objects';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { webViews, type WebPageRequest } from '../../../platform/web_views';
import { BazelyButton } from '../../common/bazely_button';
import { NavBarUtilities } from '../../common/nav_bar_utilities';
import { Utilities } from '../../common/utilities';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { useScreenContext } from '../../navigation/screen_context_provider';

export interface WebPageFrameProps {
  /** The back button's action. */
  onBack(): void;
  /** The page to show; none while it is being worked out. */
  request: WebPageRequest | null;
  loading: boolean;
  onPageFinished(): void;
  /** The page runs in a browser tab of its own: this page says so and offers to open it again. */
  opensInTab: boolean;
  /** The translated texts of the tab's note and of its button. */
  tabNote: string;
  openAgainLabel: string;
  onOpenAgain(): void;
  /** Shown in place of the page when there is none to show. */
  children?: ReactNode;
}

/**
 * The frame of the payment and invoice pages: the app bar with the back button and
 * "CHECKOUT", over the web view (with the loading indicator over it while it loads), or, where
 * the page runs in a browser tab, a note and a button that opens the tab again.
 */
export function WebPageFrame(props: WebPageFrameProps) {
  const context = useScreenContext();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const iconsColor = useShared(BazelyConfiguration, (c) => c.bazelyProject.theme.iconsColor);
  const barStyle = useShared(BazelyConfiguration, (c) => c.appBarOverlayStyle);
  const title = context.translate('CHECKOUT');
  const WebPageView = webViews().View;
  return (
    <View style={styles.page}>
      <StatusBar barStyle={barStyle} />
      <View style={[styles.appBar, { backgroundColor: theme.colors.secondary, paddingTop: insets.top }]}>
        <View style={styles.appBarRow}>
          {NavBarUtilities.backButton(props.onBack, { color: iconsColor })}
          <Text accessibilityRole="header" numberOfLines={1} style={[theme.appBarTitle, styles.title]}>
            {title}
          </Text>
          <View style={styles.appBarEnd} />
        </View>
      </View>
      <View style={styles.body}>
        {props.opensInTab ? (
          props.request === null ? null : (
            <View style={[styles.tab, { paddingBottom: 24 + insets.bottom }]}>
              <ActivityIndicator color={theme.colors.primary} accessibilityElementsHidden aria-hidden />
              <Text style={[theme.text.bodyLarge, styles.note, { color: theme.colors.black }]}>{props.tabNote}</Text>
              <View style={styles.button}>
                <BazelyButton text={props.openAgainLabel} onTap={props.onOpenAgain} isLoading={false} />
              </View>
            </View>
          )
        ) : props.request === null ? (
          (props.children ?? null)
        ) : (
          <WebPageView request={props.request} onPageFinished={props.onPageFinished} accessibilityLabel={title} />
        )}
        {props.loading ? <View style={styles.loading}>{Utilities.loadingWidget(context)}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  appBar: {
    // The bar's elevation of 1.
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  appBarRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, textAlign: 'center' },
  appBarEnd: { width: 44 },
  body: { flex: 1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 24 },
  note: { textAlign: 'center', maxWidth: 420 },
  button: { alignSelf: 'stretch', maxWidth: 420, width: '100%', marginHorizontal: 'auto' },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
