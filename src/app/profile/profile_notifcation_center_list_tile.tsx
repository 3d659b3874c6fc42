/*
 * Draws one menu row that follows the shared `NotificationCenterManager`. The selector reads the
 * unread count, the row puts it into the screen reader's name, and the badge shows it as a number;
 * at zero both leave it out.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useShared } from '../../core/components/shared_objects';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { argbToCss } from '../../core/utilities/color_css';
import { useScreenContext } from '../navigation/screen_context_provider';
import { NotificationCenterManager } from '../notification_center/notification_center_manager';
import { ProfileListTile } from './profile_list_tile';
import { PROFILE_RED } from './profile_state';
import { space } from '../../core/theme/tokens';

/**
 * Kept outside the component so that `useShared` gets the same function at each render.
 */
function unreadCountOf(manager: NotificationCenterManager): number {
  return manager.unreadNotificationsCount;
}

/** The red count of unread notifications; it widens with the number. */
function NotificationsBadge(props: { count: number }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.badge, { backgroundColor: argbToCss(PROFILE_RED) }]}>
      <Text style={[theme.text.bodySmall, styles.count, { color: theme.colors.white }]}>{String(props.count)}</Text>
    </View>
  );
}

/** The notification centre's menu row, with the unread count and an arrow. */
export function ProfileNotificationCenterListTile(props: { onTap: () => void }) {
  const { translate } = useScreenContext();
  const count = useShared(NotificationCenterManager, unreadCountOf);
  // One translated title serves as the visible text and as the start of the spoken name: a count
  // of 7 is read as the title followed by "(7)".
  const title = translate('NOTIFICATION_CENTER');
  return (
    <ProfileListTile
      image="assets/images/notification_center_icon.png"
      title={title}
      showArrow={true}
      onTap={props.onTap}
      accessibilityLabel={count === 0 ? title : `${title} (${count})`}
      trailing={count === 0 ? null : <NotificationsBadge count={count} />}
    />
  );
}

/**
 * The minimum of 20 by 20 with a radius of 10 makes a circle for a short number; a longer one such
 * as 120 stretches it sideways into a pill.
 */
const styles = StyleSheet.create({
  badge: {
    minWidth: 20,
    minHeight: 20,
    borderRadius: 10,
    marginHorizontal: space.tight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { margin: space._2xs, paddingHorizontal: 3, textAlign: 'center' },
});
