import { useCallback, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { unawaited } from '../../../core/utilities/dev_log';
import { webViews, type WebPageRequest } from '../../../platform/web_views';
import { BackAppBar } from '../../common/back_app_bar';
import { BazelyButton } from '../../common/bazely_button';
import { LinkUtilities } from '../../common/link_utilities';
import { parseUri } from '../../common/uri';
import { Utilities } from '../../common/utilities';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { isCheckoutAddress } from '../checkout_hosts';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { palette, space } from '../../../core/theme/tokens';

export interface WebPageFrameProps {
  /** The back button's action. */
  onBack(): void;
  /** The page to show; none while it is being worked out. */
  request: WebPageRequest | null;
  loading: boolean;
  onPageFinished(): void;
  /** The page runs in a browser tab of its own: this page says so and offers to open it again. */
  opensInTab: boolean;
  /** The tab has been opened and this page waits on it (the default); false before the first. */
  waitingOnTab?: boolean;
  /** The translated texts of the tab's note and of its button. */
  tabNote: string;
  openAgainLabel: string;
  onOpenAgain(): void;
  /** Shown in place of the page when there is none to show. */
  children?: ReactNode;
}

/** Whether both addresses are https on the same host and port. */
function sameSecureOrigin(url: string, other: string): boolean {
  const a = parseUri(url);
  const b = parseUri(other);
  return (
    a !== null &&
    b !== null &&
    a.scheme === 'https' &&
    b.scheme === 'https' &&
    a.host !== '' &&
    a.host === b.host &&
    a.port === b.port
  );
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
  const title = context.translate('CHECKOUT');
  const WebPageView = webViews().View;
  const configuration = BazelyConfiguration.configurationForContext(context);
  const firstUrl = props.request?.url ?? null;
  const { shopDomain } = configuration.apiConfiguration;
  // Only the shop's own secure pages show inside, and those of the page the app opened (a shop
  // may serve its checkout from its own domain); every other address leaves by the app's rule
  // for links, which opens only web, mail and telephone links.
  const loadsInside = useCallback(
    (url: string) => isCheckoutAddress(url, shopDomain) || (firstUrl !== null && sameSecureOrigin(url, firstUrl)),
    [shopDomain, firstUrl],
  );
  const openOutside = useCallback(
    (url: string) => unawaited(LinkUtilities.openLink(url, configuration), 'Web view link'),
    [configuration],
  );
  return (
    <View style={styles.page}>
      <BackAppBar title={title} onBack={props.onBack} />
      <View style={styles.body}>
        {props.opensInTab ? (
          props.request === null ? null : (
            <View style={[styles.tab, { paddingBottom: space._2xl + insets.bottom }]}>
              {props.waitingOnTab === false ? null : (
                <ActivityIndicator color={theme.colors.primary} accessibilityElementsHidden aria-hidden />
              )}
              <Text style={[theme.text.bodyLarge, styles.note, { color: theme.colors.black }]}>{props.tabNote}</Text>
              <View style={styles.button}>
                <BazelyButton text={props.openAgainLabel} onTap={props.onOpenAgain} isLoading={false} />
              </View>
            </View>
          )
        ) : props.request === null ? (
          (props.children ?? null)
        ) : (
          <WebPageView
            request={props.request}
            onPageFinished={props.onPageFinished}
            loadsInside={loadsInside}
            onOutsideLink={openOutside}
            accessibilityLabel={title}
          />
        )}
        {props.loading ? <View style={styles.loading}>{Utilities.loadingWidget(context)}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space._2xl, gap: space._2xl },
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
