import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { useShared } from '../../../core/components/shared_objects';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { palette, space } from '../../../core/theme/tokens';
import { argbToCss } from '../../../core/utilities/color_css';
import type { Color } from '../../../core/utilities/colors_utilities';
import { devLog, unawaited } from '../../../core/utilities/dev_log';
import { deviceInfo } from '../../../platform/device_info';
import { urlLauncher } from '../../../platform/url_launcher';
import { webViews, type WebPageRequest } from '../../../platform/web_views';
import { BazelyButton } from '../../common/bazely_button';
import { LinkUtilities } from '../../common/link_utilities';
import { NavBarUtilities } from '../../common/nav_bar_utilities';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { usePageTitle } from '../../navigation/page_title';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { BPChatSupportType } from '../../plugins/chat_support/bp_chat_support_plugin';

/** The page's title, the same in every language. */
export const LIVE_CHAT_TITLE = 'Chat now';

const APP_BAR_HEIGHT = 56;

function CloseGlyph(props: { size: number; color: Color }) {
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill={argbToCss(props.color)}
      />
    </Svg>
  );
}

/** The live chat of the shop's chat-support plug-in; nothing when the shop has none. */
export function LiveChatPage() {
  const plugin = useShared(BazelyConfiguration, (c) => c.pluginsManager.chatSupportPlugin);
  const link = plugin?.settings.supportType === BPChatSupportType.liveChat ? plugin.settings.contact : '';
  return <BPLiveChatScaffold link={link} />;
}

/**
 * The live-chat page over everything, closed by its cross: the link in a web view on a device;
 * on the web in a browser tab of its own (chat pages often refuse to be framed), with a button
 * that opens it again.
 */
export function BPLiveChatScaffold(props: { link: string }) {
  const { link } = props;
  const context = useScreenContext();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const iconsColor = useShared(BazelyConfiguration, (c) => c.bazelyProject.theme.iconsColor);
  const overlayStyle = useShared(BazelyConfiguration, (c) => c.appBarOverlayStyle);
  const configuration = BazelyConfiguration.configurationForContext(context);
  usePageTitle(LIVE_CHAT_TITLE);
  const inTab = deviceInfo().platform === 'web';
  const [tabOpened, setTabOpened] = useState(false);
  const autoOpened = useRef(false);

  const openTab = useCallback(() => {
    if (link === '') return;
    unawaited(urlLauncher().launch(link, { mode: 'external' }), 'Live chat tab');
    setTabOpened(true);
  }, [link]);

  useEffect(() => {
    // The link's kind only: a chat link may carry the shop's account.
    if (link !== '') devLog(`Live chat: ${/^https:/i.test(link) ? 'secure web' : 'other'} link`);
    // Once per page: the shopper's tap has just opened it.
    if (inTab && !autoOpened.current) {
      autoOpened.current = true;
      openTab();
    }
  }, [inTab, link, openTab]);

  const request = useMemo<WebPageRequest>(() => ({ url: link, headers: {} }), [link]);
  // The chat's pages and those it leads to stay inside when secure; any other link leaves by
  // the app's rule for links.
  const loadsInside = useCallback((url: string) => /^https:\/\//i.test(url), []);
  const openOutside = useCallback(
    (url: string) => unawaited(LinkUtilities.openLink(url, configuration), 'Live chat link'),
    [configuration],
  );
  const WebPageView = webViews().View;

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme.colors.secondary }]}>
        <StatusBar barStyle={overlayStyle} />
        <View style={styles.row}>
          {NavBarUtilities.navBarIcon(CloseGlyph, () => context.navigator.pop(), {
            color: iconsColor,
            label: context.translate('CLOSE'),
          })}
          <Text accessibilityRole="header" numberOfLines={1} style={[theme.appBarTitle, styles.title]}>
            {LIVE_CHAT_TITLE}
          </Text>
          <View style={styles.end} />
        </View>
      </View>
      <View style={styles.body}>
        {link === '' ? null : inTab ? (
          <View style={[styles.tab, { paddingBottom: space._2xl + insets.bottom }]}>
            {tabOpened ? (
              <Text style={[theme.text.bodyLarge, styles.note, { color: theme.colors.black }]}>
                {context.translate('LIVE_CHAT_OPENED_IN_TAB')}
              </Text>
            ) : null}
            <View style={styles.button}>
              <BazelyButton text={context.translate('OPEN_LIVE_CHAT_AGAIN')} onTap={openTab} isLoading={false} />
            </View>
          </View>
        ) : (
          <WebPageView
            request={request}
            onPageFinished={() => {}}
            loadsInside={loadsInside}
            onOutsideLink={openOutside}
            accessibilityLabel={LIVE_CHAT_TITLE}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  // Elevation 1: a hairline shadow under the bar.
  bar: {
    zIndex: 1,
    elevation: 1,
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: APP_BAR_HEIGHT },
  title: { flex: 1, textAlign: 'center' },
  end: { width: 44 },
  body: { flex: 1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space._2xl, gap: space._2xl },
  note: { textAlign: 'center', maxWidth: 420 },
  button: { alignSelf: 'stretch', maxWidth: 420, width: '100%', marginHorizontal: 'auto' },
});
