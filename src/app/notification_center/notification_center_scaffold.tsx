/*
 * Draws the notification screen: an app bar over a paged list whose rows come from a
 * NotificationCenterState. The screen creates that state once per mount from the shared manager,
 * hands it to the list and disposes of it on unmount. Data flows from the manager through the
 * state's items into the tiles; a tap goes back from a tile to the state, which decides what to
 * open. Whether a row looks and acts tappable is settled by the same predicate that the state
 * checks on a tap.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PagedList } from '../../core/components/paged_list/paged_list';
import { useSharedObjects } from '../../core/components/shared_objects';
import { TappableWidget } from '../../core/components/tappable_widget';
import { BazelyNotificationActionType, type BazelyNotification } from '../../core/model/bazely_notification';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useListenableSelector } from '../../core/utilities/change_notifier';
import { palette } from '../../core/theme/tokens';
import { appImage } from '../common/app_images';
import { BackAppBar } from '../common/back_app_bar';
import { Utilities } from '../common/utilities';
import { useScreenContext } from '../navigation/screen_context_provider';
import { NotificationCenterManager } from './notification_center_manager';
import { NotificationCenterState, notificationIsTappable } from './notification_center_state';

/** "dd/MM/yyyy HH:mm" in local time. */
export function notificationDate(date: Date): string {
  // Pads to two digits: 4 becomes "04", while 12 stays "12".
  const two = (value: number) => String(value).padStart(2, '0');
  const year = String(date.getFullYear()).padStart(4, '0');
  // getMonth() counts from 0, so January needs the + 1 to print as 01. For 4 January 2025 at 9:05
  // the result is "04/01/2025 09:05".
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${year} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** One notification: unread mark, date, title and body; an arrow when it opens something. */
export function NotificationCenterListTile(props: { notification: BazelyNotification; onTap: () => void }) {
  const { notification } = props;
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  // Decides both the arrow and the press handling below, so a row cannot show one without the
  // other.
  const tappable = notificationIsTappable(notification);
  // A null title and an empty one end up the same, and the same goes for the body: the line is
  // dropped. With neither, the tile shows only its date line.
  const title = notification.title ?? '';
  const body = notification.body ?? '';
  // Built once and used by both branches below, so tappable and plain rows look alike apart from
  // the arrow. The unread dot appears for every read value other than true.
  const content = (
    <View style={styles.tile}>
      <Image
        source={appImage('assets/images/notification_center_list_icon.png')}
        style={styles.icon}
        resizeMode="contain"
        aria-hidden
      />
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          {notification.read !== true ? (
            <View style={styles.dot} role="img" aria-label={translate('NOTIFICATION_UNREAD')} />
          ) : null}
          <Text style={[theme.text.bodySmall, styles.date]}>{notificationDate(notification.date)}</Text>
        </View>
        {title !== '' ? <Text style={[theme.text.labelMedium, styles.ink]}>{title}</Text> : null}
        {body !== '' ? <Text style={[theme.text.bodyMedium, styles.ink]}>{body}</Text> : null}
      </View>
      {tappable ? (
        <Image source={appImage('assets/images/back.png')} style={styles.arrow} resizeMode="contain" aria-hidden />
      ) : null}
    </View>
  );
  // Only tappable rows get a press wrapper and a role, "link" for links and "button" for in-app
  // content; the others give assistive technology nothing to activate. The vertical margins of 7.5
  // add up to a gap of 15 between neighbouring rows.
  return (
    <View style={styles.row}>
      {tappable ? (
        <TappableWidget
          onTap={props.onTap}
          accessibilityRole={notification.actionType === BazelyNotificationActionType.link ? 'link' : 'button'}
          child={content}
        />
      ) : (
        content
      )}
    </View>
  );
}

/** The shop's and this device's notifications, newest as the platform orders them; a pull refreshes. */
export function NotificationCenterScaffold() {
  const context = useScreenContext();
  const objects = useSharedObjects();
  const bottom = useSafeAreaInsets().bottom;
  // The initialiser runs on the first render only, so the state, with its list and its manager
  // listener, survives re-renders. It keeps the context of that first render.
  const [state] = useState(() => new NotificationCenterState(objects.lookup(NotificationCenterManager), context));
  // Turns true when the first list arrives, even an empty one, and from then on the list can be
  // pulled.
  const settled = useListenableSelector(state, (s) => s.settled);
  // Read from the manager, not the state: if it already holds a list, the state can show it
  // without a request, so the placeholder is a blank view and no spinner flashes up.
  const held = useListenableSelector(state.manager, (m) => m.cachedNotifications !== null);

  // Disposing takes the state's listener off the manager and, once a list was shown, drops the
  // manager's copy so that the next opening loads again.
  useEffect(() => () => state.dispose(), [state]);

  // Notification ids serve as row keys, so they must be unique within the list. The bottom inset
  // is added to the padding so that the last row can scroll clear of the system area: an inset of
  // 34 gives 41.5.
  return (
    <View style={styles.page}>
      <BackAppBar title={context.translate('NOTIFICATION_CENTER')} />
      <View style={styles.body}>
        <PagedList
          testID="notification-center-list"
          state={state}
          renderItem={({ item }) => <NotificationCenterListTile notification={item} onTap={() => state.tap(item)} />}
          keyExtractor={(notification) => notification.id}
          refreshable={settled}
          placeholder={held ? <View /> : <View style={styles.loading}>{Utilities.loadingWidget(context)}</View>}
          empty={<View style={styles.empty} />}
          errorText={context.translate('GENERAL_ERROR')}
          retryLabel={context.translate('RETRY')}
          loadingLabel={context.translate('LOADING')}
          contentContainerStyle={{ paddingTop: 7.5, paddingBottom: 7.5 + bottom }}
        />
      </View>
    </View>
  );
}

/**
 * The texts column takes the width left between icon and arrow, which pushes the arrow to the
 * right edge. The tile has a minimum height, not a fixed one, so a long body makes it grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  body: { flex: 1 },
  loading: { flex: 1, paddingTop: 40, alignItems: 'center' },
  empty: { minHeight: 200 },
  row: { marginHorizontal: 15, marginVertical: 7.5 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 80,
    padding: 15,
    borderRadius: 5,
    backgroundColor: palette.white,
  },
  icon: { width: 14, height: 14, tintColor: palette.black, marginRight: 15 },
  texts: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  firstLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 5 },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginRight: 5, backgroundColor: palette.saleRed },
  // Darker than the half-strength ink of the design, which does not read on white at this size.
  date: { color: palette.grey118 },
  ink: { color: palette.ink },
  // The back chevron turned to point forward.
  arrow: { width: 10, height: 10, marginLeft: 5, tintColor: palette.black, transform: [{ scaleX: -1 }] },
});
