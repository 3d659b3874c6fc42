/*
 * Turns a list of menu entries into rows, choosing the component by the entry's kind, and hands
 * presses to the one `ProfileActions` object it is given. Which rows appear, and in what order, is
 * settled before the list gets here.
 */
import { SettingsSupportListTile } from '../support/settings_support_list_tile';
import { ProfileListTile } from './profile_list_tile';
import { ProfileNotificationCenterListTile } from './profile_notifcation_center_list_tile';
import { ProfileSeparator } from './profile_separator';
import type { ProfileActions, ProfileMenuEntry } from './profile_state';

/** The menu's rows and separators, in order. */
export function ProfileMenuList(props: { entries: readonly ProfileMenuEntry[]; actions: ProfileActions }) {
  const { entries, actions } = props;
  return (
    <>
      {entries.map((entry, index) => {
        // The keys are positions: an entry put in the middle shifts the rows after it, which React
        // then matches by place and kind of component.
        switch (entry.kind) {
          case 'separator':
            return <ProfileSeparator key={index} height={entry.height} leadWidth={entry.leadWidth} />;
          case 'support':
            return <SettingsSupportListTile key={index} />;
          case 'notificationCenter':
            return <ProfileNotificationCenterListTile key={index} onTap={() => actions._showNotificationCenter()} />;
          case 'tile':
            return (
              <ProfileListTile
                key={index}
                image={entry.image}
                title={entry.title}
                color={entry.color}
                showArrow={false}
                onTap={() => actions.run(entry.action)}
              />
            );
        }
      })}
    </>
  );
}
