import { asMap, isMap, requireNumber } from '../core/model/json_readers';
import { devLog, unawaited } from '../core/utilities/dev_log';
import { MethodChannel, type MethodCall } from '../platform/method_channel';
import { VTAudienceManager } from './vt_audience_manager';

const channel = new MethodChannel('vtaudience');

/** The "vtaudience" channel: the native side asks for a profile refresh or reports the location. */
export class VTAudienceChannelPlugin {
  static _methodCallInitialized = false;

  /** Installs the handler once, however many audience plug-ins are built. */
  static async initializeMethodCall(): Promise<void> {
    if (VTAudienceChannelPlugin._methodCallInitialized) return;
    VTAudienceChannelPlugin._methodCallInitialized = true;
    channel.setMethodCallHandler((call) => VTAudienceChannelPlugin._vtAudienceHandler(call));
  }

  /** Answers every call with none; a location without two numbers fails the call. */
  static _vtAudienceHandler(call: MethodCall): null {
    switch (call.method) {
      case 'updateMetadata':
        unawaited(VTAudienceManager.shared.updateMetadata(), 'Audience profile');
        break;
      case 'updateLocation': {
        const args = call.arguments;
        if (!isMap(args) && !(args instanceof Map)) break;
        const map = asMap(args, 'arguments');
        // Channel numbers cannot tell 1 from 1.0: any finite number is taken as degrees.
        const latitude = requireNumber(map, 'latitude');
        const longitude = requireNumber(map, 'longitude');
        // The coordinates themselves never reach the log.
        devLog('Location arrived');
        unawaited(VTAudienceManager.shared.setCurrentLocation(latitude, longitude), 'Audience location');
        break;
      }
      default:
        devLog(`${call.method} not implemented`);
    }
    return null;
  }
}
