/*
 * Runs a shared suite of server cases against the notification client. The suite hands pointAt an
 * origin, which replaces all three engagement hosts, and then drives the client through call.
 */
import { describeHostileServers, expectHttpException, TEST_LIMITS } from '../../../test_support/hostile_servers';
import { buildSettings, setBuildSettingsForTesting } from '../../core/configuration/build_settings';
import { VTManager } from '../../engagement_core/vt_manager';
import { testPlatform } from '../../platform/testing';
import { BazelyVortia } from './bazely_vortia';

const original = buildSettings();

beforeAll(() => {
  // Requests have to reach a real socket here, so the test platform lets HTTP through.
  testPlatform().http.passThrough = true;
  VTManager.shared.apiToken = 'project-token';
});
afterAll(() => setBuildSettingsForTesting(original));

describeHostileServers('the engagement-platform client', () => ({
  pointAt(origin) {
    // TEST_LIMITS comes after the original settings, so its values win.
    setBuildSettingsForTesting({
      ...original,
      ...TEST_LIMITS,
      engagementHosts: { stable: origin, develop: origin, master: origin },
    });
  },
  call: () => BazelyVortia.getNotifications('device-1', 10, ['news']),
  credentialHeader: 'x-vortia-token',
  goodReply: { status_code: 0, body: [] },
  expectFailure: expectHttpException,
}));
