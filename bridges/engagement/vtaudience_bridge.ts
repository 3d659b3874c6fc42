import { unawaited } from '../../src/core/utilities/dev_log';
import { ChannelOtherEnd, type ChannelMessenger } from '../../src/platform/method_channel';

const VTAUDIENCE_CHANNEL = 'vtaudience';

/**
 * The native end of the audience channel. Its reporter loads only once the audience plug-in
 * handles the channel: after start-up, and never for a shop without the engagement platform.
 */
export function installAudienceBridge(messenger: ChannelMessenger): void {
  unawaited(
    messenger
      .appEndReady(VTAUDIENCE_CHANNEL)
      .then(() => import('./vtaudience_reporter'))
      .then(({ VTAudienceReporter }) =>
        VTAudienceReporter.install(new ChannelOtherEnd(VTAUDIENCE_CHANNEL, () => messenger)),
      ),
    'Audience bridge',
  );
}
