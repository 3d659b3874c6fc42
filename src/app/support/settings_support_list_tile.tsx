/*
 * Renders one menu row from the current chat-support plug-in: its channel picks the icon and
 * title, and a tap passes the screen context and the plug-in to openSupport. Without a plug-in the
 * row still renders, with an empty title and a tap that does nothing.
 */
import { useShared } from '../../core/components/shared_objects';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';
import { ProfileListTile } from '../profile/profile_list_tile';
import { chatSupportPlugin, openSupport, settingsSupportRow } from './support_entries';

/** The menu row that opens the shop's chat channel. */
export function SettingsSupportListTile() {
  const context = useScreenContext();
  const plugin = useShared(BazelyConfiguration, chatSupportPlugin);
  const row = settingsSupportRow(plugin?.settings.supportType ?? null);
  return (
    <ProfileListTile
      image={row?.image ?? null}
      title={row === null ? '' : context.translate(row.titleKey)}
      showArrow
      onTap={() => openSupport(context, plugin)}
    />
  );
}
